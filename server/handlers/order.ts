// Order handler: booking a doctor's or hospital's listed service, the appointments a doctor or
// hospital has received, and a member's own appointments. A booking leaves the doctor or
// hospital a private message.
import { ok, Refusal, type Row } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { cursorOf, pageAfter } from '../lib/paging.js';
import { picture } from '../lib/pictures.js';
import { formatTime } from '../lib/time.js';
import { mobile } from '../lib/validate.js';
import { idParam } from '../directory/ids.js';
import { memberName, memberParam } from '../directory/members.js';
import { actingAccount } from '../lib/acting.js';
import { providerAccount, serviceBookedText, tell } from '../lib/messages.js';
import { findService } from '../directory/provider-services.js';
import { doctorParam, hospitalParam } from '../directory/providers.js';
import { APPOINTMENT_MARKS, APPOINTMENT_STATES, CASHBACK_RATE } from '../directory/values.js';

/**
 * Turns a checked request into an appointment row plus a message, and turns stored rows back into
 * display records for two differently shaped lists. OrderType, read through one parser that
 * refuses anything but 1 or 2, decides which provider id a booking must match and which column the
 * received list filters on. Appointments keep no name or price of the service, so both lists show
 * the service as it stands now. Each list loads its matching rows, maps them to records and then
 * cuts one page by Order_ID.
 */
function orderType(ctx: ActionContext): 1 | 2 {
  const value = ctx.param('OrderType').trim();
  if (value === '1' || value === '2') return Number(value) as 1 | 2;
  throw new Refusal('预约类型不正确');
}

function book(ctx: ActionContext) {
  const type = orderType(ctx);
  const service = findService(ctx.db, idParam(ctx, 'OrderProjectId', '服务项目编号'));
  // A service of the other provider kind is refused like a missing one, so from here on `type` and
  // the service agree.
  if (!service || service.provider_type !== type) throw new Refusal('该服务项目不存在');
  // The provider id in the request is only compared, never stored: the row below takes both ids
  // from the service. A service of doctor 7 booked with OrderDoctorId 8 is refused.
  if (type === 1 && idParam(ctx, 'OrderDoctorId', '专家编号') !== service.doctor_id) {
    throw new Refusal('服务项目与专家不符');
  }
  if (type === 2 && idParam(ctx, 'OrderHospitalId', '医院编号') !== service.hospital_id) {
    throw new Refusal('服务项目与医院不符');
  }
  // memberParam finds the account, and actingAccount then checks it against the session before
  // anything is written in its name.
  const user = actingAccount(ctx, memberParam(ctx, 'OrderUserId', '只有会员可以预约'));
  // A blank contact name falls back to the member's own name, which then has to pass the same
  // length limit.
  const userName = ctx.param('OrderUserName').trim() || memberName(user);
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one where
  // `length` would give two.
  if ([...userName].length > 50) throw new Refusal('联系人姓名太长');
  const phone = mobile(ctx, 'OrderMobile');
  const content = ctx.param('OrderContent').trim();
  if ([...content].length > 500) throw new Refusal('预约要求太长（最多500个字）');
  // The appointment and the message commit together: if `tell` throws, better-sqlite3 rolls the
  // insert back. The callback has to stay synchronous, because the transaction ends when it
  // returns.
  const orderId = ctx.db.transaction(() => {
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO appointments (order_type, service_id, doctor_id, hospital_id, user_id, user_name, mobile, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        type,
        service.service_id,
        service.doctor_id,
        service.hospital_id,
        user.user_id,
        userName,
        phone,
        content,
        formatTime(ctx.now),
      );
    // Only the id of the side named by `type` is passed on, so a doctor's booking goes to the
    // doctor's account even if the service also carries a hospital id.
    tell(ctx.db, {
      to: providerAccount(
        ctx.db,
        type === 1 ? { doctorId: service.doctor_id } : { hospitalId: service.hospital_id },
      ),
      from: memberName(user),
      content: serviceBookedText(service.name, phone, content),
      at: ctx.now,
    });
    // The driver types the row id as number or bigint, and JSON cannot carry a bigint, hence the
    // conversion.
    return Number(lastInsertRowid);
  })();
  return ok([{ Order_ID: orderId }], {}, '预约成功');
}

/**
 * Shape of the received query's result. The cast there is unchecked, so each alias in the SELECT
 * must match a field here. The provider fields are nullable because doctors and hospitals are
 * left-joined.
 */
interface AppointmentRow {
  appointment_id: number;
  state: string;
  content: string;
  created_at: string;
  user_name: string;
  face: string;
  service_name: string;
  price: string;
  doctor_name: string | null;
  hospital_name: string | null;
  province: string | null;
  city: string | null;
  credit_level: number | null;
}

