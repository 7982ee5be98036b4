// Values the exchanges leave open that only the directory side of the service decides. Those the
// client reads as well (`TUIJIAN`, the appointment marks) live in src/core/service-values.ts.
export { APPOINTMENT_MARKS, TUIJIAN } from '../../src/core/service-values.js';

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
