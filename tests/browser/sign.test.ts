// Signing in on the stand-in, as a person does it: a signed-out tap on "我" opens the hub, and
// every way in ends on the me page of the account's kind. Screenshots of each sign-in screen go
// to test-results/.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../server/lib/demo-accounts';
import {
  framePage,
  frameSelector,
  mainTab,
  shot,
  stored,
  toast,
  useSession,
  windowNames,
  windowPage,
} from './harness';

/**
 * The session gives the tests their phones and, through its `url`, the address from which
 * `textedCode` reads the outbox.
 */
const session = useSession();

/** A fresh phone (empty store) on the app's main window. */
/** Signed out, the "我" tab opens the hub. */
async function openHub(page: Page): Promise<Locator> {
  // Tabs are counted from 0, so 4 is "我", the last of the five.
  await mainTab(page, 4).click();
  const hub = framePage(page, 'sign');
  // Returns once the ways to sign in are there, so callers can click one straight away.
  await hub.locator('.hub-way').first().waitFor();
  return hub;
}

/** The main window shows the me page of the kind that signed in (a placeholder until it exists). */
async function expectMePage(page: Page, mePage: string): Promise<void> {
  // Both locators must match the same element: while the frame still shows the feed, or the me
  // page of another kind, nothing matches and the wait goes on.
  await framePage(page, 'index')
    .and(page.locator(`[data-page="${mePage}"]`))
    .waitFor();
  // The me page can show while sign-in windows still lie over it; the exact list proves that they
  // have closed too.
  await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
}

/**
 * Null when nothing is stored, which is how the tests below tell that nobody is signed in.
 */
