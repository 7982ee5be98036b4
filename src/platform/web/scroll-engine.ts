// The scroll engine behind the iOS mode's in-page scroll views (BetterScroll core).
import BScroll from '@better-scroll/core';
import type { ScrollView, ScrollViewOptions } from '../contract';

export function createEngineScrollView(element: HTMLElement, options: ScrollViewOptions): ScrollView {
  // Probe type 3 reports positions during momentum and animated scrolling too, not just under the
  // finger. The engine suppresses native clicks while handling touches, so click has it dispatch
  // its own.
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
    // Getters keep both positions live; plain properties would freeze the values from creation.
    // Scrolling down makes y negative, towards maxScrollY.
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
