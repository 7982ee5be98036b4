// The personal centre's bookings, messages and providers' own facts on the stand-in, as people
// use them, through the me pages' own entries: a member finds a booking under "我的预约", opens
// the doctor from it and books again, and the doctor reads of it under "我的消息"; a doctor
// corrects name, job title, hospital and sex, and a hospital its region, and both find them
// after a reload. Screenshots of each screen, in both platform modes, go to test-results/.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeWindow,
  framePage,
  mainTab,
  meEntry,
  openScreen,
  openSettings,
  settingsRow,
  settingsValue,
  shot,
  store,
  stored,
  tap,
  toast,
  useSession,
  windowNames,
  windowPage,
  type Mode,
} from './harness';

/**
 * Every test opens its own phone from this one session, and the booking test holds two at the same
 * time, the member's and the doctor's.
 */
const session = useSession();

const mePage = (page: Page) => framePage(page, 'index');
/**
 * Taking the last match picks the dialog latest in the document, should an earlier one still be
 * there.
 */
const dialog = (page: Page) => page.locator('.vm-dialog').last();

/** A fresh phone with `account` signed in, on its me page. */
async function signedIn(mode: Mode, account: string): Promise<Page> {
  const page = await session.openApp(mode, { account });
  await mePage(page).locator('.me-entry').first().waitFor();
  return page;
}

/** After a reload the app starts on the home feed: "我" brings the me page back. */
async function reopenMe(page: Page): Promise<void> {
  // The reload drops whatever the page held in memory, so values read afterwards must have been
  // kept outside it. No account is passed again: the sign-in has to survive the reload too.
  await page.reload();
  await tap(mainTab(page, 4));
  await mePage(page).locator('.me-entry').first().waitFor();
}

/** Taps the me page's entry and waits for the first item of its list in `window`. */
async function openEntry(page: Page, label: string, window: string, item: string): Promise<Locator> {
  await tap(meEntry(page, label));
  const content = framePage(page, window);
  // An empty list never shows an item and fails here by timeout, so callers may only open entries
  // for which the account has at least one record.
  await content.locator(item).first().waitFor();
  return content;
}

