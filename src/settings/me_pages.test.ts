/*
 * Mounts the member, doctor and hospital me pages on the test platform and checks their menus, the
 * windows they open, the activity marks, the coin balance and sign-out. Results are read from the
 * rendered entries, from the platform's log of calls and from its stored values. Nothing waits on
 * real time: replies arrive with `flush`, and the clock moves with `advance`.
 */
import { describe, expect, it } from 'vitest';
import type { PageFactory } from '../platform';
import { createTestPlatform } from '../platform/test';
import memberPage from './indexCon_31';
import doctorPage from './indexCon_32';
import hospitalPage from './indexCon_33';

/**
 * The doctor and hospital pages are mounted with this member account too: their entries come from
 * the page definition, not from the account's `UserType`.
 */
const MEMBER = JSON.stringify({ Id: 7, UserId: 7, UserName: 'demo', UserType: '0' });

/**
 * Gives a fresh document and platform per call. `store` is spread last, so a test can add stored
 * values or replace the sign-in record.
 */
function mount(page: PageFactory, store: Record<string, string> = {}) {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store: { user_sign_info: MEMBER, ...store } });
  // Set before mounting, because the member page asks for its balance while it loads.
  tp.http.reply('action=1500004', { Success: true, Msg: '', Data: [{ value: 120 }] });
  const host = tp.mountPage(page, { windowName: 'index', frameName: 'content', pagePath: 'indexCon_31' });
  // Matches by the start of the label, since the coin entry's text runs on into its balance
  // ("我的整形币--元"). A label that is not on the page makes the following `click` throw.
  const entry = (label: string) =>
    [...host.root.querySelectorAll<HTMLElement>('.me-entry')].find((e) =>
      e.querySelector('.me-label')?.textContent?.startsWith(label),
    )!;
  const marked = () =>
    [...host.root.querySelectorAll('.me-entry')]
      .filter((e) => e.querySelector('.me-dot'))
      .map((e) => e.querySelector('.me-label')?.textContent);
  return { tp, host, entry, marked };
}

/**
 * Cuts the balance off the coin entry, whether still "--元" or already a number such as "120元", so
 * the groups compare by label alone.
 */
const labels = (root: HTMLElement) =>
  [...root.querySelectorAll('.me-group')].map((g) =>
    [...g.querySelectorAll('.me-label')].map((l) => l.textContent?.replace(/--元$|\d+元$/, '')),
  );

