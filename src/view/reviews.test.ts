/*
 * Tests the review form from its checks to the request it sends, and then the review list that is
 * reloaded afterwards. The form spans two pages on one test platform: the window holds the submit
 * button and the content frame holds the fields, so a click in one must reach the other. Replies
 * arrive on a flush, and the delayed closing runs when the test clock is advanced. The platform's
 * log records toasts, alerts and window calls in order.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { createTestPlatform, httpFailure, type TestHost, type TestPlatform } from '../platform/test';
import addComment from './add_comment';
import addCommentContent from './add_comment_content';
import doctorComments from './doctor/view_doctor_comment';
import doctorCommentList from './doctor/view_doctor_comment_content';
import { reviewRefusal } from './review_form';

const ok = (Data: unknown) => ({ Success: true, Msg: '', Data });
/**
 * The review must carry the account's `UserId` 70, not its `Id` 7.
 */
const SIGN = JSON.stringify({ Id: 7, UserId: 70, UserName: 'mei', UserType: 0 });

describe('review checks', () => {
  // Both scores are chosen, so a refusal in these rows can come from the text alone.
  const scored = { skill: '100', service: '80' };
  it.each([
    ['empty', '', '请输入评价信息'],
    ['only blanks', ' \n\u3000 ', '请输入评价信息'],
    ['4 characters after trimming', '  很好很好  ', '评价信息长度在5-1000之间'],
    ['5 characters', '很好很好！', null],
    ['1000 characters', '好'.repeat(1000), null],
    ['1001 characters', '好'.repeat(1001), '评价信息长度在5-1000之间'],
  ])('%s', (_name, content, refusal) => {
    // Length is taken after trimming: the third row is 8 units long but has 4 left, one below the
    // minimum. The ideographic space counts as a blank too. 1000 passes and 1001 doesn't, so both
    // limits are inclusive.
    expect(reviewRefusal({ content, ...scored })).toBe(refusal);
  });

  it.each([
    [{ skill: '', service: '' }, '请选择技术满意度'],
    [{ skill: '60', service: '' }, '请选择服务满意度'],
  ])('scores %j', (scores, refusal) => {
    // The text has exactly five characters and passes, which lets the score checks run. With both
    // scores missing, the skill score is reported first.
    expect(reviewRefusal({ content: '医生很耐心', ...scores })).toBe(refusal);
  });
});

/**
 * The store holds a doctor id and a hospital id at once, so `_CommentType` alone decides which one
 * is reviewed.
 */
function openForm(type: 'Doctor' | 'Hospital' = 'Doctor'): {
  tp: TestPlatform;
  win: TestHost;
  form: TestHost;
} {
  document.body.innerHTML = '';
  const tp = createTestPlatform({
    store: { user_sign_info: SIGN, _CommentType: type, _doctor_id: '3', _hospital_id: '1' },
  });
  const win = tp.mountPage(addComment, { windowName: 'add_comment' });
  const form = tp.mountPage(addCommentContent, {
    windowName: 'add_comment',
    frameName: 'content',
    pagePath: 'view/add_comment_content',
  });
  return { tp, win, form };
}

