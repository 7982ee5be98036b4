/*
 * Runs the share diary screens on a test platform, from creating a diary through writing an entry
 * to the pre-screen that leads to either. Tests seed the store and queue replies, act through the
 * page's controls or window calls, then compare the recorded requests, stored values and log.
 * Queued replies must be in place before the tap that sends, and `settle` must be awaited before
 * looking at results that arrive asynchronously. The screens hand ids and titles to one another
 * through the store, so the stored keys are checked as closely as the requests.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/test';
import { MEMBER, entries, fill, openForm, settle, stored, tapSubmit } from '../publish_testkit';
import fenxiang from './fenxiang';
import fenxiangContent from './fenxiang_content';
import shareAddlog from './share_addlog';
import shareAddlogContent from './share_addlog_content';
import shareAddlogPre from './share_addlog_pre';

/**
 * Returns decoded pairs in the order of the address, leaving out the two parameters these tests
 * don't compare. The base only lets `URL` parse a relative address.
 */
const query = (url: string) =>
  [...new URL(url, 'http://x').searchParams.entries()].filter(
    ([k]) => !['access_token', 'action'].includes(k),
  );

/**
 * Opens the window together with its content frame, so calls made on the window can be followed
 * into the form.
 */
function newShare() {
  return openForm(fenxiang, fenxiangContent, {
    window: 'fenxiang',
    windowPath: 'topic/user/fenxiang',
    contentPath: 'topic/user/fenxiang_content',
  });
}

describe('a new share diary', () => {
  it('sends the title, then price and id per project named by position from 0, then hospital and doctor', async () => {
    const { tp, win, content } = newShare();
    tp.forms.reply('action=7000015', JSON.stringify({ Success: true, Msg: '', Data: [{ Id: 51 }] }));
    tp.stored.set(
      'selectProjectArray',
      JSON.stringify([
        { proid: '186', proName: '双眼皮' },
        { proid: '258', proName: '隆鼻' },
        { proid: '229', proName: '隆胸' },
      ]),
    );
    // The call is made on the window, not on the content, so this also covers the forwarding
    // between them.
    win.page!.calls!.afterSelectProject();
    tp.stored.set('selectHospitalID', '3');
    tp.stored.set('selectHospitalName', '美颜医院');
    tp.stored.set('selectedDoctorName', '李');
    win.page!.calls!.afterSelectHospitalAndDoctor();
    await settle(tp);
    expect(content.byId('fx_provider')?.textContent).toBe('美颜医院 李医生');
    // The second project's price, `Price1`, is left blank on purpose; it must still be sent, as an
    // empty value.
    fill(content, { Title: '我的 双眼皮日记', Price: '5000', Price2: '¥9 000' });
    content.root.querySelector<HTMLElement>('[data-action="addShareTopic"]')!.click();
    await settle(tp);

    const sent = tp.forms.sent[0];
    // Comparing an array of pairs checks order as well as values. The third project has position
    // 2, hence `Price2` and `ClassId2`.
    expect(query(sent.url)).toEqual([
      ['Title', '我的 双眼皮日记'],
      ['Price', '5000'],
      ['ClassId', '186'],
      ['Price1', ''],
      ['ClassId1', '258'],
      ['Price2', '¥9 000'],
      ['ClassId2', '229'],
      ['HospitalId', '3'],
      ['DoctorName', '李'],
    ]);
    // `query` decodes the address, so the encoding is checked on the raw text: the space in the
    // title is sent as "+".
    expect(sent.url).toContain('Title=%E6%88%91%E7%9A%84+');
    expect(entries(sent.fields)).toEqual([['ShareUserId', '7']]);
    // The reply has the number 51, while the store holds the string.
    expect(tp.stored.get('append_share_topicID')).toBe('51');
    expect(tp.stored.get('append_share_topicTitle')).toBe('我的 双眼皮日记');
    expect(tp.log).toContain('open(share_addlog,topic/user/share_addlog)');
  });

  it('sends no hospital without a choice, refuses a short title, and shows a refusal Msg', async () => {
    const { tp, content } = newShare();
    const add = () => content.root.querySelector<HTMLElement>('[data-action="addShareTopic"]')!.click();
    // Four characters with a space on either side: six as typed, but four after trimming, so the
    // title is refused only if the spaces aren't counted.
    fill(content, { Title: ' 四个字啊 ' });
    add();
    expect(tp.log).toContain('alert("问题标题长度在5-40之间","提示")');
    expect(tp.forms.sent).toHaveLength(0);
    tp.forms.reply('action=7000015', JSON.stringify({ Success: false, Msg: '标题含有敏感词', Data: [] }));
    // Exactly five characters, the shortest title allowed, so the form is sent and the refusal
    // comes from the reply.
    fill(content, { Title: '五个字标题' });
    add();
    await settle(tp);
    // With no project and no hospital chosen, the title is the only field left in the address.
    expect(query(tp.forms.sent[0].url).map(([k]) => k)).toEqual(['Title']);
    expect(tp.log).toContain('alert("标题含有敏感词","提示")');
    expect((content.byId('Title') as HTMLInputElement).value).toBe('五个字标题');
  });
});

/**
 * The store is filled before the screen opens because the entry reads its diary id and title while
 * loading.
 */
function entry(store: Record<string, string>) {
  return openForm(
    shareAddlog,
    shareAddlogContent,
    {
      window: 'share_addlog',
      windowPath: 'topic/user/share_addlog',
      contentPath: 'topic/user/share_addlog_content',
    },
    store,
  );
}

