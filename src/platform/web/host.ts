// What one page gets from the browser shell: its root, its names, and the page-level operations
// bound to its window. Ids are looked up inside the page's root only, so two windows may use the
// same ids.
import type { PageHost, Platform } from '../contract';
import type { Channels } from './channels';
import type { OverlayHolds } from './overlays';
import type { PageInstance } from './pageInstance';
import { createScrollView, createSlider } from './views';
import type { WindowEntry, WindowStack } from './windows';

/**
 * `screenWidth` is a function, so a page gets the width as it is when it asks, not as it was when
 * its host was built.
 */
export interface ShellParts {
  stack: WindowStack;
  channels: Channels;
  platform: Platform;
  overlays: OverlayHolds;
  screenWidth(): number;
}

/**
 * An attribute selector also takes ids that `#id` would reject, such as "7". Quotes and
 * backslashes are escaped to keep them inside the string: `a"b` gives `[id="a\"b"]`.
 */
function idSelector(id: string): string {
  return `[id="${id.replace(/["\\]/g, '\\$&')}"]`;
}

export function createPageHost(shell: ShellParts, win: WindowEntry, page: PageInstance): PageHost {
  const { stack, channels } = shell;
  // An empty name means the page's own window, or null once that has closed; any other name is
  // looked up in the stack at that moment.
  const own = (name: string): WindowEntry | null =>
    name === '' ? (win.open ? win : null) : stack.find(name);
  return {
    windowName: win.name,
    frameName: page.frameName,
    pagePath: page.pagePath,
    root: page.root,
    byId: (id) => (id ? page.root.querySelector<HTMLElement>(idSelector(id)) : null),
    windows: {
      open: (name, pagePath, options) => void stack.open(name, pagePath, options),
      close: () => stack.close(win),
      // The browser shell keeps no history inside a window, so going back closes it.
      back: () => stack.close(win),
      move(name, x, durationMs) {
        const target = own(name);
        if (target) stack.move(target, x, durationMs);
      },
      screenWidth: () => shell.screenWidth(),
      openNames: () => stack.names(),
      // The page may be gone by the time the stack answers, so `alive` is checked then and not
      // when the handler is given.
      whenShown: (handler) =>
        stack.whenShown(() => {
          if (page.alive) handler();
        }),
    },
    frames: {
      open: (name, pageOrAddress, placement) => void stack.openFrame(win, name, pageOrAddress, placement),
      resize: (name, placement) => stack.resizeFrame(win, name, placement),
      openAuth: (name, address, placement, onAddress) =>
        stack.openAuthFrame(win, name, address, placement, onAddress),
      close: (name) => stack.closeFrame(win, name),
    },
    calls: {
      // The target goes in as a lookup, not as a window found beforehand, so `own` gives its
      // answer when the stack asks for it.
      callWindow: (windowName, fn, ...args) => stack.call(() => own(windowName), null, fn, args),
      callFrame: (windowName, frameName, fn, ...args) =>
        stack.call(() => own(windowName), frameName, fn, args),
      publish: (channel, data) => channels.publish(channel, data),
      subscribe: (channel, handler) => channels.subscribe(page, channel, handler),
    },
    pull: page.pull,
    forms: page.forms,
    timers: {
      // Both kinds of timer come from `page.setTimer` and differ only in the repeat flag, which is
      // why one `clear` serves both.
      setTimeout: (fn, ms) => page.setTimer(fn, ms, false),
      setInterval: (fn, ms) => page.setTimer(fn, ms, true),
      clear: (id) => page.clearTimer(id),
    },
    views: {
      createScrollView: (element, options) => page.keepView(createScrollView(element, options)),
      createSlider: (element, options) => page.keepView(createSlider(element, options)),
    },
    // There is one slot per page: a later handler replaces the earlier one, and a page that has
    // gone can no longer set it.
    onBackKey(handler) {
      if (page.alive) page.backHandler = handler;
    },
    onResize(handler) {
      if (page.alive) page.resizeHandler = handler;
    },
    // A page that unloads before releasing its hold has it released then, so it cannot keep the
    // window waiting. If nothing is held after `take`, there is nothing to tie to the unload.
    holdFirstPaint() {
      if (!page.alive) return () => undefined;
      const release = win.hold.take();
      if (win.hold.held) page.onUnload(release);
      return release;
    },
    // The hold is tied to this window and ends with the page at the latest. The page may already
    // have called `release` itself, so it can run a second time at unload.
    holdOverlay(hold) {
      if (!page.alive) return () => undefined;
      const release = shell.overlays.add(hold, win);
      page.onUnload(release);
      return release;
    },
    platform: shell.platform,
  };
}
