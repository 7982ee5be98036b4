// The window stack of the browser shell. Windows are absolutely positioned layers in one
// document, opened over each other; each holds its window page and its content frames, and each
// frame shows one of our pages (its own page instance) or an outside address in a real iframe.
// Windows are found by name, the newest of a name first, so that a name opened twice is
// addressed at its newest window until that one closes.
import type { JsonValue, PageHost, PageResolver } from '../contract';
import { copyArgs, runCall } from './dispatch';
import { frameSandbox } from './outside';
import { PageInstance } from './pageInstance';
import { WINDOW_HOLD_MS, WindowHold } from './window-hold';

export interface Placement {
  top: number;
  bottom?: number;
}

type FrameContent = { kind: 'page'; instance: PageInstance } | { kind: 'outside'; iframe: HTMLIFrameElement };

export interface FrameEntry {
  readonly name: string;
  readonly element: HTMLElement;
  content: FrameContent | null;
}

export interface WindowEntry {
  readonly name: string;
  readonly layer: HTMLElement;
  readonly body: HTMLElement;
  readonly page: PageInstance;
  readonly frames: Map<string, FrameEntry>;
  readonly animation: string;
  /** Keeps the window unpainted, just opened, until its first content is in. */
  readonly hold: WindowHold;
  open: boolean;
}

/**
 * Open-animation codes: 0 none, 1 in from the left, 2 in from the right, 3 fade in, 4 up from
 * the bottom, 5 down from the top. No code (or an unknown one) slides in from the right, as a
 * phone app's next screen does. Closing plays the opening backwards.
 */
export const ANIMATIONS: Readonly<Record<number, string>> = {
  0: 'none',
  1: 'from-left',
  2: 'from-right',
  3: 'fade',
  4: 'from-bottom',
  5: 'from-top',
};
const DEFAULT_ANIMATION = 'from-right';
/** Longest close animation; the layer is removed after it even if no animation event comes. */
const LEAVE_MS = 400;
/** Longest open animation: a window is in place after it. */
const ENTER_MS = 320;

export function isOutsideAddress(value: string): boolean {
  return /^https?:\/\//i.test(value.trim());
}

export type HostFactory = (win: WindowEntry, instance: PageInstance) => PageHost;

export class WindowStack {
  readonly stage: HTMLElement;
  private readonly windows: WindowEntry[] = [];
  /** Windows moved off their place by `move`: they leave the window under them in sight. */
  private readonly slidAside = new WeakSet<WindowEntry>();
  private stopped = false;
  private inertTimer: ReturnType<typeof setTimeout> | null = null;
  /** What waits until no window is held for its first content. */
  private waitingForShown: Array<() => void> = [];

  constructor(
    mount: HTMLElement,
    private readonly resolvePage: PageResolver,
    private readonly makeHost: HostFactory,
  ) {
    this.stage = mount.ownerDocument.createElement('div');
    this.stage.className = 'vm-stage';
    mount.append(this.stage);
  }

  /** Open windows, bottom first. */
  list(): readonly WindowEntry[] {
    return this.windows;
  }

  names(): string[] {
    return this.windows.map((w) => w.name);
  }

  /** The newest open window of that name. */
  find(name: string): WindowEntry | null {
    for (let i = this.windows.length - 1; i >= 0; i--)
      if (this.windows[i].name === name) return this.windows[i];
    return null;
  }

  top(): WindowEntry | null {
    return this.windows[this.windows.length - 1] ?? null;
  }

  /** Every live page: window pages and the pages of their frames. */
  *pages(): Generator<PageInstance> {
    for (const win of this.windows) {
      yield win.page;
      for (const frame of win.frames.values())
        if (frame.content?.kind === 'page') yield frame.content.instance;
    }
  }

  open(
    name: string,
    pagePath: string,
    options: { animation?: number; x?: number; y?: number } = {},
  ): WindowEntry | null {
    if (this.stopped) return null;
    const doc = this.stage.ownerDocument;
    const layer = doc.createElement('div');
    layer.className = 'vm-window';
    layer.dataset.window = name;
    const body = doc.createElement('div');
    body.className = 'vm-window__body';
    const surface = doc.createElement('div');
    surface.className = 'vm-surface';
    body.append(surface);
    layer.append(body);
    const animation =
      options.animation === undefined
        ? DEFAULT_ANIMATION
        : (ANIMATIONS[options.animation] ?? DEFAULT_ANIMATION);
    if (animation !== 'none') body.classList.add(`vm-enter--${animation}`);
    if (options.x || options.y) layer.style.transform = `translate(${options.x ?? 0}px, ${options.y ?? 0}px)`;
    this.stage.append(layer);
    const page = new PageInstance(name, null, pagePath, surface);
    const hold = new WindowHold(layer, () => this.runWhenShown());
    const win: WindowEntry = { name, layer, body, page, frames: new Map(), animation, hold, open: true };
    if (options.x) this.slidAside.add(win);
    this.windows.push(win);
    this.hideBelowTop();
    void page.start(this.resolvePage, this.makeHost(win, page));
    return win;
  }

