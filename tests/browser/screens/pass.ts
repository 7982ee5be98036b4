// The pass over every screen. The screens come from the registries: every window whose page is
// built, on each of its pages, so a screen added later is checked without touching this file;
// screens that need something handed over get demo keys. On each, in both platform modes:
// - axe-core finds nothing serious or critical, with the phone set to light and then to dark;
// - every control is at least 44×44 CSS px;
// - nothing moves while it opens and its replies come one at a time, each painted before the next,
//   as on a slow network (layout shift at most 0.02), so a part that comes late and pushes what
//   already shows is caught whatever order the replies take;
// - two swipes up leave the window page's header (title, back control, header action) where it
//   was, and nothing of the window page lies beyond its own box, cut off: only the content moves.
// Each part runs on one phone per mode, its screens opened over the main window one after another
// and closed again; the pass is cut into parts, one test file each, so that they run side by side.
// The layout-shift watch counts the shifts the browser marks as following input too: here that
// input is only the previous screen's swipes, which would otherwise hide a screen's first shifts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  MOST_LAYOUT_SHIFT,
  DEMO_KEYS,
  REGISTRY_SCREENS,
  axeFindings,
  closeToMain,
  settle,
  shiftWhileOpening,
  shot,
  smallTargets,
  store,
  swipe,
  useSession,
  useSharedPhone,
  watchLayoutShift,
  windowNames,
  windowPage,
  type AxeFinding,
  type LayoutShift,
  type Mode,
} from '../harness';

const modes: Mode[] = ['android', 'ios'];
const NONE = { light: [], dark: [] };
/** Serious and critical findings with the phone set to light, then to dark: the screen once. */
async function findingsInBothAppearances(page: Page): Promise<Record<'light' | 'dark', AxeFinding[]>> {
  await page.emulateMedia({ colorScheme: 'light' });
  await settle(page);
  const light = await axeFindings(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await settle(page);
  return { light, dark: await axeFindings(page) };
}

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

/** What two swipes up moved that must stay: "" when the header and the window page stayed put. */
async function headerMoved(page: Page, name: string): Promise<string> {
  const view = page.viewportSize() ?? { width: 375, height: 667 };
  const before = await placeOf(page, name);
  for (let i = 0; i < 2; i++) await swipe(page, view.width / 2, view.height * 0.8, view.height * 0.3);
  const after = await placeOf(page, name);
  const stayed = after.top === before.top && after.bottom === before.bottom && after.scrolled === 0;
  return stayed && after.overflow === 0 ? '' : `${JSON.stringify(before)} → ${JSON.stringify(after)}`;
}

/** Registers the tests of part `part` (1…`parts`) of the pass: every `parts`-th screen. */
export function screenPass(part: number, parts: number): void {
  const session = useSession();
  const mine = REGISTRY_SCREENS.filter((_, i) => i % parts === part - 1);

  describe.each(modes)('every screen in %s mode', (mode) => {
    let shift: LayoutShift | null = null;
    const phone = useSharedPhone(session, mode, async (page) => {
      shift = await watchLayoutShift(page);
    });

    if (part === 1)
      it('the main window with the home feed', async () => {
        const page = await session.openApp(mode);
        expect(await smallTargets(page)).toEqual([]);
        expect(await findingsInBothAppearances(page)).toEqual(NONE);
      });

    it.each(mine)('%s on %s', async (name, pagePath) => {
      const page = await phone();
      if (!shift) throw new Error('the layout-shift watch was not set up');
      await page.emulateMedia({ colorScheme: 'light' });
      await store(page, DEMO_KEYS[name] ?? {});
      let shifted: number, small: string[], findings: Record<'light' | 'dark', AxeFinding[]>, moved: string;
      try {
        shifted = await shiftWhileOpening(page, shift, name, pagePath);
        // A drawer window puts its front window over itself.
        const top = (await windowNames(page)).at(-1) ?? name;
        small = await smallTargets(page);
        findings = await findingsInBothAppearances(page);
        moved = await headerMoved(page, top);
        if (
          shifted > MOST_LAYOUT_SHIFT ||
          small.length + findings.light.length + findings.dark.length > 0 ||
          moved !== ''
        )
          await shot(page, 'screens', mode, name, pagePath.replace(/\//g, '_'));
      } finally {
        // The next screen opens over the main window, whatever became of this one.
        await closeToMain(page);
      }
      expect(shifted, 'layout shift while it opened and its replies came').toBeLessThanOrEqual(
        MOST_LAYOUT_SHIFT,
      );
      expect(small, 'controls smaller than 44×44 px').toEqual([]);
      expect(findings, 'serious or critical accessibility findings').toEqual(NONE);
      expect(moved, 'the header or the window page moved with two swipes up').toBe('');
    });
  });
}