async function storedSignInfo(page: Page): Promise<Record<string, unknown> | null> {
  const text = await stored(page, 'user_sign_info');
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** The newest code the stand-in "texted" to a number, from its outbox. */
async function textedCode(page: Page, mobile: string): Promise<string> {
  // Fetched beside the page, without navigating it, so the half-filled form stays open.
  const html = await (await page.request.get(`${session.url}dev/outbox`)).text();
  // Takes the first row that carries the number, so the newest code is found as long as the outbox
  // lists the newest first.
  const found = new RegExp(`<td>${mobile}</td><td><b>(\\w+)</b>`).exec(html);
  if (!found) throw new Error(`no code was texted to ${mobile}`);
  return found[1];
}

/**
 * For each kind of account, the `data-page` of its me page and the `UserType` stored for it. The
 * types don't follow the order of the pages: page 33 goes with "1" and page 32 with "2".
 */
const ME_PAGES = {
  会员: ['indexCon_31', '0'],
  专家: ['indexCon_32', '2'],
  医院: ['indexCon_33', '1'],
} as const;

describe('password sign-in', () => {
  it.each(DEMO_ACCOUNTS.map((a) => [a.kind, a] as const))(
    'as a %s, from a signed-out "我" tap',
    async (kind, account) => {
      const page = await session.openApp('android');
      const hub = await openHub(page);
      // The hub and the empty-handed start are the same for all kinds, and the file names don't
      // contain the kind, so one account takes the screenshots and the others don't overwrite
      // them.
      if (kind === '会员') await shot(page, 'sign', 'hub');

      await hub.getByText('Velmora帐号登录').click();
      const form = framePage(page, 'velmosignin');
      await form.locator('#UserName').fill(account.userName);
      await form.locator('#UserPsw').fill(DEMO_PASSWORD);
      if (kind === '会员') await shot(page, 'sign', 'signin');
      await form.getByText('登 录').click();

      const [mePage, userType] = ME_PAGES[kind];
      await expectMePage(page, mePage);
      const info = await storedSignInfo(page);
      // `String` lets the type be stored as a number or as text. If nothing was stored it gives
      // "undefined", which fails the comparison.
      expect(String(info?.UserType)).toBe(userType);
      expect(info?.UserName).toBe(account.userName);
      // Searching the whole record as text finds the password under whatever field name it might
      // be kept.
      expect(JSON.stringify(info)).not.toContain(DEMO_PASSWORD);
    },
  );

  it('a wrong password is answered with "登录失败：" and the service\'s text', async () => {
    const page = await session.openApp('android');
    await (await openHub(page)).getByText('Velmora帐号登录').click();
    const form = framePage(page, 'velmosignin');
    await form.locator('#UserName').fill('demo');
    await form.locator('#UserPsw').fill('not-the-password');
    await form.getByText('登 录').click();
    // The dialog comes after the service has answered, so its text is polled; it must hold the
    // app's prefix and the service's reason together.
    await expect
      .poll(() => page.locator('.vm-dialog__text').textContent())
      .toBe('登录失败：用户名或密码错误');
    // After the refusal the form is still open with the name kept, so a person need not type it
    // again.
    expect(await form.locator('#UserName').inputValue()).toBe('demo');
    expect(await storedSignInfo(page)).toBeNull();
  });
});

describe('mobile code', () => {
  it('signs in with the code from the outbox', async () => {
    const page = await session.openApp('android');
    await (await openHub(page)).locator('.hub-way-phone').click();
    const form = framePage(page, 'signup');
    await form.locator('#PhoneNum').fill('13800138000');
    await form.locator('#sendCode').click();
    // The countdown starts at 60 and may have ticked once before the poll reads it, so 59 passes
    // too. Waiting for it also means that the app has reacted to the tap before the outbox is
    // read.
    await expect.poll(() => form.locator('#sendCode').textContent()).toMatch(/^获取验证码\((60|59)\)$/);
    await form.locator('#Code').fill(await textedCode(page, '13800138000'));
    await shot(page, 'sign', 'signup-mobile');
    // Without `exact`, `getByText` would also take any longer text that contains these two
    // characters.
    await form.getByText('登录', { exact: true }).click();

    await expectMePage(page, 'indexCon_31');
    // The number belongs to the demo member, so the code signs in to that existing account and not
    // to a new one.
    expect((await storedSignInfo(page))?.UserName).toBe('demo');
  });

  it('password recovery signs in with the new password, says so and returns to where it was asked', async () => {
    const page = await session.openApp('android');
    await (await openHub(page)).getByText('Velmora帐号登录').click();
    await framePage(page, 'velmosignin').getByText('找回密码').click();
    const form = framePage(page, 'forgetpwd');
    await form.locator('#PhoneNum').fill('13900139000');
    await form.locator('#sendCode').click();
    await expect.poll(() => form.locator('#sendCode').textContent()).toMatch(/^获取验证码\(\d+\)$/);
    await form.locator('#Code').fill(await textedCode(page, '13900139000'));
    // The new password is the shared demo password, so the account still works with it for the
    // other tests, whatever order they run in.
    await form.locator('#UserPsw').fill(DEMO_PASSWORD);
    await shot(page, 'sign', 'forgetpwd');
    await form.getByText('重设密码').click();

    await expect.poll(() => toast(page).textContent()).toBe('登录成功');
    // Recovery was opened from the password form, itself opened from the hub; all three windows
    // have to close, down to the main window where "我" was tapped.
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
    // Type "2" is "专家" in `ME_PAGES`, which is why page `indexCon_32` is expected next.
    expect(String((await storedSignInfo(page))?.UserType)).toBe('2');
    await expectMePage(page, 'indexCon_32');
  });
});

describe('joining request', () => {
  it('"提交成功", then the window closes and nobody is signed in', async () => {
    const page = await session.openApp('android');
    await (await openHub(page)).getByText('专家/医院入驻').click();
    const form = framePage(page, 'signin_doc');
    await form.locator('#UserName').fill('王芳');
    await form.locator('#HospitalName').fill('美颜整形医院');
    await form.locator('#Mobile').fill('15912345678');
    await form.locator('#Email').fill('wang@example.com');
    // `exact` picks the choice itself; "医院" is also part of longer texts, such as the hub's
    // "专家/医院入驻".
    await form.getByText('医院', { exact: true }).click();
    await shot(page, 'sign', 'signin-doc');
    await form.getByText('提交', { exact: true }).click();
    await expect.poll(() => page.locator('.vm-toast__text').textContent()).toBe('提交成功');
    // The form closes some time after the toast, so this poll gets 5 seconds. The hub stays open
    // beneath, as a request for joining doesn't sign in.
    await expect.poll(() => windowNames(page), { timeout: 5000 }).toEqual(['root', 'index', 'sign']);
    expect(await storedSignInfo(page)).toBeNull();
  });
});

describe.each([
  ['QQ', 'qq_oauth', 'qq_oauth_window', '.hub-way-qq'],
  ['Sina Weibo', 'sina_oauth', 'sina_oauth_window', '.hub-way-weibo'],
] as const)('%s', (name, windowName, frameName, icon) => {
  // Opens the service's page from the hub. It lies in an iframe inside the window's frame, so it
  // is reached by `frameLocator`, and it counts as loaded when its allow button shows.
  async function authorisationPage(page: Page): Promise<FrameLocator> {
    await (await openHub(page)).locator(icon).click();
    const frame = page.frameLocator(`${frameSelector(windowName, frameName)} iframe`);
    await frame.locator('button[value="allow"]').waitFor();
    return frame;
  }

  it('signs a member in through the authorisation page', async () => {
    const page = await session.openApp('android');
    const auth = await authorisationPage(page);
    await auth.locator('input[name="nick"]').fill(`${name}体验者`);
    await shot(page, 'sign', windowName);
    await auth.locator('button[value="allow"]').click();
    await expectMePage(page, 'indexCon_31');
    // The nickname typed on the authorisation page, for example "QQ体验者", must come through
    // unchanged into the stored sign-in record.
    expect((await storedSignInfo(page))?.NickName).toBe(`${name}体验者`);
  });

  it('a refusal signs nobody in', async () => {
    const page = await session.openApp('android');
    const auth = await authorisationPage(page);
    await auth.locator('button[value="deny"]').click();
    // The two services part here: the Weibo window has to close by itself after a refusal, so no
    // click is made for it, and both cases meet again at the hub below.
    if (windowName === 'qq_oauth') {
      // QQ leaves its answer in the frame; only the back arrow leaves.
      await auth.getByText('您已取消授权。').waitFor();
      expect(await windowNames(page)).toEqual(['root', 'index', 'sign', 'qq_oauth']);
      await windowPage(page, 'qq_oauth').locator('.win-back').click();
    }
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'sign']);
    expect(await storedSignInfo(page)).toBeNull();
  });
});

