// Values the exchanges leave open that the directory side of the service decides. `Verify` and
// `Unhide` matter to the client too and belong with the shared values of
// src/core/service-values.ts (which already holds `TUIJIAN`).
export { TUIJIAN } from '../../src/core/service-values.js';

/** `Verify` of an appointment: the certification mark beside a certified doctor's (or hospital's) name; "" for none. */
export const CERTIFIED_MARK = 'certified';

/** `Unhide` of an appointment that offers the cash-back application ("返现申请"); "" otherwise. */
export const SHOW_CASHBACK = 'un_';

/** Share of a service's reference price paid back once the appointment is done. */
export const CASHBACK_RATE = 0.05;

/** Appointment states (`Order_state`) and their texts. */
export const APPOINTMENT_STATES: Record<string, string> = {
  '1': '等待确认',
  '2': '已确认',
  '3': '已完成',
  '4': '已取消',
};

/** Deal order states (`State`): 1 processing, 2 cancelled, 3 confirmed, 4 done. */
export const ORDER_STATE = { processing: '1', cancelled: '2', confirmed: '3', done: '4' } as const;
