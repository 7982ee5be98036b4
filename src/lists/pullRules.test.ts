/*
 * Checks the rules for pull areas above and below a scrolled list: when a pull arms, what a
 * release does, where the list settles after a load and when the back-to-top button shows. The
 * helper `gesture` feeds positions one by one through `movingChange`, carrying the area states
 * forward, then asks `endAction` about the last position. The remaining cases call a rule directly
 * with chosen states, including ones a played gesture would not easily reach.
 */
import { describe, expect, it } from 'vitest';
import {
  backToTopShown,
  endAction,
  movingChange,
  restAfterLoad,
  type AreaState,
  type AreaStates,
  type EndAction,
} from './pullRules';

/**
 * Height of each pull area in px. With it the list rests at -50 at the top and at -1000 + 50 =
 * -950 at the bottom, the two `scrollTo` targets below.
 */
const AREA = 50;
/**
 * The lowest scroll position; positions grow more negative as the list moves down.
 */
const BOTTOM = -1000;

/** Plays a gesture: every position through the moving rules, then the end rule at the last one. */
function gesture(positions: number[], bottom = BOTTOM, start: AreaStates = { down: 'rest', up: 'rest' }) {
  // A copy, so that recording changes below leaves the caller's `start` as it was.
  const states: AreaStates = { ...start };
  const seen: Array<[string, AreaState]> = [];
  for (const y of positions) {
    const change = movingChange(y, bottom, states);
    if (change) {
      // The next position must be judged against the new state: in 10, 25, 0 the area arms at 10,
      // stays silent at 25 and disarms at 0.
      states[change.area] = change.to;
      seen.push([change.area, change.to]);
    }
  }
  // Needs at least one position. The end rule sees the states left by the last move, so a release
  // at 0 loads although the area has just gone back to rest.
  return { states, seen, end: endAction(positions[positions.length - 1], bottom, AREA, states) };
}

describe('pulling and releasing', () => {
  it.each<[string, number[], Array<[string, AreaState]>, EndAction | null]>([
    [
      'pulled 9 px past the top: not armed, back to rest, no reload',
      [-50, -30, -41],
      [],
      { kind: 'scrollTo', y: -50 },
    ],
    ['y 9 is still short of arming', [-50, 0, 9, -20], [], { kind: 'scrollTo', y: -50 }],
    [
      'armed at 10, released at the top: reload',
      [-50, 0, 10, 25, 0],
      [
        ['down', 'armed'],
        ['down', 'rest'],
      ],
      { kind: 'load', area: 'down' },
    ],
    [
      'armed, end reported before the bounce back: reload',
      [-50, 12, 30],
      [['down', 'armed']],
      { kind: 'load', area: 'down' },
    ],
    [
      'armed then pushed back under 10 and released: no reload',
      [-50, 15, 9, -20],
      [
        ['down', 'armed'],
        ['down', 'rest'],
      ],
      { kind: 'scrollTo', y: -50 },
    ],
    ['pull-up area partly in view: back to the bottom rest', [-900, -980], [], { kind: 'scrollTo', y: -950 }],
    [
      'pull-up armed at the bottom limit minus 10, released back at the limit',
      [-990, -1010, -1000],
      [
        ['up', 'armed'],
        ['up', 'rest'],
      ],
      { kind: 'load', area: 'up' },
    ],
    ['resting at the bottom limit loads without arming', [-990, -1000], [], { kind: 'load', area: 'up' }],
    [
      'pull-up armed, end reported beyond the bottom',
      [-1000, -1030],
      [['up', 'armed']],
      { kind: 'load', area: 'up' },
    ],
    [
      'pull-up armed then back above the threshold',
      [-1011, -995, -700],
      [
        ['up', 'armed'],
        ['up', 'rest'],
      ],
      null,
    ],
    ['a plain scroll in the middle does nothing', [-300, -400, -420], [], null],
  ])('%s', (_name, positions, seen, end) => {
    const result = gesture(positions);
    expect(result.seen).toEqual(seen);
    expect(result.end).toEqual(end);
  });

  it('tests the rules in their order: the partly shown area wins over an armed one', () => {
    // At -20 the top area is partly in view (between -50 and 0), which outranks its armed state.
    expect(endAction(-20, BOTTOM, AREA, { down: 'armed', up: 'rest' })).toEqual({ kind: 'scrollTo', y: -50 });
    expect(endAction(0, BOTTOM, AREA, { down: 'rest', up: 'armed' })).toEqual({ kind: 'load', area: 'down' });
  });

  // Position 0 equals both limits here, so this pins that the bottom is tested before the top.
  it('y 0 over content that cannot scroll (bottom limit 0) is the bottom, not a reload', () => {
    expect(endAction(0, 0, AREA, { down: 'rest', up: 'rest' })).toEqual({ kind: 'load', area: 'up' });
  });

  it('the top area arms while it is loading (only "armed" blocks arming)', () => {
    expect(movingChange(20, BOTTOM, { down: 'loading', up: 'rest' })).toEqual({ area: 'down', to: 'armed' });
    expect(movingChange(0, BOTTOM, { down: 'loading', up: 'rest' })).toBeNull();
  });
});

describe('back to rest after a load', () => {
  it.each<[string, number, number, AreaStates, ReturnType<typeof restAfterLoad>]>([
    [
      'reload: back to the top rest',
      0,
      -2000,
      { down: 'loading', up: 'rest' },
      { area: 'down', scrollTo: -50 },
    ],
    [
      'one short item (30 px) below: hide the area again',
      -1000,
      -1030,
      { down: 'rest', up: 'loading' },
      { area: 'up', scrollTo: -950 },
    ],
    [
      'items exactly one area tall: still hidden',
      -1000,
      -1050,
      { down: 'rest', up: 'loading' },
      { area: 'up', scrollTo: -950 },
    ],
    [
      'a long page: stay where the user is',
      -1000,
      -1800,
      { down: 'rest', up: 'loading' },
      { area: 'up', scrollTo: null },
    ],
    ['nothing loading: nothing to do', -400, -1000, { down: 'rest', up: 'armed' }, null],
  ])('%s', (_name, y, bottom, states, expected) => {
    // Both short pages expect -950, which is the position -1000 plus one area, not an offset from
    // the new bottom.
    expect(restAfterLoad(y, bottom, AREA, states)).toEqual(expected);
  });
});

describe('back-to-top button', () => {
  it.each([
    [-1201, true],
    [-1200, false],
    [-50, false],
  ])('y %d with a 600 px viewport: shown %s', (y, shown) => {
    // The boundary is twice the viewport, 2 × 600 = 1200, and is itself excluded.
    expect(backToTopShown(y, 600)).toBe(shown);
  });
});