  /**
   * Runs `work` once no open window is held for its first content: work that has no part in
   * that content (a drawer's panel) would otherwise take the idle time before its reply is read.
   */
  whenShown(work: () => void): void {
    this.waitingForShown.push(work);
    this.runWhenShown();
  }

  private runWhenShown(): void {
    if (this.windows.some((w) => w.hold.held)) return;
    const waiting = this.waitingForShown;
    this.waitingForShown = [];
    for (const work of waiting) work();
  }

  /** Closes a window: its frames' pages and its own page go, and the window below shows. */
  close(win: WindowEntry): void {
    const at = this.windows.indexOf(win);
    if (at < 0) return;
    this.windows.splice(at, 1);
    win.open = false;
    // A window closed while held was never seen: it has nothing to slide away.
    const unseen = win.hold.held;
    win.hold.end();
    // The pages stop now, but their content stays on the layer while it slides away.
    for (const frame of win.frames.values()) this.clearFrame(frame, true);
    win.frames.clear();
    win.page.unload(true);
    this.removeLayer(win, unseen);
    this.hideBelowTop();
  }

  /**
   * Only the top window can be reached: those under it take no focus, no taps and are hidden
   * from assistive technology, as on a phone where they are not on screen at all. A window slid
   * aside (the front window of an open drawer) uncovers the one under it, which is reachable too.
   */
  private hideBelowTop(): void {
    const reachable = this.reachable();
    let covered = false;
    for (const win of this.windows) {
      if (reachable.has(win)) {
        win.layer.removeAttribute('aria-hidden');
        win.layer.inert = false;
        continue;
      }
      win.layer.setAttribute('aria-hidden', 'true');
      const focused = win.layer.ownerDocument.activeElement;
      if (focused instanceof HTMLElement && win.layer.contains(focused)) focused.blur();
      covered ||= !win.layer.inert;
    }
    if (covered) this.makeCoveredInertSoon();
  }

  /** The top window, and each one under a window slid aside. */
  private reachable(): Set<WindowEntry> {
    const reachable = new Set<WindowEntry>();
    for (let i = this.windows.length - 1; i >= 0; i--) {
      const win = this.windows[i];
      reachable.add(win);
      if (!this.slidAside.has(win)) break;
    }
    return reachable;
  }

  /**
   * Making a window inert restyles all that is in it, which held the window opened over it back
   * by a frame's worth of work. So a covered window is made inert once the window over it is in
   * place (which may first have waited for its content). Until then it has lost its focus and is hidden from assistive technology, and taps
   * cannot reach it: the layer over it spans the stage while its body slides in.
   */
  private makeCoveredInertSoon(): void {
    if (this.inertTimer !== null) return;
    this.inertTimer = setTimeout(() => {
      this.inertTimer = null;
      const reachable = this.reachable();
      for (const win of this.windows) if (!reachable.has(win)) win.layer.inert = true;
    }, WINDOW_HOLD_MS + ENTER_MS);
  }

  move(win: WindowEntry, x: number, durationMs: number): void {
    win.layer.style.transition = durationMs > 0 ? `transform ${durationMs}ms ease` : 'none';
    win.layer.style.transform = `translate(${x}px, 0px)`;
    if (x === 0) this.slidAside.delete(win);
    else this.slidAside.add(win);
    this.hideBelowTop();
  }

  openFrame(win: WindowEntry, name: string, pageOrAddress: string, placement: Placement): FrameEntry | null {
    if (!win.open) return null;
    const frame = this.frameOf(win, name, placement);
    if (isOutsideAddress(pageOrAddress)) {
      frame.content = { kind: 'outside', iframe: this.iframe(frame, pageOrAddress) };
    } else {
      const instance = new PageInstance(win.name, name, pageOrAddress, frame.element);
      frame.content = { kind: 'page', instance };
      void instance.start(this.resolvePage, this.makeHost(win, instance));
    }
    return frame;
  }

