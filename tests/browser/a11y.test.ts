// Every built screen, in both platform modes, passes axe-core with no serious or critical
// finding, and every control on it is at least 44×44 CSS px. The screens come from the registries: every window whose page is built, on each of
// its pages, so a screen added later is checked without touching this file. Screens that need
// something handed over get demo keys; the rest open as a screen would open them.
import { describe, expect, it } from 'vitest';
import {
  DEMO_KEYS,
  REGISTRY_SCREENS,
  axeFindings,
  framePage,
  openPhone,
  openScreen,
  shot,
  smallTargets,
  store,
  useSession,
  type Mode,
} from './harness';

const session = useSession();

const modes: Mode[] = ['android', 'ios'];

describe.each(modes)('accessibility in %s mode', (mode) => {
  it('the main window with the home feed', async () => {
    const { page } = await openPhone(session.browser, session.url, mode, {
      ready: (p) => framePage(p, 'index').locator('.topic-item').first(),
    });
    expect(await axeFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
  });

  it.each(REGISTRY_SCREENS)('%s on %s', async (name, pagePath) => {
    const { page } = await openPhone(session.browser, session.url, mode, {
      ready: (p) => framePage(p, 'index').locator('.topic-item').first(),
    });
    await store(page, DEMO_KEYS[name] ?? {});
    await openScreen(page, name, pagePath);
    // Let the screen's first reads arrive and its window finish sliding in.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(400);
    const findings = await axeFindings(page);
    const small = await smallTargets(page);
    if (findings.length + small.length > 0)
      await shot(page, 'a11y', mode, name, pagePath.replace(/\//g, '_'));
    expect(findings).toEqual([]);
    expect(small).toEqual([]);
  });
});
