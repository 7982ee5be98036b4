// Doctor and hospital rows and marks, shared by the directories, the follow lists and a
// hospital's experts: the certified marks, the certification rule and the doctor row.
import { text } from './records';
import arrowUrl from './img/arrow-right.svg';
import certifiedDoctorUrl from './img/certified-doctor.svg';
import certifiedHospitalUrl from './img/certified-hospital.svg';

export const CERTIFIED_DOCTOR_MARK = certifiedDoctorUrl;
export const CERTIFIED_HOSPITAL_MARK = certifiedHospitalUrl;
export const ROW_ARROW = arrowUrl;

/** A credit level above 2 (text or number) is a certified doctor or hospital. */
export function isCertified(creditLevel: unknown): boolean {
  const level = Number(text(creditLevel) || NaN);
  return level > 2;
}

/** A doctor row: face, name, hospital over job title, arrow; certified rows are highlighted. */
export const teml_doctor =
  `<div class="provider-row{{if CreditLevel > 2}} provider-certified{{/if}}" data-action="viewDoctor" data-args='["{{DoctorId}}"]'>` +
  `<img class="provider-face" src="{{replaceImageURL(Photo)}}" alt="" width="56" height="56" loading="lazy" decoding="async">` +
  `<span class="provider-name">{{DoctorName}}</span>` +
  `<span class="provider-detail"><span class="provider-line">{{HospitalName}}</span>` +
  `<span class="provider-line">{{JobTitle}}</span>` +
  `{{if CreditLevel > 2}}<span class="provider-mark"><img src="${certifiedDoctorUrl}" alt="" width="14" height="14">Velmora认证专家</span>{{/if}}` +
  `</span><img class="provider-arrow" src="${arrowUrl}" alt="" width="16" height="16"></div>`;
