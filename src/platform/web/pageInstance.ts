// One shown page: its root element, the page module's instance, and everything that belongs to
// it and must stop when it goes (timers, handlers, form requests, pull indicators, views).
import type { Page, PageHost, PageResolver, ScrollView, Slider, TimerId } from '../contract';
import { delegateActions } from './dispatch';
import { createFormManager, type PageFormManager } from './forms';
import { createPagePull, type PagePull } from './page-pull';

/** Set on a picture once it has arrived (or failed); the style sheet fades it in then. */
export const PICTURE_SETTLED = 'data-settled';

/**
 * Pictures of the page fade in as they arrive instead of popping over their placeholder. Load
 * and error do not bubble, so the page listens in the capture phase. Returns the undo.
 */
function fadeInPictures(root: HTMLElement): () => void {
  const settle = (event: Event): void => {
    if (event.target instanceof HTMLImageElement) event.target.setAttribute(PICTURE_SETTLED, '');
  };
  root.addEventListener('load', settle, true);
  root.addEventListener('error', settle, true);
  return () => {
    root.removeEventListener('load', settle, true);
    root.removeEventListener('error', settle, true);
  };
}

export class PageInstance {
  readonly root: HTMLElement;
  readonly forms: PageFormManager;
  readonly pull: PagePull;
  page: Page | null = null;
  backHandler: (() => void) | null = null;
  resizeHandler: (() => void) | null = null;
  private live = true;
  private loaded = false;
  private readonly waiting: Array<(loaded: boolean) => void> = [];
  private readonly timers = new Map<TimerId, { handle: ReturnType<typeof setTimeout>; repeat: boolean }>();
  private nextTimer = 1;
  private readonly views = new Set<ScrollView | Slider>();
  private readonly cleanups: Array<() => void> = [];

  constructor(
    readonly windowName: string,
    readonly frameName: string | null,
    readonly pagePath: string,
    surface: HTMLElement,
  ) {
    const doc = surface.ownerDocument;
    this.root = doc.createElement('div');
    this.root.className = 'vm-page';
    this.root.dataset.page = pagePath;
    // A frame's page scrolls itself where the shell has no scroller (Android): the keyboard
    // must be able to reach it to scroll it.
    if (frameName !== null) this.root.tabIndex = 0;
    surface.append(this.root);
    this.cleanups.push(fadeInPictures(this.root));
    this.forms = createFormManager();
    this.pull = createPagePull(surface, this.root);
    this.cleanups.push(delegateActions(this.root, () => this.page));
  }

  get alive(): boolean {
    return this.live;
  }

  /** Resolves true once the page's load handler ran, false if the page went before that. */
  whenLoaded(): Promise<boolean> {
    if (this.loaded || !this.live) return Promise.resolve(this.loaded && this.live);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Finds the page module, builds the page and runs its load handler with kind 0. */
  async start(resolvePage: PageResolver, host: PageHost): Promise<void> {
    try {
      const resolved = resolvePage(this.pagePath);
      const factory = typeof resolved === 'function' ? resolved : await resolved;
      if (!this.live) return;
      this.page = factory(host);
      this.page.load(0);
      this.loaded = true;
    } catch (error) {
      console.error(`Page "${this.pagePath}" failed to load:`, error);
      this.showFailure(error);
    }
    for (const resolve of this.waiting.splice(0)) resolve(this.loaded && this.live);
  }

  setTimer(fn: () => void, ms: number, repeat: boolean): TimerId {
    if (!this.live) return 0;
    const id = this.nextTimer++;
    const run = (): void => {
      if (!repeat) this.timers.delete(id);
      fn();
    };
    const handle = repeat ? setInterval(run, ms) : setTimeout(run, ms);
    this.timers.set(id, { handle, repeat });
    return id;
  }

  clearTimer(id: TimerId): void {
    const timer = this.timers.get(id);
    if (!timer) return;
    this.timers.delete(id);
    if (timer.repeat) clearInterval(timer.handle);
    else clearTimeout(timer.handle);
  }

  /** Keeps a view so that it is destroyed with the page. */
  keepView<T extends ScrollView | Slider>(view: T): T {
    const destroy = view.destroy.bind(view);
    view.destroy = () => {
      this.views.delete(view);
      destroy();
    };
    this.views.add(view);
    return view;
  }

  onUnload(fn: () => void): void {
    if (this.live) this.cleanups.push(fn);
    else fn();
  }

  /**
   * Runs the page's unload handler and stops everything of the page; removes its root, unless
   * `keepRoot` (a closing window slides away with its content and removes it with the layer).
   */
  unload(keepRoot = false): void {
    if (!this.live) return;
    this.live = false;
    try {
      this.page?.unload?.();
    } catch (error) {
      console.error(`Page "${this.pagePath}" failed to unload:`, error);
    }
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    for (const view of [...this.views]) view.destroy();
    this.forms.dispose();
    this.pull.destroy();
    for (const fn of this.cleanups.splice(0)) fn();
    this.backHandler = null;
    this.resizeHandler = null;
    if (keepRoot) this.root.inert = true;
    else this.root.remove();
    for (const resolve of this.waiting.splice(0)) resolve(false);
  }

  private showFailure(error: unknown): void {
    const note = this.root.ownerDocument.createElement('div');
    note.className = 'vm-page-failure';
    note.textContent = `Page "${this.pagePath}" failed to load: ${error instanceof Error ? error.message : String(error)}`;
    this.root.replaceChildren(note);
  }
}
