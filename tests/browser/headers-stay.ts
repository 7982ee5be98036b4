// No window page scrolls itself: on every window page of the registries, in both modes, two
// swipes up leave its header (title, back control, header action) where it was, and nothing of
// the window page lies beyond its own box, cut off; only the content moves. The screens are
// shared out among several test files, which the suite can run side by side; each file runs
// its share on one phone per mode, the screens opened one after another.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_KEYS,
  REGISTRY_SCREENS,
  closeToMain,
  followRequests,
  framePage,
  openPhone,
  openScreen,
  settledTop,
  shot,
  store,
  swipe,
  useSession,
  windowPage,
  type Mode,
} from './harness';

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

/** Checks share `part` (from 0) of `parts` of the registries' screens. */
export function headersStay(part: number, parts: number): void {
  const session = useSession();
  const screens = REGISTRY_SCREENS.filter((_screen, i) => i % parts === part);

  describe.each<Mode>(['android', 'ios'])('in %s mode', (mode) => {
    it(`keeps the header of window pages ${part + 1}/${parts} in place through two swipes up`, async () => {
      const { page } = await openPhone(session.browser, session.url, mode, {
        ready: (p) => framePage(p, 'index').locator('.topic-item').first(),
      });
      const requests = followRequests(page);
      const view = page.viewportSize() ?? { width: 375, height: 667 };
      const faults: string[] = [];
      for (const [name, pagePath] of screens) {
        await store(page, DEMO_KEYS[name] ?? {});
        await openScreen(page, name, pagePath);
        await requests.settled(`the first reads of ${name} on ${pagePath} have come`);
        const top = await settledTop(page);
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
