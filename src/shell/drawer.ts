// The sliding drawer: two windows that act as one screen. The drawer window lies underneath and
// holds a panel of choices over the right three quarters of the screen; the front window covers
// it and slides left to uncover the panel, and back to cover it. The drawer opens first and puts
// its front window on top; the front window asks the drawer to show its panel and, when it
// closes, closes the drawer too.
import type { ActionHandler, CallHandler, JsonValue, LoadKind, PageFactory, PageHost } from '../platform';
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { CONTENT_FRAME, Calls, askToClose } from './calls';
import { STATUS_BAR_PX, statusBarOverPage } from './header';
import { definePage } from './page';
import { whenIdle } from './prefetch';
import drawerCss from './drawer.css?inline';
import {
  defineWindowPage,
  type WindowExtension,
  type WindowPageApi,
  type WindowPageSpec,
} from './window-page';
import { warmStyles } from './warm-up';
import { openWindow, type WindowName } from './windows';

/** Names of the calls between a drawer window and its front window. */
export const DrawerCalls = {
  /**
   * Run in the drawer window: stores the slide distance, and shows its panel once the main thread
   * is idle (the front window covers it until it slides, and its first content comes first).
   */
  openPover: 'openPover',
  /** Run in the drawer window as the front window slides aside: shows its panel now. */
  showPanel: 'showPanel',
  /** Run in the front window: slides it aside, or back over the drawer. */
  slideDrawer: 'slideDrawer',
} as const;

/** A slide call sooner than this after the last accepted one is ignored. */
export const SLIDE_GUARD_MS = 500;
/** How long the front window takes to slide aside or back. */
export const SLIDE_MS = 200;
/** Part of the screen the drawer's panel covers (its right side). */
const PANEL_SHARE = 0.75;

/** Id of the drawer page's choice panel. */
export const DRAWER_PANEL_ID = 'drawer_panel';

/**
 * The slide distance in screen pixels stored under "moveX", or three quarters of the screen
 * when the store holds nothing usable (a drawer not shown yet, or garbage).
 */
export function slideDistance(host: PageHost): number {
  const stored = Number(getLocVal(Keys.moveX));
  if (Number.isInteger(stored) && stored > 0) return stored;
  return Math.trunc(host.windows.screenWidth() * PANEL_SHARE);
}

/**
 * The front window's slide toggle. Each accepted call moves the window (to the left by the slide
 * distance when the drawer is closed, back to 0 when it is open) and flips the state; a call
 * within the guard time of the last accepted one does nothing, so a double tap moves it once.
 * While the drawer is open, the back key and a tap on the front window's strip beside the panel
 * slide it back and reach nothing else; they are no double tap, so the guard neither stops them
 * nor starts with them.
 */
export class DrawerSlide {
  private open = false;
  private guarded = false;
  private release: (() => void) | null = null;

  /** `beforeOpening` runs as the window starts to slide aside. */
  constructor(
    private readonly host: PageHost,
    private readonly beforeOpening: () => void = () => undefined,
  ) {}

  /** Whether the drawer's panel is uncovered. */
  get isOpen(): boolean {
    return this.open;
  }

  /** Slides the front window; returns false when the call fell within the guard time. */
  toggle(): boolean {
    if (this.guarded) return false;
    this.guarded = true;
    this.host.timers.setTimeout(() => {
      this.guarded = false;
    }, SLIDE_GUARD_MS);
    this.slide(!this.open);
    return true;
  }

  private slide(open: boolean): void {
    if (open) this.beforeOpening();
    this.host.windows.move('', open ? -slideDistance(this.host) : 0, SLIDE_MS);
    this.open = open;
    this.release?.();
    this.release = open
      ? this.host.holdOverlay({
          close: () => {
            this.release = null;
            this.slide(false);
          },
          outside: 'window',
        })
      : null;
  }
}

/**
 * A front window: a window page whose `slideDrawer` moves it over drawer window `drawer`. On its
 * own load it asks the drawer to show its panel; whenever it goes (back control, back key, a
 * `winClose` or `closeIt` from elsewhere) it asks the drawer to close as well.
 */