describe('a diary entry', () => {
  it('sends photos joined by ";" in the body and an empty ImgUrls in the address', async () => {
    const { tp, win, content } = entry({ append_share_topicID: '51', append_share_topicTitle: '我的日记' });
    expect(content.byId('sa_headline')?.textContent).toBe('我的日记');
    // The title is removed once shown, so it can't name the wrong diary on a later visit.
    expect(tp.stored.has('append_share_topicTitle')).toBe(false);
    expect(tp.stored.get('ImageListWindow')).toBe('share_addlog');
    tp.forms.reply('action=7000016', JSON.stringify({ Success: true, Msg: '', Data: { Id: 51 } }));
    // One upload result is queued for each photo, and they're used in the order the photos were
    // added.
    tp.uploads.succeed(stored('/u/1.jpg'));
    tp.uploads.succeed(stored('/u/2.jpg'));
    // Each photo is added the way a member does it: tap the strip, then answer the action sheet,
    // with the album's picture already prepared.
    for (const path of ['blob:a', 'blob:b']) {
      tp.pictures.album(path);
      content.root.querySelector<HTMLElement>('[data-action="imgopen"]')!.click();
      tp.answerActionSheet(1);
      await settle(tp);
    }
    fill(content, { Title: '术后第一天', Content: '有点肿，冰敷中' });
    tapSubmit(win);
    await settle(tp);
    const sent = tp.forms.sent[0];
    // `ImgUrls` is sent twice: empty in the address, and with the joined photo addresses in the
    // body.
    expect(query(sent.url)).toEqual([
      ['Title', '术后第一天'],
      ['Content', '有点肿，冰敷中'],
      ['ImgUrls', ''],
    ]);
    expect(entries(sent.fields)).toEqual([
      ['ShareUserId', '7'],
      ['ImgUrls', '/u/1.jpg;/u/2.jpg'],
      ['ShareId', '51'],
    ]);
    expect(tp.log).toContain('toast("分享发布成功！",2000)');
    // A successful post empties the form, unlike the failed one tested further down.
    expect((content.byId('Title') as HTMLInputElement).value).toBe('');
  });

  // Each row breaks one rule and keeps the other field valid, so the alert can only come from that
  // field. Five characters pass and four don't; a text of two spaces counts as empty, not as too
  // short.
  it.each([
    ['', '五个字以上', '请输入日志标题'],
    ['四个字啊', '五个字以上', '日志标题长度在5-40之间'],
    ['五个字标题', '  ', '请输入详细描述'],
    ['五个字标题', '四个字啊', '详细描述长度在5-1000之间'],
  ])('refuses %j / %j with %j', async (title, text, alert) => {
    const { tp, win, content } = entry({ append_share_topicID: '51' });
    fill(content, { Title: title, Content: text });
    tapSubmit(win);
    await settle(tp);
    expect(tp.log).toContain(`alert("${alert}","提示")`);
    expect(tp.forms.sent).toHaveLength(0);
  });

  it('names the diary by its own title when only its id was handed over', async () => {
    // This test mounts the content by itself instead of using `entry`, so it empties the document
    // first.
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { user_sign_info: MEMBER, append_share_topicID: '51' } });
    // The title contains tags on purpose. It's written as HTML, so finding the same characters in
    // `textContent` below shows that they were escaped.
    tp.http.reply('action=7000002', { Success: true, Msg: '', Data: [{ Id: 51, Title: '<b>鼻</b>日记' }] });
    const content = tp.mountPage(shareAddlogContent, { windowName: 'share_addlog', frameName: 'content' });
    await settle(tp);
    expect(tp.http.requests[0].url).toMatch(/PostId=51&PostType=2$/);
    expect(content.byId('sa_headline')?.textContent).toBe('<b>鼻</b>日记');
  });

  // No form reply is queued, which makes the request fail after it has been sent.
  it('gives the lock back and keeps the entry when the network is dead', async () => {
    const { tp, win, content } = entry({ append_share_topicID: '51' });
    fill(content, { Title: '术后第一天', Content: '有点肿，冰敷中' });
    tapSubmit(win);
    await settle(tp);
    expect(tp.forms.sent).toHaveLength(1);
    // The lock is a stored key; if it remained, the next attempt to post would find it taken.
    expect(tp.stored.has('Topic_Post_State')).toBe(false);
    expect((content.byId('Content') as HTMLTextAreaElement).value).toBe('有点肿，冰敷中');
  });
});

describe('the share pre-screen', () => {
  it('hands the latest diary on to the entry screen, or offers only a new diary', () => {
    // The first case hands over a readable diary and expects one row; the second hands over broken
    // JSON and expects none, without an error.
    for (const [handed, rows] of [
      [JSON.stringify({ Id: 40, Title: '隆鼻日记' }), 1],
      ['{not json', 0],
    ] as const) {
      document.body.innerHTML = '';
      const tp = createTestPlatform({ store: { user_sign_info: MEMBER, append_share_topic: handed } });
      const page = tp.mountPage(shareAddlogPre, { windowName: 'fenxiang_pre' });
      // The handed-over value is removed in both cases, even when it can't be parsed.
      expect(tp.stored.has('append_share_topic')).toBe(false);
      expect(page.root.querySelectorAll('[data-action="addLog"]')).toHaveLength(rows);
      if (rows) {
        expect(page.root.querySelector('.sp-title')?.textContent).toBe('隆鼻日记');
        // The id is already stored when the page has been mounted, before the row is tapped.
        expect(tp.stored.get('append_share_topicID')).toBe('40');
        page.root.querySelector<HTMLElement>('[data-action="addLog"]')!.click();
        expect(tp.log).toContain('open(share_addlog,topic/user/share_addlog)');
      }
      // Starting a new diary must work in both cases, so this stays outside the condition.
      page.root.querySelector<HTMLElement>('[data-action="newShare"]')!.click();
      expect(tp.log).toContain('open(fenxiang,topic/user/fenxiang)');
    }
  });
});
