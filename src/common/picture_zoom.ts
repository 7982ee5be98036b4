// Zooming one picture of a viewer's page with the fingers: two fingers pinch it up to 4×, a
// double tap goes to 2× at the tapped spot and back, one finger moves a zoomed picture within
// its edges. The pages' slider (an ancestor) hears of a finger only when the picture has no use
// for it: at 1×, or when a sideways swipe starts at the edge it pulls from. A single tap is the
// viewer's, told once no second tap has followed.
import type { TimerId, TimerOps } from '../platform';
import {
  AT_REST,
  doubleTapped,
  panned,
  pinched,
  swipeTurnsPage,
  type Frame,
  type Point,
  type Zoom,
} from './zoom_limits';

/** How soon a second tap must follow the first to make a double tap, and how near. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
/** Travel before a finger's move counts as a pan or a swipe (the slider's own threshold). */
const SLOP_PX = 8;
/** Set on the picture while it glides to a double tap's scale. */
const GLIDING_CLASS = 'iv-gliding';

export interface PictureZoomOptions {
  timers: TimerOps;
  /** A single tap on the page. */
  onTap: () => void;
}

export interface PictureZoom {
  readonly zoom: Zoom;
  /** Back to the whole picture, at once. */
  reset(): void;
  destroy(): void;
}

type Gesture =
  /** One finger, not yet far enough to tell a pan from a swipe. */
  | { kind: 'pending'; start: Point; zoom: Zoom }
  | { kind: 'pan'; start: Point; zoom: Zoom }
  /** The slider's: a swipe between pages. */
  | { kind: 'swipe' }
  | { kind: 'pinch'; distance: number; middle: Point; zoom: Zoom };

/** Makes `picture` in `page` zoomable; `page` receives the fingers. */
export function attachZoom(
  page: HTMLElement,
  picture: HTMLElement,
  options: PictureZoomOptions,
): PictureZoom {
  let zoom = AT_REST;
  let gesture: Gesture | null = null;
  let pendingTap: { at: Point; timer: TimerId } | null = null;
  const fingers = new Map<number, Point>();

  const frame = (): Frame => ({
    pageWidth: page.clientWidth,
    pageHeight: page.clientHeight,
    pictureWidth: picture.offsetWidth,
    pictureHeight: picture.offsetHeight,
  });
  /** A point of the viewport, measured from the page's centre. */
  const fromCentre = (clientX: number, clientY: number): Point => {
    const box = page.getBoundingClientRect();
    return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 };
  };
  const show = (next: Zoom, glide: boolean): void => {
    zoom = next;
    picture.classList.toggle(GLIDING_CLASS, glide);
    picture.style.transform =
      next.scale === 1 && next.x === 0 && next.y === 0
        ? ''
        : `translate(${next.x}px, ${next.y}px) scale(${next.scale})`;
  };
  const pinchOf = (): Gesture => {
    const [a, b] = [...fingers.values()];
    return {
      kind: 'pinch',
      distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      zoom,
    };
  };

  const down = (e: PointerEvent): void => {
    fingers.set(e.pointerId, fromCentre(e.clientX, e.clientY));
    if (fingers.size === 1) gesture = { kind: 'pending', start: fingers.get(e.pointerId)!, zoom };
    else if (fingers.size === 2 && gesture?.kind !== 'swipe') gesture = pinchOf();
  };

  const move = (e: PointerEvent): void => {
    const finger = fingers.get(e.pointerId);
    if (!finger || !gesture || gesture.kind === 'swipe') return;
    const at = fromCentre(e.clientX, e.clientY);
    fingers.set(e.pointerId, at);
    if (gesture.kind === 'pinch') {
      e.stopPropagation();
      if (fingers.size < 2) return;
      const [a, b] = [...fingers.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const middle = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      show(
        pinched(
          gesture.zoom,
          (gesture.zoom.scale * distance) / gesture.distance,
          gesture.middle,
          middle,
          frame(),
        ),
        false,
      );
      return;
    }
    const dx = at.x - gesture.start.x;
    const dy = at.y - gesture.start.y;
    if (gesture.kind === 'pending') {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      const sideways = Math.abs(dx) >= Math.abs(dy);
      if (zoom.scale <= 1 || (sideways && swipeTurnsPage(zoom, dx, frame()))) {
        gesture = { kind: 'swipe' };
        return;
      }
      gesture = { kind: 'pan', start: gesture.start, zoom: gesture.zoom };
    }
    e.stopPropagation();
    show(panned(gesture.zoom, dx, dy, frame()), false);
  };

  const lift = (e: PointerEvent): void => {
    if (!fingers.delete(e.pointerId)) return;
    if (fingers.size === 0) {
      // One finger lifted that never went further than a tap's travel.
      if (e.type === 'pointerup' && gesture?.kind === 'pending') tapped(gesture.start);
      gesture = null;
      return;
    }
    // A pinch that loses a finger goes on as a pan of the one left.
    if (gesture?.kind === 'pinch') {
      const [left] = [...fingers.values()];
      gesture = { kind: 'pan', start: left, zoom };
    }
  };

  /** A tap at `at`: the second of two close together is a double tap, a lone one the viewer's. */
  const tapped = (at: Point): void => {
    if (pendingTap && Math.hypot(at.x - pendingTap.at.x, at.y - pendingTap.at.y) <= DOUBLE_TAP_PX) {
      options.timers.clear(pendingTap.timer);
      pendingTap = null;
      show(doubleTapped(zoom, at, frame()), true);
      return;
    }
    if (pendingTap) options.timers.clear(pendingTap.timer);
    pendingTap = {
      at,
      timer: options.timers.setTimeout(() => {
        pendingTap = null;
        options.onTap();
      }, DOUBLE_TAP_MS),
    };
  };

  // Taps are told from the fingers above, the same way on every engine (some fold two quick
  // taps into one click); the clicks they make would reach the viewer's own tap handling.
  const click = (e: MouseEvent): void => e.stopPropagation();

  // A lifted finger is heard wherever it ends: a swiping slider takes it over from the page.
  const doc = page.ownerDocument;
  page.addEventListener('pointerdown', down);
  page.addEventListener('pointermove', move);
  doc.addEventListener('pointerup', lift, true);
  doc.addEventListener('pointercancel', lift, true);
  page.addEventListener('click', click);

  return {
    get zoom() {
      return zoom;
    },
    reset: () => show(AT_REST, false),
    destroy() {
      if (pendingTap) options.timers.clear(pendingTap.timer);
      pendingTap = null;
      page.removeEventListener('pointerdown', down);
      page.removeEventListener('pointermove', move);
      doc.removeEventListener('pointerup', lift, true);
      doc.removeEventListener('pointercancel', lift, true);
      page.removeEventListener('click', click);
    },
  };
}
