// The accessibility pass: every built screen, in both platform modes and both appearances (the
// phone set to light or to dark), passes axe-core with no serious or critical finding, and every
// control on it is at least 44×44 CSS px. The screens come from the registries: every window
// whose page is built, on each of its pages, so a screen added later is checked without touching
// this file. Screens that need something handed over get demo keys; the rest open as a screen
// would open them. The pass is cut into parts, one test file each, so that they run side by side.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO_KEYS,
  REGISTRY_SCREENS,
  axeFindings,
  type AxeFinding,
  settle,
  openScreen,
  shot,
  smallTargets,
  store,
  useSession,
  type Mode,
} from '../harness';

const modes: Mode[] = ['android', 'ios'];

/** Serious and critical findings with the phone set to light, then to dark: the screen once. */
async function findingsInBothAppearances(page: Page): Promise<Record<'light' | 'dark', AxeFinding[]>> {
  const light = await axeFindings(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await settle(page);
  return { light, dark: await axeFindings(page) };
}

/** Registers the tests of part `part` (1…`parts`) of the pass: every `parts`-th screen. */
export function accessibilityPass(part: number, parts: number): void {
  const session = useSession();
  const mine = REGISTRY_SCREENS.filter((_, i) => i % parts === part - 1);
  const none = { light: [], dark: [] };

  describe.each(modes)('accessibility in %s mode, light and dark', (mode) => {
    if (part === 1)
      it('the main window with the home feed', async () => {
        const page = await session.openApp(mode, { colorScheme: 'light' });
        expect(await smallTargets(page)).toEqual([]);
        expect(await findingsInBothAppearances(page)).toEqual(none);
      });

    it.each(mine)('%s on %s', async (name, pagePath) => {
      const page = await session.openApp(mode, { colorScheme: 'light' });
      await store(page, DEMO_KEYS[name] ?? {});
      await openScreen(page, name, pagePath);
      // The screen's first reads arrive, and its window ends sliding in.
      await page.waitForLoadState('networkidle');
      await settle(page);
      const small = await smallTargets(page);
      const findings = await findingsInBothAppearances(page);
      if (small.length + findings.light.length + findings.dark.length > 0)
        await shot(page, 'a11y', mode, name, pagePath.replace(/\//g, '_'));
      expect(small).toEqual([]);
      expect(findings).toEqual(none);
    });
  });
}
