// The in-page scroller's decisions as pure functions of the scroll position, so they can be
// checked with scripted positions. y is 0 with the pull-down area fully in view at the top and
// grows negative towards the bottom; `bottom` is the lowest reachable y (pull-up area in view).

export type AreaState = 'rest' | 'armed' | 'loading';
export type Area = 'down' | 'up';

export interface AreaStates {
  down: AreaState;
  up: AreaState;
}

/** How far past an edge the list must be pulled before releasing loads. */
export const ARM_DISTANCE = 10;

export const LABELS: Record<Area, Record<AreaState, string>> = {
  down: { rest: '下拉加载', armed: '释放刷新', loading: '正在获取最新数据' },
  up: { rest: '上拉加载', armed: '释放刷新', loading: '正在获取更多数据' },
};

/** Rest position at the top: the pull-down area just hidden above the viewport. */
export function restTop(areaHeight: number): number {
  return -areaHeight;
}

/** Rest position at the bottom: the pull-up area just hidden below the viewport. */
export function restBottom(bottom: number, areaHeight: number): number {
  return bottom + areaHeight;
}

export interface AreaChange {
  area: Area;
  to: AreaState;
}

/** While scrolling: at most one area arms or falls back to rest. */
export function movingChange(y: number, bottom: number, states: AreaStates): AreaChange | null {
  if (y >= ARM_DISTANCE && states.down !== 'armed') return { area: 'down', to: 'armed' };
  if (y < ARM_DISTANCE && states.down === 'armed') return { area: 'down', to: 'rest' };
  if (y <= bottom - ARM_DISTANCE && states.up !== 'armed') return { area: 'up', to: 'armed' };
  if (y > bottom - ARM_DISTANCE && states.up === 'armed') return { area: 'up', to: 'rest' };
  return null;
}

export type EndAction = { kind: 'scrollTo'; y: number } | { kind: 'load'; area: Area };

/** At the end of a scroll: the first matching rule, or null when none matches. */
export function endAction(
  y: number,
  bottom: number,
  areaHeight: number,
  states: AreaStates,
): EndAction | null {
  if (y > -areaHeight && y < 0) return { kind: 'scrollTo', y: restTop(areaHeight) };
  if (y > bottom && y < bottom + areaHeight) return { kind: 'scrollTo', y: restBottom(bottom, areaHeight) };
  if (y === 0 && bottom < 0) return { kind: 'load', area: 'down' };
  if (y === bottom) return { kind: 'load', area: 'up' };
  if (states.down === 'armed') return { kind: 'load', area: 'down' };
  if (states.up === 'armed') return { kind: 'load', area: 'up' };
  return null;
}

export interface RestAfterLoad {
  area: Area;
  /** Where to scroll in 200 ms, or null to stay where the user is. */
  scrollTo: number | null;
}

/** After a load ended: which loading area returns to rest, and whether the view moves. */
export function restAfterLoad(
  y: number,
  bottom: number,
  areaHeight: number,
  states: AreaStates,
): RestAfterLoad | null {
  if (states.down === 'loading') return { area: 'down', scrollTo: restTop(areaHeight) };
  if (states.up === 'loading') {
    // New items shorter than the pull-up area would leave it in view: hide it again.
    return { area: 'up', scrollTo: y - areaHeight <= bottom ? y + areaHeight : null };
  }
  return null;
}

/** The back-to-top button shows once the content is scrolled down by two viewport heights. */
export function backToTopShown(y: number, viewportHeight: number): boolean {
  return -y > 2 * viewportHeight;
}
