// The built app boots in a phone browser in both platform modes, to the main window, cleanly.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, mobileContext, resultsDir, startApp, watchErrors, type RunningApp } from './harness';

let app: RunningApp;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  context = await mobileContext(browser);
  mkdirSync(resultsDir, { recursive: true });
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await app?.close();
});

describe.each([
  ['ios', 0],
  ['android', 1],
] as const)('in %s mode', (mode, code) => {
  it('opens the main window over the entry window', async () => {
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(`${app.url}?platform=${mode}`);
    await page.locator('[data-window="index"] .vm-page').first().waitFor();
    expect(await page.evaluate(() => window.__velmora?.platformCode())).toBe(code);
    const windows = await page.evaluate(() => window.__velmora?.windows());
    expect(windows?.[0]).toBe('root');
    expect(windows).toContain('index');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(resultsDir, `boot-${mode}.png`) });
    await page.close();
  });
});
