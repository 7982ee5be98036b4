// The doctor profile. Opened by doctor id or by login account id (from a topic's author), it
// takes both keys out of the store at once, and leaves behind the doctor's facts for its
// sub-windows and for the booking, review and customisation forms.
import { Keys } from '../../core/keys';
import { clearLocVal, getLocVal, setLocVal } from '../../core/store';
import { isCertified } from '../../lists/providers';
import { text } from '../../lists/records';
import { FollowType } from '../follow_bar';
import { defineProfilePage, warmProfile } from '../profile_page';
import { AccountKind, briefOf, profilePicture, profileUrl, verifyFlag } from '../profile_records';
import { teml_uc_docinfo } from '../view_templates';

export const warmUp = warmProfile;

export default defineProfilePage({
  window: 'view_doctor',
  headClass: 'pf-head-doctor',
  headTemplate: teml_uc_docinfo,
  tabs: [
    ['评价', 'view_doctor_comment'],
    ['案例', 'doctor_case'],
    ['解答', 'doctor_answer'],
  ],
  briefWindow: 'view_doctor_brief',
  followType: FollowType.doctor,
  request: () => {
    const userId = getLocVal(Keys._UserId);
    const doctorId = getLocVal(Keys._DoctorId);
    clearLocVal(Keys._UserId);
    clearLocVal(Keys._DoctorId);
    return profileUrl(userId, doctorId, 'url_get_docinfo', 'DoctorId');
  },
  show: (record) => {
    const certified = isCertified(record.CreditLevel);
    const brief = briefOf(record.DoctorDescription);
    const id = text(record.DoctorId);
    setLocVal(Keys._doctor_name, text(record.DoctorName));
    setLocVal(Keys._doctor_id, id);
    setLocVal(Keys._UserId, text(record.UserId));
    setLocVal(Keys._HospitalName, text(record.HospitalName));
    setLocVal(Keys._HospitalId, text(record.HospitalId));
    setLocVal(Keys._JobTitle, text(record.JobTitle));
    setLocVal(Keys.doctor_isVerify, verifyFlag(record.CreditLevel));
    setLocVal(Keys._Brief, brief);
    return {
      id,
      head: {
        Photo: profilePicture(AccountKind.doctor, record.Photo),
        Certified: certified,
        DoctorName: text(record.DoctorName),
        HospitalName: text(record.HospitalName),
        JobTitle: text(record.JobTitle),
      },
      certification: certified ? 'Velmora认证专家' : '',
      brief,
    };
  },
});
