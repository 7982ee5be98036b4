// The shell's views: a scroll view (positions reported while moving and at rest, rubber-band
// edges both ways, taps passed through as clicks) and a horizontal pager of an element's children
// (pointer swipes, CSS transform). Only the iOS mode scrolls in the page, so the scroll engine
// is a module of its own, fetched once the first screen has been painted and never on Android.
import type { ScrollView, ScrollViewOptions, Slider } from '../contract';

type ScrollEngine = typeof import('./scroll-engine');
let engine: ScrollEngine | null = null;
let engineLoad: Promise<ScrollEngine | null> | null = null;
let engineArrived: (loaded: ScrollEngine) => void = () => undefined;
const arrival = new Promise<ScrollEngine>((resolve) => (engineArrived = resolve));
/** Set once the first screen has been painted: until then no scroll view fetches the engine. */
let engineAllowed = false;

/**
 * Fetches the scroll engine ahead of the first scroll view; null when it could not be fetched
 * (no network, the page going), and the next scroll view asks for it again.
 */
export function preloadScrollEngine(): Promise<ScrollEngine | null> {
  engineLoad ??= import('./scroll-engine').then(
    (loaded) => {
      engine = loaded;
      engineArrived(loaded);
      return loaded;
    },
    () => {
      engineLoad = null;
      return null;
    },
  );
  return engineLoad;
}

/**
 * Lets scroll views fetch their engine, and fetches it: called once the first screen has been
 * painted. Nobody scrolls a list before it is seen, and fetched sooner the engine was a quarter
 * of the script a cold start waited for.
 */
export function allowScrollEngine(): void {
  engineAllowed = true;
  void preloadScrollEngine();
}

/**
 * A scroll view at once; until the engine has arrived it stands at its start position, keeps the
 * last position asked for, and becomes the engine's view as soon as it can.
 */
export function createScrollView(element: HTMLElement, options: ScrollViewOptions): ScrollView {
  if (engine) return engine.createEngineScrollView(element, options);
  let view: ScrollView | null = null;
  let destroyed = false;
  let startY = options.startY ?? 0;
  if (engineAllowed) void preloadScrollEngine();
  void arrival.then((loaded) => {
    if (!destroyed) view = loaded.createEngineScrollView(element, { ...options, startY });
  });
  return {
    get y() {
      return view ? view.y : startY;
    },
    get maxScrollY() {
      return view ? view.maxScrollY : 0;
    },
    scrollTo(y, durationMs) {
      if (view) view.scrollTo(y, durationMs);
      else startY = y;
    },
    refresh: () => view?.refresh(),
    destroy() {
      destroyed = true;
      view?.destroy();
    },
  };
}

/** Share of the width a swipe must travel to turn the page. */
const TURN_SHARE = 0.2;
/** A quicker flick turns the page with less travel. */
const FLICK_PX_PER_MS = 0.4;
const TURN_MS = 250;
const SLOP = 8;

export function createSlider(
  element: HTMLElement,
  options: { start: number; onChange?: (index: number) => void },
): Slider {
  const doc = element.ownerDocument;
  const track = doc.createElement('div');
  track.className = 'vm-slider__track';
  track.append(...Array.from(element.children));
  element.append(track);
  element.classList.add('vm-slider');
  const count = (): number => track.children.length;
  const clamp = (i: number): number => Math.max(0, Math.min(count() - 1, Math.trunc(i) || 0));
  let index = clamp(options.start);

  function place(offsetPx: number, animate: boolean): void {
    track.style.transition = animate ? `transform ${TURN_MS}ms ease-out` : 'none';
    track.style.transform = `translateX(calc(${-index * 100}% + ${offsetPx}px))`;
  }
  place(0, false);

  let drag: { id: number; x: number; y: number; t: number; swiping: boolean } | null = null;
  let swallowClick = false;
  const down = (e: PointerEvent): void => {
    if (!e.isPrimary || drag) return;
    drag = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, swiping: false };
  };
  const move = (e: PointerEvent): void => {
    if (!drag || e.pointerId !== drag.id) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (!drag.swiping) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(dy)) return;
      drag.swiping = true;
      element.setPointerCapture?.(e.pointerId);
    }
    place(dx, false);
  };
  const up = (e: PointerEvent): void => {
    if (!drag || e.pointerId !== drag.id) return;
    const { swiping, x, t } = drag;
    drag = null;
    if (!swiping) return;
    // The click that may follow this pointerup is part of the swipe, not a tap.
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
    const dx = e.clientX - x;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - t);
    const turn = Math.abs(dx) > element.clientWidth * TURN_SHARE || speed > FLICK_PX_PER_MS;
    if (turn) index = clamp(index + (dx < 0 ? 1 : -1));
    place(0, true);
    options.onChange?.(index);
  };
  const cancel = (): void => {
    if (drag?.swiping) place(0, true);
    drag = null;
  };
  const click = (e: MouseEvent): void => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  element.addEventListener('click', click, true);

  return {
    goTo(i) {
      index = clamp(i);
      place(0, true);
    },
    get index() {
      return index;
    },
    hasNext: () => index < count() - 1,
    destroy() {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('click', click, true);
    },
  };
}
