/*
 * Exercises the coin rule texts, the coin screen and the coin history against a test platform,
 * with no real server. The page tests seed the sign-in record, register canned replies by a
 * fragment of the request address, and only then mount the page. Replies reach the page during
 * `tp.flush()`, so tests that check loaded data await it first. Results are read from the page's
 * DOM, the recorded requests, the store and the platform's log of opened windows and toasts.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, httpFailure, type TestHost, type TestPlatform } from '../../platform/test';
import userZxb from './user_zxb';
import { COIN_RULE_TEXTS, coinRuleIndex } from './user_zxb_rules';
import historyContent, { signedAmount } from './user_zxbdetail_content';

/**
 * `Id` and `UserId` differ on purpose: the address checks below expect 70, so a page sending `Id`
 * would fail them.
 */
const SIGN = JSON.stringify({ Id: 7, UserId: 70, UserName: 'mei', UserType: 0 });
const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });

// The table pins precedence between keywords. "邀请安装并登录" contains both the invitation and the login
// wording and must get the login text, while "邀请好友安装", where 邀请 and 安装 are separated, gets the
// first-install text instead of the invitation one.
describe('the text of a coin rule', () => {
  it.each([
    ['每日登录', '每日登录VelmoraAPP，获得奖励'],
    ['邀请安装并登录', '每日登录VelmoraAPP，获得奖励'],
    ['邀请好友安装', '初次安装使用即送'],
    ['邀请安装', '邀请您的好友下载安装VelmoraAPP，您和好友都能获得奖励'],
    ['初次安装', '初次安装使用即送'],
    ['完善资料', '我->设置，修改您的个人资料'],
    ['评论帖子', '评论网友或专家发帖，可以获得整形币'],
    ['评价医院或专家', '评价医院或专家'],
    ['发帖奖励', '发帖也有奖励哦'],
  ])('%s: %s', (name, description) => {
    // With an index of -1 the lookup gives undefined, and `?.` turns that into a failed comparison
    // instead of a thrown error.
    expect(COIN_RULE_TEXTS[coinRuleIndex(name)]?.description).toBe(description);
  });

  it('a name with no keyword has no text of its own', () => {
    expect(coinRuleIndex('生日礼包')).toBe(-1);
  });
});

