// A service booking: what its form shows, and the order fields in the order the service reads
// them, sent in the query of the order address.
import { endpointUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import type { SignInfo } from '../core/store';
import { text } from '../lists/records';

export type OrderKind = 'doctor' | 'hospital';

/** Reads a store key. */
export type Read = (key: string) => string;

/** Data of `tmpl_order_info`. */
export function orderSummary(kind: OrderKind, read: Read): Record<string, string> {
  const doctor = kind === 'doctor';
  const provider = doctor
    ? read(Keys._HospitalName) + read(Keys._JobTitle) + read(Keys._doctor_name)
    : read(Keys._HospitalName);
  const verified = doctor
    ? read(Keys.doctor_isVerify) === 'true' && '您选择的是认证专家。'
    : read(Keys.hospital_isVerify) === 'true' && '您选择的是认证医院。';
  return {
    Provider: provider,
    ProjectName: read(Keys.order_proName),
    Price: read(Keys.order_Price),
    Verified: verified || '',
  };
}

/** The order fields, in order; nothing is checked here (the service answers for the values). */
export function orderFields(
  kind: OrderKind,
  read: Read,
  sign: SignInfo,
  typed: { mobile: string; content: string },
): Array<[string, string]> {
  const doctor = kind === 'doctor';
  return [
    ['OrderType', doctor ? '1' : '2'],
    ['OrderProjectId', read(Keys.order_prjid)],
    ...(doctor ? [['OrderDoctorId', read(Keys.order_docId)] as [string, string]] : []),
    ['OrderUserId', text(sign.UserId)],
    ['OrderUserName', text(sign.UserName)],
    ['OrderHospitalId', read(doctor ? Keys._HospitalId : Keys.order_hospitalId)],
    ['OrderMobile', typed.mobile],
    ['OrderContent', typed.content],
  ];
}

/** The order address: the fields URL-encoded (blanks as "+") after the endpoint's own query. */
export function orderUrl(fields: Array<[string, string]>): string {
  return `${endpointUrl('url_order_4000001')}&${new URLSearchParams(fields).toString()}`;
}

/** What a refused booking says: "预约失败" and, when the service gave one, its reason after "：". */
export function bookingRefused(msg: unknown): string {
  const reason = text(msg).trim();
  return reason === '' ? '预约失败！' : `预约失败：${reason}`;
}