function appointmentRecord(a: AppointmentRow): Row {
  // Price is free text, and only a plain decimal counts as a number: "1280" gives 1280, while
  // "1000-3000" and an empty string give null and so no cashback.
  const price = /^\d+(\.\d+)?$/.test(a.price) ? Number(a.price) : null;
  // Rounded to whole yuan, so a small price can end at 0 and count as no cashback. With a rate of
  // 0.05, 1280 would give 64 and 3 would give 0.
  const cashback = price === null ? 0 : Math.round(price * CASHBACK_RATE);
  // State 4 and a zero amount show nothing, state 3 says the cashback can be claimed, and every
  // other state promises it for after the visit.
  const returnText =
    cashback === 0 || a.state === '4'
      ? ''
      : a.state === '3'
        ? `可申请返现¥${cashback}`
        : `到院完成后可返现¥${cashback}`;
  // The price text shows the stored string as it is, so a range is still displayed although it
  // earns no cashback. `Unhide` uses the same condition as the claimable text above, and the two
  // must change together. A missing credit level counts as 0 and gets no certified mark.
  return {
    Order_ID: a.appointment_id,
    UserFace: a.face || picture('face', 0),
    UserName: a.user_name,
    Order_projectName: a.service_name,
    Order_doctorName: a.doctor_name ?? '',
    Verify: (a.credit_level ?? 0) > 2 ? APPOINTMENT_MARKS.certified : '',
    Province: a.province ?? '',
    City: a.city ?? '',
    Order_hospitalName: a.hospital_name ?? '',
    Order_content: a.content ? `${a.service_name}：${a.content}` : a.service_name,
    Order_price_text: a.price ? `参考价格：¥${a.price}` : '参考价格：未确定',
    Order_addtime: a.created_at,
    Order_return_text: returnText,
    Order_state: a.state,
    Order_state_text: APPOINTMENT_STATES[a.state] ?? '',
    Unhide: a.state === '3' && cashback > 0 ? APPOINTMENT_MARKS.cashback : '',
  };
}

/** Appointments with the doctor (OrderType 1) or at the hospital (2), newest first. */
function received(ctx: ActionContext) {
  const type = orderType(ctx);
  const id =
    type === 1
      ? doctorParam(ctx, 'DoctorOrHospitalId').doctor_id
      : hospitalParam(ctx, 'DoctorOrHospitalId').hospital_id;
  // Only one of two fixed column names is put into the SQL, while the id is bound. The inner joins
  // drop an appointment whose user or service row is gone. Times can tie, so appointment_id
  // settles the order and keeps paging stable.
  const rows = ctx.db
    .prepare(
      `SELECT a.appointment_id, a.state, a.content, a.created_at, a.user_name, u.face,
         s.name AS service_name, s.price, doc.name AS doctor_name, h.name AS hospital_name,
         COALESCE(doc.province, h.province) AS province, COALESCE(doc.city, h.city) AS city,
         COALESCE(doc.credit_level, h.credit_level) AS credit_level
       FROM appointments a
       JOIN users u ON u.user_id = a.user_id
       JOIN provider_services s ON s.service_id = a.service_id
       LEFT JOIN doctors doc ON doc.doctor_id = a.doctor_id
       LEFT JOIN hospitals h ON h.hospital_id = a.hospital_id
       WHERE ${type === 1 ? 'a.doctor_id' : 'a.hospital_id'} = ?
       ORDER BY a.created_at DESC, a.appointment_id DESC`,
    )
    .all(id) as AppointmentRow[];
  return ok(pageAfter(rows.map(appointmentRecord), cursorOf(ctx.param), (r) => String(r.Order_ID)));
}

/**
 * `hospital_id` here is not always the appointment's own column: for a doctor's appointment
 * without one, the query fills in the doctor's hospital.
 */
interface OwnAppointmentRow {
  appointment_id: number;
  order_type: number;
  state: string;
  created_at: string;
  appointed_at: string | null;
  service_name: string;
  price: string;
  doctor_id: number | null;
  doctor_name: string | null;
  hospital_id: number | null;
  hospital_name: string | null;
}

/** One of a member's own appointments, as the member's list reads it. */
function ownAppointmentRecord(a: OwnAppointmentRow): Row {
  return {
    Order_ID: a.appointment_id,
    Order_type: String(a.order_type),
    Order_projectName: a.service_name,
    Order_price_text: a.price ? `参考价格：¥${a.price}` : '参考价格：未确定',
    DoctorId: a.order_type === 1 ? (a.doctor_id ?? '') : '',
    Order_doctorName: a.order_type === 1 ? (a.doctor_name ?? '') : '',
    HospitalId: a.hospital_id ?? '',
    Order_hospitalName: a.hospital_name ?? '',
    Order_time: a.appointed_at ?? '',
    Order_addtime: a.created_at,
    Order_state: a.state,
    Order_state_text: APPOINTMENT_STATES[a.state] ?? '',
  };
}

/** The signed-in member's own appointments with doctors and hospitals, newest first. */
function own(ctx: ActionContext) {
  // Although this is a read, it goes through actingAccount, because the list is meant for the
  // member alone.
  const user = actingAccount(ctx, memberParam(ctx, 'UserId', '只有会员有预约记录'));
  // The COALESCE in the join has to match the one in the SELECT, or the id and the name could
  // describe different hospitals. With a null appointment hospital and a doctor now at hospital
  // 12, both come from 12.
  const rows = ctx.db
    .prepare(
      `SELECT a.appointment_id, a.order_type, a.state, a.created_at, a.appointed_at,
         s.name AS service_name, s.price, a.doctor_id, doc.name AS doctor_name,
         COALESCE(a.hospital_id, doc.hospital_id) AS hospital_id, h.name AS hospital_name
       FROM appointments a
       JOIN provider_services s ON s.service_id = a.service_id
       LEFT JOIN doctors doc ON doc.doctor_id = a.doctor_id
       LEFT JOIN hospitals h ON h.hospital_id = COALESCE(a.hospital_id, doc.hospital_id)
       WHERE a.user_id = ?
       ORDER BY a.created_at DESC, a.appointment_id DESC`,
    )
    .all(user.user_id) as OwnAppointmentRow[];
  return ok(pageAfter(rows.map(ownAppointmentRecord), cursorOf(ctx.param), (r) => String(r.Order_ID)));
}

export default defineHandler('/Interface/Order/Order.ashx', {
  '4000001': book,
  '4000002': received,
  '4000003': own,
});