/** Types a value into the edit window opened from `label` and ticks it. */
async function typeInto(page: Page, content: Locator, label: string, window: string, value: string) {
  // A refused value leaves its window open over the settings, where the row can't be tapped. The
  // second call for the same label therefore goes on in the open editor: after "王" is refused, the
  // full name is typed into the same window.
  if (!(await windowNames(page)).includes(window)) await tap(settingsRow(content, label));
  const editor = windowPage(page, window);
  // Filling replaces the whole content, so a refused text needs no clearing first.
  await editor.locator('#st_input').fill(value);
  await tap(editor.locator('.win-action'));
  // Returns without waiting for the window to close, because a refusal keeps it open. The caller
  // polls for the outcome it expects, either the toast or the new value in the settings row.
  return editor;
}

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it('a member books a doctor from 我的预约, finds the booking there, and the doctor reads of it in 我的消息', async () => {
    const page = await signedIn(mode, 'demo');
    let bookings = await openEntry(page, '我的预约', 'user_appointment', '.sr-item');
    await shot(page, 'centre-messages', mode, 'member-bookings');
    // The member may have several bookings with this doctor; any of them leads to the same
    // profile, so the first will do.
    const withDrli = bookings.locator('.or-open', { hasText: '李建华医生' }).first();
    expect(await withDrli.textContent()).toMatch(/预约时间：.+下单时间：\d{4}-\d\d-\d\d/);

    // The booking opens the doctor, whose services book again.
    await tap(withDrli);
    await expect
      .poll(() => framePage(page, 'view_doctor').locator('.pf-name').textContent(), {
        message: 'the booking opens its doctor',
      })
      .toBe('李建华');
    await tap(windowPage(page, 'view_doctor').getByText('在线预约'));
    const services = framePage(page, 'view_doctor_service');
    await services.locator('.sv-row').first().waitFor();
    // Read before the tap leaves this screen: the name is compared later with the title of the new
    // booking and with the text of the doctor's message.
    const service = (await services.locator('.sv-name').first().textContent()) ?? '';
    await tap(services.locator('.sv-row').first());
    const form = windowPage(page, 'view_doctor_appointment_content');
    // The mode at the start tells the two runs' bookings apart. The tags are there to prove that
    // typed text is shown literally: inserted as HTML, they would vanish from the text and leave a
    // bold element behind.
    const wish = `${mode}：<b>周六</b>上午`;
    await form.locator('#OrderMobile').fill('13800138000');
    await form.locator('#OrderContent').fill(wish);
    await tap(form.locator('.win-action'));
    await expect
      .poll(() => dialog(page).locator('.vm-dialog__text').textContent(), {
        message: 'the booking is answered',
      })
      .toBe('预约成功！我们将会尽快与您取得联系！');
    await tap(dialog(page).locator('.vm-dialog__button').first());
    // The whole stack is compared, from the bottom window to the top one, so this also proves that
    // only the form closed and the service list is in front again.
    await expect
      .poll(() => windowNames(page), { message: 'the form closes after its alert' })
      .toEqual(['root', 'index', 'user_appointment', 'view_doctor', 'view_doctor_service']);
    // Closed from the top down, since each window covers the one below. The booking list goes as
    // well, so that the next look at it is a fresh opening from the me page.
    await closeWindow(page, 'view_doctor_service');
    await closeWindow(page, 'view_doctor');
    await closeWindow(page, 'user_appointment');

    bookings = await openEntry(page, '我的预约', 'user_appointment', '.sr-item');
    // The list is expected newest first, so the booking just made must lead it, still waiting for
    // confirmation and without an appointment time.
    const newest = bookings.locator('.sr-item').first();
    expect(await newest.locator('.sr-title').textContent()).toBe(service);
    expect(await newest.locator('.sr-state').textContent()).toBe('等待确认');
    expect(await newest.textContent()).toContain('预约时间：待确认');
    await closeWindow(page, 'user_appointment');

    // The member's own messages are there too.
    const own = await openEntry(page, '我的消息', 'user_message', '.or-message');
    expect(await own.locator('.or-from').first().textContent()).not.toBe('');
    await shot(page, 'centre-messages', mode, 'member-messages');

    // The doctor, on another phone: the booking is the newest message, unread, its text as typed.
    const doctor = await signedIn(mode, 'drli');
    const messages = await openEntry(doctor, '我的消息', 'user_message', '.or-message');
    const first = messages.locator('.or-message').first();
    // The sender appears under the member's nickname, not under the account name "demo" used to
    // sign in.
    expect(await first.locator('.or-from').textContent()).toBe('爱美的小薇');
    expect(await first.locator('.or-mark').textContent()).toBe('未读');
    expect(await first.locator('.or-text').textContent()).toContain(`「${service}」`);
    expect(await first.locator('.or-text').textContent()).toContain(`要求：${wish}`);
    // Together with the literal text above, this shows the tags were not turned into markup.
    expect(await first.locator('.or-text b').count()).toBe(0);
    await shot(doctor, 'centre-messages', mode, 'doctor-messages');
    // Read once, the mark is gone on the next reading.
    await closeWindow(doctor, 'user_message');
    const again = await openEntry(doctor, '我的消息', 'user_message', '.or-message');
    // Checked before the marks are counted: the booking's message must still be listed, so that a
    // count of zero means read messages and not missing ones.
    expect(await again.locator('.or-message').first().locator('.or-text').textContent()).toContain(wish);
    expect(await again.locator('.or-mark').count()).toBe(0);
  });

  it("a doctor corrects name, job title, hospital and sex, and every member's view of the profile shows them after a reload", async () => {
    // The values differ between the modes, so what one run saved can't pass for the result of the
    // other, even if both reach the same service.
    const facts =
      mode === 'android'
        ? { name: '王建国', title: '副主任医师', hospital: '广州丽格医疗美容门诊部', sex: '女' }
        : { name: '王建中', title: '主治医师', hospital: '杭州悦颜整形美容医院', sex: '男' };
    const page = await signedIn(mode, 'doctor02');
    // The id is taken from the stored sign-in now and used after the reload to open this doctor's
    // public profile.
    const doctorId = String(JSON.parse((await stored(page, 'user_sign_info')) ?? '{}').Id);
    let settings = await openSettings(page, 'doctor_setting');

    // A name too short is refused with the reason, and what was typed stays.
    const nameEditor = await typeInto(page, settings, '姓名', 'setting_doctor_name', '王');
    await expect
      .poll(() => toast(page).textContent(), { message: 'the refusal is told' })
      .toBe('姓名长度在2-20之间');
    expect(await nameEditor.locator('#st_input').inputValue()).toBe('王');
    await shot(page, 'centre-messages', mode, 'doctor-name-refused');
    await typeInto(page, settings, '姓名', 'setting_doctor_name', facts.name);
    await expect
      .poll(() => settingsValue(settings, '姓名'), { message: 'the 姓名 row shows the saved value' })
      .toBe(facts.name);

    await typeInto(page, settings, '职称', 'setting_doctor_jobtitle', facts.title);
    await expect
      .poll(() => settingsValue(settings, '职称'), { message: 'the 职称 row shows the saved value' })
      .toBe(facts.title);

    // The hospital is not free text: a name that matches none is refused, with a hint to give the
    // full name.
    const hospitalEditor = await typeInto(page, settings, '所在机构', 'setting_doctor_hospital', '没有这家');
    await expect
      .poll(() => toast(page).textContent(), { message: 'the refusal is told' })
      .toBe('没有这家医院，请填写医院的全称');
    expect(await hospitalEditor.locator('#st_input').inputValue()).toBe('没有这家');
    await typeInto(page, settings, '所在机构', 'setting_doctor_hospital', facts.hospital);
    await expect
      .poll(() => settingsValue(settings, '所在机构'), { message: 'the 所在机构 row shows the saved value' })
      .toBe(facts.hospital);

    await tap(settingsRow(settings, '性别'));
    // Tapping a choice saves it at once, with no tick as in the text editors. The exact match
    // keeps longer texts containing the same character out.
    await tap(windowPage(page, 'setting_doctor_sex').getByText(facts.sex, { exact: true }));
    await expect
      .poll(() => settingsValue(settings, '性别'), { message: 'the 性别 row shows the saved value' })
      .toBe(facts.sex);
    await shot(page, 'centre-messages', mode, 'doctor-settings');

    await reopenMe(page);
    settings = await openSettings(page, 'doctor_setting');
    expect(await settingsValue(settings, '姓名')).toBe(facts.name);
    expect(await settingsValue(settings, '性别')).toBe(facts.sex);
    await closeWindow(page, 'doctor_setting');
    // The id has to be stored before the window opens, because the screen is opened directly here
    // and not from a list that would have chosen the doctor.
    await store(page, { _DoctorId: doctorId });
    await openScreen(page, 'view_doctor', 'view/doctor/view_doctor');
    const profile = framePage(page, 'view_doctor');
    await expect
      .poll(() => profile.locator('.pf-name').textContent(), { message: 'the profile loads' })
      .toBe(facts.name);
    // Hospital and job title share one line, parted by a space, as in "广州丽格医疗美容门诊部 副主任医师". It is
    // read without polling because the name has already loaded.
    expect(await profile.locator('.pf-sub').textContent()).toBe(`${facts.hospital} ${facts.title}`);
    await shot(page, 'centre-messages', mode, 'doctor-profile');
  });

  it('a hospital changes its region through the city selector, and the directory shows it after a reload', async () => {
    const [province, city] = mode === 'android' ? ['广东', '深圳'] : ['浙江', '杭州'];
    const page = await signedIn(mode, 'meiyan');
    let settings = await openSettings(page, 'hospital_setting');
    await tap(settingsRow(settings, '地区'));
    const picker = windowPage(page, 'select_city');
    await tap(picker.getByText(province, { exact: true }));
    // Only the city list of the tapped province is not hidden, so the search is limited to it.
    // Tapping the city ends the selection and saves, giving for example "广东 深圳".
    await tap(picker.locator('.sc-cities:not([hidden])').getByText(city, { exact: true }));
    await expect
      .poll(() => settingsValue(settings, '地区'), { message: 'the 地区 row shows the saved value' })
      .toBe(`${province} ${city}`);
    await shot(page, 'centre-messages', mode, 'hospital-settings');

    await reopenMe(page);
    settings = await openSettings(page, 'hospital_setting');
    expect(await settingsValue(settings, '地区')).toBe(`${province} ${city}`);
    await closeWindow(page, 'hospital_setting');
    await tap(mainTab(page, 2));
    // Both conditions must hold for the same element: a page of the index window, and the one
    // belonging to this tab. The window name alone would not tell the tab pages apart.
    const tab = framePage(page, 'index').and(page.locator('[data-page="indexCon_2"]'));
    await tap(tab.getByText('医院', { exact: true }));
    const listed = framePage(page, 'select_hospital').locator('.dir-item', {
      hasText: '北京美妍医疗美容医院',
    });
    await expect
      .poll(() => listed.textContent(), { message: 'the directory lists the hospital' })
      .toContain(province);
    expect(await listed.textContent()).toContain(city);
  });
});
