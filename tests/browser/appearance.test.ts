// The app follows the phone's appearance setting: with the dark setting the header takes the dark
// theme colour the entry page declares, and the screens' text is light on dark grounds; with the
// light setting the reverse. The main screens are shot in dark for a look (test-results/).
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  feed,
  mainTab,
  openScreen,
  shot,
  signInFromMe,
  store,
  tap,
  useSession,
  windowPage,
  type Mode,
} from './harness';

const session = useSession();
const modes: Mode[] = ['android', 'ios'];

/** The relative luminance of an element's text and of the first ground painted under it. */
function inkAndGround(target: Locator): Promise<{ ink: number; ground: number }> {
  return target.evaluate((element) => {
    const luminance = (colour: string) => {
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    let under: Element | null = element;
    let ground = 'rgba(0, 0, 0, 0)';
    while (under && /rgba\(.*, 0\)$|transparent/.test(ground)) {
      ground = getComputedStyle(under).backgroundColor;
      under = under.parentElement;
    }
    return { ink: luminance(getComputedStyle(element).color), ground: luminance(ground) };
  });
}

function themeColour(page: Page, scheme: 'light' | 'dark'): Promise<string> {
  return page.evaluate((s) => {
    const meta = document.querySelector<HTMLMetaElement>(
      `meta[name="theme-color"][media="(prefers-color-scheme: ${s})"]`,
    );
    const probe = document.createElement('i');
    probe.style.color = meta?.content ?? '';
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, scheme);
}

describe.each(modes)('appearance in %s mode', (mode) => {
  it.each(['light', 'dark'] as const)('follows the %s setting in the header and the feed', async (scheme) => {
    const page = await session.openApp(mode, { colorScheme: scheme });
    const header = windowPage(page, 'index').locator('.win-header');
    expect(await header.evaluate((h) => getComputedStyle(h).backgroundColor)).toBe(
      await themeColour(page, scheme),
    );
    const title = feed(page).locator('.topic-item-title').first();
    const { ink, ground } = await inkAndGround(title);
    if (scheme === 'dark') expect(ink, 'light text on a dark ground').toBeGreaterThan(ground);
    else expect(ink, 'dark text on a light ground').toBeLessThan(ground);
  });

  it('shows the main screens in dark', async () => {
    const page = await session.openApp(mode, { colorScheme: 'dark' });
    await shot(page, 'dark', mode, 'home');

    await tap(mainTab(page, 2));
    await feed(page).locator('.dc-row').first().waitFor();
    await shot(page, 'dark', mode, 'discovery');

    await signInFromMe(page, 'demo');
    await feed(page).locator('.me-group').first().waitFor();
    await shot(page, 'dark', mode, 'me');

    // Each screen opens over the one before: the window on top is the one shot.
    const screens: [string, string, Record<string, string>, string][] = [
      ['topic_info', 'topic/topic_detail', { _topic_id: '1', _topic_type: '1' }, '.td-title'],
      ['view_doctor', 'view/doctor/view_doctor', { _DoctorId: '1' }, '.pf-name'],
      ['input_question', 'topic/input_question', {}, '.pb-card'],
    ];
    for (const [name, pagePath, keys, ready] of screens) {
      await store(page, keys);
      await openScreen(page, name, pagePath);
      const shown = page.locator(`[data-window="${name}"]:not([data-closing]) ${ready}`).first();
      await shown.waitFor({ timeout: 10_000 });
      const { ink, ground } = await inkAndGround(shown);
      expect(ink, `${name}: light text on a dark ground`).toBeGreaterThan(ground);
      await shot(page, 'dark', mode, name);
    }
  });
});
