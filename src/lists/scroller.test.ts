/*
 * Runs the pull-to-refresh set-up against a fake platform and pins both of its branches: the
 * in-page scroller for platform code 0 and the shell's indicators for code 1. `mount` builds the
 * page and replaces the shared platform, host and callback mocks, so it comes first in a test. On
 * iOS `view` then advances the fake clock to obtain the scroll view. From there the tests feed in
 * scroll positions by hand and compare labels, recorded scrolls and callback counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type FakeScrollView, type TestHost, type TestPlatform } from '../platform/test';
import { BounceListMgr } from './BounceListMgr';
import { BOTTOM_INDICATOR, TOP_INDICATOR } from './pull';
import { SCROLLER_TEARDOWN_CALL, destroyScroller, scrollerCalls, setBounceEx } from './scroller';

const AREA = 50;
const VIEWPORT = 600;

let tp: TestPlatform;
let host: TestHost;
let down: ReturnType<typeof vi.fn<() => void>>;
let up: ReturnType<typeof vi.fn<() => void>>;

// jsdom lays nothing out: the pull areas and the viewport get their heights here.
function measure(): void {
  // A `function`, not an arrow, so that `this` is the element being measured. The set-up reads
  // both heights once while it builds the scroll area, so these getters must be in place before
  // `mount`.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('pull-area') ? AREA : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('bounce-viewport') ? VIEWPORT : 0;
  });
}

function mount(platformCode: 0 | 1): BounceListMgr {
  tp = createTestPlatform({ platformCode });
  host = tp.createHost({
    windowName: 'list_win',
    frameName: 'content',
    html: '<h1 id="head">头</h1><div id="list"></div>',
  });
  // The teardown test reaches the scroller by call name, so the page has to offer `scrollerCalls`
  // here.
  host.page = { load: () => undefined, calls: scrollerCalls(host) };
  down = vi.fn<() => void>();
  up = vi.fn<() => void>();
  const mgr = new BounceListMgr(host);
  // Passing `mgr` is what hooks the scroller to the list: on iOS its update and delete-first
  // callbacks are set here.
  setBounceEx(host, down, up, mgr);
  return mgr;
}

const label = (area: 'down' | 'up') => host.root.querySelector(`.pull-${area} .pull-label`)?.textContent;
const backToTop = () => host.root.querySelector('.back-to-top') as HTMLElement;

/** The scroller, made 100 ms after set-up, over a list whose bottom limit is `bottom`. */
function view(bottom = -2000): FakeScrollView {
  // Runs the creation timer; before that `scrollViews` is empty and there is no view to give a
  // limit to.
  tp.clock.advance(100);
  const v = tp.scrollViews[0];
  v.maxScrollY = bottom;
  return v;
}

beforeEach(measure);
afterEach(() => {
  document.body.innerHTML = '';
});

