// The window page pattern, written once: a header with the back control, the title and an
// optional action; the content page in frame "content" at the header's height; an optional
// footer; the frame refitted on every resize; on Android the back key closes the window.
import type { ActionHandler, CallHandler, JsonValue, LoadKind, PageFactory, PageHost } from '../platform';
import { escapeHtml } from '../core/text';
import { CONTENT_FRAME, Calls, closeIt } from './calls';
import { FOOTER_ID, HEADER_ID, footerHeight, headerStyleHeight, headerHeight, onloadVelmo } from './header';
import { definePage, type PageParts } from './page';
import backUrl from './img/back.svg';
import okUrl from './img/ok.svg';
import shareUrl from './img/share.svg';
import windowCss from './window.css?inline';

/** How the header's back control (and the Android back key) leaves the window. */
export type BackKind =
  /** Closes the window. */
  | 'close'
  /** Tears the content page's scroller down first: windows whose content holds a paged list. */
  | 'closeIt'
  /** No back control (a bare header); the back key still closes. */
  | 'none';

/** Runs a function of the content page by name, or a function of this window. */
export type WindowCall = string | ((win: WindowPageApi) => void);

export interface HeaderAction {
  /** Text of the control (such as "提交"). */
  label?: string;
  /** One of our header pictures instead of a text. */
  icon?: 'ok' | 'share';
  /** What a tap runs; a control without one is shown and does nothing. */
  call?: WindowCall;
  /** Functions other pages call here that belong to the control (to show a state it stands for). */
  calls?: Readonly<Record<string, (win: WindowPageApi) => void>>;
}

export interface FooterButton {
  label: string;
  call: WindowCall;
}

export interface WindowPageSpec {
  /** Header title; a function reads it (from the store, say) when the page is built. */
  title?: string | ((host: PageHost) => string);
  back?: BackKind;
  action?: HeaderAction;
  footer?: readonly FooterButton[];
  /** Page path or http(s) address loaded into frame "content" on the own load; none: no frame. */
  content?: string | ((host: PageHost) => string) | null;
  /** Functions other windows call here that belong to the content page: passed on to it. */
  forward?: readonly string[];
  /** Top of the content frame for a header height (a keyboard offset, say). */
  frameTop?: (headerHeight: number) => number;
  styles?: readonly string[];
  /** What this window does beyond the pattern: more taps, more calls, more on load. */
  extend?: (win: WindowPageApi) => WindowExtension;
}

export interface WindowExtension {
  /** Runs after the pattern's own load steps. */
  load?(kind: LoadKind): void;
  actions?: Record<string, ActionHandler>;
  calls?: Record<string, CallHandler>;
  unload?(): void;
}

/** What a window's own code gets to work with. */
export interface WindowPageApi {
  readonly host: PageHost;
  /** The back behaviour: close, or tear the content's scroller down and close. */
  leave(): void;
  /** Places the content frame by the header's and the footer's heights again, once laid out. */
  refit(): void;
  setTitle(text: string): void;
  /** Runs a function of the content page. */
  callContent(fn: string, ...args: JsonValue[]): void;
  /** The header's action control, to change its picture or text. */
  actionControl(): HTMLElement | null;
  /**
   * The window's own body, for a window without a content frame: the box between the header and
   * the footer, which scrolls on its own, so that the window page itself never scrolls (and its
   * header never leaves the screen), whatever the height of what goes in. Made on first use.
   */
  body(): HTMLElement;
}

const BODY_CLASS = 'win-body';

/** The header's pictures (window.css draws them), for a window to ready before its first showing. */
export const WINDOW_HEADER_PICTURES: readonly string[] = [backUrl, okUrl, shareUrl];

const ICON_LABELS: Record<NonNullable<HeaderAction['icon']>, string> = {
  ok: '确定',
  share: '分享',
};

function headerMarkup(spec: WindowPageSpec, title: string): string {
  const back =
    spec.back === 'none'
      ? '<span class="win-slot"></span>'
      : '<button type="button" class="win-back" data-action="winBack" aria-label="返回"></button>';
  const action = spec.action;
  let right = '<span class="win-slot"></span>';
  if (action?.icon) {
    right = `<button type="button" class="win-action win-icon-${action.icon}" data-action="winAction" aria-label="${ICON_LABELS[action.icon]}"></button>`;
  } else if (action?.label) {
    right = `<button type="button" class="win-action win-action-text" data-action="winAction">${escapeHtml(action.label)}</button>`;
  }
  return `<header id="${HEADER_ID}" class="win-header">${back}<h1 class="win-title" id="win-title">${escapeHtml(title)}</h1>${right}</header>`;
}

