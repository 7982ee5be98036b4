/*
 * Mounts the doctor, hospital and member profile pages on a test platform and checks what they
 * request, store and show. A test seeds the store with the keys an opener would leave, registers
 * canned replies matched by a piece of the address, mounts the page and then flushes so that the
 * replies arrive. What is checked before the flush must therefore happen during mounting itself.
 * The record helpers are tested directly first, and the last group checks that opening a profile
 * from a list sends the page's own request ahead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { getDefaultUserFace } from '../lists/marks';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';
import doctorProfile from './doctor/view_doctor_content2';
import hospitalProfile from './hospital/view_hospital_content2';
import hospitalWindow from './hospital/view_hospital';
import userProfile from './user/view_user_content';
import type { PageHost } from '../platform';
import { definePage, viewDoctor, viewHospital, viewUC } from '../shell/api';
import { setRequestSender } from '../shell/prefetch';
import { followBarMarkup } from './follow_bar';
import { briefText, profilePicture, profileUrl } from './profile_records';

/**
 * The service's success envelope. Records travel in an array, so even a single profile is passed
 * as `ok([record])`.
 */
const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });
/**
 * `Id` and `UserId` differ on purpose for these tests: 7 is compared with a profile's entity id,
 * while 70 is what the follow requests carry as `UserId`.
 */
const MEMBER = { Id: 7, UserId: 70, UserName: 'mei', UserType: 0 };
/**
 * Its `Id` equals `DOCTOR.DoctorId` and its type is the doctor kind, which together make the
 * doctor profile this account's own.
 */
const DOCTOR_ACCOUNT = { Id: 3, UserId: 30, UserName: 'drli', UserType: '2' };
/**
 * The description holds a character reference and two paragraphs, so one record exercises both the
 * stored form and the plain text of the introduction.
 */
const DOCTOR = {
  DoctorId: 3,
  UserId: 30,
  DoctorName: '李建华',
  Photo: '/pics/doctor/1.svg',
  HospitalId: 1,
  HospitalName: '美妍医院',
  JobTitle: '主任医师',
  CreditLevel: 3,
  DoctorDescription: '<p>从医二十年 &amp; 擅长鼻部</p><p>第二段</p>',
};

/**
 * Replies are registered before the page mounts, because loading starts during mounting. It
 * doesn't flush: a caller can still look at the store or the loading state before any reply has
 * arrived.
 */
function mount(
  factory: typeof doctorProfile,
  store: Record<string, string>,
  replies: Record<string, unknown>,
  windowName = 'view_doctor',
): { tp: TestPlatform; page: TestHost } {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store });
  for (const [match, reply] of Object.entries(replies)) tp.http.reply(match, reply);
  const page = tp.mountPage(factory, { windowName, frameName: 'content' });
  return { tp, page };
}

/**
 * The sign-in lives in the store as a JSON string under this key; spread the result into a store
 * to mount as that account, or leave it out to mount as a visitor.
 */
const signed = (who: object) => ({ user_sign_info: JSON.stringify(who) });
/**
 * Gives null for a missing element and "" for an empty one, so a test can tell an empty
 * certification line from one that was never drawn.
 */
const text = (page: TestHost, id: string) => page.byId(id)?.textContent ?? null;

