/*
 * Plays a case diary from choosing projects to the posted form on a test platform, with the store,
 * uploads, form posts and log open to inspection. Helpers write to the store what the project and
 * group screens would hand over, then invoke the window's callback and let pending work settle.
 * Upload and form answers have to be queued before the submit tap that uses them. The text format
 * and the group screen are also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/test';
import { DOCTOR, HOSPITAL, entries, fill, openForm, settle, stored, tapSubmit } from '../publish_testkit';
import { caseText } from './case_groups';
import createCase from './create_case';
import createCaseContent from './create_case_content';
import createCaseSub from './create_case_sub';

const NAMES = {
  window: 'create_case',
  windowPath: 'topic/user/create_case',
  contentPath: 'topic/user/create_case_content',
};
/**
 * The base address only lets a relative address parse. Pairs are kept as an array so that the
 * order of the parameters can be compared too.
 */
const query = (url: string) =>
  [...new URL(url, 'http://x').searchParams.entries()].filter(
    ([k]) => !['access_token', 'action'].includes(k),
  );

function open(account = DOCTOR) {
  // The store starts with a leftover group, so a test that posts 'A|B' also shows that "old" did
  // not get in.
  const setup = openForm(createCase, createCaseContent, NAMES, {
    user_sign_info: account,
    completeSubCaseArray: '[{"subCaseContent":"old","subCaseImageArray":[]}]',
  });
  return setup;
}

type Setup = ReturnType<typeof open>;

/**
 * Stands in for the group screen: the same two keys and "#" between the paths, written before the
 * callback that reads them. An empty photo list is stored as an empty text.
 */
async function addGroup({ tp, win }: Setup, photos: string[], text: string) {
  tp.stored.set('subCaseImages', photos.join('#'));
  tp.stored.set('subCaseContent', text);
  win.page!.calls!.afterAddSubCase();
  await settle(tp);
}

/**
 * The order of `ids` matters, since a project's position decides the number in its `ClassId` and
 * `Price` fields.
 */
async function chooseProjects({ tp, win }: Setup, ids: string[]) {
  tp.stored.set(
    'selectProjectArray',
    JSON.stringify(ids.map((proid) => ({ proid, proName: `项目${proid}` }))),
  );
  win.page!.calls!.afterSelectProject();
  await settle(tp);
}

describe('the case text format', () => {
  it('joins photos by "," and groups by "|", and keeps a "|" typed in a text from splitting its group', () => {
    // The group without photos still keeps its place, hence the trailing "|" in `PicPath`. Both
    // results then split into three parts, and text and photos stay matched by index.
    expect(
      caseText([
        { addresses: ['p1', 'p2'], text: 'A' },
        { addresses: ['p3'], text: 'B|C' },
        { addresses: [], text: 'D' },
      ]),
    ).toEqual({ PicPath: 'p1,p2|p3|', PicDesc: 'A|B｜C|D' });
  });
});