function footerMarkup(buttons: readonly FooterButton[] | undefined): string {
  if (!buttons || buttons.length === 0) return '';
  const items = buttons
    .map(
      (b, i) =>
        `<button type="button" class="win-footer-button" data-action="winFooter" data-args="[${i}]">${escapeHtml(b.label)}</button>`,
    )
    .join('');
  return `<footer id="${FOOTER_ID}" class="win-footer">${items}</footer>`;
}

const layoutWatch = (element: Element) => element.ownerDocument.defaultView?.ResizeObserver ?? null;

/**
 * Runs `work` once, right after the next layout that gives `element` a size: in the same frame,
 * before it is painted, when measuring costs nothing. At once where the browser cannot tell.
 */
function afterLayout(element: Element, work: () => void): void {
  const Observer = layoutWatch(element);
  if (!Observer) {
    work();
    return;
  }
  const watch = new Observer(() => {
    watch.disconnect();
    work();
  });
  watch.observe(element);
}

export function defineWindowPage(spec: WindowPageSpec): PageFactory {
  return definePage((host): PageParts => {
    const title = typeof spec.title === 'function' ? spec.title(host) : (spec.title ?? '');
    const topFor = (headerPx: number) => (spec.frameTop ?? ((h: number) => h))(headerPx);
    const framePlace = () => ({ top: topFor(headerHeight(host)), bottom: footerHeight(host) });
    // Measuring while the window is being built would lay the whole page out for it, and again
    // for what the build adds next: the frame opens where the header's style puts it and moves, if
    // need be, before the first frame is painted.
    const stylePlace = () => ({
      top: topFor(headerStyleHeight(host)),
      bottom: 0,
    });
    let refitting = false;
    let body: HTMLElement | null = null;
    const placeBody = (box: HTMLElement) => {
      box.style.top = `${headerHeight(host)}px`;
      box.style.bottom = `${footerHeight(host)}px`;
    };

    const win: WindowPageApi = {
      host,
      leave: () => (spec.back === 'closeIt' ? closeIt(host) : host.windows.close()),
      refit: () => {
        if ((!spec.content && !body) || refitting) return;
        refitting = true;
        afterLayout(host.root, () => {
          refitting = false;
          if (spec.content) host.frames.resize(CONTENT_FRAME, framePlace());
          if (body) placeBody(body);
        });
      },
      setTitle: (text) => {
        const el = host.byId('win-title');
        if (el) el.textContent = text;
      },
      callContent: (fn, ...args) => host.calls.callFrame('', CONTENT_FRAME, fn, ...args),
      actionControl: () => host.root.querySelector<HTMLElement>('[data-action="winAction"]'),
      body: () => {
        if (body) return body;
        body = host.root.ownerDocument.createElement('div');
        body.className = BODY_CLASS;
        // It scrolls: the keyboard must be able to reach it to scroll it.
        body.tabIndex = 0;
        host.root.append(body);
        placeBody(body);
        return body;
      },
    };
    const run = (call: WindowCall | undefined) => {
      if (typeof call === 'string') win.callContent(call);
      else call?.(win);
    };
    const extension = spec.extend?.(win) ?? {};

    const forwarded: Record<string, CallHandler> = {};
    for (const fn of spec.forward ?? []) forwarded[fn] = (...args) => win.callContent(fn, ...args);
    for (const [fn, call] of Object.entries(spec.action?.calls ?? {})) forwarded[fn] = () => call(win);

    return {
      markup: headerMarkup(spec, title) + footerMarkup(spec.footer),
      styles: [windowCss, ...(spec.styles ?? [])],
      load: (kind) => {
        onloadVelmo(host);
        if (kind === 0) {
          const content = typeof spec.content === 'function' ? spec.content(host) : spec.content;
          if (content && layoutWatch(host.root)) {
            host.frames.open(CONTENT_FRAME, content, stylePlace());
            win.refit();
          } else if (content) {
            host.frames.open(CONTENT_FRAME, content, framePlace());
          }
          if (host.platform.device.platformCode() === 1) host.onBackKey(() => win.leave());
          host.onResize(() => win.refit());
        }
        extension.load?.(kind);
      },
      actions: {
        winBack: () => win.leave(),
        winAction: () => run(spec.action?.call),
        winFooter: (_t, index) => run(spec.footer?.[Number(index)]?.call),
        ...extension.actions,
      },
      calls: {
        ...forwarded,
        [Calls.winClose]: () => win.leave(),
        ...(spec.back === 'closeIt' ? { [Calls.closeIt]: () => closeIt(host) } : {}),
        ...extension.calls,
      },
      unload: () => extension.unload?.(),
    };
  });
}
