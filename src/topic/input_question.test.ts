/*
 * Runs the question window together with its content frame: the tests fill the form, tap the
 * window's send control and check the requests, dialogs and stored keys that follow. Replies,
 * uploads and pictures are set up before the step that uses them, and `settle` lets the pending
 * work finish before anything is checked. The posting lock runs through all of it: cleared on
 * load, taken for a post and given back however the post ends.
 */
import { describe, expect, it } from 'vitest';
import inputQuestion from './input_question';
import inputQuestionContent from './input_question_content';
import { fill, openForm, settle, stored, tapSubmit } from './publish_testkit';

const NAMES = {
  window: 'input_question',
  windowPath: 'topic/input_question',
  contentPath: 'topic/input_question_content',
};
const OK = { Success: true, Msg: '', Data: { Id: 99 } };

/**
 * Every test opens over a leftover lock and project choice. Were the lock not cleared on load,
 * `takePostLock` would turn away each post below.
 */
function open() {
  return openForm(inputQuestion, inputQuestionContent, NAMES, {
    Topic_Post_State: 'true',
    selectProjectArray: '[]',
  });
}

describe('the question window', () => {
  it('clears a leftover lock and choice and names itself for the viewer', () => {
    const { tp, win } = open();
    expect(tp.stored.has('Topic_Post_State')).toBe(false);
    expect(tp.stored.has('selectProjectArray')).toBe(false);
    expect(tp.stored.get('ImageListWindow')).toBe('input_question');
    expect(win.root.querySelector('.win-title')?.textContent).toBe('输入问题');
  });

  it('posts title, text, project and photos in order, then goes back to the main window', async () => {
    const { tp, win, content } = open();
    tp.http.reply('action=7000017', OK);
    tp.uploads.succeed(stored('/u/1.jpg'));
    tp.uploads.succeed(stored('/u/2.jpg'));
    content.root.querySelector<HTMLElement>('[data-action="includePSelect"]')!.click();
    expect(tp.stored.get('currentWindow')).toBe('input_question');
    expect(tp.log).toContain('open(select_part2_drawer,common/select_part2_drawer)');
    // The test plays the drawer's part: the choice is stored first, then the window's forwarded
    // call makes the form read it.
    tp.stored.set('selectProjectArray', JSON.stringify([{ proid: '186', proName: '眼部整形' }]));
    win.page!.calls!.afterSelectProject();
    await settle(tp);
    expect(content.byId('iq_project')?.textContent).toBe('眼部整形');
    tp.pictures.album('blob:a');
    tp.pictures.album('blob:b');
    // Button 1 of the sheet takes from the album. Each photo settles before the next is picked,
    // which fixes the order expected in `ImgUrls`.
    for (let i = 0; i < 2; i++) {
      content.root.querySelector<HTMLElement>('[data-action="imgopen"]')!.click();
      tp.answerActionSheet(1);
      await settle(tp);
    }
    fill(content, { Title: '双眼皮能维持多久', Content: '去年做的埋线，最近有点松' });
    tapSubmit(win);
    await settle(tp);

    const post = tp.http.requests.find((r) => r.url.includes('action=7000017'))!;
    expect(Object.entries(post.fields)).toEqual([
      ['ClassId', '186'],
      ['Title', '双眼皮能维持多久'],
      ['Content', '去年做的埋线，最近有点松'],
      ['ImgUrls', '/u/1.jpg,/u/2.jpg'],
      ['UserName', 'mei'],
    ]);
    expect(tp.log).toContain('toast("新增咨询成功",2000)');
    // The lock is free as soon as the reply is in, ahead of the way back, which waits for the 2000
    // ms of the toast.
    expect(tp.stored.has('Topic_Post_State')).toBe(false);
    tp.clock.advance(2000);
    await settle(tp);
    expect(tp.log).toContain('publish(1,"0")');
    expect(tp.openNames()).not.toContain('input_question');
  });

  it('refuses a short title without leaving a lock, and the corrected question then goes out', async () => {
    const { tp, win, content } = open();
    tp.http.reply('action=7000017', OK);
    // Four characters between blanks: the raw length of 8 would pass the minimum of 5, the trimmed
    // one doesn't.
    fill(content, { Title: '  四个字啊  ', Content: '五个字以上的描述' });
    tapSubmit(win);
    await settle(tp);
    expect(tp.log).toContain('alert("问题标题长度在5-40之间","提示")');
    // The checks run before the lock is taken, so a refusal has none to give back.
    expect(tp.stored.has('Topic_Post_State')).toBe(false);
    tp.answerAlert();
    fill(content, { Title: '  五个字的题  ' });
    tapSubmit(win);
    await settle(tp);
    const post = tp.http.requests.find((r) => r.url.includes('action=7000017'))!;
    // Trimming serves the length check alone; the title is sent with its blanks. Without a project
    // or photos those fields go out empty, not left out.
    expect(post.fields).toMatchObject({ ClassId: '', ImgUrls: '', Title: '  五个字的题  ' });
  });

  // All three taps come before anything settles, the last one through the window's other control.
  it('takes no second tap while a post is under way', async () => {
    const { tp, win, content } = open();
    fill(content, { Title: '五个字的题', Content: '五个字以上的描述' });
    tapSubmit(win);
    expect(win.root.querySelector('[data-action="winFooter"]')?.getAttribute('aria-busy')).toBe('true');
    tapSubmit(win);
    win.root.querySelector<HTMLElement>('[data-action="winAction"]')!.click();
    await settle(tp);
    expect(tp.http.requests.filter((r) => r.url.includes('action=7000017'))).toHaveLength(1);
  });

  // The null row sets up no reply, so the request fails. The refusal ends through the reply
  // callback and the failure through the other, and both must release the lock.
  it.each([
    ['a refusal', { Success: false, Msg: '', Data: [] }, 'alert("新增咨询失败！","提示")'],
    ['a dead network', null, 'toast("操作失败：error",1000)'],
  ])('keeps everything after %s and gives the controls and the lock back', async (_name, reply, told) => {
    const { tp, win, content } = open();
    if (reply) tp.http.reply('action=7000017', reply);
    tp.uploads.succeed(stored('/u/1.jpg'));
    tp.pictures.camera('blob:a');
    content.root.querySelector<HTMLElement>('[data-action="imgopen"]')!.click();
    tp.answerActionSheet(0);
    await settle(tp);
    fill(content, { Title: '五个字的题', Content: '五个字以上的描述' });
    tapSubmit(win);
    await settle(tp);
    expect(tp.log).toContain(told);
    expect((content.byId('Title') as HTMLInputElement).value).toBe('五个字的题');
    expect(content.root.querySelectorAll('.pu-thumb')).toHaveLength(1);
    expect(tp.stored.has('Topic_Post_State')).toBe(false);
    expect(win.root.querySelector('[data-action="winFooter"]')?.hasAttribute('aria-busy')).toBe(false);
    tapSubmit(win);
    await settle(tp);
    // The second try sends the question again but not the photo, whose address is kept from the
    // first upload.
    expect(tp.uploads.sent).toHaveLength(1);
    expect(tp.http.requests.filter((r) => r.url.includes('action=7000017'))).toHaveLength(2);
  });
});
