// The doctor's me page: own activity and messages; follows, appointments and customisation
// requests; settings and sign-out.
import { ACTIVITY_ENTRIES, MESSAGES_ENTRY, SIGN_OUT_ENTRY, followsEntry, settingsEntry } from './me_entries';
import { defineMePage, warmMePage, type MePage } from './me_menu';
import appointmentsIcon from './img/appointments.svg';
import customIcon from './img/custom.svg';

const PAGE: MePage = {
  marks: true,
  groups: [
    [...ACTIVITY_ENTRIES, MESSAGES_ENTRY],
    [
      followsEntry('doctor_follows'),
      { label: '我的预约', icon: appointmentsIcon, window: 'doctor_appointment' },
      { label: '私人定制', icon: customIcon, window: 'doctor_srdz' },
    ],
    [settingsEntry('doctor_setting'), SIGN_OUT_ENTRY],
  ],
};

export const warmUp = warmMePage(PAGE);

export default defineMePage(PAGE);
