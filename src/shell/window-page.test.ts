// The window page pattern and the header adjustment, against the recording double.
import { describe, expect, it } from 'vitest';
import type { PageFactory, PlatformCode } from '../platform';
import { createTestPlatform, type TestHost } from '../platform/test';
import { HEADER_GROUND, add20ToHeader } from './header';
import { placeholderPage } from './placeholder';
import { defineWindowPage, type WindowPageSpec } from './window-page';

/** Builds the page, gives its header and footer a height, then loads it, as the shell would. */
function show(factory: PageFactory, platformCode: PlatformCode = 1, store: Record<string, string> = {}) {
  const tp = createTestPlatform({ platformCode, store });
  const host = tp.createHost({ windowName: 'topic_info', pagePath: 'topic/topic_detail' });
  // The page comes first because its header and footer must exist before they can be given
  // heights, and `load` comes last because it reads those heights to place the content frame.
  host.page = factory(host);
  setHeight(host, 'header', 46);
  setHeight(host, 'footer', 50);
  host.load(0);
  return { tp, host };
}

function setHeight(host: TestHost, id: string, px: number): void {
  const el = host.byId(id);
  // The getter sits on the element itself and so hides the inherited `offsetHeight`. A page
  // without the element, such as one with no footer, is passed over, which lets `show` serve every
  // kind of window.
  if (el) Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => px });
}

const LIST_WINDOW: WindowPageSpec = {
  title: '看帖',
  back: 'closeIt',
  action: { icon: 'share', call: 'showShare' },
  footer: [{ label: '回复', call: 'submitReplay' }],
  content: 'topic/topic_detail_content',
  forward: ['afterSelectProject'],
};

