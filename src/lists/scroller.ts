// Pull-to-refresh for list pages. On iOS the page gets an in-page scroller with a pull-down
// area above its content and a pull-up area below; elsewhere the shell's pull indicators do the
// job. The page makes one call and does not care which is in use.
import type { PageHost, ScrollView, TimerId } from '../platform';
import type { BounceListMgr } from './BounceListMgr';
import arrowUrl from './img/arrow.svg';
import topUrl from './img/top.svg';
import { setPageBounce } from './pull';
import {
  LABELS,
  backToTopShown,
  endAction,
  movingChange,
  restAfterLoad,
  restTop,
  type Area,
  type AreaState,
  type AreaStates,
} from './pullRules';

/** Name under which list pages let other windows tear their scroller down. */
export const SCROLLER_TEARDOWN_CALL = 'destroyScroll';

const SLOGAN = 'Velmora让你变美更安全！';
const SETTLE_MS = 100;
const SCROLL_MS = 200;
const BACK_TO_TOP_MS = 600;

interface Scroller {
  view: ScrollView | null;
  viewport: HTMLElement;
  creation: TimerId | null;
  states: AreaStates;
  areas: Record<Area, HTMLElement>;
  callbacks: Record<Area, () => void>;
  areaHeight: number;
  viewportHeight: number;
  backToTop: HTMLElement;
  backToTopTimer: TimerId | null;
}

const scrollers = new WeakMap<PageHost, Scroller>();

function element(doc: Document, className: string): HTMLDivElement {
  const el = doc.createElement('div');
  el.className = className;
  return el;
}

function pullArea(doc: Document, area: Area): HTMLElement {
  const el = element(doc, `pull-area pull-${area}`);
  el.dataset.state = 'rest';
  el.innerHTML =
    `<img class="pull-arrow" src="${arrowUrl}" alt=""><span class="pull-busy"></span>` +
    `<span class="pull-text"><span class="pull-label">${LABELS[area].rest}</span>` +
    `<span class="pull-slogan">${SLOGAN}</span></span>`;
  return el;
}

function setArea(s: Scroller, area: Area, state: AreaState): void {
  s.states[area] = state;
  const el = s.areas[area];
  el.dataset.state = state;
  const label = el.querySelector('.pull-label');
  if (label) label.textContent = LABELS[area][state];
}

function whileScrolling(s: Scroller, y: number): void {
  if (!s.view) return;
  const change = movingChange(y, s.view.maxScrollY, s.states);
  if (change) setArea(s, change.area, change.to);
}

function atScrollEnd(s: Scroller, y: number): void {
  if (!s.view) return;
  const action = endAction(y, s.view.maxScrollY, s.areaHeight, s.states);
  if (action?.kind === 'scrollTo') {
    s.view.scrollTo(action.y, SCROLL_MS);
  } else if (action?.kind === 'load' && s.states[action.area] !== 'loading') {
    // A release over an area that is already loading must not start a second load.
    setArea(s, action.area, 'loading');
    s.callbacks[action.area]();
  }
  s.backToTop.hidden = !backToTopShown(y, s.viewportHeight);
}

/** The list manager's update callback: back to rest once the new content is measured. */
function afterLoad(host: PageHost, s: Scroller): void {
  host.timers.setTimeout(() => {
    const view = s.view;
    if (!view) return;
    view.refresh();
    const rest = restAfterLoad(view.y, view.maxScrollY, s.areaHeight, s.states);
    if (!rest) return;
    setArea(s, rest.area, 'rest');
    if (rest.scrollTo !== null) view.scrollTo(rest.scrollTo, SCROLL_MS);
  }, SETTLE_MS);
}

