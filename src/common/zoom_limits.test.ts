import { describe, expect, it } from 'vitest';
import {
  AT_REST,
  clampScale,
  doubleTapped,
  panned,
  pinched,
  swipeTurnsPage,
  type Frame,
} from './zoom_limits';

// A phone's page with a landscape photo across its width: at 2× the photo overhangs the page by
// 200 px on either side, and is still lower than the page.
const frame: Frame = { pageWidth: 400, pageHeight: 800, pictureWidth: 400, pictureHeight: 300 };

describe('a zoomed picture', () => {
  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
    [Number.NaN, 1],
  ])('scale %s is held at %s', (scale, held) => {
    expect(clampScale(scale)).toBe(held);
  });

  it('pans only as far as its edges, and not at all along a side it does not overhang', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(panned(zoomed, 500, 120, frame)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(panned(zoomed, -150, 0, frame)).toEqual({ scale: 2, x: -150, y: 0 });
    expect(panned(AT_REST, 80, 80, frame)).toEqual(AT_REST);
  });

  it('keeps the spot under the fingers under them while it grows, up to 4×', () => {
    // The spot 100 px right of the centre stays at 100 px: the centre moves 100 px left.
    expect(pinched(AT_REST, 2, { x: 100, y: 0 }, { x: 100, y: 0 }, frame)).toEqual({
      scale: 2,
      x: -100,
      y: 0,
    });
    // Fingers that also move carry the picture along.
    expect(pinched(AT_REST, 2, { x: 0, y: 0 }, { x: 50, y: 0 }, frame)).toEqual({ scale: 2, x: 50, y: 0 });
    expect(pinched(AT_REST, 10, { x: 0, y: 0 }, { x: 0, y: 0 }, frame).scale).toBe(4);
  });

  it('goes to 2× at the double-tapped spot, and back to whole from any zoom', () => {
    expect(doubleTapped(AT_REST, { x: -60, y: 40 }, frame)).toEqual({ scale: 2, x: 60, y: 0 });
    expect(doubleTapped({ scale: 3.2, x: 100, y: 20 }, { x: 0, y: 0 }, frame)).toEqual(AT_REST);
  });

  it.each([
    ['at 1×, either way', AT_REST, [-30, 30], [true, true]],
    ['zoomed in its middle, neither way', { scale: 2, x: 0, y: 0 }, [-30, 30], [false, false]],
    [
      'showing its left edge, only towards the previous page',
      { scale: 2, x: 200, y: 0 },
      [-30, 30],
      [false, true],
    ],
    [
      'showing its right edge, only towards the next page',
      { scale: 2, x: -200, y: 0 },
      [-30, 30],
      [true, false],
    ],
  ])('a sideways swipe turns the page %s', (_case, zoom, moves, turns) => {
    expect(moves.map((dx) => swipeTurnsPage(zoom, dx, frame))).toEqual(turns);
  });
});
