// The shell's own pull indicators (the Android way of pulling a list): one handler for the
// indicator events of the page, and the two indicators with their fixed pictures and texts.
import type { PageHost, PullIndicatorConfig } from '../platform';

/** The only mode the app uses: indicators at the top and the bottom of the page. */
export type PageBounceMode = 2;

/** 0 the top indicator, 1 the bottom one. */
export type IndicatorType = 0 | 1;

const COMMON = {
  textColor: '530606',
  slogan: 'Velmora让你变美更安全！',
  releaseText: '释放刷新',
  background: 'FFFFFF',
} as const;

export const TOP_INDICATOR: PullIndicatorConfig = {
  ...COMMON,
  image: 'jt1',
  pullText: '下拉加载',
  loadingText: '正在获取最新数据...',
};

export const BOTTOM_INDICATOR: PullIndicatorConfig = {
  ...COMMON,
  image: 'jt2',
  pullText: '上拉加载',
  loadingText: '正在加载更多数据...',
};

/**
 * Releasing the top indicator past its threshold runs `down`, the bottom one `up`. An absent
 * callback leaves its indicator off.
 */
export function setPageBounce(
  host: PageHost,
  _mode: PageBounceMode,
  down?: (() => void) | null,
  up?: (() => void) | null,
): void {
  host.pull.onEvent((type, state) => {
    if (state !== 2) return;
    if (type === 0) down?.();
    else if (type === 1) up?.();
  });
  host.pull.setBounce(true);
  if (down) host.pull.configure(0, TOP_INDICATOR);
  if (up) host.pull.configure(1, BOTTOM_INDICATOR);
}

/** Returns the indicator to rest. */
export function resetBV(host: PageHost, which: IndicatorType): void {
  host.pull.reset(which);
}
