// No window page scrolls itself: on every window page of the registries, in both modes, two
// swipes up leave its header (title, back control, header action) where it was, and nothing of
// the window page lies beyond its own box, cut off; only the content moves. The pass is cut into
// parts, one test file each, so that they run side by side; each part runs on one phone per mode,
// its screens opened one after another.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_KEYS,
  REGISTRY_SCREENS,
  closeToMain,
  followRequests,
  openScreen,
  settle,
  shot,
  store,
  swipe,
  useSession,
  windowNames,
  windowPage,
  type Mode,
} from '../harness';

interface Place {
  /** The header's top and bottom on the screen (0 and 0 without a header). */
  top: number;
  bottom: number;
  /** How far the window page and the layers it lies in have scrolled, added up. */
  scrolled: number;
  /** How far the window page's content reaches past its box. */
  overflow: number;
}

function placeOf(page: Page, name: string): Promise<Place> {
  return windowPage(page, name).evaluate((root) => {
    let scrolled = 0;
    for (let el: Element | null = root; el && !el.classList.contains('vm-stage'); el = el.parentElement)
      scrolled += el.scrollTop;
    const box = root.querySelector('#header')?.getBoundingClientRect();
    return {
      top: box?.top ?? 0,
      bottom: box?.bottom ?? 0,
      scrolled,
      overflow: Math.max(0, root.scrollHeight - root.clientHeight),
    };
  });
}

/** Registers the tests of part `part` (1…`parts`) of the pass: every `parts`-th screen. */
export function headersStay(part: number, parts: number): void {
  const session = useSession();
  const mine = REGISTRY_SCREENS.filter((_screen, i) => i % parts === part - 1);

  describe.each<Mode>(['android', 'ios'])('in %s mode', (mode) => {
    it(`keeps the header of window pages ${part}/${parts} in place through two swipes up`, async () => {
      const page = await session.openApp(mode);
      const requests = followRequests(page);
      const view = page.viewportSize() ?? { width: 375, height: 667 };
      const faults: string[] = [];
      for (const [name, pagePath] of mine) {
        await store(page, DEMO_KEYS[name] ?? {});
        await openScreen(page, name, pagePath);
        await requests.settled(`the first reads of ${name} on ${pagePath} have come`);
        await settle(page);
        const top = (await windowNames(page)).at(-1) ?? name;
        const before = await placeOf(page, top);
        for (let i = 0; i < 2; i++) await swipe(page, view.width / 2, view.height * 0.8, view.height * 0.3);
        const after = await placeOf(page, top);
        const stayed = after.top === before.top && after.bottom === before.bottom && after.scrolled === 0;
        if (!stayed || after.overflow > 0) {
          faults.push(
            `${top} (${name} on ${pagePath}): ${JSON.stringify(before)} → ${JSON.stringify(after)}`,
          );
          await shot(page, 'headers', mode, name, pagePath.replace(/\//g, '_'));
        }
        await closeToMain(page);
      }
      expect(faults).toEqual([]);
    }, 150_000);
  });
}
