// The hospital profile. Unlike the doctor profile it leaves the opener's keys in the store; it
// writes the hospital's facts for its sub-windows, the service list and the review form.
import { Keys } from '../../core/keys';
import { getLocVal, setLocVal } from '../../core/store';
import { isCertified } from '../../lists/providers';
import { text } from '../../lists/records';
import { FollowType } from '../follow_bar';
import { defineProfilePage, warmProfile } from '../profile_page';
import { AccountKind, briefOf, profilePicture, profileUrl, verifyFlag } from '../profile_records';
import { teml_uc_hospitalinfo } from '../view_templates';

export const warmUp = warmProfile;

export default defineProfilePage({
  window: 'view_hospital',
  headClass: 'pf-head-hospital',
  headTemplate: teml_uc_hospitalinfo,
  tabs: [
    ['评价', 'view_hospital_comment'],
    ['专家', 'hospital_doc'],
    ['案例', 'hospital_case'],
    ['解答', 'hospital_answer'],
  ],
  briefWindow: 'view_hospital_brief',
  followType: FollowType.hospital,
  request: () =>
    profileUrl(getLocVal(Keys._UserId), getLocVal(Keys._HospitalId), 'url_get_hospitalinfo', 'HospitalId'),
  show: (record) => {
    const certified = isCertified(record.CreditLevel);
    const brief = briefOf(record.Description);
    const id = text(record.HospitalId);
    setLocVal(Keys._hospital_name, text(record.HospitalName));
    setLocVal(Keys._hospital_id, id);
    setLocVal(Keys._UserId, text(record.UserId));
    setLocVal(Keys._HBrief, brief);
    // The hospital booking form reads it as the doctor's form reads "doctor_isVerify".
    setLocVal(Keys.hospital_isVerify, verifyFlag(record.CreditLevel));
    return {
      id,
      head: {
        HospitalPicture: profilePicture(AccountKind.hospital, record.HospitalPicture),
        Certified: certified,
        HospitalName: text(record.HospitalName),
      },
      certification: certified ? 'Velmora认证医院' : '',
      brief,
    };
  },
});
