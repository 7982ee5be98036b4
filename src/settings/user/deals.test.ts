/*
 * Runs three deal screens on a simulated platform: the saved deals, the deals waiting for a
 * review, and the review form. A test registers canned replies by a fragment of the request URL,
 * mounts a page, flushes the pending asynchronous work, then reads the DOM, the recorded requests,
 * the store and the platform's log. The two lists hand a tapped deal on through the stored
 * CURRENT_JYH_INFO, and the form tests start from that same key, so the fields checked at one end
 * are those used at the other.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, httpFailure, type TestHost, type TestPlatform } from '../../platform/test';
import dianping from './dianping';
import reviewListContent from './dianping_list_content';
import markContent from './user_mark_content';

/**
 * The Id in this record is the 7 that the expected request URLs carry as UserId=7.
 */
const SIGN = JSON.stringify({ Id: 7, UserId: 7, UserName: 'mei', UserType: 0 });
const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });
/**
 * ID and Id differ, so picking the wrong one shows: the review must post CouponId 12, not 40. The
 * quotes in Title must survive the trip through a tap's arguments, the relative ImgUrl must come
 * out absolute, and the empty DoctorName exercises the layouts without a doctor.
 */
const DEAL = {
  ID: 12,
  Id: 40,
  Title: '韩式"双眼皮"',
  LinkUrl: '/coupon/ShareCoupon.aspx?Id=12',
  ImgUrl: '/pics/deal/3.svg',
  Province: '北京',
  HospitalName: '美妍',
  DoctorName: '',
  PreferPrice: '3800',
  MarketPrice: '6800',
};

/**
 * Fixes the page and its names but leaves the platform open, so a test can register its replies
 * before the page mounts and sends its first request.
 */
function mount(
  page: Parameters<TestPlatform['mountPage']>[0],
  windowName: string,
  pagePath: string,
  frame = true,
) {
  return (tp: TestPlatform): TestHost =>
    tp.mountPage(page, { windowName, pagePath, ...(frame ? { frameName: 'content' } : {}) });
}

/**
 * The tests share one document, so the body is emptied first; otherwise elements with the same ids
 * would pile up from earlier mounts. Entries in store are spread last and can add to or replace
 * the signed-in member.
 */
function platform(store: Record<string, string> = {}): TestPlatform {
  document.body.innerHTML = '';
  return createTestPlatform({ store: { user_sign_info: SIGN, ...store } });
}

const toasts = (tp: TestPlatform) => tp.log.filter((l) => l.startsWith('toast('));

describe('favourites', () => {
  const open = mount(markContent, 'user_mark', 'settings/user/user_mark_content');

  it('shows every saved deal at once; a tap makes it the current deal and opens its page', async () => {
    const tp = platform();
    tp.http.reply('action=8000011', ok([DEAL, { ...DEAL, ID: 13, DoctorName: '李建华' }]));
    const page = open(tp);
    await tp.flush();
    // Comparing the whole array proves that exactly one request went out, and the closing $ that
    // no paging parameter follows UserId.
    expect(tp.http.requests.map((r) => r.url)).toEqual([expect.stringMatching(/action=8000011&UserId=7$/)]);
    const items = [...page.root.querySelectorAll('.dl-item')];
    // The doctor label stays even when the name is empty, as in the first item; the review list
    // below drops it.
    expect(items.map((i) => i.textContent)).toEqual([
      '韩式"双眼皮"北京美妍服务医生：¥3800¥6800',
      '韩式"双眼皮"北京美妍服务医生：李建华¥3800¥6800',
    ]);
    expect(items[0].querySelector('img')?.getAttribute('src')).toMatch(/^http.*\/pics\/deal\/3\.svg$/);
    // The second item is tapped, so ID 13 in the store proves that the tapped record was taken and
    // not simply the first.
    (items[1] as HTMLElement).click();
    expect(JSON.parse(tp.stored.get('CURRENT_JYH_INFO') ?? '')).toMatchObject({
      ID: 13,
      UserId: 7,
      DoctorName: '李建华',
    });
    expect(tp.log).toContain('open(index_ad,discovery/index_ad)');
  });

  it('a tap once signed out (elsewhere) opens the sign-in hub and stores nothing', async () => {
    const tp = platform();
    tp.http.reply('action=8000011', ok([DEAL]));
    const page = open(tp);
    await tp.flush();
    // The sign-in goes away after the list is drawn, so the page has to look it up at the moment
    // of the tap; a value remembered from loading would let the tap through.
    tp.stored.delete('user_sign_info');
    (page.root.querySelector('.dl-item') as HTMLElement).click();
    expect(tp.log).toContain('open(sign,sign)');
    expect(tp.stored.has('CURRENT_JYH_INFO')).toBe(false);
  });

  // The refusal carries a deal in Data on purpose of the check: zero items then shows that Success
  // decides, not the presence of records.
  it.each([
    ['no saved deal: only the toast', ok([]), ['toast("您没有收藏整形整容产品哦",1500)']],
    ['a refusal: nothing', { Success: false, Msg: '请先登录', Data: [DEAL] }, []],
    ['a failed request: nothing', httpFailure('network'), []],
  ])('%s', async (_name, reply, expected) => {
    const tp = platform();
    tp.http.reply('action=8000011', reply);
    const page = open(tp);
    await tp.flush();
    expect(page.root.querySelectorAll('.dl-item')).toHaveLength(0);
    expect(toasts(tp)).toEqual(expected);
  });
});

