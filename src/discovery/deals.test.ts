// The group-deal screens against the recording double: the catalogue, the deal page with its
// coin condition and booking, the reviews page, and the web pages they embed.
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';
import findActivityContent from './find_activity_content';
import indexAd from './index_ad';
import indexAdContent from './index_ad_content';
import jyhCommentContent, { reviewPictures } from './jyh_comment_content';
import jyhServiceDetail from './jyh_service_detail';
import partActivityContent from './part_activity_content';
import pushInfo from './pushInfo';
import { serviceDetailAddress, webAddress } from './web_pages';

/**
 * The envelope of an accepted request. `Data` goes in exactly as given, so a test can place odd
 * values inside an otherwise successful reply.
 */
const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });
/**
 * Stored as text, the way the pages find it. `Id` and `UserId` differ on purpose: the addresses
 * expected below carry `UserId=7`, so a page that took the value from the `UserId` field would
 * send 70 and fail.
 */
const SIGN = JSON.stringify({ Id: 7, UserId: 70, UserName: 'mei', UserType: 0, isSignIn: true });
/**
 * The base record that tests vary by spreading. Its figures: 3 + 1 = 4 reviews, 3 * 100 / 4 = 75
 * per cent recommending, and 405 coins against a cost of 200, so booking is allowed. Changing a
 * count or coin value here shifts the expectations of several tests.
 */
const DEAL = {
  ID: 21,
  Title: '韩式双眼皮',
  ImgUrl: '/pics/deal/21.svg',
  PreferPrice: '3800',
  MarketPrice: '6800',
  HospitalName: '北京美妍医疗美容医院',
  DoctorName: '李建华',
  OrderCount: 12,
  GoodCount: 3,
  GeneralCount: 1,
  ZXB: 200,
  UserZXB: 405,
  ServiceUrl: '/coupon/ServiceDetail.aspx?Id=21',
};

/**
 * Mounts the deal window and its content frame on one test platform, so both see the same store
 * and log. A null record answers with an empty list; `reply`, when given, replaces the whole
 * envelope and `record` is then ignored.
 */
async function dealPage(record: Record<string, unknown> | null, reply?: unknown) {
  document.body.innerHTML = '';
  const tp = createTestPlatform({
    store: {
      user_sign_info: SIGN,
      CURRENT_JYH_INFO: JSON.stringify({ ID: 21, Title: '旧标题' }),
      User_JYH_ZXB: 'true',
    },
  });
  // Set up before the pages mount, so the answer is in place whenever the content asks for the
  // deal.
  tp.http.reply('action=8000018', reply ?? ok(record === null ? [] : [record]));
  const win = tp.mountPage(indexAd, { windowName: 'index_ad', pagePath: 'discovery/index_ad' });
  const content = tp.mountPage(indexAdContent, {
    windowName: 'index_ad',
    frameName: 'content',
    pagePath: 'discovery/index_ad_content',
  });
  await tp.flush();
  // Presses the second footer button and returns the newest log entry. That entry belongs to the
  // press only if the press logs something; otherwise an older one comes back.
  const book = () => {
    win.root.querySelectorAll<HTMLElement>('.win-footer-button')[1].click();
    return tp.log.at(-1);
  };
  // `text` is a function so that each call reads the page as it stands then, not as it stood after
  // mounting.
  return { tp, win, content, text: () => content.byId('ad_deal')!.textContent ?? '', book };
}