export function defineDrawerFront(drawer: WindowName, spec: WindowPageSpec): PageFactory {
  return defineWindowPage({
    ...spec,
    extend: (win: WindowPageApi): WindowExtension => {
      const own = spec.extend?.(win) ?? {};
      const slide = new DrawerSlide(win.host, () => win.host.calls.callWindow(drawer, DrawerCalls.showPanel));
      return {
        ...own,
        load: (kind: LoadKind) => {
          if (kind === 0) win.host.calls.callWindow(drawer, DrawerCalls.openPover);
          own.load?.(kind);
        },
        calls: { [DrawerCalls.slideDrawer]: () => void slide.toggle(), ...own.calls },
        unload: () => {
          askToClose(win.host, drawer);
          own.unload?.();
        },
      };
    },
  });
}

/** What a drawer page's own code gets to work with. */
export interface DrawerApi {
  readonly host: PageHost;
  /** Runs `fn` in the front window. */
  callFront(fn: string, ...args: JsonValue[]): void;
  /** Runs `fn` in the front window's content page. */
  callFrontContent(fn: string, ...args: JsonValue[]): void;
  /** Has the front window slide (back over the panel, when it is open). */
  slideFront(): void;
}

export interface DrawerPageSpec {
  /** The front window, opened on top of the drawer without an opening animation. */
  front: WindowName;
  /** One of the front window's pages; its registry page when absent. */
  frontPage?: string;
  /** Markup of the choices, placed in the panel. */
  panel: string;
  styles?: readonly string[];
  /** The drawer's choices: their taps, the calls other windows make, more on load. */
  extend?: (drawer: DrawerApi) => {
    load?(kind: LoadKind): void;
    actions?: Record<string, ActionHandler>;
    calls?: Record<string, CallHandler>;
  };
}

/**
 * The width of the panel in screen pixels: on Android the shell moves windows in screen pixels,
 * which may be finer than the page's; elsewhere both are the same.
 */
function panelDistance(host: PageHost, panel: HTMLElement): number {
  const screen = host.windows.screenWidth();
  const pageWidth = host.root.clientWidth || screen;
  const ratio = host.platform.device.platformCode() === 1 && pageWidth > 0 ? screen / pageWidth : 1;
  const width = panel.getBoundingClientRect().width || panel.offsetWidth;
  return Math.trunc(width * ratio);
}

/** Readies a drawer window's first showing: its sheets and the panel's (`styles`). */
export function warmDrawer(doc: Document, styles: readonly string[]): void {
  warmStyles(doc, [drawerCss, ...styles]);
}

/** A drawer window: no header, its panel hidden until the front window asks for it. */
export function defineDrawerPage(spec: DrawerPageSpec): PageFactory {
  return definePage((host) => {
    const front = spec.front;
    const api: DrawerApi = {
      host,
      callFront: (fn, ...args) => host.calls.callWindow(front, fn, ...args),
      callFrontContent: (fn, ...args) => host.calls.callFrame(front, CONTENT_FRAME, fn, ...args),
      slideFront: () => host.calls.callWindow(front, DrawerCalls.slideDrawer),
    };
    const own = spec.extend?.(api) ?? {};
    const showPanel = () => {
      const panel = host.byId(DRAWER_PANEL_ID);
      if (panel) panel.hidden = false;
    };
    return {
      markup:
        `<div class="drawer"><div class="drawer-spare"></div>` +
        `<div class="drawer-panel" id="${DRAWER_PANEL_ID}" hidden>${spec.panel}</div></div>`,
      styles: [drawerCss, ...(spec.styles ?? [])],
      load: (kind) => {
        if (kind === 0) {
          // No header takes the status bar's room here: the choices start below it.
          const panel = host.byId(DRAWER_PANEL_ID);
          if (panel && statusBarOverPage(host)) panel.style.paddingTop = `${STATUS_BAR_PX}px`;
          openWindow(host, front, { animation: 0, ...(spec.frontPage ? { page: spec.frontPage } : {}) });
        }
        own.load?.(kind);
      },
      actions: own.actions,
      calls: {
        [DrawerCalls.openPover]: () => {
          const panel = host.byId(DRAWER_PANEL_ID);
          if (!panel) return;
          // Measured before it shows: its place is laid out already, its choices are not yet.
          const distance = panelDistance(host, panel);
          if (distance > 0) setLocVal(Keys.moveX, distance);
          whenIdle(showPanel, host.root.ownerDocument.defaultView);
        },
        [DrawerCalls.showPanel]: showPanel,
        // The front window asks for this as it goes.
        [Calls.winClose]: () => host.windows.close(),
        ...own.calls,
      },
    };
  });
}