describe('window page', () => {
  it('loads its content at the header height above the footer and refits it on every resize', () => {
    const { tp } = show(defineWindowPage(LIST_WINDOW));
    expect(tp.log).toEqual(['openFrame(content,topic/topic_detail_content,46,50)']);
    // The heights are still 46 and 50 here, yet a resize is expected in the log: the refit is not
    // skipped when nothing has changed.
    tp.resize();
    expect(tp.log.at(-1)).toBe('resizeFrame(content,46,50)');
  });

  it('where layouts are reported, opens the frame by the header style and fits it once laid out, measuring nothing before', () => {
    const tp = createTestPlatform({ platformCode: 1 });
    const host = tp.createHost({ windowName: 'topic_info', pagePath: 'topic/topic_detail' });
    const view = host.root.ownerDocument.defaultView as Window & { ResizeObserver?: unknown };
    const laidOut: Array<() => void> = [];
    // Stands in for the browser's observer: `observe` only queues the report, so nothing counts as
    // laid out until the test runs the queue itself.
    view.ResizeObserver = class {
      constructor(private readonly report: () => void) {}
      observe() {
        laidOut.push(() => this.report());
      }
      disconnect() {}
    };
    try {
      // The window's own load asks for a refit too, as the reply form does once its footer is in.
      host.page = defineWindowPage({ ...LIST_WINDOW, extend: (win) => ({ load: () => win.refit() }) })(host);
      let measured = 0;
      for (const [id, px] of [
        ['header', 60],
        ['footer', 50],
      ] as const) {
        // Each read of a height is counted before it is answered. The header is 60 here rather
        // than 46, so that a measured height can be told from the one its style gives.
        Object.defineProperty(host.byId(id)!, 'offsetHeight', {
          get: () => ((measured += 1), px),
        });
      }
      host.load(0);
      // The frame opens at 46, from the header's style, and at 0 for the footer. The count stays
      // at zero although the window's own `load` has already asked for a refit.
      expect(tp.log).toEqual(['openFrame(content,topic/topic_detail_content,46,0)']);
      expect(measured).toBe(0);
      // `splice(0)` empties the queue while handing over its reports, so an observation added
      // during the loop would not run in it. However many reports there are, together with the
      // earlier refit request they end in a single resize to 60 and 50.
      for (const report of laidOut.splice(0)) report();
      expect(tp.log.slice(1)).toEqual(['resizeFrame(content,60,50)']);
    } finally {
      delete view.ResizeObserver;
    }
  });

  it('runs header and footer controls in the content page and forwards the declared calls there', () => {
    const { tp, host } = show(defineWindowPage(LIST_WINDOW));
    host.root.querySelector<HTMLElement>('.win-action')!.click();
    host.root.querySelector<HTMLElement>('.win-footer-button')!.click();
    host.page!.calls!.afterSelectProject('x', 2);
    // `slice(1)` drops the opening of the frame. The forwarded call keeps its arguments in order
    // and in kind: the text arrives quoted, the number bare.
    expect(tp.log.slice(1)).toEqual([
      'callFrame(topic_info,content,showShare)',
      'callFrame(topic_info,content,submitReplay)',
      'callFrame(topic_info,content,afterSelectProject,"x",2)',
    ]);
    // A call that `forward` does not list is absent from the page altogether, rather than present
    // and doing nothing.
    expect(host.page!.calls!.notForwarded).toBeUndefined();
  });

  it.each([
    [
      'header back control',
      (tp: ReturnType<typeof show>['tp'], host: TestHost) =>
        host.root.querySelector<HTMLElement>('.win-back')!.click(),
    ],
    ['Android back key', (tp: ReturnType<typeof show>['tp']) => tp.pressBack()],
    ['winClose call', (_tp: ReturnType<typeof show>['tp'], host: TestHost) => host.page!.calls!.winClose()],
  ])('a list window leaves by its %s through closeIt: scroller teardown first, then close', (_how, leave) => {
    const { tp, host } = show(defineWindowPage(LIST_WINDOW));
    leave(tp, host);
    // The order matters: the teardown is a call into the content page, so it has to go out while
    // the window holding that page is still open.
    expect(tp.log.slice(1)).toEqual(['callFrame(topic_info,content,destroyScroll)', 'close(topic_info)']);
    expect(host.alive).toBe(false);
  });

  it('a plain window just closes; on iOS the back key is not taken', () => {
    const plain = defineWindowPage({ title: '用户协议', content: 'shengming_text' });
    const android = show(plain);
    android.tp.pressBack();
    // Without `back: 'closeIt'` no `destroyScroll` goes to the content; closing is the only step.
    expect(android.tp.log.slice(1)).toEqual(['close(topic_info)']);

    const ios = show(plain, 0);
    ios.tp.pressBack();
    // The opening entry stays the only one, so the key press did nothing. The bottom is 0 because
    // this window has no footer to give a height to.
    expect(ios.tp.log).toEqual(['openFrame(content,shengming_text,46,0)']);
    expect(ios.host.alive).toBe(true);
  });

  it('shows a title that comes from the store as text, and a bare header has no controls', () => {
    const { host } = show(defineWindowPage({ title: () => '<b>隆鼻</b>', content: null }));
    // Had the title been parsed as markup, the tags would be gone from `textContent` and only the
    // two characters between them would remain.
    expect(host.byId('win-title')!.textContent).toBe('<b>隆鼻</b>');
    const bare = show(defineWindowPage({ back: 'none', content: 'sign_content' }));
    expect(bare.host.root.querySelector('button')).toBeNull();
  });
});