  /** An outside address whose every loaded address is reported (authorisation mode). */
  openAuthFrame(
    win: WindowEntry,
    name: string,
    address: string,
    placement: Placement,
    onAddress: (frameName: string, address: string) => void,
  ): void {
    if (!win.open) return;
    const frame = this.frameOf(win, name, placement);
    const iframe = this.iframe(frame, address);
    frame.content = { kind: 'outside', iframe };
    let first = true;
    const report = (): void => {
      if (frame.content?.kind !== 'outside' || frame.content.iframe !== iframe) return;
      let current: string | null;
      try {
        current = iframe.contentWindow?.location.href ?? null;
      } catch {
        // Another origin: its address cannot be read, only the one we asked for.
        current = first ? address : null;
      }
      first = false;
      if (current && current !== 'about:blank') onAddress(name, current);
    };
    iframe.addEventListener('load', () => {
      report();
      try {
        iframe.contentWindow?.addEventListener('hashchange', report);
      } catch {
        // Another origin: its fragment changes are not ours to see.
      }
    });
  }

  resizeFrame(win: WindowEntry, name: string, placement: Placement): void {
    const frame = win.frames.get(name);
    if (frame) place(frame.element, placement);
  }

  closeFrame(win: WindowEntry, name: string): void {
    const frame = win.frames.get(name);
    if (!frame) return;
    this.clearFrame(frame);
    frame.element.remove();
    win.frames.delete(name);
  }

  /**
   * Runs `fn` of a window page (frameName null) or of a frame's page later, resolving the target
   * when the call runs; a missing window, frame or function does nothing. A page still loading
   * gets the call once its load handler has run.
   */
  call(target: () => WindowEntry | null, frameName: string | null, fn: string, args: JsonValue[]): void {
    const copied = copyArgs(args);
    setTimeout(() => {
      const win = target();
      if (!win || !win.open) return;
      let instance: PageInstance | null = win.page;
      if (frameName !== null) {
        const content = win.frames.get(frameName)?.content;
        instance = content?.kind === 'page' ? content.instance : null;
      }
      if (!instance) return;
      const page = instance;
      void page.whenLoaded().then((loaded) => {
        if (loaded && page.page) runCall(page.page, fn, copied);
      });
    }, 0);
  }

  /** Closes every window, top first; nothing opens afterwards. */
  stop(): void {
    this.stopped = true;
    for (const win of [...this.windows].reverse()) this.close(win);
  }

  private frameOf(win: WindowEntry, name: string, placement: Placement): FrameEntry {
    let frame = win.frames.get(name);
    if (frame) {
      this.clearFrame(frame);
    } else {
      const element = this.stage.ownerDocument.createElement('div');
      element.className = 'vm-frame';
      element.dataset.frame = name;
      win.body.append(element);
      frame = { name, element, content: null };
      win.frames.set(name, frame);
    }
    place(frame.element, placement);
    return frame;
  }

  private iframe(frame: FrameEntry, address: string): HTMLIFrameElement {
    const iframe = this.stage.ownerDocument.createElement('iframe');
    iframe.className = 'vm-iframe';
    iframe.setAttribute('sandbox', frameSandbox(address));
    iframe.title = frameTitle(frame, address);
    iframe.src = address;
    frame.element.append(iframe);
    return iframe;
  }

  private clearFrame(frame: FrameEntry, keepContent = false): void {
    const content = frame.content;
    frame.content = null;
    if (content?.kind === 'page') content.instance.unload(keepContent);
    else if (!keepContent) content?.iframe.remove();
  }

  private removeLayer(win: WindowEntry, unseen: boolean): void {
    const layer = win.layer;
    layer.inert = true;
    layer.dataset.closing = '';
    if (win.animation === 'none' || unseen) {
      layer.remove();
      return;
    }
    win.body.classList.remove(`vm-enter--${win.animation}`);
    win.body.classList.add(`vm-leave--${win.animation}`);
    const remove = (): void => layer.remove();
    win.body.addEventListener('animationend', remove, { once: true });
    setTimeout(remove, LEAVE_MS);
  }
}

/** A frame's name for screen readers: the window's heading, else the outside site's host. */
function frameTitle(frame: FrameEntry, address: string): string {
  const heading = frame.element.parentElement?.querySelector('h1')?.textContent?.trim();
  if (heading) return heading;
  try {
    return new URL(address).host || '外部页面';
  } catch {
    return '外部页面';
  }
}

function place(element: HTMLElement, placement: Placement): void {
  element.style.top = `${Math.max(0, placement.top || 0)}px`;
  element.style.bottom = `${Math.max(0, placement.bottom ?? 0)}px`;
}
