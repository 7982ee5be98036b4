// The header every window page starts with. On an iOS phone the status bar lies over the top of
// the web view, so a header there gets 20 px more room above its content, in the header's colour.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { getLocVal } from '../core/store';

/** Id of a window page's header element. */
export const HEADER_ID = 'header';
/** Id of a window page's footer element. */
export const FOOTER_ID = 'footer';

/** The header's ground, painted under the iOS status bar: the token follows the appearance. */
export const HEADER_GROUND = 'var(--vm-header)';
/** A window header's height as window.css gives it (before any status-bar room). */
const HEADER_STYLE_PX = 46;
/** Height of the iOS status bar over the page. */
export const STATUS_BAR_PX = 20;
/** Marks a header already given the room, so a second load does not add another 20 px. */
const ADJUSTED = 'statusBarRoom';

/** Height of the page's header in CSS pixels; 0 when it has none. */
export function headerHeight(host: PageHost): number {
  return host.byId(HEADER_ID)?.offsetHeight ?? 0;
}

/** Height of the page's footer in CSS pixels; 0 when it has none or it is hidden. */
export function footerHeight(host: PageHost): number {
  const footer = host.byId(FOOTER_ID);
  return footer && !footer.hidden ? footer.offsetHeight : 0;
}

/** A window header's height as its style gives it, with the status-bar room where it gets one. */
export function headerStyleHeight(host: PageHost): number {
  return HEADER_STYLE_PX + (statusBarOverPage(host) ? STATUS_BAR_PX : 0);
}

/** Whether the status bar lies over the top of the page: iOS phones once "IOS7Plus" is 2. */
export function statusBarOverPage(host: PageHost): boolean {
  const device = host.platform.device;
  return device.platformCode() === 0 && !device.isTablet() && getLocVal(Keys.IOS7Plus) === '2';
}

/**
 * Only on iOS phones, once the main window has stored "IOS7Plus" = 2, and only for a header that
 * has a height: 20 px more above its content and the header's ground under the status bar.
 */
export function add20ToHeader(host: PageHost): void {
  if (!statusBarOverPage(host)) return;
  const header = host.byId(HEADER_ID);
  if (!header || header.dataset[ADJUSTED] === '1') return;
  const styled = styledBox(header);
  const height = styled ? styled.height : header.offsetHeight;
  if (height <= 0) return;
  const view = header.ownerDocument.defaultView;
  const paddingTop = styled
    ? styled.paddingTop
    : view
      ? parseFloat(view.getComputedStyle(header).paddingTop) || 0
      : 0;
  header.dataset[ADJUSTED] = '1';
  header.style.boxSizing = 'border-box';
  header.style.height = `${height + STATUS_BAR_PX}px`;
  header.style.paddingTop = `${paddingTop + STATUS_BAR_PX}px`;
  header.style.backgroundColor = HEADER_GROUND;
}

/**
 * The header's height and top padding as its style fixes them (window.css does, for every window
 * header), read without a layout; null where the style leaves them to the layout. Measured, the
 * main window's header laid out the whole window at a cold start, before its content was in,
 * and the first screen's layout came on top of that one.
 */
function styledBox(header: HTMLElement): { height: number; paddingTop: number } | null {
  if (typeof header.computedStyleMap !== 'function') return null;
  const style = header.computedStyleMap();
  const px = (property: string) => {
    const value = style.get(property);
    return value instanceof CSSUnitValue && value.unit === 'px' ? value.value : null;
  };
  const height = px('height');
  const paddingTop = px('padding-top');
  const shown = String(style.get('display')) !== 'none';
  if (!shown || String(style.get('box-sizing')) !== 'border-box' || height === null || paddingTop === null)
    return null;
  return { height, paddingTop };
}

/** The first step of every window page's load handler. */
export function onloadVelmo(host: PageHost): void {
  add20ToHeader(host);
}
