// Window `doctor_appointment` ("我的预约"): the appointments members booked with the doctor. The
// hospital's window shows the same content page; the kind stored before it loads tells them apart.
import { Keys } from '../../core/keys';
import { setLocVal } from '../../core/store';
import { defineWindowPage } from '../../shell/api';
import type { PageFactory } from '../../platform';

/** `OrderType` of the appointments a window lists. */
export const APPOINT_TYPE = { doctor: '1', hospital: '2' } as const;

export function appointmentWindow(type: (typeof APPOINT_TYPE)[keyof typeof APPOINT_TYPE]): PageFactory {
  return defineWindowPage({
    title: '我的预约',
    back: 'closeIt',
    content: () => {
      setLocVal(Keys._appointType, type);
      return 'settings/doctor/doctor_appointment_content';
    },
  });
}

export default appointmentWindow(APPOINT_TYPE.doctor);