describe('in iOS mode', () => {
  /** Header of a window's own page, and the frame its page shows in. */
  async function placement(page: Page, windowName: string, frame: string) {
    // Takes just a direct child of the window page, so that a header deeper inside is not measured
    // in its place. With no visible header the height is undefined and the check for 66 fails.
    const header = await windowPage(page, windowName).locator(':scope > #header').boundingBox();
    const shown = await page.locator(frameSelector(windowName, frame)).boundingBox();
    return {
      headerHeight: header?.height,
      frameTop: shown?.y,
      headerBottom: (header?.y ?? 0) + (header?.height ?? 0),
    };
  }

  async function expectStatusBarRoom(page: Page, windowName: string, frame = 'content'): Promise<void> {
    // The window must be the topmost before it is measured; `at(-1)` is the last one opened.
    await expect.poll(() => windowNames(page).then((names) => names.at(-1))).toBe(windowName);
    const { headerHeight, frameTop, headerBottom } = await placement(page, windowName, frame);
    expect(headerHeight, windowName).toBe(66);
    // With 0 digits `toBeCloseTo` allows a gap of less than half a pixel, enough for rounding but
    // not for a visible strip or overlap.
    expect(frameTop, windowName).toBeCloseTo(headerBottom, 0);
  }

  async function back(page: Page, windowName: string): Promise<void> {
    await windowPage(page, windowName).locator('.win-back').click();
    // Waits until the window is gone, so that the next click lands on the window beneath and not
    // on one that is still leaving.
    await expect.poll(() => windowNames(page).then((names) => names.includes(windowName))).toBe(false);
  }

  it('every sign-in window gives its header the status-bar room and shows its page right below it', async () => {
    const page = await session.openApp('ios');
    const hub = await openHub(page);
    await expectStatusBarRoom(page, 'sign');
    await shot(page, 'sign', 'hub', 'ios');

    await hub.getByText('Velmora帐号登录').click();
    await framePage(page, 'velmosignin').locator('#UserName').waitFor();
    await expectStatusBarRoom(page, 'velmosignin');
    await shot(page, 'sign', 'signin', 'ios');
    await framePage(page, 'velmosignin').getByText('找回密码').click();
    await framePage(page, 'forgetpwd').locator('#PhoneNum').waitFor();
    await expectStatusBarRoom(page, 'forgetpwd');
    await shot(page, 'sign', 'forgetpwd', 'ios');
    // Closed from the top down, in the reverse of the order they were opened, because a window's
    // back arrow can be reached only when nothing covers it. This ends at the hub, where both
    // loops below start each round.
    await back(page, 'forgetpwd');
    await back(page, 'velmosignin');

    for (const [way, windowName, ready] of [
      ['.hub-way-phone', 'signup', '#PhoneNum'],
      ['[data-args=\'["signin_doc"]\']', 'signin_doc', '#HospitalName'],
    ] as const) {
      await hub.locator(way).click();
      await framePage(page, windowName).locator(ready).waitFor();
      await expectStatusBarRoom(page, windowName);
      // Turns "signin_doc" into "signin-doc", the same spelling as the Android screenshot;
      // "signup" has no underscore and stays as it is.
      await shot(page, 'sign', windowName.replace('_', '-'), 'ios');
      await back(page, windowName);
    }

    for (const [way, windowName, frame] of [
      ['.hub-way-qq', 'qq_oauth', 'qq_oauth_window'],
      ['.hub-way-weibo', 'sina_oauth', 'sina_oauth_window'],
    ] as const) {
      await hub.locator(way).click();
      await page
        .frameLocator(`${frameSelector(windowName, frame)} iframe`)
        .locator('button[value="allow"]')
        .waitFor();
      // These windows name their frame differently from the default "content", so it is passed on
      // for measuring.
      await expectStatusBarRoom(page, windowName, frame);
      await shot(page, 'sign', windowName, 'ios');
      await back(page, windowName);
    }
  });
});