describe('profile records', () => {
  it.each([
    [
      'a login account id wins over a stale doctor id',
      '30',
      '9',
      '/Interface/User/Set.ashx',
      'action=1000006&UserId=30',
    ],
    [
      'the doctor id when no account id is given',
      '',
      '9',
      '/Interface/Doctor/Doctor.ashx',
      'action=3000008&DoctorId=9',
    ],
  ])('%s', (_name, userId, doctorId, path, query) => {
    // With both ids, '30' and '9', the account id decides and the doctor id is dropped. Just when
    // the account id is "" does the doctor's own endpoint get '9'.
    const url = profileUrl(userId, doctorId, 'url_get_docinfo', 'DoctorId');
    expect(url).toContain(path);
    // `endsWith` also proves that nothing follows the id in the query.
    expect(url?.endsWith(query)).toBe(true);
  });

  it('has nothing to request without either id', () => {
    // Null is the value on which a profile page shows its missing-parameters text instead of
    // loading.
    expect(profileUrl('', '', 'url_get_hospitalinfo', 'HospitalId')).toBeNull();
  });

  it.each([
    [
      'a path on the image host is completed',
      '/pics/doctor/1.svg',
      `${settings.imageHost}/pics/doctor/1.svg`,
    ],
    ['a full address is kept', 'https://cdn.example/face.png', 'https://cdn.example/face.png'],
    ['no picture is the default picture', '', 'default'],
    ['a null picture is the default picture', null, 'default'],
  ])('%s', (_name, path, expected) => {
    // 'default' in the table is a marker, not a path: it is swapped below for the doctor kind's
    // default picture, so the rows don't depend on where that picture lies.
    const picture = profilePicture('2', path);
    expect(picture).toBe(expected === 'default' ? getDefaultUserFace('2', '') : expected);
  });

  it('reads an introduction as plain lines: references read, markup never comes back', () => {
    // The text is split at "<br />" and each part is decoded in a textarea, which reads
    // `&lt;b&gt;` as the characters "<b>" without creating an element. The parts are then joined
    // with "\n".
    expect(briefText('第一行 &amp; &lt;b&gt;<br />第二行')).toBe('第一行 & <b>\n第二行');
  });

  it.each([
    [{ Count: 12, AttentionState: '1' }, false, '-关注', '粉丝数：12'],
    [{ Count: '0', AttentionState: '0' }, false, '+关注', '粉丝数：0'],
    [{ Count: 5, AttentionState: '1' }, true, null, '粉丝数：5'],
  ])('follow bar for %j (own profile: %s)', (state, own, button, count) => {
    // `followBarMarkup` may give null, which leaves the holder empty and fails the count check.
    // The third row is followed (state '1') yet expects no button, since being one's own profile
    // outranks the state.
    const holder = document.createElement('div');
    holder.innerHTML = followBarMarkup(state, own) ?? '';
    expect(holder.querySelector('button')?.textContent ?? null).toBe(button);
    expect(holder.querySelector('.pf-fans')?.textContent).toBe(count);
  });
});

