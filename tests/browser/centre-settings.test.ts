// The personal centre on the stand-in, as a person uses it: a member changes the picture, the
// e-mail, the sex, the region and the nickname and finds them kept after a restart, then signs
// out and nothing of the account is left; the doctor's and the hospital's me pages and settings.
// Screenshots of every screen of the centre, for all three kinds in both platform modes, go to
// test-results/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STORE_PREFIX } from '../../src/platform/web/store';
import {
  closeWindow,
  framePage,
  meEntry,
  openSettings,
  settingsRow,
  settingsValue,
  shot,
  signInFromMe,
  stored,
  tap,
  toast,
  useSession,
  windowNames,
  windowPage,
  windowSelector,
} from './harness';

const session = useSession();

// A 2×2 PNG: the picture a member picks from the album.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const mePage = (page: Page) => framePage(page, 'index');
/** Taps "我" of a signed-in phone and waits for the me page of `path`. */
async function openMe(page: Page, path: string): Promise<Locator> {
  await tap(page.locator(`${windowSelector('index')} .main-tab[data-position="4"]`));
  const me = mePage(page).and(page.locator(`[data-page="${path}"]`));
  await me.locator('.me-entry').first().waitFor();
  return me;
}

/** Types a value into the edit window opened from `label` and ticks it. */
async function editValue(
  page: Page,
  content: Locator,
  label: string,
  window: string,
  value: string,
): Promise<void> {
  await tap(settingsRow(content, label));
  const editor = windowPage(page, window);
  await editor.locator('#st_input').fill(value);
  await tap(editor.locator('.win-action'));
  await expect.poll(async () => (await windowNames(page)).includes(window)).toBe(false);
}

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length)),
    STORE_PREFIX,
  );
}

describe('the member', () => {
  it('changes picture, e-mail, sex, region and nickname, keeps them after a restart, and signs out', async () => {
    const page = await session.openApp('android');
    await signInFromMe(page, 'demo');
    await openMe(page, 'indexCon_31');
    await expect.poll(() => mePage(page).locator('#me_zxb').textContent()).toMatch(/^\d+$/);
    let settings = await openSettings(page, 'user_setting');
    const oldFace = await settingsRow(settings, '头像').locator('img').getAttribute('src');

    // The picture, from the album.
    const chooser = page.waitForEvent('filechooser');
    await tap(settingsRow(settings, '头像'));
    await tap(page.locator('.vm-sheet__choice', { hasText: '本地上传' }));
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PICTURE });
    await expect
      .poll(() => settingsRow(settings, '头像').locator('img').getAttribute('src'))
      .not.toBe(oldFace);
    const newFace = await settingsRow(settings, '头像').locator('img').getAttribute('src');
    expect(newFace).toMatch(/^https?:\/\/.+\/uploads\//);

    await editValue(page, settings, '邮箱', 'setting_user_email', 'xiaowei@example.cn');
    await expect.poll(() => settingsValue(settings, '邮箱')).toBe('xiaowei@example.cn');

    await tap(settingsRow(settings, '性别'));
    await tap(windowPage(page, 'setting_user_sex').getByText('男', { exact: true }));
    await expect.poll(() => settingsValue(settings, '性别')).toBe('男');

    await tap(settingsRow(settings, '地区'));
    const picker = windowPage(page, 'select_city');
    await tap(picker.getByText('广东', { exact: true }));
    await tap(picker.locator('.sc-cities:not([hidden])').getByText('深圳', { exact: true }));
    await expect.poll(() => settingsValue(settings, '地区')).toBe('广东 深圳');

    // A refused nickname says why and keeps what was typed.
    await tap(settingsRow(settings, '昵称'));
    const nameEditor = windowPage(page, 'setting_user_name');
    await nameEditor.locator('#st_input').fill('薇');
    await tap(nameEditor.locator('.win-action'));
    await expect.poll(() => toast(page).textContent()).toBe('昵称长度在2-20之间');
    expect(await nameEditor.locator('#st_input').inputValue()).toBe('薇');
    await nameEditor.locator('#st_input').fill('薇薇安');
    await tap(nameEditor.locator('.win-action'));
    await expect.poll(() => settingsValue(settings, '昵称')).toBe('薇薇安');
    expect(await settingsRow(settings, '头像').locator('img').getAttribute('src')).toBe(newFace);

    // A restart: the service kept every change.
    await page.reload();
    await openMe(page, 'indexCon_31');
    settings = await openSettings(page, 'user_setting');
    expect(await settingsRow(settings, '头像').locator('img').getAttribute('src')).toBe(newFace);
    expect(await settingsValue(settings, '邮箱')).toBe('xiaowei@example.cn');
    expect(await settingsValue(settings, '性别')).toBe('男');
    expect(await settingsValue(settings, '地区')).toBe('广东 深圳');
    expect(await settingsValue(settings, '昵称')).toBe('薇薇安');
    await closeWindow(page, 'user_setting');

    // Sign-out: no question, the app ends, and nothing of the account is left. The entry is the
    // last of a menu taller than the frame, under the footer until scrolled to, as a person would.
    await meEntry(page, '退出').scrollIntoViewIfNeeded();
    await tap(meEntry(page, '退出'));
    await expect.poll(() => toast(page).textContent()).toBe('正在退出...');
    await page.locator('.vm-exited').waitFor();
    const left = await storedKeys(page);
    for (const key of ['user_sign_info', 'user_setting_localcache', 'MessageRemind'])
      expect(left).not.toContain(key);
    await page.reload();
    await tap(page.locator(`${windowSelector('index')} .main-tab[data-position="4"]`));
    await framePage(page, 'sign').locator('.hub-way').first().waitFor();
    expect(await stored(page, 'user_sign_info')).toBeNull();
    expect(await page.content()).not.toContain('xiaowei@example.cn');
  });
});