function fill(form: TestHost, content: string, skill = '100', service = '60'): void {
  (form.byId('CommentContent') as HTMLTextAreaElement).value = content;
  for (const [id, value] of [
    ['SkillScore', skill],
    ['ServiceScore', service],
  ]) {
    const select = form.byId(id) as HTMLSelectElement;
    select.value = value;
    // Setting a value from script fires no event, so the change is dispatched by hand; it bubbles
    // so that a listener higher in the page hears it as it would a real choice.
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

const submitButton = (win: TestHost) => win.root.querySelector('.win-footer-button') as HTMLButtonElement;

describe('review form', () => {
  it('labels a chosen score by its option and an unchosen one "下拉列表"', () => {
    const { form } = openForm();
    fill(form, '', '80', '');
    expect(form.byId('SkillScore_label')?.textContent).toBe('不错（80分）');
    // An empty value matches the option "请评分", but the label shows the separate unchosen text
    // instead of that option's.
    expect(form.byId('ServiceScore_label')?.textContent).toBe('下拉列表');
  });

  it('sends the trimmed text with the scores and the chosen project, then reloads the list and closes', async () => {
    const { tp, win, form } = openForm();
    // Stands for what the project drawer leaves behind. Here it is stored before the tap, and the
    // form picks it up when it is called back.
    tp.stored.set('selectProjectArray', JSON.stringify([{ proid: '18601', proName: '双眼皮' }]));
    (form.root.querySelector('[data-action="selectProject"]') as HTMLElement).click();
    expect(tp.stored.get('currentWindow')).toBe('add_comment');
    expect(tp.log).toContain('open(select_part2_drawer,common/select_part2_drawer)');
    // Plays the drawer's part. The call goes to the window, yet the project name must appear in
    // the form, so the window has to pass it on to its content frame.
    tp.createHost({ windowName: 'select_part2_drawer' }).calls.callWindow(
      'add_comment',
      'afterSelectProject',
    );
    await tp.flush();
    expect(form.byId('ProjectName')?.textContent).toBe('双眼皮');
    expect(form.byId('ProjectName')?.hidden).toBe(false);

    fill(form, '  医生很耐心  ');
    tp.http.reply('action=3000016', ok([{ CommentId: 9 }]));
    submitButton(win).click();
    await tp.flush();
    // Compares all the fields: the text has lost its outer blanks, `ClassId` is the chosen
    // `proid`, and there is no `HospitalId`.
    expect(tp.http.requests[0].fields).toEqual({
      DoctorId: '3',
      UserId: '70',
      CommentContent: '医生很耐心',
      SkillScore: '100',
      ServiceScore: '60',
      ClassId: '18601',
    });
    expect(tp.log).toContain('toast("添加评论成功",2000)');
    // The same 2000 ms that the success toast stays up; the reload and the closing follow when it
    // ends.
    tp.clock.advance(2000);
    // The list's reload comes before the window closes, and both come last in the log.
    expect(tp.log.slice(-3)).toEqual([
      'callFrame(view_doctor_comment,content,loadComment)',
      'callWindow(add_comment,winClose)',
      'close(add_comment)',
    ]);
  });

  it('reviews a hospital through its own endpoint, without a project, and reloads the hospital list', async () => {
    const { tp, win, form } = openForm('Hospital');
    // A list the drawer did not write leaves no project.
    tp.stored.set('selectProjectArray', 'not json');
    form.page?.calls?.afterSelectProject();
    fill(form, '环境很好，服务周到');
    tp.http.reply('action=2000012', ok([]));
    submitButton(win).click();
    await tp.flush();
    expect(tp.http.requests[0].fields).toMatchObject({ HospitalId: '1', ClassId: '' });
    tp.clock.advance(2000);
    expect(tp.log).toContain('callFrame(view_hospital_comment,content,loadComment)');
  });

  it('refuses with an alert and sends nothing', async () => {
    const { tp, win, form } = openForm();
    fill(form, '好');
    submitButton(win).click();
    await tp.flush();
    expect(tp.log).toContain('alert("评价信息长度在5-1000之间","提示")');
    expect(tp.http.requests).toEqual([]);
    // A refused submit must leave the button usable, or the corrected text could not be sent.
    expect(submitButton(win).disabled).toBe(false);
  });

  it('sends one review for two submits and tells the second to wait', async () => {
    const { tp, form } = openForm();
    fill(form, '医生很耐心');
    tp.http.reply('action=3000016', ok([]));
    // Both calls run before the flush, so the second arrives while the first is still waiting.
    // They skip the button, so the form itself has to hold back the second one.
    form.page?.calls?.submit();
    form.page?.calls?.submit();
    await tp.flush();
    expect(tp.http.requests).toHaveLength(1);
    expect(tp.log).toContain('toast("评论已提交，请耐心等候...",1000)');
  });

  it.each([
    ['a refusal', { Success: false, Msg: '', Data: [] }, 'alert("添加评论失败！","提示")'],
    ['a dead network', httpFailure('network', 0), 'toast("操作失败：网络未连接",1000)'],
  ])('after %s the review keeps its text and may be sent again', async (_name, reply, shown) => {
    const { tp, win, form } = openForm();
    fill(form, '医生很耐心');
    // Fails the first attempt alone; the reply registered further down answers the second.
    tp.http.replyOnce('action=3000016', reply);
    submitButton(win).click();
    await tp.flush();
    expect(tp.log).toContain(shown);
    expect((form.byId('CommentContent') as HTMLTextAreaElement).value).toBe('医生很耐心');
    tp.http.reply('action=3000016', ok([]));
    submitButton(win).click();
    await tp.flush();
    expect(tp.http.requests).toHaveLength(2);
    // The wait toast would mean that the form still believed the first review was on its way.
    expect(tp.log).not.toContain('toast("评论已提交，请耐心等候...",1000)');
  });

  it('has no "提交" for a doctor account', () => {
    document.body.innerHTML = '';
    const tp = createTestPlatform({
      store: { user_sign_info: JSON.stringify({ Id: 3, UserId: 30, UserType: 2 }) },
    });
    const win = tp.mountPage(addComment, { windowName: 'add_comment' });
    expect(win.byId('footer')?.hidden).toBe(true);
  });
});

describe('review list', () => {
  it("shows each review's pictures, scores and project; a picture opens the viewer on all of them", async () => {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { _doctor_id: '3', _doctor_name: '李建华' } });
    tp.http.reply(
      'action=3000015',
      ok([
        {
          CommentId: 2,
          CommentContent: '很好',
          SkillScore: 100,
          ServiceScore: 80,
          ClassName: '',
          UserName: 'a',
          ImgUrls: [],
        },
        {
          CommentId: 1,
          CommentContent: '不错',
          SkillScore: 80,
          ServiceScore: 80,
          ClassName: '隆鼻',
          UserName: 'b',
          ImgUrls: ['/p/1.jpg', '/p/2.jpg'],
        },
      ]),
    );
    const page = tp.mountPage(doctorCommentList, { windowName: 'view_doctor_comment', frameName: 'content' });
    await tp.flush();
    expect(page.byId('view_line')?.textContent).toBe('李建华医生的评价信息');
    const rows = [...page.root.querySelectorAll('.cm-row')];
    // Rows keep the order of the reply, and an empty `ClassName` leaves out the project part
    // altogether.
    expect(rows.map((r) => r.querySelector('.cm-scores')?.textContent)).toEqual([
      '技术满意度：100服务满意度：80',
      '技术满意度：80服务满意度：80项目：隆鼻',
    ]);
    const pictures = rows[1].querySelectorAll<HTMLElement>('.cm-pic');
    expect([...pictures].map((p) => p.getAttribute('src'))).toEqual([
      `${settings.imageHost}/p/1.jpg`,
      `${settings.imageHost}/p/2.jpg`,
    ]);
    expect([...pictures].map((p) => p.getAttribute('alt'))).toEqual(['图片 1/2', '图片 2/2']);
    pictures[1].click();
    // All of the review's pictures are stored as full addresses joined by ";", and the index
    // counts from zero, so tapping the second picture stores '1'.
    expect(tp.stored.get('ImageForUpload')).toBe(
      `${settings.imageHost}/p/1.jpg;${settings.imageHost}/p/2.jpg`,
    );
    expect(tp.stored.get('ViewImageIndex')).toBe('1');

    // Emptied in place so that the first request found below is the reload's and not the one made
    // on mounting.
    tp.http.requests.length = 0;
    // The same frame call that the form logs after a successful doctor review.
    tp.createHost({ windowName: 'add_comment', frameName: 'content' }).calls.callFrame(
      'view_doctor_comment',
      'content',
      'loadComment',
    );
    await tp.flush();
    expect(tp.http.requests[0].url).toMatch(/action=3000015&DoctorId=3$/);
  });

  it.each([
    [false, 'open(sign,sign)', undefined],
    [true, 'open(add_comment,view/add_comment)', 'Doctor'],
  ])('"我要评价" (signed in: %s) opens %s', (signedIn, opened, commentType) => {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: signedIn ? { user_sign_info: SIGN } : {} });
    const win = tp.mountPage(doctorComments, { windowName: 'view_doctor_comment' });
    (win.root.querySelector('.win-footer-button') as HTMLElement).click();
    expect(tp.log).toContain(opened);
    // A visitor is sent to sign in and no comment type is written, hence the undefined in the
    // table.
    expect(tp.stored.get('_CommentType')).toBe(commentType);
  });
});
