/*
 * Drives the settings screens and their edit pages together on the test platform, from the profile
 * request to the saved row. A helper loads a screen, which caches the profile; an editor mounted
 * afterwards starts from that cache, posts a form, and on success updates the cache and has the
 * screen render again. So the order matters: screen first, then editor, with replies registered
 * before the action that needs them and `flush` to deliver them. The store, the sent forms and the
 * log are shared by all pages mounted on one platform.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import type { PageFactory } from '../platform';
import { createTestPlatform, httpFailure, type TestPlatform } from '../platform/test';
import { getDefaultUserFace } from '../lists/marks';
import { certificationLabel, doctorSexLabel, memberSexLabel } from './profile';
import doctorSettingContent from './doctor/doctor_setting_content';
import settingDoctorHospital from './doctor/setting_doctor_hospital';
import settingDoctorJobtitle from './doctor/setting_doctor_jobtitle';
import settingDoctorMobile from './doctor/setting_doctor_mobile';
import settingDoctorName from './doctor/setting_doctor_name';
import settingDoctorSex from './doctor/setting_doctor_sex';
import hospitalSettingContent from './hospital/hospital_setting_content';
import settingUserEmail from './user/setting_user_email';
import settingUserInvitecode from './user/setting_user_invitecode';
import settingUserName from './user/setting_user_name';
import settingUserSex from './user/setting_user_sex';
import userSetting from './user/user_setting';
import userSettingContent from './user/user_setting_content';

/**
 * The nickname differs from the one in `PROFILE`, so a row or editor that took it from the sign-in
 * record would fail the checks.
 */
const MEMBER = { Id: 7, UserId: 7, UserName: 'demo', UserType: '0', NickName: '登录时的昵称' };
/**
 * The member's record spells `province` in lower case, while the doctor and hospital records have
 * `Province`; the region form posts `Province` for all three.
 */
const PROFILE = {
  Id: 7,
  UserFace: '/uploads/face.png',
  NickName: '小薇',
  Email: 'wei@example.cn',
  Sex: '2',
  province: '上海',
  City: '徐汇',
  IsInvited: '0',
};
/**
 * Form replies are given as response text, unlike the HTTP replies, which are given as objects.
 */
const OK = '{"Success":true,"Msg":"保存成功","Data":[]}';
const REFUSED = (msg: string) => JSON.stringify({ Success: false, Msg: msg, Data: [] });

/**
 * Empties the document first, so pages left by an earlier test cannot be found by this one.
 */
function phone(store: Record<string, string> = {}): TestPlatform {
  document.body.innerHTML = '';
  return createTestPlatform({ store: { user_sign_info: JSON.stringify(MEMBER), ...store } });
}

/** The member's settings window with its content page, once the profile reply came. */
async function memberSettings(profile: unknown = PROFILE, tp = phone()) {
  // `null` stands for a reply without a record. Anything else is wrapped as the single record,
  // even a plain string, which lets a test send a malformed one.
  tp.http.reply('action=1000006', { Success: true, Msg: '', Data: profile === null ? [] : [profile] });
  // The outer window is mounted as well, because the member editors report to the window
  // `user_setting`, while the rows are rendered in its content frame.
  tp.mountPage(userSetting, { windowName: 'user_setting', pagePath: 'settings/user/user_setting' });
  const content = tp.mountPage(userSettingContent, {
    windowName: 'user_setting',
    frameName: 'content',
    pagePath: 'settings/user/user_setting_content',
  });
  await tp.flush();
  // Reads the page anew at each call, so the same function serves before and after a save. A
  // picture row yields its address, any other row its text, and an empty value stays "".
  const rows = () =>
    Object.fromEntries(
      [...content.root.querySelectorAll('.st-row')].map((r) => [
        r.querySelector('.st-label')?.textContent,
        r.querySelector('img')?.getAttribute('src') ?? r.querySelector('.st-value')?.textContent,
      ]),
    );
  const tapRow = (label: string) =>
    [...content.root.querySelectorAll<HTMLElement>('.st-row')]
      .find((r) => r.querySelector('.st-label')?.textContent === label)!
      .click();
  return { tp, content, rows, tapRow };
}

/**
 * The input is filled from the cached profile on mounting, so the settings screen must have loaded
 * before this is called.
 */