describe('doctor profile', () => {
  // Both ways of opening, by account and by doctor id, answer with the same record, so a test
  // picks its way through the store keys alone. The last entry is the follow bar's state.
  const replies = (doctor: object) => ({
    'action=1000006': ok([doctor]),
    'action=3000008': ok([doctor]),
    'action=6000003': ok([{ Count: 8, AttentionState: '0' }]),
  });

  it("opened by account id takes both keys out, follows by the reply's doctor id and leaves the doctor's facts", async () => {
    const { tp, page } = mount(
      doctorProfile,
      { _UserId: '30', _DoctorId: '9', ...signed(MEMBER) },
      replies(DOCTOR),
    );
    // Checked before the flush: the keys go while the page mounts, not when the record arrives, so
    // a later window can't pick them up in between.
    expect(tp.stored.has('_UserId')).toBe(false);
    expect(tp.stored.has('_DoctorId')).toBe(false);
    await tp.flush();
    // The greedy pattern cuts everything up to "action=". The order matters too: the follow
    // request needs the id from the record, so it comes second, with `Id=3` from the reply rather
    // than the '9' from the store.
    expect(tp.http.requests.map((r) => r.url.replace(/^.*action=/, ''))).toEqual([
      '1000006&UserId=30',
      '6000003&Id=3&Type=2&UserId=70',
    ]);
    // Compares the whole store apart from the sign-in, so a leftover key fails as well as a
    // missing one. `_UserId` is back because it is rewritten from the record. In `_Brief` the
    // reference stays encoded and each closing paragraph has become "<br />".
    expect(Object.fromEntries([...tp.stored].filter(([k]) => k !== 'user_sign_info'))).toEqual({
      _doctor_name: '李建华',
      _doctor_id: '3',
      _UserId: '30',
      _HospitalName: '美妍医院',
      _HospitalId: '1',
      _JobTitle: '主任医师',
      doctor_isVerify: 'true',
      _Brief: '从医二十年 &amp; 擅长鼻部<br />第二段<br />',
    });
    // The stored text ends in "<br />", which turns into a trailing "\n" and is trimmed, leaving
    // two lines.
    expect(text(page, 'pf_brief')).toBe('从医二十年 & 擅长鼻部\n第二段');
    expect(page.root.querySelector('.pf-face')?.getAttribute('src')).toBe(
      `${settings.imageHost}/pics/doctor/1.svg`,
    );
    expect(page.root.querySelector('.pf-sub')?.textContent).toBe('美妍医院 主任医师');
    expect(page.root.querySelector('.pf-follow-btn')?.textContent).toBe('+关注');
  });

  // Levels 2 and 3 sit on either side of the certification limit. The badge, the line and the
  // stored flag must switch together, as the booking form reads nothing but the flag.
  it.each([
    [2, false, '', 'false'],
    [3, true, 'Velmora认证专家', 'true'],
  ])('credit level %s: badge %s, line "%s", doctor_isVerify %s', async (level, badge, line, flag) => {
    const { tp, page } = mount(doctorProfile, { _DoctorId: '3' }, replies({ ...DOCTOR, CreditLevel: level }));
    await tp.flush();
    expect(page.root.querySelector('.pf-badge') !== null).toBe(badge);
    expect(text(page, 'pf_cert')).toBe(line);
    expect(tp.stored.get('doctor_isVerify')).toBe(flag);
  });

  it("shows the count without a button on the doctor's own profile", async () => {
    const { tp, page } = mount(doctorProfile, { _DoctorId: '3', ...signed(DOCTOR_ACCOUNT) }, replies(DOCTOR));
    await tp.flush();
    expect(page.root.querySelector('.pf-follow-btn')).toBeNull();
    expect(page.root.querySelector('.pf-fans')?.textContent).toBe('粉丝数：8');
  });

  // The viewer's id is 3, like the doctor's, but the account type is 0. Comparing ids alone would
  // hide the follow button here.
  it("is not one's own profile when a member's id equals the doctor's", async () => {
    const { tp, page } = mount(
      doctorProfile,
      { _DoctorId: '3', ...signed({ ...MEMBER, Id: 3 }) },
      replies(DOCTOR),
    );
    await tp.flush();
    expect(page.root.querySelector('.pf-follow-btn')?.textContent).toBe('+关注');
  });

  it('says that parameters are missing when it has nothing to open, and asks for nothing', async () => {
    const { tp, page } = mount(doctorProfile, {}, {});
    await tp.flush();
    // The text appears in the head area, since no record area is filled when the page stops before
    // loading.
    expect(text(page, 'pf_info')).toBe('缺少参数，请与管理员联系');
    expect(tp.http.requests).toEqual([]);
  });

  it('follows, then unfollows, reloading the bar after each', async () => {
    const { tp, page } = mount(doctorProfile, { _DoctorId: '3', ...signed(MEMBER) }, replies(DOCTOR));
    await tp.flush();
    // Follow and unfollow go out through the platform's forms, whose replies are raw text and must
    // be given as JSON strings; the bar's state comes through `http`.
    tp.forms.reply('action=6000001', JSON.stringify(ok([])));
    // Used up by the reload after following. The reload after unfollowing falls back to the
    // standing reply from `replies`, with state '0', which is why the button ends as "+关注" again.
    tp.http.replyOnce('action=6000003', ok([{ Count: 9, AttentionState: '1' }]));
    (page.root.querySelector('.pf-follow-btn') as HTMLElement).click();
    await tp.flush();
    // `ProjectId` is the id of the doctor being followed and `UserId` the follower's login
    // account.
    expect(tp.forms.sent[0].fields).toEqual({ UserId: '70', ProjectId: '3', Type: '2' });
    expect(tp.log).toContain('toast("已关注",1500)');
    expect(page.root.querySelector('.pf-follow-btn')?.textContent).toBe('-关注');
    expect(page.root.querySelector('.pf-fans')?.textContent).toBe('粉丝数：9');

    tp.forms.reply('action=6000004', JSON.stringify(ok([])));
    (page.root.querySelector('.pf-follow-btn') as HTMLElement).click();
    await tp.flush();
    expect(tp.forms.sent[1].url).toContain('action=6000004');
    expect(tp.log).toContain('toast("已取消关注",1500)');
    expect(page.root.querySelector('.pf-follow-btn')?.textContent).toBe('+关注');
  });

  it.each([
    ['a refusal', JSON.stringify({ Success: false, Msg: '请先登录', Data: [] })],
    ['a reply that is not JSON', '<html>'],
  ])('alerts "关注失败！" on %s and keeps the bar', async (_name, reply) => {
    const { tp, page } = mount(doctorProfile, { _DoctorId: '3' }, replies(DOCTOR));
    await tp.flush();
    tp.forms.reply('action=6000001', reply);
    // The element is held across the flush on purpose: finding this same button enabled again,
    // with a single state request made, shows that a failed follow leaves the bar undrawn and
    // usable.
    const button = page.root.querySelector('.pf-follow-btn') as HTMLButtonElement;
    button.click();
    expect(button.disabled).toBe(true);
    await tp.flush();
    expect(tp.log).toContain('alert("关注失败！")');
    expect(button.disabled).toBe(false);
    expect(tp.http.requests.filter((r) => r.url.includes('action=6000003'))).toHaveLength(1);
  });
});