describe('in-page scroller (iOS)', () => {
  it('wraps the page between the pull areas and makes the scroller 100 ms later at the top rest', () => {
    mount(0);
    const viewport = host.root.querySelector('.bounce-viewport') as HTMLElement;
    const content = viewport.firstElementChild as HTMLElement;
    expect([...content.children].map((c) => c.className)).toEqual([
      'pull-area pull-down',
      'bounce-inner',
      'pull-area pull-up',
    ]);
    // The adjacent-sibling selector also proves that the page's nodes kept their order when moved.
    expect(content.children[1].querySelector('#head + #list')).not.toBeNull();
    expect((content.children[1] as HTMLElement).style.minHeight).toBe(`${VIEWPORT}px`);
    expect(backToTop().hidden).toBe(true);
    // Outside the viewport, the button does not move with the scrolled content.
    expect(viewport.contains(backToTop())).toBe(false);
    expect([label('down'), label('up')]).toEqual(['下拉加载', '上拉加载']);
    expect(host.root.querySelector('.pull-down .pull-slogan')?.textContent).toBe('Velmora让你变美更安全！');

    tp.clock.advance(99);
    expect(tp.scrollViews).toHaveLength(0);
    const v = view();
    expect(v.element).toBe(viewport);
    expect(v.y).toBe(-AREA);
    expect(tp.log.filter((l) => l.startsWith('setBounce') || l.startsWith('configurePull'))).toEqual([]);
  });

  it('a short pull does not arm and scrolls back to rest without a reload', () => {
    mount(0);
    const v = view();
    v.start();
    // Rest is -50, so 0 shows the whole pull area; 9 beyond the top is still too little to arm,
    // while 12 arms in the next test.
    for (const y of [-40, -20, 0, 9]) v.scroll(y);
    expect(label('down')).toBe('下拉加载');
    v.end(-42);
    expect(v.scrolls).toEqual([[-AREA, 200]]);
    expect(down).not.toHaveBeenCalled();
  });

  it('releasing an armed pull-down reloads exactly once and returns to rest after the load', async () => {
    const mgr = mount(0);
    const v = view();
    v.scroll(12);
    expect(label('down')).toBe('释放刷新');
    v.end(0);
    expect(label('down')).toBe('正在获取最新数据');
    v.end(0); // a tap while it loads
    expect(down).toHaveBeenCalledTimes(1);

    // Counted as a difference, so refreshes made before the load ended do not matter.
    const refreshed = v.refreshes;
    mgr.reset(); // the load ended
    tp.clock.advance(99);
    expect(label('down')).toBe('正在获取最新数据');
    tp.clock.advance(1);
    expect(v.refreshes).toBe(refreshed + 1);
    expect(label('down')).toBe('下拉加载');
    expect(v.scrolls).toEqual([[-AREA, 200]]);
  });

  it('pull-up at the bottom loads; a short new page is scrolled out of view, a long one is not', () => {
    const mgr = mount(0);
    const v = view(-2000);
    v.scroll(-2011);
    expect(label('up')).toBe('释放刷新');
    v.end(-2000);
    expect(label('up')).toBe('正在获取更多数据');
    expect(up).toHaveBeenCalledTimes(1);
    // The limit moved by only 30, less than the 50 of the pull area, so the view goes from -2000
    // to -2000 + 50 = -1950. With the limit at -3000 below, 970 of new content lies under -2030
    // and the view stays.
    v.maxScrollY = -2030; // one short item came
    mgr.reset();
    tp.clock.advance(100);
    expect(label('up')).toBe('上拉加载');
    expect(v.scrolls).toEqual([[-1950, 200]]);

    tp.clock.advance(200); // that scroll ends at -1950
    v.end(-2030);
    v.maxScrollY = -3000; // a long page
    mgr.reset();
    tp.clock.advance(100);
    expect(v.scrolls).toHaveLength(1);
    expect(v.y).toBe(-2030);
  });

  it('a list shorter than the viewport still pulls up', () => {
    mount(0);
    // Inner block 600 plus two areas of 50 is 700; less the viewport of 600, that leaves a limit
    // of -100.
    const v = view(-(2 * AREA)); // the inner block is one viewport tall, the list shorter
    v.end(-(2 * AREA));
    expect(up).toHaveBeenCalledTimes(1);
  });

  it('shows back-to-top past two viewport heights; a tap scrolls to the top 600 ms later, once', () => {
    mount(0);
    const v = view(-5000);
    // Two viewports are 1200: -1201 shows the button and -1200, at the end of this test, hides it.
    v.end(-1201);
    expect(backToTop().hidden).toBe(false);
    backToTop().dispatchEvent(new Event('pointerup'));
    tp.clock.advance(300);
    // Overwrites the stored timer id, so the first timer, firing at 600 ms, clears this one, due
    // at 900 ms.
    backToTop().dispatchEvent(new Event('pointerup'));
    tp.clock.advance(299);
    expect(v.scrolls).toEqual([]);
    tp.clock.advance(1);
    expect(v.scrolls).toEqual([[-AREA, 200]]);
    tp.clock.advance(1000); // the second tap's timer was cancelled by the first one
    expect(v.scrolls).toEqual([[-AREA, 200]]);
    v.end(-1200);
    expect(backToTop().hidden).toBe(true);
  });

  it('refreshes at once when the list drops its oldest page', () => {
    const mgr = mount(0);
    const v = view();
    // The clock is not advanced: unlike the end of a load, this refresh has no 100 ms wait.
    mgr.deleteFirstCallback?.();
    expect(v.refreshes).toBe(1);
  });

  it('is torn down by the cross-window call; before it exists, none is made', async () => {
    mount(0);
    const v = view();
    const window = tp.createHost({ windowName: 'list_win' });
    window.calls.callFrame('', 'content', SCROLLER_TEARDOWN_CALL);
    // The cross-window call is delivered asynchronously, so the view survives until the flush.
    expect(v.destroyed).toBe(false);
    await tp.flush();
    expect(v.destroyed).toBe(true);
    // With the view gone from the scroller's state, a late scroll end returns before it can load.
    v.end(0);
    expect(down).not.toHaveBeenCalled();

    mount(0);
    // Creation is still pending here; the teardown must clear its timer, or a view would appear at
    // 100 ms.
    destroyScroller(host);
    tp.clock.advance(1000);
    expect(tp.scrollViews).toHaveLength(0);
  });
});

describe("the shell's pull indicators (Android)", () => {
  it('builds nothing in the page and sets up both indicators with their texts', () => {
    mount(1);
    expect(host.root.querySelector('.bounce-viewport')).toBeNull();
    expect(host.root.firstElementChild?.id).toBe('head');
    expect(host.pullSetup).toEqual({ bounce: true, indicators: [TOP_INDICATOR, BOTTOM_INDICATOR] });
    expect(TOP_INDICATOR).toEqual({
      image: 'jt1',
      textColor: '530606',
      slogan: 'Velmora让你变美更安全！',
      pullText: '下拉加载',
      releaseText: '释放刷新',
      loadingText: '正在获取最新数据...',
      background: 'FFFFFF',
    });
    expect(BOTTOM_INDICATOR).toMatchObject({
      image: 'jt2',
      pullText: '上拉加载',
      loadingText: '正在加载更多数据...',
    });
    tp.clock.advance(1000);
    expect(tp.scrollViews).toHaveLength(0);
  });

  it('runs the callbacks only on a release past the threshold', () => {
    mount(1);
    // Of the second arguments tried, 1 and 0 run nothing and 2 runs the callback.
    host.pullEvent(0, 1);
    host.pullEvent(1, 0);
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([0, 0]);
    host.pullEvent(0, 2);
    host.pullEvent(1, 2);
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([1, 1]);
  });
});