function editor(tp: TestPlatform, page: PageFactory, windowName: string) {
  const host = tp.mountPage(page, { windowName, pagePath: `settings/user/${windowName}` });
  const input = host.byId('st_input') as HTMLInputElement;
  const tick = () => host.root.querySelector<HTMLElement>('[data-action="winAction"]')!.click();
  return { host, input, tick };
}

const cached = (tp: TestPlatform) => JSON.parse(tp.stored.get('user_setting_localcache') ?? '{}');

describe('code tables', () => {
  // Code '3' is where the two tables part: a member falls back to 保密, a doctor shows nothing. The
  // number 1 is there because codes are turned into text before the lookup.
  it.each([
    ['1', '男', '男'],
    ['2', '女', '女'],
    ['0', '保密', '保密'],
    ['3', '保密', ''],
    ['', '保密', ''],
    [undefined, '保密', ''],
    [1, '男', '男'],
  ])('sex code %j: member "%s", doctor "%s"', (code, member, doctor) => {
    expect(memberSexLabel(code)).toBe(member);
    expect(doctorSexLabel(code)).toBe(doctor);
  });

  // Levels 5 to 7 count as certified; 4 and 8 are the neighbours on either side. The number 6 must
  // match as well as the text '5', and null becomes an empty text that matches no level.
  it.each([
    ['5', '已认证'],
    ['7', '已认证'],
    [6, '已认证'],
    ['4', '未认证'],
    ['8', '未认证'],
    ['', '未认证'],
    [null, '未认证'],
  ])('CreditLevel %j is "%s"', (level, label) => {
    expect(certificationLabel(level)).toBe(label);
  });
});

