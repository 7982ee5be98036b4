// The texts of a deal order's state: the list and the detail name a cancelled order apart
// ("已取消" beside the title, "取消" after "订单状态："); an unknown state shows nothing.
import { text } from '../../lists/records';

/** `State` of an order still being processed: the only one that can be cancelled. */
export const PROCESSING = '1';

const LIST_TEXTS: Readonly<Record<string, string>> = {
  '1': '处理中',
  '2': '已取消',
  '3': '已确认',
  '4': '完成',
};
const DETAIL_TEXTS: Readonly<Record<string, string>> = { ...LIST_TEXTS, '2': '取消' };

/** The state text of an order list item. */
export function listStateText(state: unknown): string {
  return Object.prototype.hasOwnProperty.call(LIST_TEXTS, text(state)) ? LIST_TEXTS[text(state)] : '';
}

/** The state text of the order detail. */
export function detailStateText(state: unknown): string {
  return Object.prototype.hasOwnProperty.call(DETAIL_TEXTS, text(state)) ? DETAIL_TEXTS[text(state)] : '';
}

/** The list's text of a cancelled order, shown once a cancellation succeeded. */
export const CANCELLED_TEXT = LIST_TEXTS['2'];
