// The window pages of the profiles, booking and reviews, built from the one window page helper.
import {
  checkAppointment,
  headerHeight,
  defineWindowPage,
  openWindow,
  srdz,
  type FooterButton,
  type WindowPageApi,
  type WindowPageSpec,
} from '../shell/api';
import type { PageFactory } from '../platform';
import { PHONE_BOOKING } from './phone_booking';
import viewCss from './view.css?inline';

/** Doctors and hospitals do not book: the footer goes, and the content frame takes its room. */
export function withoutBookingForProviders(win: WindowPageApi): void {
  checkAppointment(win.host);
  win.refit();
}

export const PRIVATE_REQUEST: FooterButton = { label: '私人订制', call: (win) => srdz(win.host) };

/** A profile window: a bare bar (the content draws its own head) over the profile. */
export function profileWindow(
  content: string,
  serviceList: 'view_doctor_service' | 'view_hospital_service',
  forMembersOnly: boolean,
): PageFactory {
  return defineWindowPage({
    back: 'none',
    // The header is hidden (the profile's head draws the back control), so the frame starts at
    // the top from the first frame on, not where a header's style would put it.
    frameTop: () => 0,
    content,
    styles: [viewCss],
    footer: [PHONE_BOOKING, { label: '在线预约', call: (win) => openWindow(win.host, serviceList) }],
    extend: (win) => ({
      load: (kind) => {
        if (kind === 0 && forMembersOnly) withoutBookingForProviders(win);
      },
    }),
  });
}

/** A sub-window over a list: back tears the scroller down; the footer may be for members only. */
export function listWindow(
  spec: Pick<WindowPageSpec, 'title' | 'content' | 'footer' | 'forward'>,
  forMembersOnly = false,
): PageFactory {
  return defineWindowPage({
    ...spec,
    back: 'closeIt',
    extend: (win) => ({
      load: (kind) => {
        if (kind === 0 && forMembersOnly) withoutBookingForProviders(win);
      },
    }),
  });
}

/** The element a window without a content frame shows below its header. */
export function appendBody(win: WindowPageApi, className: string): HTMLElement {
  const body = win.host.root.ownerDocument.createElement('div');
  body.className = `view-body ${className}`;
  body.style.top = `${headerHeight(win.host)}px`;
  win.host.root.append(body);
  return body;
}
