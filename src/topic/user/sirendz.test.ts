/*
 * Exercises the private customisation form through its window and content frame, mounted together
 * on one test platform. Each case types into the content frame, submits from the window, waits for
 * the work to settle, and then reads the platform's log, store and recorded requests. The cases
 * cover the exact fields sent, the doctor kept across a refusal, and the checks that stop a
 * request before it leaves.
 */
import { describe, expect, it } from 'vitest';
import { fill, openForm, settle, tapSubmit } from '../publish_testkit';
import sirendz from './sirendz';
import sirendzContent from './sirendz_content';

const NAMES = {
  window: 'sirendz',
  windowPath: 'topic/user/sirendz',
  contentPath: 'topic/user/sirendz_content',
};
/**
 * Other requests may be recorded too, so the tests count and read just those carrying the posting
 * action.
 */
const request = (tp: ReturnType<typeof openForm>['tp']) =>
  tp.http.requests.filter((r) => r.url.includes('action=7000018'));

describe('a customisation request', () => {
  it('sends no doctor and no line when opened from the posting tab; trims the title; privacy 1 when on', async () => {
    const { tp, win, content } = openForm(sirendz, sirendzContent, NAMES);
    tp.http.reply('action=7000018', { Success: true, Msg: '', Data: [] });
    expect(content.byId('sz_doctor')?.hidden).toBe(true);
    content.root.querySelector<HTMLElement>('[data-action="includePSelect"]')!.click();
    expect(tp.stored.get('currentWindow')).toBe('sirendz');
    expect(tp.log).toContain('open(select_part1,common/select_part1)');
    tp.stored.set('selectProjectArray', JSON.stringify([{ proid: '258', proName: '鼻部整形' }]));
    win.page!.calls!.afterSelectProject();
    await settle(tp);
    // A project is chosen first and then an empty choice comes back. The empty ClassId expected
    // below shows that the second answer wiped '258' rather than leaving it in place.
    tp.stored.set('selectProjectArray', '[]');
    win.page!.calls!.afterSelectProject();
    await settle(tp);
    (content.byId('sz_privacy') as HTMLInputElement).checked = true;
    fill(content, { Title: '  想要自然鼻  ', Content: '鼻梁低，想垫一点' });
    tapSubmit(win);
    await settle(tp);
    // Comparing entries instead of the object makes the field order part of the test, since
    // toEqual ignores the order of object keys.
    expect(Object.entries(request(tp)[0].fields)).toEqual([
      ['ClassId', ''],
      ['Title', '想要自然鼻'],
      ['Content', '鼻梁低，想垫一点'],
      ['ImgUrls', ''],
      ['UserName', 'mei'],
      ['IsPrivacy', '1'],
      ['DoctorId', ''],
      ['DoctorName', ''],
      ['UserType', '0'],
    ]);
    expect(tp.log).toContain('toast("私人订制发布成功！",2000)');
  });

  it('keeps the designated doctor for a second attempt after a refusal, and privacy 0 when off', async () => {
    const { tp, win, content } = openForm(sirendz, sirendzContent, NAMES, {
      sirendz_doctorId: '12',
      sirendz_doctorName: '李医生',
    });
    expect(content.byId('sz_doctor')?.textContent).toBe('指定专家：李医生');
    tp.http.reply('action=7000018', { Success: true, Msg: '', Data: [] });
    // This reply serves the first attempt and the standing success reply serves the next one,
    // which the refusal alert below confirms.
    tp.http.replyOnce('action=7000018', { Success: false, Msg: '', Data: [] });
    fill(content, { Title: '想要自然鼻', Content: '鼻梁低，想垫一点' });
    tapSubmit(win);
    await settle(tp);
    expect(tp.log).toContain('alert("定制失败！","提示")');
    // With the stored key gone, a second request that still names doctor 12 can only take him from
    // the page's own variable.
    expect(tp.stored.has('sirendz_doctorId')).toBe(false);
    tapSubmit(win);
    await settle(tp);
    for (const sent of request(tp)) {
      expect(sent.fields).toMatchObject({ DoctorId: '12', DoctorName: '李医生', IsPrivacy: '0' });
    }
    // The loop above would pass on an empty list, so the count proves that both attempts were
    // really sent.
    expect(request(tp)).toHaveLength(2);
  });

  // The lengths sit at the limits: four characters is one below the title's minimum of 5, and 1001
  // is one above the text's maximum of 1000. The valid partner values have exactly five
  // characters, so the lower bound itself must be accepted.
  it.each([
    ['no title', '', '五个字以上', '请输入标题'],
    ['a short title', '四个字啊', '五个字以上', '标题长度在5-40之间'],
    ['no text', '五个字标题', '', '请输入详细描述'],
    ['1001 characters of text', '五个字标题', '美'.repeat(1001), '详细描述长度在5-1000之间'],
  ])('refuses %s with its alert and sends nothing', async (_name, title, text, alert) => {
    const { tp, win, content } = openForm(sirendz, sirendzContent, NAMES);
    fill(content, { Title: title, Content: text });
    tapSubmit(win);
    await settle(tp);
    expect(tp.log).toContain(`alert("${alert}","提示")`);
    expect(request(tp)).toHaveLength(0);
  });
});