describe('the deals to review', () => {
  it('lists them with the province in brackets; a tap stores the review subject and opens the form', async () => {
    const tp = platform();
    tp.http.reply('action=8000009', ok([DEAL]));
    // Answers a request for further records, recognised by fromId= in its URL, with an empty page.
    tp.http.reply('fromId=', ok([]));
    const page = mount(reviewListContent, 'user_dianping', 'settings/user/dianping_list_content')(tp);
    await tp.flush();
    expect(tp.http.requests[0].url).toMatch(/action=8000009&UserId=7$/);
    const item = page.root.querySelector('.dl-item') as HTMLElement;
    expect(item.textContent).toBe('韩式"双眼皮"[北京]美妍¥3800¥6800');
    item.click();
    const subject = JSON.parse(tp.stored.get('CURRENT_JYH_INFO') ?? '');
    // DEAL has no UserId, so the 7 is added while the subject is stored. The form later posts this
    // stored value as its UserId.
    expect(subject).toMatchObject({ ID: 12, UserId: 7, Title: '韩式"双眼皮"', PreferPrice: '3800' });
    expect(subject.ImgUrl).toMatch(/^http.*\/pics\/deal\/3\.svg$/);
    expect(tp.log).toContain('open(dianping,settings/user/dianping)');
  });
});