describe('header adjustment', () => {
  const windowPage = defineWindowPage({ title: 'x', content: 'c' });

  // Only the first row meets all three conditions: iOS, not a tablet, and "IOS7Plus" stored as 2.
  // Its header grows from 46 to 46 + 20 = 66px; in the other rows the inline height stays empty.
  it.each([
    ['an iOS phone with "IOS7Plus" = 2', 0, false, { IOS7Plus: '2' }, '66px'],
    ['Android', 1, false, { IOS7Plus: '2' }, ''],
    ['iOS without "IOS7Plus"', 0, false, {}, ''],
    ['an iOS tablet', 0, true, { IOS7Plus: '2' }, ''],
  ] as const)('on %s gives the header %s', (_case, code, tablet, store, height) => {
    const tp = createTestPlatform({ platformCode: code, tablet, store: { ...store } });
    const host = tp.createHost({ windowName: 'w' });
    host.page = windowPage(host);
    setHeight(host, 'header', 46);
    host.load(0);
    // A second load, of another kind, must leave the header as the first one did.
    host.load(1);
    const header = host.byId('header')!;
    expect(header.style.height).toBe(height);
    if (height) {
      expect(header.style.paddingTop).toBe('20px');
      expect(header.style.backgroundColor).toBe(HEADER_GROUND);
    }
  });

  it('leaves a header without height alone', () => {
    const tp = createTestPlatform({ platformCode: 0, store: { IOS7Plus: '2' } });
    // No height is set here, so the header measures nothing. Platform and store are those of the
    // row that gets 66px, which leaves the missing height as the only reason for no adjustment.
    const host = tp.mountPage(windowPage, { windowName: 'w' });
    add20ToHeader(host);
    expect(host.byId('header')!.style.height).toBe('');
  });
});

describe('placeholder page', () => {
  it.each([
    ['as a window, with the header back control', { windowName: 'view_doctor' }, '.win-back'],
    ['in the content frame of a window', { windowName: 'view_doctor', frameName: 'content' }, '.ph-back'],
  ])('says the page is coming and closes its window %s', (_case, where, control) => {
    const tp = createTestPlatform();
    const host = tp.mountPage(placeholderPage('view/doctor/view_doctor'), where);
    expect(host.root.textContent).toContain('即将上线');
    // The path of the page being stood in for must not show up in what the user reads.
    expect(host.root.textContent).not.toContain('view_doctor');
    host.root.querySelector<HTMLElement>(control)!.click();
    // Both controls close the whole window, also when the page sits in its content frame. The log
    // holds nothing else, so the placeholder opens no frame of its own.
    expect(tp.log).toEqual(['close(view_doctor)']);
  });

  it.each([
    ['Android', 1, ['close(view_doctor)']],
    ['iOS', 0, []],
  ] as const)('as a window on %s, the back key closes it as any window page', (_case, code, expected) => {
    const tp = createTestPlatform({ platformCode: code });
    tp.mountPage(placeholderPage('view/doctor/view_doctor'), { windowName: 'view_doctor' });
    tp.pressBack();
    expect(tp.log).toEqual(expected);
  });

  it('as a window on an iOS phone, the text starts below the header with its status-bar room', () => {
    const tp = createTestPlatform({ platformCode: 0, store: { IOS7Plus: '2' } });
    const host = tp.createHost({ windowName: 'view_doctor' });
    host.page = placeholderPage('view/doctor/view_doctor')(host);
    const header = host.byId('header')!;
    // The adjustment adds its 20 px through the header's own style.
    Object.defineProperty(header, 'offsetHeight', {
      configurable: true,
      // The height follows the inline style: 46 until the adjustment has run, 66 after it. A fixed
      // height would hide whether the page measures before or after.
      get: () => (header.style.height ? parseInt(header.style.height, 10) : 46),
    });
    host.load(0);
    // 66px is reached only if the header is adjusted first and measured second; the other way
    // round the text would start at 46px, under the enlarged header.
    expect(host.root.querySelector<HTMLElement>('.ph-window')!.style.top).toBe('66px');
  });

  it('in the main window offers no control that would close the main window', () => {
    const tp = createTestPlatform();
    const host = tp.mountPage(placeholderPage('indexCon_2'), { windowName: 'index', frameName: 'content' });
    // An exact match, unlike the `toContain` above: in the window named "index" the notice is all
    // the text there is.
    expect(host.root.textContent).toBe('即将上线');
    expect(host.root.querySelector('button')).toBeNull();
  });
});
