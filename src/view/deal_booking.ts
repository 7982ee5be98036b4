// The deal booking form's rules: the deal it is about, the checks in their order, the fields.
import { isMobileNumber } from '../core/mobile';
import { isRecord, text, type ListRecord } from '../lists/records';

/** The current deal as stored; a record with nothing in it when the store holds no usable one. */
export function currentDeal(stored: string): ListRecord {
  try {
    const deal: unknown = JSON.parse(stored);
    return isRecord(deal) ? deal : {};
  } catch {
    return {};
  }
}

export interface DealBookingInput {
  OrderTime: string;
  UserName: string;
  mobile: string;
  BeiZhu: string;
}

/** The first check that fails, or null. The number is checked as typed, blanks and all. */
export function dealBookingRefusal(input: DealBookingInput): string | null {
  if (input.OrderTime.trim() === '') return '请填写预约时间';
  if (input.UserName.trim() === '') return '请填写联系人';
  if (input.mobile.trim() === '' || !isMobileNumber(input.mobile)) return '请填写正确的手机号码';
  return null;
}

/** The booking fields in the order they are sent. */
export function dealBookingFields(
  deal: ListRecord,
  viewerId: string,
  input: DealBookingInput,
): Record<string, string> {
  return {
    Id: text(deal.ID),
    UserId: viewerId,
    OrderTime: input.OrderTime,
    UserName: input.UserName,
    mobile: input.mobile,
    BeiZhu: input.BeiZhu,
  };
}