describe('the review form', () => {
  const SUBJECT = JSON.stringify({ ...DEAL, UserId: 7, ImgUrl: 'http://img/pics/deal/3.svg' });
  // An upload answers with JSON text rather than an object, and the address sits in picurls of the
  // first Data record.
  const stored = (address: string) => JSON.stringify(ok([{ picurls: address }]));

  // Opens the form with a stored deal and picks the photos one at a time. Each path is queued
  // before the tap that asks for it, and the flush lets that pick finish before the next begins,
  // which keeps the picking order fixed.
  async function form(photos: string[] = []) {
    const tp = platform({ CURRENT_JYH_INFO: SUBJECT });
    const page = tp.mountPage(dianping, { windowName: 'dianping', pagePath: 'settings/user/dianping' });
    for (const path of photos) {
      tp.pictures.album(path);
      (page.root.querySelector('[data-action="imgopen"]') as HTMLElement).click();
      tp.answerActionSheet(1);
      await tp.flush();
    }
    const submit = async () => {
      (page.root.querySelector('.win-footer-button') as HTMLElement).click();
      // Uploads and the post after them form a chain of asynchronous steps, so a single flush may
      // stop halfway; twenty leave room for three photos and the review.
      for (let i = 0; i < 20; i++) await tp.flush();
    };
    const posts = () => tp.http.requests.filter((r) => r.url.includes('action=8000007'));
    return { tp, page, submit, posts };
  }

  it('shows the deal and remembers its window as the one the viewer reports to', async () => {
    const { tp, page } = await form();
    expect(page.root.querySelector('.dp-deal')?.textContent).toBe('韩式"双眼皮"美妍¥3800¥6800');
    expect(tp.stored.get('ImageListWindow')).toBe('dianping');
    expect((page.root.querySelector('textarea') as HTMLTextAreaElement).placeholder).toBe('分享您的体验');
  });

  // The market price is nested inside the preferred price in the template, so the third case
  // prints A¥3800 and nothing after it.
  it.each([
    ['no deal at all', '', ''],
    ['a deal without prices', JSON.stringify({ Title: '韩式"双眼皮"' }), '韩式"双眼皮"'],
    ['a deal without its market price', JSON.stringify({ Title: 'A', PreferPrice: '3800' }), 'A¥3800'],
  ])('with %s shows no bare currency sign', (_, subject, shown) => {
    // Mounted directly because form() always stores the complete SUBJECT.
    const page = platform({ CURRENT_JYH_INFO: subject }).mountPage(dianping, {
      windowName: 'dianping',
      pagePath: 'settings/user/dianping',
    });
    expect(page.root.querySelector('.dp-deal')?.textContent).toBe(shown);
  });

  it('without photos posts at once with an empty ImgUrls, then closes 2000 ms after "评论成功"', async () => {
    const { tp, page, submit, posts } = await form();
    tp.http.reply('action=8000007', ok([{ ID: 1 }]));
    (page.root.querySelector('textarea') as HTMLTextAreaElement).value = '很好 & 满意';
    await submit();
    expect(posts().map((p) => p.fields)).toEqual([
      { CouponId: '12', UserId: '7', ImgUrls: '', tuijian: '1', CommentContent: '很好 & 满意' },
    ]);
    expect(toasts(tp)).toEqual(['toast("评论成功",2000)']);
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms, counted from the
    // successful reply.
    tp.clock.advance(1999);
    expect(tp.log).not.toContain('close(dianping)');
    tp.clock.advance(1);
    expect(tp.log).toContain('close(dianping)');
  });

  it('uploads the photos in picking order and posts their addresses joined by ","', async () => {
    const { tp, page, submit, posts } = await form(['blob:a', 'blob:b', 'blob:c']);
    expect(page.root.querySelectorAll('.pu-thumb')).toHaveLength(3);
    // The three replies are registered in picking order, so a.png belongs to blob:a, and any
    // reordering would show in the joined ImgUrls.
    tp.uploads.succeed(stored('/uploads/a.png'));
    tp.uploads.succeed(stored('/uploads/b.png'));
    tp.uploads.succeed(stored('/uploads/c.png'));
    tp.http.reply('action=8000007', ok([]));
    // Index 1 is the "不推荐" radio. Checking it clears the default one of the same name, so the
    // posted value turns from 1 to 0.
    page.root.querySelectorAll<HTMLInputElement>('input[name="tuijian"]')[1].checked = true;
    await submit();
    expect(tp.uploads.sent.map((s) => [s.path, s.fieldName])).toEqual([
      ['blob:a', 'ImgUrls'],
      ['blob:b', 'ImgUrls'],
      ['blob:c', 'ImgUrls'],
    ]);
    expect(tp.uploads.sent[0].url).toMatch(/UploadFile\.ashx\?access_token=[^&]+&UserId=7$/);
    expect(posts()[0].fields).toMatchObject({
      ImgUrls: '/uploads/a.png,/uploads/b.png,/uploads/c.png',
      tuijian: '0',
    });
  });

  // The two toasts come from different places: the form itself words a refusal and shows it for
  // 2000 ms, while its failure callback only frees the button, so the 1000 ms message comes from
  // the request layer.
  it.each([
    [
      "a refusal shows the service's reason",
      { Success: false, Msg: '请分享您的体验', Data: [] },
      'toast("评论失败：请分享您的体验",2000)',
    ],
    [
      'a dead network shows the transport failure',
      httpFailure('network'),
      'toast("操作失败：网络未连接",1000)',
    ],
  ])('%s, keeps the form filled and gives "提交" back', async (_name, reply, toast) => {
    const { tp, page, submit, posts } = await form();
    tp.http.reply('action=8000007', reply);
    (page.root.querySelector('textarea') as HTMLTextAreaElement).value = '还不错';
    await submit();
    expect(toasts(tp)).toEqual([toast]);
    expect((page.root.querySelector('textarea') as HTMLTextAreaElement).value).toBe('还不错');
    expect((page.root.querySelector('.win-footer-button') as HTMLButtonElement).disabled).toBe(false);
    // Well past the 2000 ms closing delay, which shows that no close was scheduled. The second
    // submit then proves that the button really works again and is not merely enabled.
    tp.clock.advance(5000);
    expect(tp.log).not.toContain('close(dianping)');
    await submit();
    expect(posts()).toHaveLength(2);
  });

  it('a photo deleted in the viewer is left out of the strip', async () => {
    const { tp, page } = await form(['blob:http://localhost/a', 'blob:http://localhost/b']);
    // The call comes from another window and reaches the form by its name, dianping. Index 0
    // removes the first photo, so only b may remain.
    tp.createHost({ windowName: 'image_viewer' }).calls.callWindow('dianping', 'deleteImg', 0);
    await tp.flush();
    expect([...page.root.querySelectorAll('.pu-thumb img')].map((i) => i.getAttribute('src'))).toEqual([
      'blob:http://localhost/b',
    ]);
  });
});
