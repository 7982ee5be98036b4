// Profiles, following, booking and reviews on the stand-in, as a person does it: a doctor's
// profile opened from a topic's author, followed and unfollowed, its cases read, one of its
// services booked and a review written; a hospital's profile from a topic's author with its
// experts; one's own profile and another member's; the consultation window; a deal booked.
// Screenshots of each screen, in both platform modes, go to test-results/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  feed,
  framePage,
  mainTab,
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
const TOKEN = 'VelmoraDevToken1';

/**
 * The last dialog in the document is the one meant when several are there. The locator is looked
 * up anew at each use, so it follows a dialog that replaces another.
 */
const dialog = (page: Page) => page.locator('.vm-dialog').last();

/**
 * With an account the app is brought to the feed, whose topics authorOf taps. Without one the page
 * is returned as it opened, and the test finds its own way.
 */
async function openApp(mode: Mode, account?: string): Promise<Page> {
  const page = await session.openApp(mode, { account });
  if (account) {
    await tap(mainTab(page, 0));
    await feed(page).locator('.topic-item').first().waitFor();
  }
  return page;
}

/** Opens topic `id` from the feed and taps its author; the profile window `name` shows. */
async function authorOf(page: Page, type: string, id: number, name: string): Promise<Locator> {
  // The attribute is matched character for character: type 4 and id 46 look for ["4","46"]. The
  // topic must therefore be in the feed as loaded, since nothing here scrolls or searches.
  await tap(feed(page).locator(`.topic-item[data-args='["${type}","${id}"]']`));
  const topic = framePage(page, 'topic_info');
  await tap(topic.locator('.td-name').first());
  const profile = framePage(page, name);
  // Doctors and hospitals show their name in .pf-name, members in .uc-name; waiting for either
  // lets one helper serve all three profiles.
  await profile.locator('.pf-name, .uc-name').first().waitFor();
  return profile;
}

/**
 * Taps the first button and waits until no dialog is left at all, so it suits a single open
 * dialog. Without the wait, the next tap could still hit the dialog.
 */
async function closeDialog(page: Page): Promise<void> {
  await tap(dialog(page).locator('.vm-dialog__button').first());
  await expect.poll(() => page.locator('.vm-dialog').count()).toBe(0);
}