describe('hospital profile', () => {
  // The empty picture leads to the default face, and the id 1 differs from the '99' the opener
  // stores in the next test.
  const HOSPITAL = {
    HospitalId: 1,
    UserId: 40,
    HospitalName: '美妍医院',
    HospitalPicture: '',
    CreditLevel: 5,
    Description: '简介',
  };

  it("prefers the account id, leaves the opener's keys, and writes its own with the certified flag", async () => {
    const { tp, page } = mount(
      hospitalProfile,
      { _UserId: '40', _HospitalId: '99', ...signed(MEMBER) },
      { 'action=1000006': ok([HOSPITAL]), 'action=6000003': ok([{ Count: 2, AttentionState: '0' }]) },
      'view_hospital',
    );
    await tp.flush();
    expect(tp.http.requests[0].url).toMatch(/action=1000006&UserId=40$/);
    // A hospital is followed as type 4, though its account kind is '1', the value used for its
    // default picture below. The two numberings must not be mixed.
    expect(tp.http.requests[1].url).toMatch(/action=6000003&Id=1&Type=4&UserId=70$/);
    // `_HospitalId` belongs to the opener and stays '99', while `_hospital_id` is the profile's
    // own key and takes the record's id.
    expect(tp.stored.get('_HospitalId')).toBe('99');
    expect(tp.stored.get('_hospital_id')).toBe('1');
    expect(tp.stored.get('_hospital_name')).toBe('美妍医院');
    expect(tp.stored.get('hospital_isVerify')).toBe('true');
    expect(text(page, 'pf_cert')).toBe('Velmora认证医院');
    expect(page.root.querySelector('.pf-face')?.getAttribute('src')).toBe(getDefaultUserFace('1', ''));
  });

  it.each([
    ['a member', MEMBER, false],
    ['a visitor', null, false],
    ['a doctor', DOCTOR_ACCOUNT, true],
  ])('window footer for %s removed: %s', (_name, who, removed) => {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: who ? signed(who) : {} });
    // This mounts the outer window rather than its content page, as the footer belongs to the
    // window. No flush is needed because the sign-in is read from the store.
    const win = tp.mountPage(hospitalWindow, { windowName: 'view_hospital' });
    // A footer that is absent counts as removed, the same as a hidden one.
    expect(win.byId('footer')?.hidden ?? true).toBe(removed);
  });
});