describe('deal page', () => {
  it('asks for the current deal for the signed-in viewer and stores the refreshed deal with its figures', async () => {
    const { tp, text } = await dealPage(DEAL);
    expect(tp.http.requests[0].url).toBe(
      `${settings.serviceHost}/Interface/Ads/Ads.ashx?access_token=${settings.accessToken}&action=8000018&Id=21&UserId=7`,
    );
    expect(text()).toContain('聚优惠价：¥3800+ 200整形币');
    expect(text()).toContain('服务医生： 李建华');
    expect(text()).toContain('您的整形币为：405元，可以预约该服务。');
    // Four reviews are one short of the five with which a later test gets the reviews row.
    expect(text()).not.toContain('累计评价');
    // The store began with the title "旧标题", so the new title proves that the reply was written
    // back. The picture path gains the image host, and the viewer's id is kept as the text "7".
    expect(JSON.parse(tp.stored.get('CURRENT_JYH_INFO')!)).toMatchObject({
      ID: 21,
      UserId: '7',
      Title: '韩式双眼皮',
      ImgUrl: `${settings.imageHost}/pics/deal/21.svg`,
      UserZXB: 405,
      ZXB: 200,
      goodRate: 75,
      TotalCount: 4,
    });
  });

  // The first row pins the boundary: 200 coins against a cost of 200 is enough. In the last row
  // "很多" does not read as a number, so the coins are unknown, which refuses booking just as too
  // few coins do.
  it.each([
    ['coins equal to the cost', { UserZXB: 200 }, 'true', '可以预约该服务。', 'open(yuyue,yuyue)'],
    [
      'fewer coins',
      { UserZXB: 150 },
      'false',
      '暂时不符合预约条件。如何快速获得整形币？',
      'toast("您的整形币不足",1500)',
    ],
    ['coins that are not a number', { UserZXB: '很多' }, 'false', null, 'toast("您的整形币不足",1500)'],
  ])('with %s', async (_case, coins, verdict, sentence, booked) => {
    const { tp, text, book } = await dealPage({ ...DEAL, ...coins });
    // The store starts with "true", so the rows expecting "false" show that the page replaces a
    // verdict left from before.
    expect(tp.stored.get('User_JYH_ZXB')).toBe(verdict);
    // A null sentence means no mention of coins at all: with the viewer's coins unknown, even the
    // "+ 200整形币" after the price is gone, although the cost itself is known.
    if (sentence === null) {
      expect(text()).not.toContain('您的整形币为');
      expect(text()).not.toContain('整形币');
    } else expect(text()).toContain(sentence);
    expect(book()).toBe(booked);
  });

  it('shows no coin suffix for a deal that costs no coins, and the reviews row from five reviews', async () => {
    // One count is a text and the other a number. They must be added as numbers, 4 + 1 = 5; joined
    // as texts they would read 41.
    const { content, text } = await dealPage({
      ...DEAL,
      ZXB: 0,
      GoodCount: '4',
      GeneralCount: 1,
      DoctorName: '',
    });
    // The price runs straight into the next label, which proves that nothing is printed between
    // them when the cost is 0.
    expect(text()).toContain('聚优惠价：¥3800医院原价');
    expect(text()).not.toContain('服务医生');
    const rows = Array.from(content.root.querySelectorAll<HTMLElement>('.ad-row'), (r) => r.textContent);
    expect(rows).toEqual(['服务详情', '累计评价（5）']);
  });

  it('a refusal leaves the empty note and booking refused, also before any reply', async () => {
    const refused = await dealPage(null, { Success: false, Msg: '该聚优惠不存在或已下架', Data: [] });
    expect(refused.text()).toBe('没有数据');
    // The key was seeded with "true", so its absence means the page removed it. A verdict left
    // standing would let the refused deal be booked.
    expect(refused.tp.stored.has('User_JYH_ZXB')).toBe(false);
    expect(refused.book()).toBe('toast("您的整形币不足",1500)');
  });

  it('opens the service detail, the reviews and the coin rules', async () => {
    // Zero coins fall short of the cost of 200, the case whose text asks how to get more, and 5 +
    // 1 reviews bring up the second row. All three elements clicked below depend on these values.
    const { tp, content } = await dealPage({ ...DEAL, UserZXB: 0, GoodCount: 5 });
    for (const selector of ['.ad-link', '.ad-row:nth-child(1)', '.ad-row:nth-child(2)'])
      content.root.querySelector<HTMLElement>(selector)!.click();
    // The log keeps the order of the clicks. Service detail and reviews open under the same window
    // name and differ only in their page.
    expect(tp.log.filter((l) => l.startsWith('open('))).toEqual([
      'open(user_zxb,settings/user/user_zxb)',
      'open(jyh_comment,discovery/jyh_service_detail)',
      'open(jyh_comment,discovery/jyh_comment)',
    ]);
  });

  it('shares the deal through the header toggle: a card to WeChat, picture and link to Sina Weibo', async () => {
    const { tp, win, content } = await dealPage(DEAL);
    tp.bridges.wechat.installed = 0;
    // Looked up afresh at each use, so the test still finds the button if the header is drawn
    // again after a click.
    const toggle = () => win.root.querySelector<HTMLElement>('[data-action="winAction"]')!;
    toggle().click();
    // The click happens in the window but the panel belongs to the content frame, so queued work
    // has to run before the panel is checked. The second toggle below needs the same step.
    tp.runQueued();
    expect(toggle().textContent).toBe('取消');
    expect(content.byId('share_panel')!.hidden).toBe(false);
    // Drops the entries from mounting and toggling, so the checks below see only what sharing
    // logged.
    tp.log.length = 0;
    content.root.querySelector<HTMLElement>('[data-action="shareSinaText"]')!.click();
    content.root.querySelector<HTMLElement>('[data-action="shareWXText"][data-args="[1]"]')!.click();
    await tp.flush();
    const link = `${settings.serviceHost}/coupon/ShareCoupon.aspx?Id=21`;
    expect(tp.log).toContain(
      `sina.sendImage("Velmora聚优惠 ${link}",${settings.imageHost}/pics/deal/21.svg)`,
    );
    expect(tp.log.find((l) => l.startsWith('wechat.sendCard'))).toContain(`"pageUrl":"${link}"`);
    toggle().click();
    tp.runQueued();
    expect(content.byId('share_panel')!.hidden).toBe(true);
  });
});

