// Window `setting_user_sex`: the member's sex.
import { endpointUrl } from '../../core/addresses';
import { profileText } from '../profile';
import { defineSexSheet } from '../sex_sheet';

export default defineSexSheet({
  url: () => endpointUrl('url_set_1000004'),
  // `UserId` is filled from the profile's `Id`; the chosen value goes out under the name that
  // `field` repeats.
  fields: (sex, profile) => [
    ['UserId', profileText(profile, 'Id')],
    ['Sex', sex],
  ],
  field: 'Sex',
  screen: 'user_setting',
});