describe('a case diary', () => {
  it('clears the groups of an earlier opening', () => {
    const { tp } = open();
    // The key is gone altogether, not reset to an empty list.
    expect(tp.stored.has('completeSubCaseArray')).toBe(false);
    expect(tp.stored.get('currentWindow')).toBe('create_case');
  });

  it('uploads group by group and posts the fields in order with the doctor id', async () => {
    const setup = open();
    const { tp, win, content } = setup;
    tp.forms.reply('action=7000001', JSON.stringify({ Success: true, Msg: '', Data: { Id: 80 } }));
    // One answer for each of the three photos, used in upload order, so the addresses p1 and p2
    // fall to group A and p3 to group B.
    ['p1', 'p2', 'p3'].forEach((p) => tp.uploads.succeed(stored(p)));
    await chooseProjects(setup, ['186', '258']);
    await addGroup(setup, ['blob:1', 'blob:2'], 'A');
    await addGroup(setup, ['blob:3'], 'B');
    expect(content.root.querySelectorAll('.cc-group')).toHaveLength(2);
    fill(content, { Title: '双眼皮修复案例', Price2: '8000' });
    tapSubmit(win);
    await settle(tp);

    expect(tp.uploads.sent.map((s) => s.path)).toEqual(['blob:1', 'blob:2', 'blob:3']);
    const sent = tp.forms.sent[0];
    // Price and class id alternate by project, and the first project's missing price is sent as an
    // empty value, not dropped.
    expect(query(sent.url)).toEqual([
      ['Title', '双眼皮修复案例'],
      ['Price1', ''],
      ['ClassId1', '186'],
      ['Price2', '8000'],
      ['ClassId2', '258'],
      ['DoctorId', '12'],
    ]);
    expect(entries(sent.fields)).toEqual([
      ['UserId', '120'],
      ['UserType', '2'],
      ['PicPath', 'p1,p2|p3'],
      ['PicDesc', 'A|B'],
    ]);
    expect(tp.log).toContain('toast("案例发布成功！",2000)');
  });

  it('keeps a typed price when the projects are chosen again, under its new position', async () => {
    const setup = open();
    await chooseProjects(setup, ['186', '258']);
    fill(setup.content, { Price2: '8000' });
    // Project 258 moves from second to first place and its 8000 goes with it to `Price1`; the new
    // 229 starts blank.
    await chooseProjects(setup, ['258', '229']);
    expect((setup.content.byId('Price1') as HTMLInputElement).value).toBe('8000');
    expect((setup.content.byId('Price2') as HTMLInputElement).value).toBe('');
  });

  it('names a hospital account by HospitalId and no DoctorId', async () => {
    const setup = open(HOSPITAL);
    const { tp, win, content } = setup;
    await chooseProjects(setup, ['186']);
    // A group may consist of text alone: the case is still posted, with no upload made.
    await addGroup(setup, [], '只有文字的一组');
    fill(content, { Title: '医院案例六字' });
    tapSubmit(win);
    await settle(tp);
    const keys = query(tp.forms.sent[0].url).map(([k]) => k);
    expect(keys).toContain('HospitalId');
    expect(keys).not.toContain('DoctorId');
    expect(tp.uploads.sent).toHaveLength(0);
  });

  // Each row breaks one condition. The first title has five characters, one short of the minimum,
  // while an empty title gets its own message instead of the length one. In every row the refusal
  // comes before any upload.
  it.each([
    ['五个字标题', ['186'], 1, '案例标题长度在6-40之间'],
    ['', ['186'], 1, '请输入案例标题'],
    ['六个字的标题', [], 1, '请添加手术项目'],
    ['六个字的标题', ['186'], 0, '请添加案例图片'],
  ])('refuses %j with projects %j and %i groups: %j', async (title, ids, groups, alert) => {
    const setup = open();
    if (ids.length) await chooseProjects(setup, ids);
    for (let i = 0; i < groups; i++) await addGroup(setup, ['blob:1'], '一组文字说明');
    fill(setup.content, { Title: title });
    tapSubmit(setup.win);
    await settle(setup.tp);
    expect(setup.tp.log).toContain(`alert("${alert}","提示")`);
    expect(setup.tp.uploads.sent).toHaveLength(0);
  });

  it.each([
    ['a failed transfer', (s: Setup) => s.tp.uploads.fail(), 'toast("图片上传失败",2000)'],
    [
      'a refused photo',
      (s: Setup) => s.tp.uploads.succeed('{"Success":false}'),
      'toast("图片上传失败",2000)',
    ],
    [
      'no uploader',
      (s: Setup) => {
        s.tp.uploads.createResult(0);
        s.tp.uploads.createResult(1);
      },
      'toast("图片上传失败",3000)',
    ],
  ])('stops the walk on %s; "提交" starts it again from the first photo', async (_name, script, told) => {
    const setup = open();
    const { tp, win, content } = setup;
    await chooseProjects(setup, ['186']);
    await addGroup(setup, ['blob:1', 'blob:2'], 'A');
    fill(content, { Title: '双眼皮修复案例' });
    tp.uploads.succeed(stored('p1'));
    script(setup);
    tapSubmit(win);
    await settle(tp);
    expect(tp.log).toContain(told);
    expect(tp.forms.sent).toHaveLength(0);
    // Both answers are queued anew because the second attempt sends the first photo again, even
    // where it had already gone up.
    tp.uploads.succeed(stored('p1'));
    tp.uploads.succeed(stored('p2'));
    tapSubmit(win);
    await settle(tp);
    // Counted from the end, because uploads from the stopped attempt may stand earlier in the
    // list.
    expect(tp.uploads.sent.slice(-2).map((s) => s.path)).toEqual(['blob:1', 'blob:2']);
    // The address from the stopped attempt is not carried over, otherwise p1 would appear twice.
    expect(entries(tp.forms.sent[0].fields)).toContainEqual(['PicPath', 'p1,p2']);
  });
});

describe('the group screen', () => {
  function group() {
    // The body is emptied so that elements of a previously mounted screen cannot be found in place
    // of this one's.
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { user_sign_info: DOCTOR, currentWindow: 'create_case' } });
    const page = tp.mountPage(createCaseSub, { windowName: 'create_case_sub' });
    return { tp, page };
  }

  it('stays open with its alert for a text of four characters after trimming', () => {
    const { tp, page } = group();
    // The text is eight characters long with its spaces but four without them, so it fails the
    // minimum of five only if it is trimmed first.
    (page.byId('subCaseText') as HTMLTextAreaElement).value = '  四个字啊  ';
    page.root.querySelector<HTMLElement>('[data-action="winAction"]')!.click();
    expect(tp.log).toContain('alert("请输入不小于5个字，不超过1000字的案例说明","提示")');
    expect(tp.openNames()).toContain('create_case_sub');
  });

  it('hands the photos joined by "#" and the text back to the case window and closes', async () => {
    const { tp, page } = group();
    expect(tp.stored.get('ImageListWindow')).toBe('create_case_sub');
    for (const path of ['blob:1', 'blob:2']) {
      tp.pictures.camera(path);
      page.root.querySelector<HTMLElement>('[data-action="imgopen"]')!.click();
      tp.answerActionSheet(0);
      // Waits for the picture to be taken in before the next tap, so the paths are added in the
      // order they were shot.
      await settle(tp);
    }
    (page.byId('subCaseText') as HTMLTextAreaElement).value = '术前术后对比';
    page.root.querySelector<HTMLElement>('[data-action="winAction"]')!.click();
    expect(tp.stored.get('subCaseImages')).toBe('blob:1#blob:2');
    expect(tp.stored.get('subCaseContent')).toBe('术前术后对比');
    // The window called back is the one the store named as `currentWindow` when the screen was
    // mounted.
    expect(tp.log).toContain('callWindow(create_case,afterAddSubCase)');
    expect(tp.openNames()).not.toContain('create_case_sub');
  });
});