describe('deal catalogue', () => {
  async function catalogue(reply: unknown): Promise<{ tp: TestPlatform; page: TestHost }> {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { user_sign_info: SIGN } });
    tp.http.reply('action=8000010', reply);
    const page = tp.mountPage(findActivityContent, { windowName: 'find_activity', frameName: 'content' });
    await tp.flush();
    return { tp, page };
  }

  it('shows each body part with its deals, and its title bar lists the part', async () => {
    const { tp, page } = await catalogue(
      ok([
        { ClassId: 186, ClassName: '眼部', CouponList: [DEAL, { ...DEAL, ID: 22, Province: '上海' }] },
        { ClassId: 258, ClassName: '鼻部', CouponList: 'garbage' },
      ]),
    );
    const groups = page.root.querySelectorAll('.fa-group');
    expect(Array.from(groups, (g) => g.querySelector('.jyh-title')!.textContent)).toEqual(['眼部', '鼻部']);
    // The second part's `CouponList` is a text instead of a list. Its title still shows, with no
    // deals under it, and the first part is unaffected.
    expect(groups[0].querySelectorAll('.jyh-cell')).toHaveLength(2);
    expect(groups[1].querySelectorAll('.jyh-cell')).toHaveLength(0);
    groups[1].querySelector<HTMLElement>('.jyh-head')!.click();
    expect(tp.log.at(-1)).toBe('open(part_activity,discovery/part_activity)');
    // The part's id arrives as the number 258 and is stored as text, the form in which the part
    // page's test seeds it.
    expect([tp.stored.get('JYH_PartID'), tp.stored.get('JYH_PartName')]).toEqual(['258', '鼻部']);
    groups[0].querySelector<HTMLElement>('.jyh-cell')!.click();
    expect(tp.log.at(-1)).toBe('open(index_ad,discovery/index_ad)');
    // The viewer's id is a number at this point, whereas the deal page stores it as the text "7".
    // The match is strict about that difference.
    expect(JSON.parse(tp.stored.get('CURRENT_JYH_INFO')!)).toMatchObject({ ID: 21, UserId: 7 });
  });

  it('stays empty when the service refuses', async () => {
    // The refusal carries a usable entry on purpose: `Success` decides, not whether `Data` has
    // something to show.
    const { page } = await catalogue({ Success: false, Msg: '', Data: [{ ClassName: '眼部' }] });
    expect(page.byId('fa_groups')!.innerHTML).toBe('');
  });
});

describe("one body part's deals", () => {
  it('lists the part named in "JYH_PartID", the doctor line only for a deal with a doctor', async () => {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { JYH_PartID: '186', user_sign_info: SIGN } });
    tp.http.reply(
      'action=8000006',
      ok([
        { ...DEAL, Province: '江苏', HospitalName: '苏州姑苏美容整形医院' },
        { ...DEAL, ID: 22, DoctorName: '' },
      ]),
    );
    const page = tp.mountPage(partActivityContent, { windowName: 'part_activity', frameName: 'content' });
    await tp.flush();
    // The pattern is anchored at the end, so nothing, such as a viewer id, may follow the part's
    // id.
    expect(tp.http.requests[0].url).toMatch(/action=8000006&ClassId=186$/);
    const rows = page.root.querySelectorAll<HTMLElement>('.pa-item');
    expect(rows[0].querySelector('.pa-provider')!.textContent).toBe('[江苏]苏州姑苏美容整形医院');
    expect(rows[0].querySelector('.pa-doctor')!.textContent).toBe('服务医生：李建华');
    // An empty doctor name leaves the element out altogether instead of printing a label with
    // nothing after it.
    expect(rows[1].querySelector('.pa-doctor')).toBeNull();
    rows[1].click();
    expect(tp.log.at(-1)).toBe('open(index_ad,discovery/index_ad)');
    expect(JSON.parse(tp.stored.get('CURRENT_JYH_INFO')!)).toMatchObject({ ID: 22 });
  });
});

