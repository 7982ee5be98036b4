// The shell's views: a scroll view (BetterScroll core: positions reported while moving and at
// rest, rubber-band edges both ways, taps passed through as clicks) and a horizontal pager of
// an element's children (pointer swipes, CSS transform).
import BScroll from '@better-scroll/core';
import type { ScrollView, ScrollViewOptions, Slider } from '../contract';

export function createScrollView(element: HTMLElement, options: ScrollViewOptions): ScrollView {
  const scroll = new BScroll(element, {
    probeType: 3,
    click: true,
    scrollY: true,
    scrollX: false,
    bounce: { top: true, bottom: true, left: false, right: false },
    startY: options.startY ?? 0,
  });
  scroll.on('scrollStart', () => options.onScrollStart?.());
  scroll.on('scroll', (pos: { y: number }) => options.onScroll?.(pos.y));
  scroll.on('scrollEnd', (pos: { y: number }) => options.onScrollEnd?.(pos.y));
  return {
    get y() {
      return scroll.y;
    },
    get maxScrollY() {
      return scroll.maxScrollY;
    },
    scrollTo: (y, durationMs) => scroll.scrollTo(0, y, durationMs),
    refresh: () => scroll.refresh(),
    destroy: () => scroll.destroy(),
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
