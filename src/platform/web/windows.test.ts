// The window model of the browser shell as the screens rely on it: stack order, closing,
// same-named windows, queued calls, channels, page lifetimes, the back key, events.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue, Page, PageFactory, PageHost } from '../contract';
import { createWebPlatform, EXITED_TEXT } from './index';

/** Lets page modules resolve and queued calls run. */
const settle = (ms = 5): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
/** Waits until the check passes: page loads and timers take longer on a busy machine. */
const eventually = (check: () => void): Promise<void> => vi.waitFor(check, { timeout: 3000, interval: 5 });

/**
 * What a test holds of one built page: its host, through which the test acts as that page, and the
 * log of what happened to it.
 */
interface Shown {
  host: PageHost;
  events: string[];
}

/**
 * A shell over a table of pages. Every page records its load, unload and the calls it gets
 * under `shown[path]` (the newest instance of that path).
 */
function shell(
  pages: Record<string, (host: PageHost, events: string[]) => Partial<Page>>,
  search = '?platform=android',
  { atHand = false } = {},
) {
  // Attached to the document, since focus and `isConnected` mean nothing in a detached tree.
  const mount = document.createElement('div');
  document.body.append(mount);
  const shown: Record<string, Shown> = {};
  // Every instance in the order built. `shown` loses the older of two pages with one path, so a
  // test with same-named windows picks them from here: the entry is all[0], the first picker
  // all[1], the second all[2].
  const all: Shown[] = [];
  const web = createWebPlatform({
    mount,
    appVersion: '9.9.9',
    search,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64)',
    // Called with the path of a page to be opened; a path outside the table rejects, so a mistyped
    // one builds no page.
    resolvePage: (path) => {
      const make = pages[path];
      if (!make) return Promise.reject(new Error(`no page ${path}`));
      const factory: PageFactory = (host) => {
        const events: string[] = [];
        shown[path] = { host, events };
        all.push(shown[path]);
        // The page's own factory runs before any load. Its result is spread first below, so the
        // logging load and unload take the place of its own and call them in turn.
        const extra = make(host, events);
        return {
          ...extra,
          // Logged before the page's own handler runs, so load(0) stands ahead of whatever that
          // handler records.
          load(kind) {
            events.push(`load(${kind})`);
            extra.load?.(kind);
          },
          unload() {
            events.push('unload');
            extra.unload?.();
          },
        };
      };
      // Returned bare, the factory can be used within the very call that opens the page; behind a
      // promise it comes a microtask later at the earliest, even though it is already known.
      return atHand ? factory : Promise.resolve(factory);
    },
  });
  return { web, mount, shown, all };
}

/** A page whose calls record their name and arguments. */
const recording =
  (...names: string[]) =>
  (_host: PageHost, events: string[]): Partial<Page> => ({
    calls: Object.fromEntries(
      names.map((n) => [n, (...args: JsonValue[]) => events.push(`${n}${JSON.stringify(args)}`)]),
    ),
  });

// Removes the mounts of the finished test, so that queries over the whole document, such as the
// dialog count, do not find its leftovers.
afterEach(() => {
  document.body.replaceChildren();
});