describe('deal reviews', () => {
  // Pieces keep their positions, so an unusable one becomes an empty text instead of closing the
  // gap. In the second row the trailing ";" yields a fourth, empty piece. An empty or absent value
  // gives no pieces at all, not one empty piece.
  it.each([
    // A bare name is no picture address: it is dropped, and its place kept.
    ['a bare name and a path after ";"', 'a.jpg;/up/b.jpg', ['', `${settings.imageHost}/up/b.jpg`]],
    [
      '"," and ";" both cut, empty pieces kept',
      '/x.jpg,,https://p.example/y.jpg;',
      [`${settings.imageHost}/x.jpg`, '', 'https://p.example/y.jpg', ''],
    ],
    ['no pictures', '', []],
    ['not a text', null, []],
  ])('splits ImgUrls: %s', (_case, imgUrls, pictures) => {
    expect(reviewPictures(imgUrls)).toEqual(pictures);
  });

  it('shows the rate with its two bars, and each picture opens the viewer on the review pictures', async () => {
    document.body.innerHTML = '';
    const tp = createTestPlatform({
      store: { CURRENT_JYH_INFO: JSON.stringify({ ID: 21, GoodCount: 1, GeneralCount: 2 }) },
    });
    tp.http.reply(
      'action=8000015',
      ok([
        {
          ID: 5,
          CommentContent: '很满意',
          ImgUrls: '/a.jpg;;/b.jpg',
          UserNickName: '小薇',
          UpdateTime: '2020-01-01 10:00:00',
        },
      ]),
    );
    const page = tp.mountPage(jyhCommentContent, { windowName: 'jyh_comment', frameName: 'content' });
    await tp.flush();
    expect(tp.http.requests[0].url).toContain('action=8000015&id=21');
    expect(page.root.querySelector('.jc-number')!.textContent).toBe('33');
    // One recommending review of three gives 33.3, cut to 33. The other bar takes the remainder,
    // 100 - 33 = 67, so the two fill the whole width; cutting 66.7 on its own would leave them at
    // 99.
    expect(Array.from(page.root.querySelectorAll<HTMLElement>('.jc-fill'), (f) => f.style.width)).toEqual([
      '33%',
      '67%',
    ]);
    const pictures = page.root.querySelectorAll<HTMLElement>('.jc-picture');
    // The empty piece between the two semicolons is neither shown nor counted. Numbering and the
    // stored index both run over the pictures left, so the second one is "2/2" and is stored as
    // index 1, counted from 0.
    expect([...pictures].map((p) => p.getAttribute('alt'))).toEqual(['图片 1/2', '图片 2/2']);
    pictures[1].click();
    expect(tp.log.at(-1)).toBe('open(image_viewer,common/img_view2,{"animation":0})');
    expect(tp.stored.get('ImageForUpload')).toBe(`${settings.imageHost}/a.jpg;${settings.imageHost}/b.jpg`);
    expect(tp.stored.get('ViewImageIndex')).toBe('1');
  });
});

describe('embedded web pages', () => {
  // Only a complete http or https address with a host passes, and blanks around it are trimmed. A
  // scheme with nothing after it counts as no address.
  it.each([
    ['https://velmora.example/notice/7', 'https://velmora.example/notice/7'],
    [' http://a.example ', 'http://a.example'],
    ['javascript:alert(1)', null],
    ['/relative/page', null],
    ['https://', null],
    ['', null],
  ])('webAddress(%j)', (address, expected) => {
    expect(webAddress(address)).toBe(expected);
  });

  it('completes a service path and adds the viewer; anything but a web page gives none', () => {
    // The "&" in the viewer's id becomes %26, so it stays part of the `UserId` value instead of
    // starting another parameter.
    expect(serviceDetailAddress({ ServiceUrl: '/coupon/ServiceDetail.aspx?Id=21' }, '7&x')).toBe(
      `${settings.serviceHost}/coupon/ServiceDetail.aspx?Id=21&Type=1&UserId=7%26x`,
    );
    // "//evil.example/x" begins with a slash like a service path but names a host of its own, so
    // it must not be completed with the service host. The number 42 covers a value that is not a
    // text.
    for (const ServiceUrl of ['data:text/html,x', '//evil.example/x', '', 42])
      expect(serviceDetailAddress({ ServiceUrl }, '7')).toBeNull();
  });

  it.each([
    [
      jyhServiceDetail,
      { CURRENT_JYH_INFO: JSON.stringify(DEAL), user_sign_info: SIGN },
      `openFrame(content,${settings.serviceHost}/coupon/ServiceDetail.aspx?Id=21&Type=1&UserId=7,0,0)`,
    ],
    [
      pushInfo,
      { _push_url: 'https://velmora.example/notice/7' },
      'openFrame(content,https://velmora.example/notice/7,0,0)',
    ],
    [pushInfo, { _push_url: 'javascript:alert(1)' }, null],
    [jyhServiceDetail, { CURRENT_JYH_INFO: '{garbage' }, null],
  ])('a window loads only a web page into its frame', (page, store, opened) => {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store });
    tp.mountPage(page, { windowName: 'jyh_comment' });
    // Comparing the whole filtered list also fixes the count: one frame for a usable address, and
    // none at all otherwise, not even an empty one.
    expect(tp.log.filter((l) => l.startsWith('openFrame'))).toEqual(opened === null ? [] : [opened]);
  });
});
