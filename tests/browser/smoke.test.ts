// The built app boots in a phone browser in both platform modes, to the main window, cleanly; it
// fills a phone's screen and stands as a phone-sized column in a desktop browser; and its
// Content-Security-Policy holds.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone, shot, useSession, windowNames } from './harness';

const session = useSession();

/**
 * Shared by the tests below: openPhone gets a locator inside the main window to wait for, so the
 * checks do not start on a half-built page.
 */
const mainWindowShown = { ready: (page: Page) => page.locator('[data-window="index"] .vm-page').first() };

// The second value is the code the app itself must report for the mode.
describe.each([
  ['ios', 0],
  ['android', 1],
] as const)('in %s mode', (mode, code) => {
  it('opens the main window over the entry window', async () => {
    const { page } = await openPhone(session.browser, session.url, mode, mainWindowShown);
    // If the app never set up its global, the optional chaining gives undefined, which matches
    // neither code.
    expect(await page.evaluate(() => window.__velmora?.platformCode())).toBe(code);
    const windows = await windowNames(page);
    expect(windows?.[0]).toBe('root');
    expect(windows).toContain('index');
    await shot(page, 'boot', mode);
  });
});

describe('the entry page', () => {
  // The last two numbers bound the column's width. On a phone they are equal, so exactly 412 is
  // required; on a desktop anything from 375 to 430 passes.
  it.each([
    ['on a phone the app fills the screen', false, 412, 412],
    ["in a desktop browser it stands as a centred column of a phone's width", true, 375, 430],
  ] as const)('%s, full height, its windows filling it', async (_case, desktop, least, most) => {
    const { page } = await openPhone(session.browser, session.url, 'android', {
      ...mainWindowShown,
      desktop,
    });
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const app = await page.locator('#app').boundingBox();
    expect(app?.width).toBeGreaterThanOrEqual(least);
    expect(app?.width).toBeLessThanOrEqual(most);
    // The expected x centres the column: a viewport 1280 wide with a column of 430 gives (1280 -
    // 430) / 2 = 425. Where the column is as wide as the viewport, x is 0.
    expect(app).toEqual({
      x: (viewport.width - (app?.width ?? 0)) / 2,
      y: 0,
      width: app?.width,
      height: viewport.height,
    });
    expect(await page.locator('[data-window="index"]').boundingBox()).toEqual(app);
    expect(await windowNames(page)).toEqual(['root', 'index']);
    if (desktop) await shot(page, 'boot', 'desktop');
  });

  it('keeps to its Content-Security-Policy: no inline script or handler runs, nothing is evaluated', async () => {
    const { page, errors } = await openPhone(session.browser, session.url, 'android', mainWindowShown);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Splits the policy into a map from directive to sources, so "script-src 'self'" becomes
    // script-src with one source, quotes included. A missing policy leaves script-src undefined
    // and fails the next check.
    const directives = new Map(
      (policy ?? '').split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(policy).not.toContain('unsafe-eval');

    // What injected markup would try: an inline script and an inline handler.
    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      // The listener has to be in place before anything is injected, or the first violation would
      // go unrecorded.
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
      const inline = document.createElement('script');
      inline.textContent = 'document.body.dataset.inlineRan = "yes"';
      document.head.append(inline);
      const button = document.createElement('button');
      button.setAttribute('onclick', 'document.body.dataset.handlerRan = "yes"');
      document.body.append(button);
      button.click();
      button.remove();
      // Violation events arrive asynchronously, so the outcome is read only after a short pause.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const { inlineRan = 'no', handlerRan = 'no' } = document.body.dataset;
      // Sorted so that the comparison does not depend on which event came first.
      return { inlineRan, handlerRan, violations: violations.sort() };
    });
    expect(outcome).toEqual({
      inlineRan: 'no',
      handlerRan: 'no',
      violations: ['script-src-attr', 'script-src-elem'],
    });
    // The browser reports each refusal on the console; these are the ones this test caused.
    expect(errors).toEqual([
      expect.stringContaining('Content Security Policy'),
      expect.stringContaining('Content Security Policy'),
    ]);
    // Emptied in place, because it is the very array openPhone handed out; the two expected
    // reports are then no longer in it.
    errors.length = 0;
  });
});