/** Wraps the page's content in the scroll area; returns the scroller's state, view not yet made. */
function buildScrollArea(host: PageHost, down: () => void, up: () => void): Scroller {
  const root = host.root;
  const doc = root.ownerDocument;
  const viewport = element(doc, 'bounce-viewport');
  const content = element(doc, 'bounce-content');
  const inner = element(doc, 'bounce-inner');
  inner.append(...Array.from(root.childNodes));
  const areas = { down: pullArea(doc, 'down'), up: pullArea(doc, 'up') };
  content.append(areas.down, inner, areas.up);
  viewport.append(content);
  const backToTop = element(doc, 'back-to-top');
  backToTop.hidden = true;
  backToTop.innerHTML = `<img src="${topUrl}" alt="">`;
  root.append(viewport, backToTop);
  root.classList.add('bounce-root');
  root.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });

  const viewportHeight = viewport.clientHeight;
  // A short list must still be pullable both ways.
  inner.style.minHeight = `${viewportHeight}px`;
  const areaHeight = areas.down.offsetHeight;
  // The content rests with the pull-down area hidden from the start: the scroll view comes a
  // moment later, and a list shown before it would otherwise jump up under a finger.
  content.style.transform = `translateY(${restTop(areaHeight)}px)`;
  return {
    view: null,
    viewport,
    creation: null,
    states: { down: 'rest', up: 'rest' },
    areas,
    callbacks: { down, up },
    areaHeight,
    viewportHeight,
    backToTop,
    backToTopTimer: null,
  };
}

function bindBackToTop(host: PageHost, s: Scroller): void {
  s.backToTop.addEventListener('pointerup', () => {
    s.backToTopTimer = host.timers.setTimeout(() => {
      s.view?.scrollTo(restTop(s.areaHeight), SCROLL_MS);
      if (s.backToTopTimer !== null) host.timers.clear(s.backToTopTimer);
    }, BACK_TO_TOP_MS);
  });
}

/**
 * The single pull-to-refresh set-up of a list page, for its own load (kind 0): `down` reloads,
 * `up` appends; `mgr` tells the scroller when a load ended.
 */
export function setBounceEx(
  host: PageHost,
  down: () => void,
  up: () => void,
  mgr?: BounceListMgr | null,
): void {
  if (host.platform.device.platformCode() !== 0) {
    setPageBounce(host, 2, down, up);
    return;
  }
  const s = buildScrollArea(host, down, up);
  scrollers.set(host, s);
  bindBackToTop(host, s);
  if (mgr) {
    mgr.updateCallback = () => afterLoad(host, s);
    mgr.deleteFirstCallback = () => s.view?.refresh();
  }
  s.creation = host.timers.setTimeout(() => {
    s.creation = null;
    const view = host.views.createScrollView(s.viewport, {
      startY: restTop(s.areaHeight),
      onScrollStart: () => view.refresh(),
      onScroll: (y) => whileScrolling(s, y),
      onScrollEnd: (y) => atScrollEnd(s, y),
    });
    s.view = view;
  }, SETTLE_MS);
}

/** The pull set-up of a page whose one list is `list`: down reloads it, up appends its next page. */
export function bounceList(host: PageHost, list: BounceListMgr): void {
  setBounceEx(
    host,
    () => list.getFirstPage(),
    () => list.getNextPage(),
    list,
  );
}

/** Re-measures the scrolled content (a box grew, pictures loaded). */
export function refreshScroller(host: PageHost): void {
  scrollers.get(host)?.view?.refresh();
}

/** Destroys the page's scroller, if it has one; the page keeps its content. */
export function destroyScroller(host: PageHost): void {
  const s = scrollers.get(host);
  if (!s) return;
  if (s.creation !== null) host.timers.clear(s.creation);
  s.creation = null;
  s.view?.destroy();
  s.view = null;
}

/** The cross-window calls a list page offers for its scroller. */
export function scrollerCalls(host: PageHost): Record<typeof SCROLLER_TEARDOWN_CALL, () => void> {
  return { [SCROLLER_TEARDOWN_CALL]: () => destroyScroller(host) };
}