describe('me pages', () => {
  it.each([
    [
      'member',
      memberPage,
      [
        ['我的整形币', '邀请好友获得整形币'],
        ['服务点评', '我的订单', '我的预约'],
        ['我发的帖', '我回的帖', '@我的', '我的消息'],
        ['我的关注', '我的收藏'],
        ['设置', '用户协议', '退出'],
      ],
    ],
    [
      'doctor',
      doctorPage,
      [
        ['我发的帖', '我回的帖', '@我的', '我的消息'],
        ['我的关注', '我的预约', '私人定制'],
        ['设置', '退出'],
      ],
    ],
    [
      'hospital',
      hospitalPage,
      [
        ['我发的帖', '我回的帖', '@我的', '我的消息'],
        ['我的关注', '我的预约'],
        ['设置', '退出'],
      ],
    ],
  ])('the %s page shows its entries in their groups', (_kind, page, groups) => {
    expect(labels(mount(page).host.root)).toEqual(groups);
  });

  // The opened page path is checked along with the window name: `user_follows` and
  // `doctor_follows` are two windows on the same page, `settings/user_follows`.
  it.each([
    ['member', memberPage, '我的关注', 'open(user_follows,settings/user_follows)'],
    ['member', memberPage, '用户协议', 'open(shengming,shengming)'],
    ['member', memberPage, '我的预约', 'open(user_appointment,settings/user/user_appointment)'],
    ['member', memberPage, '我的消息', 'open(user_message,settings/user_message)'],
    ['doctor', doctorPage, '我的消息', 'open(user_message,settings/user_message)'],
    ['hospital', hospitalPage, '我的消息', 'open(user_message,settings/user_message)'],
    ['doctor', doctorPage, '我的关注', 'open(doctor_follows,settings/user_follows)'],
    ['doctor', doctorPage, '私人定制', 'open(doctor_srdz,settings/doctor/doctor_srdz)'],
    [
      'hospital',
      hospitalPage,
      '我的预约',
      'open(hospital_appointment,settings/hospital/hospital_appointment)',
    ],
    ['hospital', hospitalPage, '设置', 'open(hospital_setting,settings/hospital/hospital_setting)'],
  ])('on the %s page "%s" opens its window', (_kind, page, label, opened) => {
    const { tp, entry } = mount(page);
    entry(label).click();
    expect(tp.log).toContain(opened);
  });

  it('marks only the entries whose counter is above 0, and a tap clears that counter alone', () => {
    const counters = { Success: true, Msg: '', PostCount: 3, ReplyCount: 0, Other: 'kept' };
    const { tp, entry, marked } = mount(memberPage, { MessageRemind: JSON.stringify(counters) });
    expect(marked()).toEqual(['我发的帖']);
    entry('我发的帖').click();
    expect(JSON.parse(tp.stored.get('MessageRemind')!)).toEqual({ ...counters, PostCount: 0 });
    expect(marked()).toEqual([]);
    expect(tp.log).toContain('open(user_info_mytopic,settings/user_info_mytopic)');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"PostCount":'],
    ['a JSON list', '[1,2]'],
  ])('with "MessageRemind" %s there are no marks and a tap writes nothing', (_name, stored) => {
    // The absent case leaves the key out altogether, so reading it back after the tap gives
    // undefined, the same value as `stored`.
    const store: Record<string, string> = stored === undefined ? {} : { MessageRemind: stored };
    const { tp, entry, marked } = mount(doctorPage, store);
    expect(marked()).toEqual([]);
    entry('@我的').click();
    expect(tp.stored.get('MessageRemind')).toBe(stored);
    expect(tp.log).toContain('open(user_info_atme,settings/user_info_atme)');
  });

  it('the hospital page neither marks nor rewrites the counters', () => {
    // Both counters are above 0, so they would mark two entries on a page with marks. Here the
    // page never reads them, which leaves the tap nothing to clear.
    const stored = JSON.stringify({ PostCount: 2, ReplyCount: 5 });
    const { tp, entry, marked } = mount(hospitalPage, { MessageRemind: stored });
    expect(marked()).toEqual([]);
    entry('我发的帖').click();
    expect(tp.stored.get('MessageRemind')).toBe(stored);
  });

  it('asks for the balance by the account id and shows it after "--"', async () => {
    const { tp, host } = mount(memberPage);
    expect(host.byId('me_zxb')?.textContent).toBe('--');
    // The request is already out before `flush`, and comparing the whole list also proves that a
    // page load sends one request.
    expect(tp.http.requests.map((r) => r.url)).toEqual([expect.stringMatching(/action=1500004&UserId=7$/)]);
    await tp.flush();
    expect(host.byId('me_zxb')?.textContent).toBe('120');
  });

  it.each([
    ['an empty Data', { Success: true, Msg: '', Data: [] }],
    ['a refusal', { Success: false, Msg: '用户不存在', Data: [] }],
    ['a record without value', { Success: true, Msg: '', Data: [{}] }],
  ])('leaves "--" on %s', async (_name, reply) => {
    // `mount` has already loaded the page with the 120 reply in place, so the reply is replaced
    // and the page loaded again, which renders the menu afresh from "--".
    const { tp, host } = mount(memberPage);
    tp.http.reply('action=1500004', reply);
    host.load(0);
    await tp.flush();
    expect(host.byId('me_zxb')?.textContent).toBe('--');
  });

  it('leaves "--" when the network is down, without a message', async () => {
    document.body.innerHTML = '';
    // Builds its own platform instead of using `mount`, which would register a balance reply; with
    // none registered the request fails.
    const tp = createTestPlatform({ store: { user_sign_info: MEMBER } });
    const host = tp.mountPage(memberPage, { windowName: 'index', frameName: 'content' });
    await tp.flush();
    expect(host.byId('me_zxb')?.textContent).toBe('--');
    expect(tp.log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });

  it('"退出" signs out at once, without a question, and the app ends 2000 ms after the tap', () => {
    const { tp, entry } = mount(memberPage, {
      user_setting_localcache: '{"Email":"a@b.cn"}',
      MessageRemind: '{"PostCount":1}',
      RemindMeDateTime: '2026-12-24 05:00:00.0',
    });
    entry('退出').click();
    expect(tp.stored.has('user_sign_info')).toBe(false);
    expect(tp.stored.has('user_setting_localcache')).toBe(false);
    expect(tp.stored.has('MessageRemind')).toBe(false);
    // The reminder time is not among the keys cleared at sign-out, unlike the profile copy and the
    // counters, which would show up for the next account.
    expect(tp.stored.get('RemindMeDateTime')).toBe('2026-12-24 05:00:00.0');
    expect(tp.log).toContain('toast("正在退出...",1900)');
    expect(tp.log.some((l) => l.startsWith('confirm('))).toBe(false);
    // Stops one millisecond short and then steps over, which pins the exit to exactly 2000 ms,
    // after the 1900 ms toast has run out.
    tp.clock.advance(1999);
    expect(tp.exited()).toBe(false);
    tp.clock.advance(1);
    expect(tp.exited()).toBe(true);
  });

  it('switches the pull bounce off', () => {
    expect(mount(doctorPage).tp.log).toContain('setBounce(false)');
  });
});
