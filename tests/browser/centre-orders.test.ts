// The personal centre's orders, coins, invitation, favourites and deal reviews as the demo
// member uses them, and the appointments and customisation requests a doctor and a hospital
// receive, on the stand-in in both platform modes, each reached from the entry of the me page
// once the account is signed in from the me tab. Screenshots go to test-results/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeWindow,
  framePage,
  meEntry,
  shot,
  stored,
  tap,
  toast,
  useSession,
  windowNames,
  windowPage,
  type Mode,
} from './harness';

const session = useSession();
const MODES: Mode[] = ['android', 'ios'];

/** A 2×2 PNG: the upload handler tells pictures by their first bytes. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNIwBAHrGCPhGCL5TAAAAAElFTkSuQmCC',
  'base64',
);

/** Taps the me page's entry `label`, and waits until window `name` is on top. */
async function fromMe(page: Page, label: string, name: string): Promise<void> {
  await tap(meEntry(page, label));
  // Window names run from the bottom to the top, so the last one is in front. Only the window is
  // awaited here; callers wait for its content themselves.
  await expect.poll(async () => (await windowNames(page)).at(-1)).toBe(name);
}

/**
 * Matches any item containing the text, so orders with the same title all qualify and callers take
 * the first.
 */
const itemWith = (list: Locator, text: string) => list.locator('.sr-item').filter({ hasText: text });

describe.each(MODES)('the member (%s)', (mode) => {
  it('cancels an order being processed in place, and reads an order in detail', async () => {
    const page = await session.openApp(mode, { account: 'demo' });
    await fromMe(page, '我的订单', 'user_order_list');
    const list = framePage(page, 'user_order_list');
    // An order counts as being processed while its cancel button is visible. The locator is
    // evaluated anew on each use, so a cancelled order drops out of it by itself.
    const processing = list
      .locator('.sr-item')
      .filter({ has: page.locator('[data-action="cancelOrder"]:visible') });
    await processing.first().waitFor();
    await shot(page, 'centre', mode, 'orders');
    const count = await processing.count();
    const item = processing.first();
    // Title and count are read before the cancellation. Afterwards "item" would point to the next
    // order still being processed, so the cancelled one is looked up by its title.
    const title = (await item.locator('.sr-title').textContent()) ?? '';
    await tap(item.getByRole('button', { name: '取消' }));
    await expect.poll(() => toast(page).textContent()).toBe('取消成功');
    await expect.poll(() => itemWith(list, title).first().locator('.sr-state').textContent()).toBe('已取消');
    // The list was not reopened, so the drop by one, say from 3 to 2, shows the row was updated in
    // place.
    await expect(processing.count()).resolves.toBe(count - 1);

    await tap(list.locator('.sr-title-row').filter({ hasText: title }).first());
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('order_detail');
    expect(await stored(page, 'U_Order_ID')).toMatch(/^\d+$/);
    const detail = framePage(page, 'order_detail');
    // The detail page words the state as "取消", where the list says "已取消".
    await expect.poll(() => detail.locator('.od-block').first().textContent()).toBe('订单状态：取消');
    await shot(page, 'centre', mode, 'order-detail');
    await closeWindow(page, 'order_detail');
    await closeWindow(page, 'user_order_list');
  });

  it('reviews a bought deal with two photos', async () => {
    const page = await session.openApp(mode, { account: 'demo' });
    await fromMe(page, '服务点评', 'user_dianping');
    const list = framePage(page, 'user_dianping');
    await list.locator('.dl-item').first().waitFor();
    await shot(page, 'centre', mode, 'deals-to-review');
    // Kept for the end of the test, where the reviewed order must be gone: with 4 waiting at
    // first, 3 are expected.
    const waiting = await list.locator('.dl-item').count();
    const title = (await list.locator('.dl-title').first().textContent()) ?? '';
    await tap(list.locator('.dl-item').first());
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('dianping');

    const form = windowPage(page, 'dianping');
    await expect.poll(() => form.locator('.dp-deal .sr-title').textContent()).toBe(title);
    await tap(form.getByText('不推荐'));
    // The "&" tests the encoding of the posted form. Sent raw, it would end the field there, and
    // the rest of the sentence would be read as another field.
    await form.locator('textarea').fill('效果自然，恢复也快 & 医生耐心');
    for (const name of ['one.png', 'two.png']) {
      // The wait starts before the taps, because the chooser opens during the second one and its
      // event would otherwise be missed. Each round adds one picture.
      const chooser = page.waitForEvent('filechooser');
      await tap(form.locator('[data-action="imgopen"]'));
      // The choice sheet is looked up on the whole page, as it is not part of the form's window.
      await tap(page.locator('.vm-sheet__choice', { hasText: '本地上传' }));
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    }
    await expect(form.locator('.pu-thumb').count()).resolves.toBe(2);
    // The strip is laid out by its own style sheet: square thumbnails and the add button.
    expect((await form.locator('.pu-add').boundingBox())?.width).toBe(64);
    await shot(page, 'centre', mode, 'review-form');

    // Listening starts before the button is tapped, so a request sent at once is still caught.
    const posted = page.waitForRequest((r) => r.url().includes('action=8000007'));
    await tap(form.getByRole('button', { name: '提交' }));
    const body = new URLSearchParams((await posted).postData() ?? '');
    // "不推荐" was chosen above, which is posted as 0.
    expect(body.get('tuijian')).toBe('0');
    expect(body.get('CommentContent')).toBe('效果自然，恢复也快 & 医生耐心');
    // The addresses of the uploaded pictures travel in one field, separated by commas, so two
    // photos must give two parts.
    expect(body.get('ImgUrls')?.split(',')).toHaveLength(2);
    await expect.poll(() => toast(page).textContent()).toBe('评论成功');
    // The form closes by itself after the success toast, so the poll allows up to 6 seconds and
    // nothing is tapped.
    await expect
      .poll(async () => (await windowNames(page)).includes('dianping'), { timeout: 6000 })
      .toBe(false);

    // The review is in: pulled again, the list no longer offers that order.
    await closeWindow(page, 'user_dianping');
    await fromMe(page, '服务点评', 'user_dianping');
    await expect.poll(() => framePage(page, 'user_dianping').locator('.dl-item').count()).toBe(waiting - 1);
  });

  it('sees the coins with their rules and history, the invitation and the saved deals', async () => {
    const page = await session.openApp(mode, { account: 'demo' });
    await fromMe(page, '我的整形币', 'user_zxb');
    const coins = windowPage(page, 'user_zxb');
    // Waiting for digits makes sure the balance has arrived before the rules are used.
    await expect.poll(() => coins.locator('#zxb_value').textContent()).toMatch(/^\d+$/);
    await tap(coins.locator('.zx-rule-row').filter({ hasText: '邀请安装' }));
    // Matches only the description that is unfolded. The same locator serves again after the
    // history window closes, so the rule must still be open then for its invitation button to be
    // found.
    const described = coins.locator('.zx-rule-desc:not([hidden])');
    await expect.poll(() => described.textContent()).toContain('邀请您的好友下载安装VelmoraAPP');
    await shot(page, 'centre', mode, 'coins');

    await tap(coins.getByRole('button', { name: '明细' }));
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('zxbrule');
    const history = framePage(page, 'zxbrule');
    // Credits must carry a plus sign and debits a minus, such as +10 and -5, so the history needs
    // at least one of each.
    await expect.poll(() => history.locator('.zh-amount.zh-credit').first().textContent()).toMatch(/^\+\d+$/);
    await expect.poll(() => history.locator('.zh-amount.zh-debit').first().textContent()).toMatch(/^-\d+$/);
    await shot(page, 'centre', mode, 'coin-history');
    await closeWindow(page, 'zxbrule');

    await tap(described.getByRole('button', { name: '立即邀请' }));
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('user_invite');
    const invite = framePage(page, 'user_invite');
    await expect.poll(() => invite.locator('#invite_code').textContent()).toMatch(/^\d+$/);
    await shot(page, 'centre', mode, 'invite');
    await closeWindow(page, 'user_invite');
    await closeWindow(page, 'user_zxb');

    await fromMe(page, '我的收藏', 'user_mark');
    const marks = framePage(page, 'user_mark');
    await marks.locator('.dl-item').first().waitFor();
    await shot(page, 'centre', mode, 'favourites');
    await tap(marks.locator('.dl-item').first());
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('index_ad');
    // Tapping a favourite must leave the chosen deal in the store as JSON with its ID, besides
    // opening the window.
    expect(JSON.parse((await stored(page, 'CURRENT_JYH_INFO')) ?? '{}')).toHaveProperty('ID');
  });
});