describe('member profile', () => {
  // Opens as a visitor unless a store with a sign-in is given. The three replies are the member's
  // record, the follow state and an empty topic list.
  const open = (record: object, store: Record<string, string> = { _UserId: '70' }) =>
    mount(
      userProfile,
      store,
      {
        'action=1000006': ok([record]),
        'action=6000003': ok([{ Count: 1, AttentionState: '0' }]),
        'action=7000010': ok([]),
      },
      'view_uc',
    );

  it.each([
    [
      "a doctor account shows the doctor's name",
      { Id: 3, UserType: '2', DoctorName: '李建华', NickName: '小李' },
      '李建华',
    ],
    [
      'an empty nickname falls back to the login name',
      { Id: 8, UserType: '0', NickName: '', UserName: 'mei88' },
      'mei88',
    ],
  ])('%s', async (_name, record, name) => {
    const { tp, page } = open(record);
    await tp.flush();
    expect(page.root.querySelector('.uc-name')?.textContent).toBe(name);
  });

  it.each([
    ['1', 'sex-male'],
    ['2', 'sex-female'],
    ['0', null],
    ['', null],
  ])('sex %j shows mark %s', async (sex, mark) => {
    const { tp, page } = open({ Id: 8, NickName: '薇', Sex: sex, Province: '上海', City: '浦东' });
    await tp.flush();
    // Sex '0' and "" must draw no mark at all, so a missing span is turned into null to match the
    // table.
    expect(page.root.querySelector('.uc-region span')?.className ?? null).toBe(mark);
    expect(page.root.querySelector('.uc-region')?.textContent?.trim()).toBe('上海浦东');
  });

  it('takes "_UserId" out at once and lists that member\'s topics, following as a member (type 1)', async () => {
    const { tp } = open({ Id: 8, NickName: '薇' });
    expect(tp.stored.has('_UserId')).toBe(false);
    await tp.flush();
    // Two ids are in play: the account id 70 from the store asks for the record and the topics,
    // while the follow bar uses the record's `Id` 8. `UserId=` is empty because nobody is signed
    // in.
    const urls = tp.http.requests.map((r) => r.url.replace(/^.*action=/, ''));
    expect(urls).toContain('1000006&UserId=70');
    expect(urls).toContain('7000010&UserId=70');
    expect(urls).toContain('6000003&Id=8&Type=1&UserId=');
  });

  it('says in place of the head that it cannot load, and "重试" brings the head', async () => {
    document.body.innerHTML = '';
    // No reply is registered, so the first request fails. One is added later, before "重试" is
    // tapped.
    const tp = createTestPlatform({ store: { _UserId: '70' } });
    const page = tp.mountPage(userProfile, { windowName: 'view_uc', frameName: 'content' });
    expect(page.byId('uc_head')?.querySelector('[data-list-state]')?.getAttribute('data-list-state')).toBe(
      'loading',
    );
    await tp.flush();
    expect(page.byId('uc_head')?.textContent).toBe('无法连接服务器...重试');
    tp.http.reply('action=1000006', ok([{ Id: 8, UserId: 70, NickName: '小美', UserType: 0 }]));
    page.root.querySelector<HTMLButtonElement>('#uc_head .list-retry')?.click();
    await tp.flush();
    expect(page.root.querySelector('#uc_head .uc-name')?.textContent).toBe('小美');
  });
});

describe('a profile opened from a list', () => {
  // The sender is shared by the whole module, so it is put back to one that does nothing;
  // otherwise later tests would push into a finished test's array.
  afterEach(() => setRequestSender(() => undefined));

  it.each([
    ['a doctor by id', (host: PageHost) => viewDoctor(host, '3'), doctorProfile],
    ['a hospital by id', (host: PageHost) => viewHospital(host, '12'), hospitalProfile],
    ['a doctor by account', (host: PageHost) => viewUC(host, '2', '30'), doctorProfile],
    ['a hospital by account', (host: PageHost) => viewUC(host, '1', '40'), hospitalProfile],
  ])('of %s gets the request it makes sent with the tap', (_case, open, profile) => {
    const sent: string[] = [];
    setRequestSender((url) => sent.push(url));
    // The old values are there to be replaced. When opening by id, a leftover `_UserId` would win
    // over the new id and the profile would request another address.
    const tp = createTestPlatform({ store: { _UserId: 'old', _DoctorId: '9', _HospitalId: '8' } });
    open(
      tp.mountPage(
        definePage(() => ({ markup: '' })),
        { windowName: 'list' },
      ),
    );
    // Mounted on the same platform, so the page reads the keys the tap has just written.
    tp.mountPage(profile, { windowName: 'profile', frameName: 'content' });
    // One address was sent ahead, and it equals the page's first request in full. A difference in
    // even one parameter would fail.
    expect(sent).toEqual([tp.http.requests[0]?.url]);
  });

  it('of a member sends nothing ahead', () => {
    const sent: string[] = [];
    setRequestSender((url) => sent.push(url));
    const tp = createTestPlatform();
    viewUC(
      tp.mountPage(
        definePage(() => ({ markup: '' })),
        { windowName: 'list' },
      ),
      '0',
      '70',
    );
    expect(sent).toEqual([]);
  });
});
