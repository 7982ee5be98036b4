// The sliding drawer: the drawer and front windows against the recording double, time on its
// virtual clock.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestHost } from '../platform/test';
import { defineDrawerFront, defineDrawerPage, DRAWER_PANEL_ID } from './drawer';

const drawerPage = defineDrawerPage({
  front: 'select_area',
  panel: '<button type="button" data-action="pick" data-args=\'["北京"]\'>北京</button>',
  extend: (drawer) => ({
    actions: {
      // The entries of the button's `data-args` array arrive after the target, so `name` is "北京"
      // here. The province goes to the front window before the slide call, and the click test
      // below pins that order.
      pick: (_t, name) => {
        drawer.callFront('refreshProvince', name ?? '');
        drawer.slideFront();
      },
    },
  }),
});
const frontPage = defineDrawerFront('select_doc2_drawer', {
  title: '全国入驻专家',
  back: 'closeIt',
  content: 'discovery/find_doctor_content',
});

const SHOW_PANEL = 'callWindow(select_doc2_drawer,showPanel)';

function mountFront(options: { store?: Record<string, string>; screenWidth?: number } = {}) {
  const tp = createTestPlatform({ screenWidth: 400, ...options });
  const front = tp.mountPage(frontPage, { windowName: 'select_area', pagePath: 'common/select_doc2' });
  // Loading the front page has already logged its `openPover` call. Emptying the array in place
  // lets each test start its expectations at the first slide.
  tp.log.length = 0;
  /** The log without the asks to show the drawer's panel. */
  const moves = () => tp.log.filter((line) => line !== SHOW_PANEL);
  return { tp, front, moves, slide: () => front.page!.calls!.slideDrawer() };
}

afterEach(() => vi.useRealTimers());

/**
 * `panelDistance` reads nothing but `width` from the rectangle, so a partial one is enough. The
 * override sits on this one element and must be set before `openPover` measures it.
 */
function setWidth(host: TestHost, id: string, px: number): void {
  const el = host.byId(id)!;
  el.getBoundingClientRect = () => ({ width: px }) as DOMRect;
}

describe('drawer window', () => {
  it('opens its front window on top without animation, and shows its panel only when asked', () => {
    const tp = createTestPlatform({ screenWidth: 360 });
    const drawer = tp.mountPage(drawerPage, {
      windowName: 'select_doc2_drawer',
      pagePath: 'common/select_doc2_drawer',
    });
    expect(tp.log).toEqual(['open(select_area,common/select_doc2,{"animation":0})']);
    expect(drawer.byId(DRAWER_PANEL_ID)!.hidden).toBe(true);

    setWidth(drawer, DRAWER_PANEL_ID, 270.6);
    // The fake timers go in before `openPover`, because the idle wait is scheduled during that
    // call and has to land on the timers advanced below.
    vi.useFakeTimers();
    drawer.page!.calls!.openPover();
    // The distance is stored during the call itself, while the panel is still hidden. It is cut
    // rather than rounded: 270.6 becomes 270.
    expect(tp.stored.get('moveX')).toBe('270');
    // Covered by the front window, it shows once the main thread is idle, after the front's content.
    expect(drawer.byId(DRAWER_PANEL_ID)!.hidden).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(drawer.byId(DRAWER_PANEL_ID)!.hidden).toBe(false);

    drawer.byId(DRAWER_PANEL_ID)!.querySelector('button')!.click();
    expect(tp.log.slice(1)).toEqual([
      'callWindow(select_area,refreshProvince,"北京")',
      'callWindow(select_area,slideDrawer)',
    ]);
  });

  it('shows its panel at once when the front window starts to slide aside', () => {
    const tp = createTestPlatform();
    const drawer = tp.mountPage(drawerPage, { windowName: 'select_doc2_drawer' });
    drawer.page!.calls!.showPanel();
    expect(drawer.byId(DRAWER_PANEL_ID)!.hidden).toBe(false);
  });

  it.each([
    ['an iOS phone under the status bar', 0, { IOS7Plus: '2' }, '20px'],
    ['an iOS phone without it', 0, {}, ''],
    ['Android', 1, { IOS7Plus: '2' }, ''],
  ] as const)(
    'on %s the choices start below the status bar, having no header',
    (_case, platformCode, store, padding) => {
      // The Android row keeps the same `IOS7Plus` value as the first row, so only the platform
      // code differs between them. An empty padding means the page's load never set the style.
      const tp = createTestPlatform({ platformCode, store });
      const drawer = tp.mountPage(drawerPage, { windowName: 'select_doc2_drawer' });
      expect(drawer.byId(DRAWER_PANEL_ID)!.style.paddingTop).toBe(padding);
    },
  );

  it('on Android measures the panel in screen pixels', () => {
    const tp = createTestPlatform({ platformCode: 1, screenWidth: 720 });
    const drawer = tp.mountPage(drawerPage, { windowName: 'select_doc2_drawer' });
    // `clientWidth` is a read-only accessor, so it is redefined on the root element instead of
    // assigned. With 720 screen pixels over 360 page pixels the ratio is 2, and 270.4 * 2 = 540.8
    // is cut to 540.
    Object.defineProperty(drawer.root, 'clientWidth', { configurable: true, get: () => 360 });
    setWidth(drawer, DRAWER_PANEL_ID, 270.4);
    drawer.page!.calls!.openPover();
    expect(tp.stored.get('moveX')).toBe('540');
  });
});