/** A service request the stand-in answers, read as its records. */
async function serviceData(path: string, query: string): Promise<Record<string, unknown>[]> {
  // The request goes out from the test itself and not through the page, so the answer shows what
  // the service holds, whatever the app has on screen. The session's address has to end in a slash
  // for the path to join on.
  const reply = await fetch(`${session.url}Interface/${path}?access_token=${TOKEN}&${query}`);
  const json = (await reply.json()) as { Data: Record<string, unknown>[] };
  return json.Data;
}

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it("a doctor's profile from a topic's author: follow, cases, booking a service, a review", async () => {
    // Topic 46 is written by a doctor, so its author opens a doctor's profile and not a member's.
    const page = await openApp(mode, 'demo');
    const profile = await authorOf(page, '4', 46, 'view_doctor');
    await expect.poll(() => profile.locator('.pf-name').textContent()).toBe('高子涵');
    expect(await profile.locator('#pf_cert').textContent()).toBe('Velmora认证专家');
    await profile.locator('.pf-follow-btn').waitFor();
    await shot(page, 'profiles', mode, 'doctor-certified');

    // Follow and unfollow: the bar and the account's follow list follow along.
    const fans = Number((await profile.locator('.pf-fans').textContent())?.replace('粉丝数：', ''));
    await tap(profile.locator('.pf-follow-btn'));
    await expect.poll(() => toast(page).textContent()).toBe('已关注');
    await expect.poll(() => profile.locator('.pf-follow-btn').textContent()).toBe('-关注');
    // The count is taken from the number read before the tap: 12 fans must now read 13. The button
    // has already changed by this point, so the line is read once, without polling.
    expect(await profile.locator('.pf-fans').textContent()).toBe(`粉丝数：${fans + 1}`);
    // User 1 is the demo member this test signs in as. The list comes from the service, so the
    // follow is proved to be saved and not merely drawn.
    const follows = await serviceData('Attention/Attention.ashx', 'action=6000002&UserId=1&Type=2');
    expect(follows.map((d) => d.DoctorName)).toContain('高子涵');
    // Taking the follow back also leaves the account as it was found, so a later run with the same
    // member starts from +关注 again.
    await tap(profile.locator('.pf-follow-btn'));
    await expect.poll(() => toast(page).textContent()).toBe('已取消关注');
    await expect.poll(() => profile.locator('.pf-follow-btn').textContent()).toBe('+关注');

    // The introduction and the cases.
    await tap(profile.locator('.pf-brief'));
    await windowPage(page, 'view_doctor_brief').locator('.br-text').waitFor();
    expect(await windowPage(page, 'view_doctor_brief').locator('.br-name').textContent()).toBe('高子涵');
    await shot(page, 'profiles', mode, 'doctor-brief');
    await tap(windowPage(page, 'view_doctor_brief').locator('.win-back'));
    // The full list proves that back closed the introduction alone and left the profile open over
    // its topic.
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'topic_info', 'view_doctor']);
    await tap(profile.getByText('案例', { exact: true }));
    const cases = framePage(page, 'doctor_case');
    await cases.locator('.topic-item').first().waitFor();
    expect(await cases.locator('.vl-line').textContent()).toBe('高子涵医生发布的案例');
    await shot(page, 'profiles', mode, 'doctor-cases');
    await tap(windowPage(page, 'doctor_case').locator('.win-back'));
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index', 'topic_info', 'view_doctor']);

    // "电话预约" offers the booking line; "在线预约" lists the services, one is booked.
    await tap(windowPage(page, 'view_doctor').getByText('电话预约'));
    // Only the wording up to the number is fixed; the number itself is left open.
    expect(await dialog(page).locator('.vm-dialog__text').textContent()).toMatch(/^拨打预约电话 /);
    // Declined, so nothing is dialled and no dialog covers the footer for the next tap.
    await tap(dialog(page).getByText('取消'));
    await tap(windowPage(page, 'view_doctor').getByText('在线预约'));
    const services = framePage(page, 'view_doctor_service');
    await services.locator('.sv-row').first().waitFor();
    await shot(page, 'profiles', mode, 'doctor-services');
    // Remembered before the list is covered: the form must name this service, and so must the
    // order saved at the end.
    const serviceName = await services.locator('.sv-name').first().textContent();
    await tap(services.locator('.sv-row').first());
    const form = windowPage(page, 'view_doctor_appointment_content');
    await form.locator('#OrderMobile').waitFor();
    expect(await form.locator('.od-name').textContent()).toBe(serviceName);
    expect(await form.locator('.od-verified').textContent()).toBe('您选择的是认证专家。');
    await shot(page, 'profiles', mode, 'doctor-booking');
    // Sent before the test has filled in anything, to see the refusal; the form stays open beneath
    // the dialog and is completed afterwards.
    await tap(form.locator('.win-action'));
    await expect.poll(() => dialog(page).locator('.vm-dialog__text').textContent()).toMatch(/^预约失败：/);
    await shot(page, 'profiles', mode, 'doctor-booking-refused');
    await closeDialog(page);
    // The mode is part of the wish, so the bookings of the two runs can be told apart in the
    // service's list.
    const wish = `${mode} 周末上午方便`;
    await form.locator('#OrderMobile').fill('13800138000');
    await form.locator('#OrderContent').fill(wish);
    await tap(form.locator('.win-action'));
    await expect
      .poll(() => dialog(page).locator('.vm-dialog__text').textContent())
      .toBe('预约成功！我们将会尽快与您取得联系！');
    // The form is gone once the success dialog is closed; the windows below end with the list of
    // services.
    await closeDialog(page);
    await expect
      .poll(() => windowNames(page))
      .toEqual(['root', 'index', 'topic_info', 'view_doctor', 'view_doctor_service']);
    const appointments = await serviceData(
      'Order/Order.ashx',
      'action=4000002&OrderType=1&DoctorOrHospitalId=7',
    );
    // The first record has to be the booking just made. Its text is the service's name, a
    // full-width colon and the wish, which in android mode gives the name followed by ：android
    // 周末上午方便.
    expect(appointments[0].Order_content).toBe(`${serviceName}：${wish}`);
    await tap(windowPage(page, 'view_doctor_service').locator('.win-back'));

    // A review: refused while empty, sent once written, and shown first in the reloaded list.
    await tap(profile.getByText('评价', { exact: true }));
    const reviews = framePage(page, 'view_doctor_comment');
    await reviews.locator('.cm-row').first().waitFor();
    await shot(page, 'profiles', mode, 'doctor-reviews');
    await tap(windowPage(page, 'view_doctor_comment').getByText('我要评价'));
    const reviewForm = framePage(page, 'add_comment');
    await reviewForm.locator('#CommentContent').waitFor();
    await shot(page, 'profiles', mode, 'review-form');
    // Sent with the text still empty. The refusal is a dialog and has to be closed before the form
    // can be filled in.
    await tap(windowPage(page, 'add_comment').getByText('提交'));
    await expect.poll(() => dialog(page).locator('.vm-dialog__text').textContent()).toBe('请输入评价信息');
    await shot(page, 'profiles', mode, 'review-form-refused');
    await closeDialog(page);
    // The mode makes the text differ between the runs, so the check on the first review cannot be
    // met by the other run's.
    const review = `${mode}：高医生非常耐心，效果自然`;
    await reviewForm.locator('#CommentContent').fill(review);
    // Options are chosen by value, not by label. The value 100 shows as 很好（100分）, which is checked
    // further down.
    await reviewForm.locator('#SkillScore').selectOption('100');
    await reviewForm.locator('#ServiceScore').selectOption('80');
    // The project comes from the single drawer, opened over the form. The form must still hold the
    // text and the scores when the drawer closes, as nothing is filled in again before sending.
    await tap(reviewForm.getByText('手术项目'));
    await tap(framePage(page, 'select_part').getByText('眼部', { exact: true }));
    await tap(windowPage(page, 'select_part2_drawer').getByText('双眼皮', { exact: true }));
    await expect.poll(() => reviewForm.locator('#ProjectName').textContent()).toBe('双眼皮');
    expect(await reviewForm.locator('#SkillScore_label').textContent()).toBe('很好（100分）');
    await tap(windowPage(page, 'add_comment').getByText('提交'));
    await expect.poll(() => toast(page).textContent()).toBe('添加评论成功');
    // The form closes by itself after the toast, so this wait has a limit of its own of five
    // seconds. The review list is then on top again.
    await expect
      .poll(() => windowNames(page), { timeout: 5000 })
      .toEqual(['root', 'index', 'topic_info', 'view_doctor', 'view_doctor_comment']);
    await expect.poll(() => reviews.locator('.cm-text').first().textContent()).toBe(review);
    expect(await reviews.locator('.cm-scores').first().textContent()).toContain('项目：双眼皮');
  });

  it("a hospital's profile from the directory and from a topic's author, its experts, an uncertified doctor", async () => {
    // No account is given: the directory, the profile and the booking form are all reached without
    // signing in.
    const page = await openApp(mode);
    await tap(page.locator('[data-window="index"] .main-tab[data-position="2"]'));
    const tab = framePage(page, 'index').and(page.locator('[data-page="indexCon_2"]'));
    await tap(tab.getByText('医院', { exact: true }));
    const directory = framePage(page, 'select_hospital');
    await tap(directory.locator('.dir-item', { hasText: '南京金陵医疗美容医院' }));
    const profile = framePage(page, 'view_hospital');
    await expect.poll(() => profile.locator('.pf-name').textContent()).toBe('南京金陵医疗美容医院');
    expect(await profile.locator('#pf_cert').textContent()).toBe('Velmora认证医院');
    // The store holds text, so the flag is compared with the word true and the id with the string
    // 6.
    expect(await stored(page, 'hospital_isVerify')).toBe('true');
    expect(await stored(page, '_hospital_id')).toBe('6');
    // The two buttons belong to the window and not to the page in its frame, hence the lookup
    // through windowPage.
    await expect.poll(() => windowPage(page, 'view_hospital').locator('.win-footer-button').count()).toBe(2);
    await shot(page, 'profiles', mode, 'hospital');

    await tap(profile.getByText('解答', { exact: true }));
    const answers = framePage(page, 'hospital_answer');
    await answers.locator('.vl-line').waitFor();
    expect(await answers.locator('.vl-line').textContent()).toBe('南京金陵医疗美容医院参与的话题');
    await shot(page, 'profiles', mode, 'hospital-answers');
    await tap(windowPage(page, 'hospital_answer').locator('.win-back'));
    await tap(windowPage(page, 'view_hospital').getByText('在线预约'));
    const services = framePage(page, 'view_hospital_service');
    await services.locator('.sv-row').first().waitFor();
    await shot(page, 'profiles', mode, 'hospital-services');
    await tap(services.locator('.sv-row').first());
    const form = windowPage(page, 'view_hospitalr_appointment_content');
    expect(await form.locator('.od-provider').textContent()).toBe('由南京金陵医疗美容医院提供的');
    expect(await form.locator('.od-verified').textContent()).toBe('您选择的是认证医院。');
    await shot(page, 'profiles', mode, 'hospital-booking');
    // The form is opened and left without sending, so this test books nothing.
    await tap(form.locator('.win-back'));
    await tap(windowPage(page, 'view_hospital_service').locator('.win-back'));
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('view_hospital');

    await tap(profile.getByText('专家', { exact: true }));
    const experts = framePage(page, 'hospital_doc');
    await experts.locator('.dir-item').first().waitFor();
    await shot(page, 'profiles', mode, 'hospital-experts');
    await tap(experts.locator('.dir-item').filter({ hasText: '彭雅琴' }));
    const doctor = framePage(page, 'view_doctor');
    await expect.poll(() => doctor.locator('.pf-name').textContent()).toBe('彭雅琴');
    // For a doctor without certification the line is there but empty, the badge is absent, and the
    // flag is stored as the word false and not left out.
    expect(await doctor.locator('#pf_cert').textContent()).toBe('');
    expect(await doctor.locator('.pf-badge').count()).toBe(0);
    expect(await stored(page, 'doctor_isVerify')).toBe('false');
    await shot(page, 'profiles', mode, 'doctor-uncertified');

    // The same hospital from one of its topics: the same profile, found by its login account.
    for (const name of ['view_doctor', 'hospital_doc', 'view_hospital', 'select_hospital']) {
      // The two profiles have their back control inside their own page, the two lists have it in
      // the window's title bar.
      const profileWindow = name === 'view_doctor' || name === 'view_hospital';
      await tap(
        profileWindow
          ? framePage(page, name).locator('.pf-back')
          : windowPage(page, name).locator('.win-back'),
      );
      // The names run from the top window down, and each must be gone before the next is tapped,
      // because a window still on top would cover the control beneath it.
      await expect.poll(async () => (await windowNames(page)).includes(name)).toBe(false);
    }
    await tap(tab.getByText('帖子', { exact: true }));
    const finder = windowPage(page, 'find_post');
    // The hospital's topic is reached by a search and not through authorOf, as the app is on the
    // discovery tab and not on the feed.
    await finder.locator('#fp_keyword').fill('去眼袋');
    await tap(finder.locator('.fp-search-icon'));
    await tap(framePage(page, 'topic_search').locator(`.topic-item[data-args='["4","39"]']`));
    await tap(framePage(page, 'topic_info').locator('.td-name').first());
    // The locator made for the first visit serves again: it is looked up anew and finds the newly
    // opened window. The id stored is 6, as it was when coming from the directory.
    await expect.poll(() => profile.locator('.pf-name').textContent()).toBe('南京金陵医疗美容医院');
    expect(await stored(page, '_hospital_id')).toBe('6');
  });

  it("one's own profile has no follow button; another member's has one", async () => {
    const page = await openApp(mode, 'demo');
    const own = await authorOf(page, '1', 49, 'view_user');
    // The fans line is awaited first. A missing follow button proves nothing before the bar is
    // drawn, since the count would be 0 then as well.
    await expect.poll(() => own.locator('.pf-fans').count()).toBe(1);
    expect(await own.locator('.pf-follow-btn').count()).toBe(0);
    expect(await own.locator('.uc-name').textContent()).toBe('爱美的小薇');
    await own.locator('.topic-item').first().waitFor();
    await shot(page, 'profiles', mode, 'member-own');
    // Two steps back, from the profile to the topic and from there to the feed, where the next
    // topic is tapped.
    await tap(windowPage(page, 'view_user').locator('.win-back'));
    await tap(windowPage(page, 'topic_info').locator('.win-back'));

    const other = await authorOf(page, '1', 48, 'view_user');
    await expect.poll(() => other.locator('.pf-follow-btn').count()).toBe(1);
    await shot(page, 'profiles', mode, 'member-other');
  });

  it("a doctor's own profile shows only the fans", async () => {
    // This account is the doctor who wrote topic 46, the profile the first test follows as a
    // member.
    const page = await openApp(mode, 'doctor07');
    const profile = await authorOf(page, '4', 46, 'view_doctor');
    // As with a member's own profile, the fans line shows that the bar is drawn before the button
    // is declared absent.
    await expect.poll(() => profile.locator('.pf-fans').count()).toBe(1);
    expect(await profile.locator('.pf-follow-btn').count()).toBe(0);
    await shot(page, 'profiles', mode, 'doctor-own');
  });

  it('the consultation window loads the outside chat with who is asking', async () => {
    const page = await openApp(mode, 'demo');
    await tap(page.locator('[data-window="index"] .main-tab').filter({ hasText: '咨询' }));
    const chat = page.locator('.vm-window[data-window="zixun"] iframe');
    await chat.waitFor();
    // The address must be complete: a missing or relative one makes the URL constructor throw,
    // which fails the test here.
    const address = new URL((await chat.getAttribute('src')) ?? '');
    expect(address.pathname).toBe('/chat/');
    // Both the id and the login name of the signed-in member have to reach the chat through its
    // address.
    expect(address.searchParams.get('ucust_id')).toBe('1');
    expect(address.searchParams.get('username')).toBe('demo');
    await shot(page, 'profiles', mode, 'consultation');
  });

  it('a group deal booked from the deal page closes the deal page and the form after the toast', async () => {
    // One booking of a deal at a time per member: each mode books as another member.
    const page = await openApp(mode, mode === 'android' ? 'demo' : 'member02');
    await tap(page.locator('[data-window="index"] .main-tab[data-position="2"]'));
    const tab = framePage(page, 'index').and(page.locator('[data-page="indexCon_2"]'));
    await tap(tab.getByText('聚优惠', { exact: true }));
    // A deal that costs no coins.
    await tap(framePage(page, 'find_activity').locator(`.jyh-cell[data-args^='[1,']`));
    const deal = framePage(page, 'index_ad');
    // Part of the sentence is enough. It shows that the deal can be booked, so the footer's button
    // is tapped only after that.
    await deal.getByText('可以预约该服务', { exact: false }).waitFor();
    await tap(windowPage(page, 'index_ad').getByText('预约', { exact: true }));
    const form = framePage(page, 'yuyue');
    await form.locator('#OrderTime').waitFor();
    // The form must carry the title of the deal it was opened from, which is still there in the
    // window beneath.
    expect(await form.locator('.yy-title').textContent()).toBe(
      await deal.locator('.ad-title').first().textContent(),
    );
    await shot(page, 'profiles', mode, 'deal-booking');
    await form.locator('#OrderTime').fill('2027-03-01');
    await form.locator('#UserName').fill('王女士');
    // Both numbers have eleven digits and differ only at the start: 166 is refused, 170 is taken.
    // So the refusal is about the prefix and not the length.
    await form.locator('#mobile').fill('16612345678');
    await tap(windowPage(page, 'yuyue').getByText('提交'));
    await expect.poll(() => toast(page).textContent()).toBe('请填写正确的手机号码');
    await shot(page, 'profiles', mode, 'deal-booking-refused');
    await form.locator('#mobile').fill('17012345678');
    await tap(windowPage(page, 'yuyue').locator('.win-action'));
    await expect.poll(() => toast(page).textContent()).toBe('预约成功');
    // Checked at once, without polling: the form is still open while the toast shows.
    expect(await windowNames(page)).toContain('yuyue');
    // After the toast the form and the deal page close by themselves, down to the list of deals;
    // five seconds are allowed for it.
    await expect.poll(() => windowNames(page), { timeout: 5000 }).toEqual(['root', 'index', 'find_activity']);
    // The booking is among the member's orders, under way.
    const member = JSON.parse((await stored(page, 'user_sign_info')) ?? '{}') as { Id: number };
    // The id comes from the stored sign-in, as the member differs between the two modes.
    const orders = await serviceData('Ads/Ads.ashx', `action=8000012&UserId=${member.Id}`);
    // The first order has to be the new one: deal 1, the one tapped above, with the date typed
    // into the form. Other fields of the record are not compared.
    expect(orders[0]).toMatchObject({ CouponId: 1, State: '1', OrderTime: '2027-03-01' });
  });
});
