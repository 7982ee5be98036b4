/*
 * Walks the running app through a fixed series of taps, once as android and once as ios, and logs
 * the open windows along the way for a person to read; nothing is asserted. The steps build on
 * each other: a tab tap and a back, then a doctor's sign-in, the posting tab, and last a cell of
 * the index window. The sign-in is written to localStorage, so the steps after it run signed in.
 */
import { launchBrowser, mobileContext, startApp } from './harness';
const app = await startApp();
const browser = await launchBrowser();
const W = (page: any) => page.evaluate(() => (window as any).__velmora?.windows());
for (const mode of ['android', 'ios']) {
  const ctx = await mobileContext(browser);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('ERR', e.message));
  await page.goto(`${app.url}?platform=${mode}`);
  await page.locator('[data-window="index"] .main-tab').first().waitFor();
  await page.waitForTimeout(500);
  await page.locator('[data-window="index"] .main-tab[data-position="4"]').click();
  await page.waitForTimeout(600);
  console.log(mode, 'after 我', await W(page), 'back taken:', await page.evaluate(() => (window as any).__velmora?.back()));
  await page.waitForTimeout(600);
  console.log(mode, 'after back', await W(page));
  // sign in as doctor via store and tap 发帖
  await page.evaluate(() => localStorage.setItem('velmora:user_sign_info', JSON.stringify({ UserType: 2, Id: 3, UserId: 9, UserName: 'dr', isSignIn: true })));
  await page.waitForTimeout(7500); // poll refreshes the copy
  await page.locator('[data-window="index"] .main-tab[data-position="1"]').click();
  await page.waitForTimeout(600);
  console.log(mode, 'doctor 发帖', await W(page), await page.evaluate(() => [localStorage.getItem('velmora:topic_next_win'), localStorage.getItem('velmora:topic_next_step')]));
  await page.evaluate(() => (window as any).__velmora?.back());
  // Where this window did not open, the click waits out its timeout and rejects; swallowing that
  // lets the run go on to the next step.
  await page.locator('.vm-window[data-window="input_xieyi"] .win-back').click().catch(() => {});
  await page.waitForTimeout(600);
  // deal signed in
  const cell = page.locator('[data-window="index"] .jyh-cell').first();
  // A tap sends touch events, which Playwright allows only in a context created with touch
  // support.
  await cell.tap();
  await page.waitForTimeout(600);
  console.log(mode, 'deal', await W(page), await page.evaluate(() => localStorage.getItem('velmora:CURRENT_JYH_INFO')));
  await ctx.close();
}
await browser.close(); await app.close();
