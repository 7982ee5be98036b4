// The accessibility pass: every built screen, in both platform modes and both appearances (the
// phone set to light or to dark), passes axe-core with no serious or critical finding, and every
// control on it is at least 44×44 CSS px. The screens come from the registries: every window
// whose page is built, on each of its pages, so a screen added later is checked without touching
// this file. Screens that need something handed over get demo keys; the rest open as a screen
// would open them. The pass is cut into parts, one test file each, so that they run side by side.
import { describe, expect, it } from 'vitest';
import {
  DEMO_KEYS,
  REGISTRY_SCREENS,
  axeFindings,
  settle,
  openScreen,
  shot,
  smallTargets,
  store,
  useSession,
  type Mode,
} from '../harness';

const modes: Mode[] = ['android', 'ios'];
const runs = modes.flatMap((mode) => (['light', 'dark'] as const).map((scheme) => [mode, scheme] as const));

/** Registers the tests of part `part` (1…`parts`) of the pass: every `parts`-th screen. */
export function accessibilityPass(part: number, parts: number): void {
  const session = useSession();
  const mine = REGISTRY_SCREENS.filter((_, i) => i % parts === part - 1);

  describe.each(runs)('accessibility in %s mode, %s appearance', (mode, colorScheme) => {
    if (part === 1)
      it('the main window with the home feed', async () => {
        const page = await session.openApp(mode, { colorScheme });
        expect(await axeFindings(page)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
      });

    it.each(mine)('%s on %s', async (name, pagePath) => {
      const page = await session.openApp(mode, { colorScheme });
      await store(page, DEMO_KEYS[name] ?? {});
      await openScreen(page, name, pagePath);
      // The screen's first reads arrive, and its window ends sliding in.
      await page.waitForLoadState('networkidle');
      await settle(page);
      const findings = await axeFindings(page);
      const small = await smallTargets(page);
      if (findings.length + small.length > 0)
        await shot(page, 'a11y', mode, colorScheme, name, pagePath.replace(/\//g, '_'));
      expect(findings).toEqual([]);
      expect(small).toEqual([]);
    });
  });
}