describe('front window', () => {
  it('asks its drawer to show the panel on its own load, and closes the drawer when it goes', () => {
    const tp = createTestPlatform();
    const front = tp.mountPage(frontPage, { windowName: 'select_area' });
    expect(tp.log).toContain('callWindow(select_doc2_drawer,openPover)');
    tp.log.length = 0;
    front.root.querySelector<HTMLElement>('.win-back')!.click();
    // The window's own close comes before the call to the drawer, which is sent from the front
    // page's `unload`.
    expect(tp.log).toEqual([
      'callFrame(select_area,content,destroyScroll)',
      'close(select_area)',
      'callWindow(select_doc2_drawer,winClose)',
    ]);
  });

  it('slides aside by "moveX" over 200 ms and back, each accepted call flipping the state', () => {
    const { tp, slide } = mountFront({ store: { moveX: '280' } });
    slide();
    tp.clock.advance(500);
    slide();
    tp.clock.advance(500);
    slide();
    // Sliding aside asks the drawer for its panel first, in case it is not shown yet.
    expect(tp.log).toEqual([
      SHOW_PANEL,
      'move(select_area,-280,200)',
      'move(select_area,0,200)',
      SHOW_PANEL,
      'move(select_area,-280,200)',
    ]);
  });

  it('ignores a call less than 500 ms after the last accepted one', () => {
    const { tp, moves, slide } = mountFront({ store: { moveX: '280' } });
    slide();
    // The refused call at 499 ms returns before it sets a timer, so it does not prolong the guard.
    // One millisecond later the first timer fires and the next call is accepted.
    tp.clock.advance(499);
    slide();
    expect(moves()).toEqual(['move(select_area,-280,200)']);
    tp.clock.advance(1);
    slide();
    expect(moves()).toEqual(['move(select_area,-280,200)', 'move(select_area,0,200)']);
  });

  it('the back key slides an open drawer back at once, and the next back goes to the window', () => {
    const { tp, front, moves, slide } = mountFront({ store: { moveX: '280' } });
    // This handler stands for the window's own back handling. Its log line shows when a press got
    // past the overlay that an open drawer holds.
    front.onBackKey(() => tp.log.push('back(select_area)'));
    // Back is no double tap: the guard of the slide before does not hold it off...
    slide();
    tp.pressBack();
    tp.clock.advance(500);
    // ...and it starts no guard of its own.
    slide();
    tp.clock.advance(500);
    // This press closes the drawer through the overlay, bypassing `toggle`, so the slide right
    // after it is accepted. The press after that closes the drawer within the new guard time, and
    // the last one finds no overlay and reaches the window.
    tp.pressBack();
    slide();
    tp.pressBack();
    tp.pressBack();
    expect(moves()).toEqual([
      'move(select_area,-280,200)',
      'move(select_area,0,200)',
      'move(select_area,-280,200)',
      'move(select_area,0,200)',
      'move(select_area,-280,200)',
      'move(select_area,0,200)',
      'back(select_area)',
    ]);
  });

  it.each([
    ['absent', undefined],
    ['not a number', 'wide'],
    ['zero', '0'],
    ['negative', '-30'],
  ])('with "moveX" %s slides by three quarters of the screen', (_case, moveX) => {
    const { moves, slide } = mountFront({
      store: moveX === undefined ? {} : { moveX },
      screenWidth: 414,
    });
    slide();
    // 414 * 0.75 = 310.5, cut to 310. The texts "0" and "-30" do parse as integers, but a distance
    // must be above zero to be used.
    expect(moves()).toEqual(['move(select_area,-310,200)']);
  });
});
