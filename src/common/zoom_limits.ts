// The arithmetic of a zoomed picture: how far it may grow and how far it may be moved. A zoom
// is the picture's scale and how far its centre stands from the centre of its page, in CSS
// pixels; the picture never shrinks below its whole view and never uncovers more than one edge
// of itself: where it is larger than the page, no black shows beside it.

/** Largest and smallest scale; a double tap goes to `DOUBLE_TAP_SCALE` and back. */
export const MAX_SCALE = 4;
export const MIN_SCALE = 1;
export const DOUBLE_TAP_SCALE = 2;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** The page and the picture's size in it at 1×, in CSS pixels. */
export interface Frame {
  pageWidth: number;
  pageHeight: number;
  pictureWidth: number;
  pictureHeight: number;
}

/** A point, measured from the centre of the page. */
export interface Point {
  x: number;
  y: number;
}

export const AT_REST: Zoom = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** How far the centre may move each way at `scale`: half of what the picture overhangs. */
export function panLimits(scale: number, frame: Frame): Point {
  return {
    x: Math.max(0, (frame.pictureWidth * scale - frame.pageWidth) / 2),
    y: Math.max(0, (frame.pictureHeight * scale - frame.pageHeight) / 2),
  };
}

function within(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value)) || 0;
}

/** `zoom` with its scale and centre brought inside the limits. */
export function clamped(zoom: Zoom, frame: Frame): Zoom {
  const scale = clampScale(zoom.scale);
  const limits = panLimits(scale, frame);
  return { scale, x: within(zoom.x, limits.x), y: within(zoom.y, limits.y) };
}

/** `start` moved by a finger's travel, held inside its edges. */
export function panned(start: Zoom, dx: number, dy: number, frame: Frame): Zoom {
  return clamped({ scale: start.scale, x: start.x + dx, y: start.y + dy }, frame);
}

/**
 * `start` taken to `scale` by fingers whose midpoint went from `from` to `to`: the spot of the
 * picture that was under the fingers stays under them (as far as the edges allow).
 */
export function pinched(start: Zoom, scale: number, from: Point, to: Point, frame: Frame): Zoom {
  const next = clampScale(scale);
  const grow = next / start.scale;
  return clamped(
    { scale: next, x: to.x - (from.x - start.x) * grow, y: to.y - (from.y - start.y) * grow },
    frame,
  );
}

/** What a double tap at `at` makes of `zoom`: 2× around that spot, or back to the whole picture. */
export function doubleTapped(zoom: Zoom, at: Point, frame: Frame): Zoom {
  return zoom.scale > MIN_SCALE ? AT_REST : pinched(zoom, DOUBLE_TAP_SCALE, at, at, frame);
}

/**
 * Whether a sideways swipe that starts now, with the finger moving by `dx`, belongs to the
 * pages rather than to the picture: at 1×, or when the picture already shows its edge on the
 * side the finger would pull into view.
 */
export function swipeTurnsPage(zoom: Zoom, dx: number, frame: Frame): boolean {
  if (zoom.scale <= MIN_SCALE) return true;
  const limit = panLimits(zoom.scale, frame).x;
  // Half a pixel of slack for rounding: an edge reached by panning counts as reached.
  return dx > 0 ? zoom.x >= limit - 0.5 : zoom.x <= -limit + 0.5;
}