const ACTIVITY = ['我发的帖', '我回的帖', '@我的'];
const ACCOUNTS = [
  [
    'member',
    'demo',
    'indexCon_31',
    'user_setting',
    'user_follows',
    [
      '我的整形币',
      '邀请好友获得整形币',
      '服务点评',
      '我的订单',
      '我的预约',
      ...ACTIVITY,
      '我的消息',
      '我的关注',
      '我的收藏',
      '设置',
      '用户协议',
      '退出',
    ],
  ],
  [
    'doctor',
    'drli',
    'indexCon_32',
    'doctor_setting',
    'doctor_follows',
    [...ACTIVITY, '我的消息', '我的关注', '我的预约', '私人定制', '设置', '退出'],
  ],
  [
    'hospital',
    'meiyan',
    'indexCon_33',
    'hospital_setting',
    'doctor_follows',
    [...ACTIVITY, '我的消息', '我的关注', '我的预约', '设置', '退出'],
  ],
] as const;

async function setStored(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [STORE_PREFIX + key, value] as const);
}

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it.each(ACCOUNTS)(
    'the %s centre, screen by screen',
    async (kind, user, me, settingsWindow, followsWindow, entries) => {
      const page = await session.openApp(mode);
      await signInFromMe(page, user);
      await openMe(page, me);
      // The page shown again after the sign-in may still be building: read once it has its entries.
      await expect
        .poll(() =>
          mePage(page)
            .locator('.me-label')
            .evaluateAll((ls) => ls.map((l) => l.firstChild?.textContent)),
        )
        .toEqual(entries);
      await shot(page, 'centre', kind, 'me', mode);

      // New activity, as the poll would have stored it, marks the entries at the next look. It
      // is stored just after a poll wrote its own reply, so the next poll comes well after the checks.
      await expect.poll(() => stored(page, 'MessageRemind'), { timeout: 10_000 }).not.toBeNull();
      await setStored(page, 'MessageRemind', JSON.stringify({ Success: true, PostCount: 2, ReplyCount: 1 }));
      await openMe(page, me);
      const dots = mePage(page).locator('.me-dot');
      await expect.poll(() => dots.count()).toBe(kind === 'hospital' ? 0 : 2);
      await shot(page, 'centre', kind, 'me-marked', mode);
      if (kind !== 'hospital') {
        await tap(meEntry(page, '@我的'));
        await closeWindow(page, 'user_info_atme');
        expect(JSON.parse((await stored(page, 'MessageRemind')) ?? '{}')).toMatchObject({
          PostCount: 2,
          ReplyCount: 0,
        });
        expect(await dots.count()).toBe(1);
      }

      const settings = await openSettings(page, settingsWindow);
      await shot(page, 'centre', kind, 'settings', mode);
      const editors = await settings
        .locator('button.st-row[data-action="openEditor"]')
        .evaluateAll((rows) =>
          rows.map((r) => JSON.parse((r as HTMLElement).dataset.args ?? '[]')[0] as string),
        );
      for (const editor of editors) {
        await tap(settings.locator(`button.st-row[data-args='["${editor}"]']`));
        await windowPage(page, editor).locator('#st_input, .sx-choice').first().waitFor();
        await shot(page, 'centre', kind, editor, mode);
        if (editor.endsWith('_sex')) await tap(windowPage(page, editor).getByText('取消'));
        else await closeWindow(page, editor);
      }
      await closeWindow(page, settingsWindow);

      for (const [label, window] of [
        ['我发的帖', 'user_info_mytopic'],
        ['我回的帖', 'user_info_myanswer'],
        ['@我的', 'user_info_atme'],
      ] as const) {
        await tap(meEntry(page, label));
        await expect.poll(() => windowPage(page, window).locator('.win-title').textContent()).toBe(label);
        // A page of records, or the list's toast that there are none.
        await framePage(page, window).locator('.al-list > [name="PAGE"]').or(toast(page)).first().waitFor();
        await shot(page, 'centre', kind, window, mode);
        await closeWindow(page, window);
      }

      await tap(meEntry(page, '我的关注'));
      const tabs = windowPage(page, followsWindow).locator('.ft-tab');
      await expect.poll(() => tabs.first().getAttribute('aria-selected')).toBe('true');
      for (const [i, label] of ['专家', '网友', '医院'].entries()) {
        if (i > 0) await tap(tabs.nth(i));
        await expect.poll(() => tabs.nth(i).getAttribute('aria-selected')).toBe('true');
        await shot(page, 'centre', kind, 'follows', label, mode);
      }
      await closeWindow(page, followsWindow);

      if (kind === 'member') {
        await tap(meEntry(page, '用户协议'));
        await expect
          .poll(() => windowPage(page, 'shengming').locator('.sm-title').textContent())
          .toBe('用户条款及隐私声明');
        await shot(page, 'centre', kind, 'shengming', mode);
        await closeWindow(page, 'shengming');
      }
    },
  );
});