describe('window stack', () => {
  it('opens windows over each other and shows the one below when the top closes', async () => {
    const { web, mount, shown } = shell({
      // Each load opens the next window and the last one a frame, so a single boot builds the
      // whole stack. The entry page itself sits in the window named root.
      entry: (host) => ({ load: () => host.windows.open('index', 'start', { animation: 3 }) }),
      start: (host) => ({ load: () => host.windows.open('topic_info', 'topic/topic_detail') }),
      'topic/topic_detail': (host) => ({
        load: () => host.frames.open('content', 'topic/topic_detail_content', { top: 44 }),
      }),
      'topic/topic_detail_content': () => ({}),
    });
    web.boot('entry');
    await settle();
    expect(web.hooks.windows()).toEqual(['root', 'index', 'topic_info']);
    const layers = [...mount.querySelectorAll<HTMLElement>('.vm-window')].map((l) => l.dataset.window);
    expect(layers).toEqual(['root', 'index', 'topic_info']);
    const frame = mount.querySelector<HTMLElement>('[data-window="topic_info"] [data-frame="content"]');
    expect(frame?.style.top).toBe('44px');
    // Only the top window is reachable, by taps, focus and assistive technology. The covered
    // ones are hidden at once and inert once the top one is in place.
    const hidden = () =>
      [...mount.querySelectorAll<HTMLElement>('.vm-window:not([data-closing])')].map(
        (l) => `${l.dataset.window}:${l.inert}:${l.getAttribute('aria-hidden')}`,
      );
    // Each string reads name:inert:aria-hidden, so root:false:true is a window already hidden from
    // assistive technology but not yet inert. Null means the attribute is absent.
    expect(hidden()).toEqual(['root:false:true', 'index:false:true', 'topic_info:false:null']);
    await eventually(() =>
      expect(hidden()).toEqual(['root:true:true', 'index:true:true', 'topic_info:false:null']),
    );

    // Closing a window takes the page of its frame down too. Both logs are read with nothing
    // awaited in between, so unload has to run within the close call.
    shown['topic/topic_detail'].host.windows.close();
    expect(shown['topic/topic_detail_content'].events).toEqual(['load(0)', 'unload']);
    expect(shown['topic/topic_detail'].events).toEqual(['load(0)', 'unload']);
    expect(shown['start'].host.windows.openNames()).toEqual(['root', 'index']);
    // Only the window just uncovered is freed; root still lies under index and stays inert. The
    // closing layer is still in the document, but the selector in `hidden` leaves it out.
    expect(hidden()).toEqual(['root:true:true', 'index:false:null']);
    // The closed layer leaves after its animation, showing its pages meanwhile but taking no taps.
    const closing = mount.querySelector<HTMLElement>('[data-window="topic_info"]');
    expect(closing?.hasAttribute('data-closing')).toBe(true);
    expect(closing?.inert).toBe(true);
    expect(closing?.querySelector('[data-page="topic/topic_detail_content"]')).not.toBeNull();
    await eventually(() => expect(mount.querySelector('[data-window="topic_info"]')).toBeNull());
    expect(mount.querySelector('[data-window="index"]')).not.toBeNull();
  });

  it.each([
    ['at hand: built within the call that opens it', true, ['load(0)']],
    ['still to come: built a task later', false, []],
  ])('builds a page whose module is %s', async (_case, atHand, atOnce) => {
    const pages = {
      entry: () => ({}),
      'topic/topic_detail': (host: PageHost) => ({
        load: () => host.frames.open('content', 'topic/topic_detail_content', { top: 44 }),
      }),
      'topic/topic_detail_content': () => ({}),
    };
    const { web, shown } = shell(pages, '?platform=android', { atHand });
    web.boot('entry');
    await settle();
    shown['entry'].host.windows.open('topic_info', 'topic/topic_detail');
    // Read straight after open, with nothing awaited. With the module at hand, the window's page
    // and the frame page its load opens have both loaded by now; otherwise neither has been built,
    // hence the optional access and the empty default.
    expect(shown['topic/topic_detail']?.events ?? []).toEqual(atOnce);
    expect(shown['topic/topic_detail_content']?.events ?? []).toEqual(atOnce);
    // Both cases end with exactly one load, so the page built early is not built a second time
    // afterwards.
    await eventually(() => expect(shown['topic/topic_detail_content'].events).toEqual(['load(0)']));
  });

  it('gives calls to the newest of two same-named windows, then to the older once it closes', async () => {
    const { web, all } = shell({
      entry: (host) => ({ load: () => host.windows.open('picker', 'p') }),
      p: recording('afterSelectCity'),
    });
    web.boot('entry');
    await settle();
    // Taken before the second picker opens; from then on shown['p'] is the newer instance.
    const first = all[1];
    first.host.windows.open('picker', 'p');
    await settle();
    const second = all[2];
    expect(web.hooks.windows()).toEqual(['root', 'picker', 'picker']);

    all[0].host.calls.callWindow('picker', 'afterSelectCity', '北京');
    await eventually(() => expect(second.events).toContain('afterSelectCity["北京"]'));
    expect(first.events).not.toContain('afterSelectCity["北京"]');

    second.host.windows.close();
    // Nothing is awaited between the close and this call, so the closed window must already have
    // given up its name when the call finds its target.
    all[0].host.calls.callWindow('picker', 'afterSelectCity', '上海');
    await eventually(() => expect(first.events).toContain('afterSelectCity["上海"]'));
  });

  it('moves a window horizontally over the given time', async () => {
    const { web, mount, shown } = shell({
      entry: (host) => ({ load: () => host.windows.open('drawer', 'd', { x: 300 }) }),
      d: () => ({}),
    });
    web.boot('entry');
    await settle();
    const layer = mount.querySelector<HTMLElement>('[data-window="drawer"]');
    expect(layer?.style.transform).toBe('translate(300px, 0px)');
    // An empty name means the window of the calling page. The style holds the end position, 80px,
    // at once; the transition spreads the way there from 300px over 250 ms.
    shown['d'].host.windows.move('', 80, 250);
    expect(layer?.style.transform).toBe('translate(80px, 0px)');
    expect(layer?.style.transition).toBe('transform 250ms ease');
  });

  it('a window slid aside leaves the one under it reachable, until it slides back', async () => {
    const { web, mount, shown } = shell({
      entry: (host) => ({ load: () => host.windows.open('drawer', 'd', { animation: 0 }) }),
      d: (host) => ({ load: () => host.windows.open('front', 'f', { animation: 0 }) }),
      f: () => ({}),
    });
    web.boot('entry');
    const inert = () =>
      ['root', 'drawer', 'front'].map((n) => mount.querySelector<HTMLElement>(`[data-window="${n}"]`)?.inert);
    // In the order root, drawer, front: only the topmost window can be reached.
    await eventually(() => expect(inert()).toEqual([true, true, false]));
    shown['f'].host.windows.move('', 300, 200);
    // Moved 300 aside, front no longer covers drawer, which is freed at once and not after the 200
    // ms slide. Root stays inert because drawer still covers it.
    expect(inert()).toEqual([true, false, false]);
    shown['f'].host.windows.move('', 0, 200);
    // Polled, unlike the step before: drawer may stay reachable until front is back in place.
    await eventually(() => expect(inert()).toEqual([true, true, false]));
  });

  it('takes the focus out of a window as soon as another covers it', async () => {
    const { web, mount, shown } = shell({
      entry: (host) => {
        host.root.innerHTML = '<button type="button">item</button>';
        return {};
      },
      next: () => ({}),
    });
    web.boot('entry');
    await settle();
    const button = mount.querySelector('button');
    button?.focus();
    expect(document.activeElement).toBe(button);
    shown['entry'].host.windows.open('next', 'next');
    // The page of the new window comes through a promise and is not built yet, so it is the
    // opening of the window, not its content, that takes the focus away. Left where it was, the
    // focus would sit on a button inside a window marked aria-hidden.
    expect(document.activeElement).not.toBe(button);
    expect(mount.querySelector('[data-window="root"]')?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('first paint of a window', () => {
  /**
   * A window whose content page takes a hold on its first paint as it loads, as a list or a
   * record does while its first reply is out; the page keeps the holds' releases.
   */
  function heldWindow(holds = 1) {
    // Kept in the order the holds were taken, so with two holds releases[0] and releases[1] are
    // separate ones.
    const releases: Array<() => void> = [];
    // The pages are at hand so that the content page loads, and takes its holds, within the open
    // call. A page arriving after the window's first frame would be refused a hold, and the tests
    // would find nothing held.
    const { web, mount, shown } = shell(
      {
        entry: () => ({}),
        'view/doctor/view_doctor': (host) => ({
          load: () => {
            // Without this handler the back key would have no page to ask: the window closes
            // because its page closes it.
            host.onBackKey(() => host.windows.close());
            host.frames.open('content', 'view/doctor/view_doctor_content', { top: 44 });
          },
        }),
        'view/doctor/view_doctor_content': (host) => ({
          load: () => {
            for (let i = 0; i < holds; i++) releases.push(host.holdFirstPaint());
          },
        }),
      },
      '?platform=android',
      { atHand: true },
    );
    const layer = () => mount.querySelector<HTMLElement>('[data-window="view_doctor"]');
    // Also false while the window does not exist, so a test that expects false first makes sure
    // that it was true or that the window was opened.
    const held = () => layer()?.hasAttribute('data-held') ?? false;
    // Returns without settling after the open, so that the caller sees the window while it is
    // still held and the bound has not run out.
    const open = async () => {
      web.boot('entry');
      await settle();
      shown['entry'].host.windows.open('view_doctor', 'view/doctor/view_doctor');
    };
    return { web, shown, releases, layer, held, open };
  }

  it('holds a new window until every hold its pages took is released, and not again once shown', async () => {
    const { shown, releases, held, open } = heldWindow(2);
    await open();
    expect(held()).toBe(true);
    const waited: string[] = [];
    // Asked through the entry's host although the held window is another one: the wait concerns
    // the window being shown, not the page that asks.
    shown['entry'].host.windows.whenShown(() => waited.push('shown'));
    // The count of holds goes from 2 to 1 here. The repeat on the next line is ignored, because
    // each release counts once; without that it would reach 0 and show the window while the second
    // hold still stands.
    releases[0]();
    releases[0]();
    expect(held(), 'one release twice is not the other hold released').toBe(true);
    expect(waited, 'work that waits for the held window waits on').toEqual([]);
    releases[1]();
    expect(held()).toBe(false);
    expect(waited).toEqual(['shown']);
    // With nothing held the work runs inside the call itself, so both entries are there on the
    // next line without a wait.
    shown['entry'].host.windows.whenShown(() => waited.push('at once'));
    expect(waited).toEqual(['shown', 'at once']);
    // A list refreshed later, in a window on screen, does not hide it.
    const later = shown['view/doctor/view_doctor_content'].host.holdFirstPaint();
    expect(held()).toBe(false);
    // The hold was refused, yet the page still gets a release and may call it as usual, with no
    // check of its own.
    later();
    expect(held()).toBe(false);
  });

  it('shows a window whose content never says it is in after the bound', async () => {
    const { held, open } = heldWindow();
    await open();
    expect(held()).toBe(true);
    // No release is called in this test, so only the timer set with the hold, WINDOW_HOLD_MS
    // unless another wait is given, can take the attribute away.
    await eventually(() => expect(held(), 'the bound should show the held window').toBe(false));
  });

  it('does not hold a window whose pages ask only after its first frame', async () => {
    const { shown, held, open } = heldWindow(0);
    await open();
    // Long enough for a frame to pass at the usual rate. With no hold taken during load, that
    // frame ends the time in which one may be taken.
    await settle(50);
    const release = shown['view/doctor/view_doctor_content'].host.holdFirstPaint();
    expect(held()).toBe(false);
    release();
  });

  it('the back key closes a held window at once, with nothing left to slide away', async () => {
    const { web, layer, held, open } = heldWindow();
    await open();
    expect(held()).toBe(true);
    web.hooks.back();
    expect(web.hooks.windows()).toEqual(['root']);
    // The layer is gone in the same task as the key press. A window that had been shown would stay
    // behind with data-closing until its animation is over, as in the window stack test.
    expect(layer()).toBeNull();
  });
});

describe('cross-window calls', () => {
  it('runs later, never inline, with a copy of JSON-able arguments', async () => {
    const { web, shown } = shell({
      entry: (host) => ({ load: () => host.windows.open('index', 'start') }),
      start: recording('updateRemindIndex'),
    });
    web.boot('entry');
    await settle();
    const args = { ids: [1, 2] };
    shown['entry'].host.calls.callWindow('index', 'updateRemindIndex', args, 'x');
    // Changed after the call was made but before it is delivered. The page must still receive
    // [1,2], so the arguments are copied when the call is made, not when it runs.
    args.ids.push(3);
    // No call in the log yet: the caller finishes its own work first and cannot be re-entered by
    // the page it calls.
    expect(shown['start'].events).toEqual(['load(0)']);
    await eventually(() =>
      expect(shown['start'].events).toEqual(['load(0)', 'updateRemindIndex[{"ids":[1,2]},"x"]']),
    );
  });

  it('does nothing for a missing window, frame or function, or a name the page did not declare', async () => {
    const { web, shown } = shell({
      entry: (host) => ({ load: () => host.windows.open('index', 'start') }),
      start: recording('known'),
    });
    web.boot('entry');
    await settle();
    const calls = shown['entry'].host.calls;
    // constructor and toString are inherited by every plain object, so a bare lookup by name would
    // find a function for them. Only names the page declared itself may run.
    for (const run of [
      () => calls.callWindow('nowhere', 'known'),
      () => calls.callWindow('index', 'unknown'),
      () => calls.callWindow('index', 'constructor'),
      () => calls.callWindow('index', 'toString'),
      () => calls.callFrame('index', 'content', 'known'),
      () => calls.callFrame('nowhere', 'content', 'known'),
    ]) {
      expect(run).not.toThrow();
    }
    // Calls run later, so one wrongly delivered would not be in the log until after this wait.
    await settle();
    expect(shown['start'].events).toEqual(['load(0)']);
  });

  it('reaches a frame of a window, the own window with "", and a window still loading', async () => {
    const { web, shown } = shell({
      entry: (host) => ({
        load() {
          // Opened and called in one go: the call waits for the page's load handler.
          host.windows.open('topic_info', 'detail');
          // The frame is opened by the load of detail, so at this moment neither that page nor the
          // frame exists. The call has to outlast both steps and is not dropped as one to a
          // missing frame.
          host.calls.callFrame('topic_info', 'content', 'showShare', 1);
        },
      }),
      detail: (host, events) => ({
        load: () => host.frames.open('content', 'content_page', { top: 44 }),
        calls: { closeIt: () => events.push('closeIt') },
      }),
      content_page: (host, events) => ({
        calls: {
          showShare: (n) => {
            events.push(`showShare(${String(n)})`);
            // From a page in a frame, the empty name means the window around the frame, so closeIt
            // reaches detail and not the page that calls.
            host.calls.callWindow('', 'closeIt');
          },
        },
      }),
    });
    web.boot('entry');
    await eventually(() => {
      // The call comes after load(0) in both logs: a page is never called before its load has run.
      expect(shown['content_page'].events).toEqual(['load(0)', 'showShare(1)']);
      expect(shown['detail'].events).toEqual(['load(0)', 'closeIt']);
    });
  });
});

describe('channels', () => {
  it('delivers a notification later to every page subscribed, until the page goes', async () => {
    const { web, shown } = shell({
      entry: (host) => ({ load: () => host.windows.open('index', 'start') }),
      start: (host, events) => ({
        load() {
          host.calls.subscribe('1', (data) => events.push(`got ${data}`));
          host.windows.open('sign', 'sign');
        },
      }),
      sign: (host, events) => ({
        load: () => host.calls.subscribe('1', (data) => events.push(`got ${data}`)),
      }),
    });
    web.boot('entry');
    await settle();
    const sign = shown['sign'];
    // The publisher is subscribed as well and gets its own notification like the others.
    sign.host.calls.publish('1', '3');
    expect(shown['start'].events).not.toContain('got 3');
    await settle();
    expect(shown['start'].events).toContain('got 3');
    expect(sign.events).toContain('got 3');

    sign.host.windows.close();
    // The same wait that lets start receive 0 gives a leftover subscription of sign the time to
    // show itself.
    shown['start'].host.calls.publish('1', '0');
    await settle();
    expect(shown['start'].events).toContain('got 0');
    expect(sign.events).not.toContain('got 0');
    // The name is refused by an exception in the publisher's own call, not by a silent loss: '1'
    // is accepted, 'one' is not.
    expect(() => shown['start'].host.calls.publish('one', 'x')).toThrow(/channel/);
  });
});

describe('page lifetime', () => {
  it('stops timers, handlers and subscriptions of a frame page when another page replaces it', async () => {
    let ticks = 0;
    let notified = 0;
    const { web, shown } = shell({
      entry: (host) => ({ load: () => host.windows.open('index', 'start') }),
      start: (host) => ({ load: () => host.frames.open('content', 'feed', { top: 44, bottom: 50 }) }),
      feed: (host) => ({
        load() {
          // The interval shows that the page's timers were running at all. The single timer below
          // is normally still pending when the page is replaced, and the 40 ms wait afterwards
          // outlasts its 30.
          host.timers.setInterval(() => ticks++, 2);
          host.timers.setTimeout(() => ticks++, 30);
          host.calls.subscribe('1', () => notified++);
          host.onBackKey(() => notified++);
        },
      }),
      me: () => ({}),
    });
    web.boot('entry');
    // On a busy machine the pages take a while to resolve: wait for the feed's timer to run.
    await vi.waitFor(() => expect(ticks).toBeGreaterThan(0), { timeout: 5000 });
    const feed = shown['feed'];
    // Opening under the name of an existing frame replaces its page; the old one is unloaded and
    // out of the document before the call returns.
    shown['start'].host.frames.open('content', 'me', { top: 44 });
    expect(feed.events).toEqual(['load(0)', 'unload']);
    expect(feed.host.root.isConnected).toBe(false);
    // Read in the same task as the replacement, so any later difference can only come from a timer
    // that outlived its page.
    const after = ticks;
    await settle(40);
    shown['start'].host.calls.publish('1', '0');
    // Both remaining ways to raise `notified` are tried, the channel above and the back key here;
    // either one still tied to the old page would make it more than 0.
    web.hooks.back();
    await settle();
    expect(ticks).toBe(after);
    expect(notified).toBe(0);
    expect(shown['me'].events).toEqual(['load(0)']);
  });

  it('stops the timers of every page of a window when the window closes', async () => {
    let ticks = 0;
    const { web, shown } = shell({
      entry: (host) => ({ load: () => host.windows.open('w', 'page') }),
      page: (host) => ({
        load() {
          host.timers.setInterval(() => ticks++, 2);
          host.frames.open('content', 'inner', { top: 0 });
        },
      }),
      // Counts into the same variable as the timer of the page around it, so one left running in
      // either page makes the final comparison fail.
      inner: (host) => ({ load: () => void host.timers.setInterval(() => ticks++, 2) }),
    });
    web.boot('entry');
    await settle(12);
    // Called by the window's own page; the page in its frame has no part in the close and must
    // lose its timer all the same.
    shown['page'].host.windows.close();
    const after = ticks;
    await settle(20);
    expect(ticks).toBe(after);
  });
});

describe('back key', () => {
  it('reaches only the pages of the top window, by Escape or the development hook', async () => {
    const presses: string[] = [];
    const { web, shown } = shell({
      entry: (host) => ({ load: () => host.windows.open('index', 'start') }),
      start: (host) => ({ load: () => host.onBackKey(() => presses.push('index')) }),
      detail: (host) => ({
        load: () => {
          host.onBackKey(() => presses.push('detail'));
          host.frames.open('content', 'detail_content', { top: 44 });
        },
      }),
      detail_content: (host) => ({ load: () => host.onBackKey(() => presses.push('detail_content')) }),
    });
    web.boot('entry');
    await settle();
    // Dispatched on the document itself, so it is heard whatever element has the focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(presses).toEqual(['index']);

    shown['start'].host.windows.open('topic_info', 'detail');
    await settle();
    expect(web.hooks.back()).toBe(true);
    // One press reaches the window's page and then the page in its frame, in the order they
    // registered. The covered index adds nothing, so its name stays at a single entry.
    expect(presses).toEqual(['index', 'detail', 'detail_content']);

    shown['detail'].host.windows.close();
    web.hooks.back();
    // The handler of index was only passed over while covered, not removed, so it hears the key
    // again without registering anew.
    expect(presses).toEqual(['index', 'detail', 'detail_content', 'index']);
  });
});

/** Waits until the lazily loaded dialogs have put `count` dialogs on the page. */
const dialogsShown = (count: number) =>
  vi.waitFor(() => expect(document.querySelectorAll('[data-dialog]')).toHaveLength(count));

describe('overlays', () => {
  it('the back key and a tap outside close the topmost overlay first, and go no further', async () => {
    const events: string[] = [];
    const { web, shown } = shell({
      entry: (host) => ({ load: () => host.windows.open('index', 'start') }),
      start: (host) => ({ load: () => host.onBackKey(() => events.push('back index')) }),
      detail: (host) => {
        // The ground encloses the sheet, as a dimmed backdrop does its panel. Both carry an
        // action, so a tap that gets through to the page leaves a trace in `events`.
        host.root.innerHTML =
          `<div id="ground" data-action="under"><div id="sheet" data-action="inSheet"></div></div>` +
          `<b id="beside" data-action="under"></b>`;
        return {
          load: () => host.onBackKey(() => events.push('back detail')),
          actions: { under: () => events.push('tap under'), inSheet: () => events.push('tap sheet') },
        };
      },
      other: (host) => ({ load: () => host.onBackKey(() => events.push('back other')) }),
    });
    web.boot('entry');
    await settle();
    shown['start'].host.windows.open('topic_info', 'detail');
    await settle();
    const host = shown['detail'].host;
    // Called afresh for each part of the test, since an overlay closed by the key or by a tap is
    // no longer held.
    const panel = (name: string) =>
      host.holdOverlay({
        close: () => events.push(`close ${name}`),
        outside: host.byId('ground')!,
        inside: host.byId('sheet')!,
      });
    panel('panel');
    host.platform.dialogs.actionSheet('', '取消', ['拍照上传'], (index) => events.push(`sheet ${index}`));
    await dialogsShown(1);

    // Topmost first: the sheet (as its cancel), then the panel, then the window.
    web.hooks.back();
    web.hooks.back();
    web.hooks.back();
    // One press closes one thing: the sheet reports -1, its cancel, then the panel closes, and
    // only with no overlay left does the third press reach the page's handler.
    expect(events).toEqual(['sheet -1', 'close panel', 'back detail']);

    // Taps: inside the panel they are its own; outside it they close it and reach nothing
    // beneath; once it is closed they reach the page again.
    events.length = 0;
    panel('panel');
    // The sheet lies within the ground, so this click bubbles through both. It must neither count
    // as a tap outside nor run the ground's action: only the nearest data-action answers.
    host.byId('sheet')!.click();
    host.byId('ground')!.click();
    host.byId('ground')!.click();
    expect(events).toEqual(['tap sheet', 'close panel', 'tap under']);

    // The dimmed ground of an action sheet closes it as its cancel does.
    events.length = 0;
    host.platform.dialogs.actionSheet('', '取消', ['拍照上传'], (index) => events.push(`sheet ${index}`));
    await dialogsShown(1);
    // Clicked on the dialog's outermost element and not on anything inside it, which makes it a
    // tap on the ground.
    document.querySelector<HTMLElement>('[data-dialog="sheet"]')!.click();
    expect(events).toEqual(['sheet -1']);

    // An alert closes on back as its button does; a confirmation closes without a choice.
    events.length = 0;
    host.platform.dialogs.confirm('确定删除吗？', '提示', ['确定', '取消'], (i) =>
      events.push(`confirm ${i}`),
    );
    host.platform.dialogs.alert('已保存', { onClose: () => events.push('alert closed') });
    await dialogsShown(2);
    // The alert was opened last and is on top, so the first press closes it and runs onClose. The
    // second takes the confirmation, whose callback is not called at all, unlike the action
    // sheet's, which gets -1.
    web.hooks.back();
    web.hooks.back();
    expect(events).toEqual(['alert closed']);
    expect(document.querySelector('[data-dialog]')).toBeNull();

    // An overlay of a covered window waits under the window over it, and goes with its page.
    events.length = 0;
    panel('panel');
    shown['detail'].host.windows.open('other', 'other');
    await settle();
    // The panel is still open, but it belongs to detail, which is now covered, so it neither
    // closes nor swallows the key.
    web.hooks.back();
    expect(events).toEqual(['back other']);
    shown['other'].host.windows.close();
    // The page goes with its panel still open. The overlay is dropped without its close being
    // called, so the list has no 'close panel', and the next press goes on to index.
    host.windows.close();
    web.hooks.back();
    expect(events).toEqual(['back other', 'back index']);
  });
});

describe('page markup', () => {
  it('dispatches data-action taps with their arguments, and ignores unknown names and bad arguments', async () => {
    const taps: string[] = [];
    const { web, shown } = shell({
      entry: (host) => {
        host.root.innerHTML =
          `<li id="a" data-action="readTopic" data-args='["1","42"]'><span id="inner">t</span></li>` +
          `<b id="b" data-action="readTopic" data-args='{"not":"a list"}'></b>` +
          `<b id="c" data-action="readTopic" data-args='[1,'></b>` +
          `<b id="d" data-action="hasOwnProperty"></b><b id="e" data-action="nothing"></b>` +
          `<input id="f" data-action-input="typed">`;
        return {
          actions: {
            readTopic: (el, ...args) => taps.push(`${el.id}:${JSON.stringify(args)}`),
            typed: (el) => taps.push(`typed ${(el as HTMLInputElement).value}`),
          },
        };
      },
    });
    web.boot('entry');
    await settle();
    const host = shown['entry'].host;
    // Only the first of the five may log. The tap on the span climbs to the list item around it; b
    // has valid JSON that is no list, c does not parse, d names an inherited property and e an
    // action the page does not have.
    for (const id of ['inner', 'b', 'c', 'd', 'e']) host.byId(id)?.click();
    const input = host.byId('f') as HTMLInputElement;
    input.value = '你好';
    // Made to bubble, as a browser's own input events do, so that a listener further up can hear
    // it.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // The handler gets the element that carries the attribute, so the id is a and not inner,
    // followed by the entries of the list as separate arguments.
    expect(taps).toEqual(['a:["1","42"]', 'typed 你好']);
  });

  it('looks ids up inside the own page only', async () => {
    const { web, shown } = shell({
      entry: (host) => {
        host.root.innerHTML = '<div id="header">root</div>';
        return { load: () => host.windows.open('index', 'start') };
      },
      start: (host) => {
        host.root.innerHTML = '<div id="header">index</div>';
        return {};
      },
    });
    web.boot('entry');
    await settle();
    // Both pages live in one document with the same id, so a lookup over the whole document would
    // give both of them the same element.
    expect(shown['start'].host.byId('header')?.textContent).toBe('index');
    expect(shown['entry'].host.byId('header')?.textContent).toBe('root');
    expect(shown['entry'].host.byId('missing')).toBeNull();
  });
});

describe('device', () => {
  it.each([
    ['', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0],
    ['', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', 1],
    ['', 'Mozilla/5.0 (X11; Linux x86_64)', 1],
    ['?platform=ios', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', 0],
    ['?x=1&platform=android', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 1],
  ])('search %j with agent %s reports platform %i', (search, userAgent, code) => {
    const mount = document.createElement('div');
    // Never booted: the platform code is settled from the search and the agent alone, before there
    // is any page.
    const web = createWebPlatform({
      mount,
      resolvePage: async () => () => ({ load() {} }),
      appVersion: '1.2.3',
      search,
      userAgent,
    });
    // 0 is iOS and 1 is Android. The platform in the search wins over the agent, and a desktop
    // agent that names neither counts as 1.
    expect(web.platform.device.platformCode()).toBe(code);
    expect(web.platform.device.appInfo()).toEqual({ version: '1.2.3' });
  });

  it('exits: every window goes, "已退出" shows, and nothing opens afterwards', async () => {
    const { web, mount, shown } = shell({
      entry: (host) => ({ load: () => host.windows.open('index', 'start') }),
      start: () => ({}),
    });
    web.boot('entry');
    await settle();
    web.platform.device.exit();
    // Read right after exit with nothing awaited: pages are unloaded as on an ordinary close, so
    // their timers and handlers get the usual end.
    expect(shown['start'].events).toEqual(['load(0)', 'unload']);
    expect(web.hooks.windows()).toEqual([]);
    expect(mount.querySelector('.vm-exited')?.textContent).toBe(EXITED_TEXT);
    // The entry page is gone, but a late callback could still hold its host as this test does.
    // Opening through it must not bring a window back over the closing text.
    shown['entry'].host.windows.open('index', 'start');
    expect(web.hooks.windows()).toEqual([]);
  });
});
