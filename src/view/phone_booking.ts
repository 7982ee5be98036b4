// "电话预约": offers a call to the service's booking line in the phone's dialler.
import type { PageHost } from '../platform';
import { settings } from '../core/settings';
import type { FooterButton } from '../shell/api';

export function callBookingLine(host: PageHost): void {
  const number = settings.bookingPhone;
  host.platform.dialogs.confirm(`拨打预约电话 ${number}？`, '电话预约', ['拨打', '取消'], (index) => {
    if (index === 0) host.platform.device.dial(number);
  });
}

export const PHONE_BOOKING: FooterButton = { label: '电话预约', call: (win) => callBookingLine(win.host) };
