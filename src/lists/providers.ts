// Doctor and hospital rows and marks, shared by the directories, a hospital's experts and the
// follow lists: the certification rule, the certified marks and the two rows with their tap.
import type { ListTransfer } from './BounceListMgr';
import { isRecord, text, type ListRecord } from './records';
import certifiedUrl from './img/certified.svg';
import certifiedDoctorUrl from './img/certified-doctor.svg';
import certifiedHospitalUrl from './img/certified-hospital.svg';

/** Badges at the corner of a certified doctor's face or hospital's picture. */
export const CERTIFIED_DOCTOR_MARK = certifiedDoctorUrl;
export const CERTIFIED_HOSPITAL_MARK = certifiedHospitalUrl;

/** A credit level above 2 (text or number) is a certified doctor or hospital. */
export function isCertified(creditLevel: unknown): boolean {
  const level = Number(text(creditLevel) || NaN);
  return level > 2;
}

export const teml_doctor =
  `<div class="dir-item{{if CreditLevel > 2}} dir-item-certified{{/if}}" data-action="viewDoctor" data-args="{{OpenArgs}}">` +
  `{{if Photo}}<img class="dir-face" src="{{replaceImageURL(Photo)}}" width="56" height="56" alt="" loading="lazy" decoding="async">` +
  `{{else}}<span class="dir-face"></span>{{/if}}` +
  `<span class="dir-name dir-name-doctor">{{DoctorName}}</span>` +
  `<div class="dir-info"><div class="dir-line">{{HospitalName}}</div><div class="dir-line dir-sub">{{JobTitle}}</div>` +
  `{{if CreditLevel > 2}}<div class="dir-cert"><img src="${certifiedUrl}" width="16" height="16" alt="">Velmora认证专家</div>{{/if}}` +
  `</div><span class="dir-arrow" aria-hidden="true"></span></div>`;

export const teml_hospital =
  `<div class="dir-item{{if CreditLevel > 2}} dir-item-certified{{/if}}" data-action="viewHospital" data-args="{{OpenArgs}}">` +
  `{{if HospitalPicture}}<img class="dir-picture" src="{{replaceImageURL(HospitalPicture)}}" width="80" height="60" alt="" loading="lazy" decoding="async">` +
  `{{else}}<span class="dir-picture"></span>{{/if}}` +
  `<div class="dir-info"><div class="dir-name">{{HospitalName}}</div><div class="dir-line dir-sub">{{Province}}{{City}}</div>` +
  `{{if CreditLevel > 2}}<div class="dir-cert"><img src="${certifiedUrl}" width="16" height="16" alt="">Velmora认证医院 服务保障</div>{{/if}}` +
  `</div><span class="dir-arrow" aria-hidden="true"></span></div>`;

/** The record with the arguments of its row's tap: the id in `idField`. */
export function withOpenArgs(record: ListRecord, idField: string): ListRecord {
  return { ...record, OpenArgs: JSON.stringify([text(record[idField])]) };
}

/** The row transfer of a doctor or hospital list: the record as it stands, with its tap. */
export function rowTransfer(idField: string): ListTransfer {
  return (render, record) => (isRecord(record) ? render(withOpenArgs(record, idField)) : '');
}