describe('the member settings screen', () => {
  it('asks for the profile by the account id, keeps it in the cache and shows its rows', async () => {
    const { tp, rows } = await memberSettings();
    // The screen has put its own name here on loading, before any row is tapped.
    expect(tp.stored.get('currentWindow')).toBe('user_setting');
    expect(tp.http.requests[0].url).toMatch(/action=1000006&UserId=7$/);
    expect(cached(tp)).toEqual(PROFILE);
    // The picture path in the profile is relative, so the row must carry the image host in front
    // of it. The invitation row is present with an empty value.
    expect(rows()).toEqual({
      头像: `${settings.imageHost}/uploads/face.png`,
      昵称: '小薇',
      邮箱: 'wei@example.cn',
      性别: '女',
      地区: '上海 徐汇',
      好友发来的邀请码: '',
    });
  });

  it.each([
    ['1', false],
    [1, false],
    ['0', true],
    ['', true],
    [undefined, true],
  ])('IsInvited %j: the invitation row is shown: %s', async (invited, shown) => {
    const { rows } = await memberSettings({ ...PROFILE, IsInvited: invited });
    // Tests for the key, not the value: the row's value is "" even when it is shown.
    expect('好友发来的邀请码' in rows()).toBe(shown);
  });

  it('shows the default face for a member without a picture', async () => {
    const { rows } = await memberSettings({ ...PROFILE, UserFace: '' });
    // The first argument is the account kind: 0 here, where the hospital screen passes 1 and the
    // doctor screen 2.
    expect(rows()['头像']).toBe(getDefaultUserFace(0, ''));
  });

  // Both cases reach the screen as successful replies, so this is about unusable data, not about a
  // failed request.
  it.each([
    ['no record', null],
    ['a record that is not an object', 'garbage'],
  ])('stays empty on %s', async (_name, profile) => {
    const { content } = await memberSettings(profile);
    expect(content.root.querySelectorAll('.st-row')).toHaveLength(0);
  });

  it('says when the profile cannot be fetched, and "重试" brings its rows', async () => {
    const tp = phone();
    // Fails the first request alone; the good reply is registered later, just before the retry is
    // tapped.
    tp.http.replyOnce('action=1000006', httpFailure('network'));
    const content = tp.mountPage(userSettingContent, { windowName: 'user_setting', frameName: 'content' });
    await tp.flush();
    expect(content.root.querySelectorAll('.st-row')).toHaveLength(0);
    const failed = content.root.querySelector('[data-list-state="failed"]');
    expect(failed?.textContent).toContain('无法连接服务器');
    tp.http.reply('action=1000006', { Success: true, Msg: '', Data: [PROFILE] });
    (failed?.querySelector('.list-retry') as HTMLButtonElement).click();
    await tp.flush();
    expect(content.root.querySelectorAll('.st-row').length).toBeGreaterThan(0);
    // The failure notice has to go once the rows are there, or both would stand on the page
    // together.
    expect(content.root.querySelector('[data-list-state]')).toBeNull();
  });

  it('a saved e-mail goes into the cache, the screen renders again and the editor closes', async () => {
    const { tp, rows } = await memberSettings();
    const page = editor(tp, settingUserEmail, 'setting_user_email');
    expect(page.input.value).toBe('wei@example.cn');
    page.input.value = 'new@example.cn';
    tp.forms.reply('action=1000003', OK);
    page.tick();
    await tp.flush();
    // `UserId` is already among the fields, so the acting account is not added a second time. Form
    // values go out as text: '7', not 7.
    expect(tp.forms.sent.at(-1)?.fields).toEqual({ UserId: '7', Email: 'new@example.cn' });
    expect(cached(tp).Email).toBe('new@example.cn');
    // The screen renders from the cache, so the new address must be stored before this call tells
    // the window to render.
    expect(tp.log).toContain('callWindow(user_setting,afterSetValue)');
    expect(tp.log).toContain('close(setting_user_email)');
    expect(rows()['邮箱']).toBe('new@example.cn');
    // The sign-in record keeps what sign-in stored.
    expect(JSON.parse(tp.stored.get('user_sign_info')!)).toEqual(MEMBER);
  });

  // The third column is the state the form fake ends with: 1 when a reply came, 2 when the
  // transport failed. This editor shows no toast for a refusal, unlike the nickname and invitation
  // editors.
  it.each([
    ['a refusal', REFUSED('邮箱格式不正确'), 1, []],
    // A dead network is told, not left to look like a slow one.
    ['a transport failure', '', 2, ['toast("操作失败：网络未连接",1000)']],
  ])('after %s the e-mail editor stays open with the input as typed', async (_n, text, state, toasts) => {
    const { tp } = await memberSettings();
    const page = editor(tp, settingUserEmail, 'setting_user_email');
    page.input.value = 'not-an-address';
    tp.forms.reply('action=1000003', text, state);
    page.tick();
    await tp.flush();
    expect(page.host.alive).toBe(true);
    expect(page.input.value).toBe('not-an-address');
    // The cache keeps the old address on either outcome; otherwise the next render would show a
    // value the service never took.
    expect(cached(tp).Email).toBe('wei@example.cn');
    expect(tp.log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    // The tick is given back, so a second try goes out.
    page.tick();
    expect(tp.forms.sent).toHaveLength(2);
  });

  // There is no `flush` between the two ticks, so the first exchange is still open and the busy
  // control drops the second.
  it('a second tick while the first save is under way sends nothing', async () => {
    const { tp } = await memberSettings();
    const page = editor(tp, settingUserEmail, 'setting_user_email');
    page.tick();
    page.tick();
    expect(tp.forms.sent).toHaveLength(1);
  });

  // Spaces count as no code at all, and '7' is the signed-in member's own id. Since no form is
  // sent, these messages come from the page and not from the service.
  it.each([
    ['', '请输入邀请码'],
    ['   ', '请输入邀请码'],
    ['7', '不能邀请自己哦'],
  ])('the invitation code %j is refused before any request: "%s"', async (code, message) => {
    const { tp } = await memberSettings();
    const page = editor(tp, settingUserInvitecode, 'setting_user_invitecode');
    page.input.value = code;
    page.tick();
    expect(tp.log).toContain(`toast("${message}",1500)`);
    expect(tp.forms.sent).toHaveLength(0);
  });

  it("a taken invitation code removes the row; a refused one shows the service's reason", async () => {
    const { tp, rows } = await memberSettings();
    const page = editor(tp, settingUserInvitecode, 'setting_user_invitecode');
    expect(page.host.root.textContent).toContain('填写好友发送给你的邀请码，你和好友都有整形币获赠哦~');
    page.input.value = '12';
    // Answers one save with the refusal; the success registered afterwards serves the second tick
    // with the same input.
    tp.forms.replyOnce('action=1000007', REFUSED('邀请码不存在'));
    page.tick();
    await tp.flush();
    expect(tp.log).toContain('toast("邀请码不存在",1500)');
    expect(page.host.alive).toBe(true);
    tp.forms.reply('action=1000007', OK);
    page.tick();
    await tp.flush();
    expect(tp.forms.sent.at(-1)?.fields).toEqual({ UserId: '7', InviteCode: '12' });
    // The profile came with the text '0' and the save writes the number 1; the row check accepts
    // either form of 1.
    expect(cached(tp).IsInvited).toBe(1);
    expect('好友发来的邀请码' in rows()).toBe(false);
  });

  it('saves the nickname through the agreed action and shows a refusal', async () => {
    const { tp, rows } = await memberSettings();
    const page = editor(tp, settingUserName, 'setting_user_name');
    expect(page.input.value).toBe('小薇');
    // Too short, but the page sends it all the same: the length rule is the service's, and its
    // message is what gets shown.
    page.input.value = 'A';
    tp.forms.replyOnce('action=1000008', REFUSED('昵称长度在2-20之间'));
    page.tick();
    await tp.flush();
    expect(tp.log).toContain('toast("昵称长度在2-20之间",1500)');
    // The characters &, = and # separate parts of a query or form body, so the name would arrive
    // cut or split if it were joined in without encoding.
    page.input.value = '新的昵称&=#';
    tp.forms.reply('action=1000008', OK);
    page.tick();
    await tp.flush();
    // The action and the token travel in the address, the user's values in the form fields.
    expect(tp.forms.sent.at(-1)).toMatchObject({
      url: expect.stringMatching(/\/Interface\/User\/Set\.ashx\?access_token=\w+&action=1000008$/),
      fields: { UserId: '7', NickName: '新的昵称&=#' },
    });
    expect(rows()['昵称']).toBe('新的昵称&=#');
  });

  it('the sex sheet saves a tap at once; a refusal leaves it open, "取消" closes it', async () => {
    const { tp, rows } = await memberSettings();
    // The sheet has no input and no tick: tapping an option is itself the save.
    const sheet = tp.mountPage(settingUserSex, { windowName: 'setting_user_sex' });
    const choose = (label: string) =>
      [...sheet.root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === label)!.click();
    tp.forms.replyOnce('action=1000004', REFUSED('性别不正确'));
    choose('男');
    await tp.flush();
    expect(sheet.alive).toBe(true);
    // The row waits for the service's consent; it must not change on the tap alone.
    expect(rows()['性别']).toBe('女');
    tp.forms.reply('action=1000004', OK);
    // The same option is tapped again, which also shows that the refusal gave the button back.
    choose('男');
    await tp.flush();
    expect(tp.forms.sent.at(-1)?.fields).toEqual({ UserId: '7', Sex: '1' });
    expect(rows()['性别']).toBe('男');
    expect(tp.log).toContain('close(setting_user_sex)');
    // The successful save closed the first sheet, so each of the other ways out needs a newly
    // mounted one.
    const again = tp.mountPage(settingUserSex, { windowName: 'setting_user_sex' });
    [...again.root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '取消')!.click();
    expect(again.alive).toBe(false);
    // Without a header, the Android back key is the other way out.
    const viaBack = tp.mountPage(settingUserSex, { windowName: 'setting_user_sex' });
    tp.pressBack();
    expect(viaBack.alive).toBe(false);
  });

  it('changes the region through the city selector, then keeps it through an e-mail change', async () => {
    const { tp, rows, tapRow } = await memberSettings();
    tapRow('地区');
    expect(tp.stored.get('currentWindow')).toBe('user_setting');
    expect(tp.log).toContain('open(select_city,common/select_city)');
    // From here the test plays the city selector: it leaves the choice in the store and then calls
    // `afterSelectCity` on the window that opened it. The names must be stored before the call,
    // which carries no values itself.
    tp.stored.set('selectProvinceName', '北京');
    tp.stored.set('selectCityName', '海淀');
    tp.forms.reply('action=1000005', OK);
    tp.createHost({ windowName: 'select_city' }).calls.callWindow('user_setting', 'afterSelectCity');
    await tp.flush();
    // The marker set for the selector is emptied once the choice has been handled.
    expect(tp.stored.get('currentWindow')).toBe('');
    expect(tp.forms.sent.at(-1)?.fields).toEqual({ UserId: '7', Province: '北京', City: '海淀' });
    expect(rows()['地区']).toBe('北京 海淀');

    // A second save by another editor renders all rows from the cache again. If the region had
    // been changed on the screen alone, it would fall back to 上海 徐汇 here.
    const page = editor(tp, settingUserEmail, 'setting_user_email');
    page.input.value = 'b@example.cn';
    tp.forms.reply('action=1000003', OK);
    page.tick();
    await tp.flush();
    expect(rows()).toMatchObject({ 地区: '北京 海淀', 邮箱: 'b@example.cn' });
  });

  it('a new picture is uploaded, saved and shown, and stays through a later e-mail change', async () => {
    const { tp, rows, tapRow } = await memberSettings();
    tapRow('头像');
    tp.pictures.album('blob:face');
    tp.uploads.succeed('{"Success":true,"Msg":"","Data":[{"picurls":"/uploads/new.png"}]}');
    tp.forms.reply('action=1000001', OK);
    // Answering the sheet starts picking, uploading and saving in one run, so the picture and both
    // replies had to be in place before it.
    tp.answerActionSheet(1);
    await tp.flush();
    expect(tp.uploads.sent[0]).toMatchObject({
      url: expect.stringMatching(/&UserId=7$/),
      fieldName: 'ImgUrls',
    });
    // The saved value is the path from the upload's reply, not the local picture that was picked.
    expect(tp.forms.sent.at(-1)?.fields).toEqual({ UserId: '7', UserFace: '/uploads/new.png' });
    expect(rows()['头像']).toBe(`${settings.imageHost}/uploads/new.png`);

    // As with the region, a later save must not bring the old picture back from the cache.
    const page = editor(tp, settingUserEmail, 'setting_user_email');
    page.input.value = 'c@example.cn';
    tp.forms.reply('action=1000003', OK);
    page.tick();
    await tp.flush();
    expect(rows()).toMatchObject({ 头像: `${settings.imageHost}/uploads/new.png`, 邮箱: 'c@example.cn' });
  });

  it.each([
    ['a failed upload', false],
    ['a refused save', true],
  ])('after %s the old picture stays', async (_name, uploaded) => {
    const { tp, rows, tapRow } = await memberSettings();
    tapRow('头像');
    tp.pictures.album('blob:face');
    if (!uploaded) tp.uploads.fail();
    else tp.uploads.succeed('{"Success":true,"Msg":"","Data":[{"picurls":"/uploads/new.png"}]}');
    tp.forms.reply('action=1000001', REFUSED('图片地址不正确'));
    tp.answerActionSheet(1);
    await tp.flush();
    // The two steps run in order: a failed upload ends the chain with no form sent, while a
    // refused save means that one form went out.
    expect(tp.forms.sent).toHaveLength(uploaded ? 1 : 0);
    expect(rows()['头像']).toBe(`${settings.imageHost}/uploads/face.png`);
    expect(cached(tp).UserFace).toBe('/uploads/face.png');
  });

  // Reports the choice without tapping the row first: the handler needs just the stored names. The
  // cached province is checked too, because a later render reads it.
  it('a refused region leaves the row as it was', async () => {
    const { tp, rows } = await memberSettings();
    tp.stored.set('selectProvinceName', '北京');
    tp.stored.set('selectCityName', '海淀');
    tp.forms.reply('action=1000005', REFUSED('请选择省份'));
    tp.createHost({ windowName: 'select_city' }).calls.callWindow('user_setting', 'afterSelectCity');
    await tp.flush();
    expect(rows()['地区']).toBe('上海 徐汇');
    expect(cached(tp).province).toBe('上海');
  });
});

describe('the doctor and hospital settings screens', () => {
  // `CreditLevel` 4 lies just below the certified levels, and `DoctorSex` '3' is a code without a
  // label, so that row starts out empty.
  const DOCTOR = {
    DoctorId: 3,
    Photo: '/pics/doctor/1.svg',
    DoctorName: '李建华',
    JobTitle: '主任医师',
    CreditLevel: 4,
    HospitalName: '美妍医院',
    Mobile: '13900139000',
    Email: 'li@example.cn',
    DoctorSex: '3',
    Province: '北京',
    City: '朝阳',
  };

  // The account's `Id` 3 is the doctor and its `UserId` 30 the login. They differ so that a test
  // can tell which of the two went into a request.
  async function doctorSettings() {
    const tp = createTestPlatform({
      store: { user_sign_info: JSON.stringify({ Id: 3, UserId: 30, UserType: 2 }) },
    });
    tp.http.reply('action=3000008', { Success: true, Msg: '', Data: [DOCTOR] });
    const content = tp.mountPage(doctorSettingContent, {
      windowName: 'doctor_setting',
      frameName: 'content',
      pagePath: 'settings/doctor/doctor_setting_content',
    });
    await tp.flush();
    // Keeps the rows as an ordered list, unlike the member helper, so their order is checked as
    // well. The third value is true for rows rendered as buttons, the ones with a tap.
    const rows = () =>
      [...content.root.querySelectorAll('.st-row')].map((r) => [
        r.querySelector('.st-label')?.textContent,
        r.querySelector('.st-value')?.textContent ?? 'picture',
        r.matches('button'),
      ]);
    return { tp, content, rows };
  }

  it('shows the doctor rows by the doctor id, every one but the certification to tap', async () => {
    const { tp, rows } = await doctorSettings();
    expect(tp.http.requests[0].url).toMatch(/action=3000008&DoctorId=3$/);
    expect(rows()).toEqual([
      ['头像', 'picture', true],
      ['姓名', '李建华', true],
      ['职称', '主任医师', true],
      ['是否认证', '未认证', false],
      ['所在机构', '美妍医院', true],
      ['手机', '13900139000', true],
      ['邮箱', 'li@example.cn', true],
      ['性别', '', true],
      ['地区', '北京 朝阳', true],
    ]);
  });

  it('a saved mobile number re-renders the content frame of doctor_setting', async () => {
    const { tp, rows } = await doctorSettings();
    const page = editor(tp, settingDoctorMobile, 'setting_doctor_mobile');
    expect(page.input.value).toBe('13900139000');
    // The profile calls this field `Mobile` and the form calls it `Phone`. The save has to write
    // `Mobile` back to the cache, or the row would keep the old number.
    page.input.value = '13900139001';
    tp.forms.reply('action=3000002', OK);
    page.tick();
    await tp.flush();
    // The login account goes along, so the service can check it may change this doctor.
    expect(tp.forms.sent.at(-1)?.fields).toEqual({ DoctorId: '3', Phone: '13900139001', UserId: '30' });
    // The doctor's editor calls the content frame directly, which is why this screen works here
    // without its outer window being mounted.
    expect(tp.log).toContain('callFrame(doctor_setting,content,afterSetValueCallBack)');
    expect(rows()[5]).toEqual(['手机', '13900139001', true]);
  });

  it('a doctor region goes out with the doctor id and the login account', async () => {
    const { tp } = await doctorSettings();
    tp.stored.set('selectProvinceName', '天津');
    tp.stored.set('selectCityName', '和平');
    tp.forms.reply('action=3000007', OK);
    // The caller's window name does not matter; the frame being called and the stored names do.
    tp.createHost({ windowName: 'x' }).calls.callFrame('doctor_setting', 'content', 'afterSelectCity');
    await tp.flush();
    expect(tp.forms.sent.at(-1)?.fields).toEqual({
      DoctorId: '3',
      Province: '天津',
      City: '和平',
      UserId: '30',
    });
    // The region is cached under `Province`, the spelling this screen's row reads, and not under
    // the member's `province`.
    expect(cached(tp)).toMatchObject({ Province: '天津', City: '和平' });
  });

  it('shows the hospital rows with the e-mail and the region to tap; the region goes out for the hospital', async () => {
    const tp = createTestPlatform({
      store: { user_sign_info: JSON.stringify({ Id: 2, UserId: 20, UserType: 1 }) },
    });
    tp.http.reply('action=2000005', {
      Success: true,
      Msg: '',
      Data: [
        {
          HospitalId: 2,
          HospitalName: '美妍',
          Level: '三级',
          CreditLevel: '7',
          Email: 'h@example.cn',
          Province: '北京',
          City: '东城',
        },
      ],
    });
    const content = tp.mountPage(hospitalSettingContent, {
      windowName: 'hospital_setting',
      frameName: 'content',
    });
    await tp.flush();
    expect(tp.http.requests[0].url).toMatch(/action=2000005&HospitalId=2$/);
    // Rows without a tap are not buttons, so this list is exactly what can be changed, in row
    // order.
    const tappable = [...content.root.querySelectorAll('button.st-row .st-label')].map((l) => l.textContent);
    expect(tappable).toEqual(['邮箱', '地区']);
    expect(content.root.textContent).toContain('已认证');
    expect(content.root.textContent).toContain('北京 东城');

    content.root.querySelector<HTMLElement>('[data-action="changeRegion"]')!.click();
    // The tap records the hospital's own window, so the selector's answer is meant for this screen
    // and not for the member's.
    expect(tp.stored.get('currentWindow')).toBe('hospital_setting');
    tp.stored.set('selectProvinceName', '广东');
    tp.stored.set('selectCityName', '深圳');
    tp.forms.reply('action=2000004', OK);
    tp.createHost({ windowName: 'select_city' }).calls.callFrame(
      'hospital_setting',
      'content',
      'afterSelectCity',
    );
    await tp.flush();
    expect(tp.forms.sent.at(-1)?.fields).toEqual({
      HospitalId: '2',
      Province: '广东',
      City: '深圳',
      UserId: '20',
    });
    expect(content.root.textContent).toContain('广东 深圳');
    expect(cached(tp)).toMatchObject({ Province: '广东', City: '深圳' });
  });

  // Job title and hospital share action 3000005, so the field name alone tells the service which
  // one is meant. A mix-up of the two would show up in the posted fields.
  it.each([
    ['setting_doctor_name', settingDoctorName, '李建华', 'action=3000004', 'DoctorName', '李建国', '姓名'],
    [
      'setting_doctor_jobtitle',
      settingDoctorJobtitle,
      '主任医师',
      'action=3000005',
      'JobTitle',
      '副主任医师',
      '职称',
    ],
    [
      'setting_doctor_hospital',
      settingDoctorHospital,
      '美妍医院',
      'action=3000005',
      'HospitalName',
      '华韵医院',
      '所在机构',
    ],
  ] as const)(
    '%s starts from the profile, shows a refusal keeping the input, and saves into the row',
    async (name, page, start, action, field, value, label) => {
      const { tp, rows } = await doctorSettings();
      const edit = editor(tp, page, name);
      expect(edit.input.value).toBe(start);
      // One character falls under the service's minimum of 2. All three editors get the same
      // refusal text, since they show what the service says word for word.
      edit.input.value = '李';
      tp.forms.replyOnce(action, REFUSED('姓名长度在2-20之间'));
      edit.tick();
      await tp.flush();
      expect(tp.log).toContain('toast("姓名长度在2-20之间",1500)');
      expect([edit.host.alive, edit.input.value]).toEqual([true, '李']);
      edit.input.value = value;
      tp.forms.reply(action, OK);
      edit.tick();
      await tp.flush();
      // The login account comes last because it is appended to the editor's own two fields; the
      // comparison itself ignores their order.
      expect(tp.forms.sent.at(-1)?.fields).toEqual({ DoctorId: '3', [field]: value, UserId: '30' });
      expect(rows().find((r) => r[0] === label)).toEqual([label, value, true]);
      expect(edit.host.alive).toBe(false);
    },
  );

  it('the doctor sex sheet saves DoctorSex for the doctor and shows it in the row', async () => {
    const { tp, rows } = await doctorSettings();
    const sheet = tp.mountPage(settingDoctorSex, { windowName: 'setting_doctor_sex' });
    tp.forms.reply('action=3000006', OK);
    [...sheet.root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '女')!.click();
    await tp.flush();
    expect(tp.forms.sent.at(-1)?.fields).toEqual({ DoctorId: '3', DoctorSex: '2', UserId: '30' });
    // The row was empty before, as the profile held the unknown code '3'; the saved '2' gives it a
    // label.
    expect(rows().find((r) => r[0] === '性别')).toEqual(['性别', '女', true]);
    expect(cached(tp).DoctorSex).toBe('2');
  });
});
