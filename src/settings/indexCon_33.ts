// The hospital's me page, without new-activity marks: own activity and messages; follows and
// appointments; settings and sign-out.
import { ACTIVITY_ENTRIES, MESSAGES_ENTRY, SIGN_OUT_ENTRY, followsEntry, settingsEntry } from './me_entries';
import { defineMePage, warmMePage, type MePage } from './me_menu';
import appointmentsIcon from './img/appointments.svg';

const PAGE: MePage = {
  marks: false,
  groups: [
    [...ACTIVITY_ENTRIES, MESSAGES_ENTRY],
    [
      followsEntry('doctor_follows'),
      { label: '我的预约', icon: appointmentsIcon, window: 'hospital_appointment' },
    ],
    [settingsEntry('hospital_setting'), SIGN_OUT_ENTRY],
  ],
};

export const warmUp = warmMePage(PAGE);

export default defineMePage(PAGE);