describe('the coin screen', () => {
  // Mounts the screen with the given balance and rules replies. It returns before they are
  // delivered, so a caller that needs the data must flush.
  function coins(balance: unknown, rules: unknown): { tp: TestPlatform; page: TestHost } {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { user_sign_info: SIGN } });
    tp.http.reply('action=1500004', balance);
    tp.http.reply('action=1500002', rules);
    const page = tp.mountPage(userZxb, { windowName: 'user_zxb', pagePath: 'settings/user/user_zxb' });
    return { tp, page };
  }
  // The third name matches no keyword and contains angle brackets, which serves both the fallback
  // and the escaping test.
  const RULES = ok([
    { Id: 1, MRBName: '邀请安装', MRBValue: '300' },
    { Id: 2, MRBName: '评价医院或专家', MRBValue: '10' },
    { Id: 3, MRBName: '生日<礼包>', MRBValue: '50' },
  ]);
  const rowOf = (page: TestHost, i: number) => page.root.querySelectorAll<HTMLElement>('.zx-rule-row')[i];
  const descOf = (page: TestHost, i: number) => page.root.querySelectorAll<HTMLElement>('.zx-rule-desc')[i];

  it('shows the balance of the login account and the rules, descriptions hidden', async () => {
    const { tp, page } = coins(ok([{ value: 405 }]), RULES);
    await tp.flush();
    // The `$` anchor makes the account the last parameter. Index 0 also requires the balance to be
    // requested before the rules.
    expect(tp.http.requests[0].url).toMatch(/action=1500004&UserId=70$/);
    expect(page.byId('zxb_value')?.textContent).toBe('405');
    expect([...page.root.querySelectorAll('.zx-rule-row')].map((r) => r.textContent)).toEqual([
      '邀请安装300',
      '评价医院或专家10',
      '生日<礼包>50',
    ]);
    expect([0, 1, 2].map((i) => descOf(page, i).hidden)).toEqual([true, true, true]);
  });

  it.each([
    ['an empty Data', ok([]), RULES],
    ['a failed request', httpFailure('network'), httpFailure('network')],
  ])('%s leaves the balance and the rules empty, quietly', async (_name, balance, rules) => {
    const { tp, page } = coins(balance, rules);
    await tp.flush();
    expect(page.byId('zxb_value')?.textContent).toBe('');
    // The empty-Data case passes `RULES` itself, so this identity test limits the check of the
    // rule list to the failed request.
    if (rules !== RULES) expect(page.byId('zxb_rules')?.innerHTML).toBe('');
    expect(tp.log.filter((l) => l.startsWith('toast('))).toEqual([]);
  });

  it('a tap shows the description and its buttons, which open where the coins are earned', async () => {
    const { tp, page } = coins(ok([{ value: 1 }]), RULES);
    await tp.flush();
    rowOf(page, 1).click();
    const area = descOf(page, 1);
    expect(area.hidden).toBe(false);
    // The description followed directly by the labels of its two buttons, 查找医院 and 查找专家.
    expect(area.textContent).toBe('评价医院或专家查找医院查找专家');
    (area.querySelectorAll('button')[0] as HTMLElement).click();
    // Read before the second button is tapped, so the stored value is the one left by the hospital
    // button.
    expect(tp.stored.get('Select_Content')).toBe('discovery/find_hospital_content');
    expect(tp.log).toContain('open(select_hos2_drawer,common/select_hos2_drawer)');
    (area.querySelectorAll('button')[1] as HTMLElement).click();
    expect(tp.log).toContain('open(select_doc2_drawer,common/select_doc2_drawer)');
    rowOf(page, 0).click();
    (descOf(page, 0).querySelector('button') as HTMLElement).click();
    expect(tp.log).toContain('open(user_invite,settings/user/user_invite)');
  });

  it('an unknown rule is described by its own name, escaped; a second tap keeps it open', async () => {
    const { tp, page } = coins(ok([{ value: 1 }]), RULES);
    await tp.flush();
    rowOf(page, 2).click();
    // If a tap toggled the description, this second one would hide it again.
    rowOf(page, 2).click();
    expect(descOf(page, 2).hidden).toBe(false);
    // Compares `innerHTML`, because a name parsed as markup would show up here as an element, not
    // as `&lt;` and `&gt;`.
    expect(descOf(page, 2).innerHTML).toBe('生日&lt;礼包&gt;');
  });

  it('"明细" opens the coin history', () => {
    // No flush here: the button must already be there right after mounting, before the replies
    // arrive.
    const { tp, page } = coins(ok([]), ok([]));
    (page.root.querySelector('[data-action="openHistory"]') as HTMLElement).click();
    expect(tp.log).toContain('open(zxbrule,settings/user/user_zxbdetail)');
  });
});

describe('the coin history', () => {
  // An operation type of 1, as text or number, gives a plus; the other values tried, "2" and the
  // empty string, give a minus.
  it.each([
    ['1', 5, '+5'],
    ['2', 5, '-5'],
    ['', '5', '-5'],
    [1, 300, '+300'],
  ])('OperType %j of %j shows %j', (operType, amount, shown) => {
    expect(signedAmount(operType, amount)).toBe(shown);
  });

  it('lists the movements of the login account under the column heads', async () => {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { user_sign_info: SIGN } });
    tp.http.reply(
      'action=1500003',
      ok([
        { Id: 9, CreateOn: '2026-12-20 10:00:00', OperType: '2', Zxb: 100, Remark: '预约聚优惠' },
        { Id: 8, CreateOn: '2026-12-19 10:00:00', OperType: '1', Zxb: 5, Remark: '每日登录' },
      ]),
    );
    // An empty reply to the follow-up request, so that the list gets no further rows.
    tp.http.reply('fromId=', ok([]));
    const page = tp.mountPage(historyContent, {
      windowName: 'zxbrule',
      frameName: 'content',
      pagePath: 'settings/user/user_zxbdetail_content',
    });
    await tp.flush();
    expect(tp.http.requests[0].url).toMatch(/action=1500003&UserId=70$/);
    // The first row holds the column heads 时间, 变化 and 原因 run together; the amounts 100 and 5
    // appear signed by their `OperType`.
    expect([...page.root.querySelectorAll('.zh-row')].map((r) => r.textContent)).toEqual([
      '时间变化原因',
      '2026-12-20 10:00:00-100预约聚优惠',
      '2026-12-19 10:00:00+5每日登录',
    ]);
    // The next page continues from the last record received, `Id` 8, not from the newest, 9.
    expect(tp.http.requests[1].url).toContain('&fromId=8&');
  });
});