describe.each(MODES)('the doctor and the hospital (%s)', (mode) => {
  it('a doctor sees the appointments and the customisation requests received', async () => {
    const page = await session.openApp(mode, { account: 'drli' });
    await fromMe(page, '我的预约', 'doctor_appointment');
    const list = framePage(page, 'doctor_appointment');
    await list.locator('.sr-item').first().waitFor();
    await expect.poll(() => list.locator('.ap-doctor').first().textContent()).toContain('医生');
    // Coming from the doctor's own entry must leave no appointment type in the store.
    expect(await stored(page, '_appointType')).toBeNull();
    await shot(page, 'centre', mode, 'doctor-appointments');
    await closeWindow(page, 'doctor_appointment');

    await fromMe(page, '私人定制', 'doctor_srdz');
    const requests = framePage(page, 'doctor_srdz');
    await requests.locator('.topic-item').first().waitFor();
    await shot(page, 'centre', mode, 'doctor-requests');
    await tap(requests.locator('.topic-item').first());
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('topic_info');
  });

  it('a hospital sees the appointments at the hospital on the same page', async () => {
    const page = await session.openApp(mode, { account: 'meiyan' });
    // The list is requested as the window opens, so the wait has to be in place before the entry
    // is tapped.
    const asked = page.waitForRequest((r) => r.url().includes('action=4000002'));
    await fromMe(page, '我的预约', 'hospital_appointment');
    // The hospital's window is told apart in the request itself: its OrderType must be 2.
    expect(new URL((await asked).url()).searchParams.get('OrderType')).toBe('2');
    const list = framePage(page, 'hospital_appointment');
    await list.locator('.sr-item').first().waitFor();
    await shot(page, 'centre', mode, 'hospital-appointments');
  });
});
