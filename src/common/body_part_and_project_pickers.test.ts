// The body-part selector and the project selector (front window, front content, both drawers)
// against the recording double: what each stores and whom it tells.
import { describe, expect, it } from 'vitest';
import type { PageFactory } from '../platform';
import { createTestPlatform, httpFailure, type TestHost, type TestPlatform } from '../platform/test';
import bodyPartPicker from './body_part_picker';
import bodyPartPickerContent from './body_part_picker_content';
import projectPicker from './project_picker';
import projectPickerContent, { SELECTION_ID } from './project_picker_content';
import singleDrawer from './project_drawer';
import multiDrawer from './project_multi_drawer';
import { PROJECT_LIST_ID } from './project_drawers';

/**
 * One entry of the stored list. The id is a string here although the project replies carry
 * PlClassID as a number, so the exact comparisons below also pin that conversion.
 */
type Choice = { proid: string; proName: string };
/**
 * An absent key gives null in spite of the declared type, so an assertion can tell "nothing
 * stored" from a list emptied to [].
 */
const choices = (tp: TestPlatform): Choice[] => JSON.parse(tp.stored.get('selectProjectArray') ?? 'null');
/**
 * A selector that matches nothing throws here. The click runs its handler before returning, but
 * calls into other windows need a flush before their effects can be checked.
 */
const tap = (host: TestHost, selector: string) => host.root.querySelector<HTMLElement>(selector)!.click();
/** A window page and its content frame's page (`<pagePath>_content`), mounted in window `windowName`. */
function mountWithContent(
  tp: TestPlatform,
  page: PageFactory,
  contentPage: PageFactory,
  windowName: string,
  pagePath: string,
): [TestHost, TestHost] {
  const win = tp.mountPage(page, { windowName, pagePath });
  // The content shares the window's name and adds the frame name "content", the pair under which
  // calls such as callFrame(select_part,content,…) reach it.
  const content = tp.mountPage(contentPage, {
    windowName,
    frameName: 'content',
    pagePath: `${pagePath}_content`,
  });
  return [win, content];
}
/**
 * The ids run in list order, which the multiple drawer's tests rely on when they tick boxes in
 * another order.
 */
const EYE_PROJECTS = {
  Success: true,
  Msg: '',
  Data: [
    { PlClassID: 18601, ClassName: '双眼皮' },
    { PlClassID: 18602, ClassName: '开眼角' },
    { PlClassID: 18603, ClassName: '去眼袋' },
    { PlClassID: 18604, ClassName: '眼综合' },
  ],
};

describe('body-part selector', () => {
  // An argument replaces the default store as a whole, so passing {} leaves "currentWindow" unset.
  function partSelector(store: Record<string, string> = { currentWindow: 'find_post' }) {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store });
    const [win, content] = mountWithContent(
      tp,
      bodyPartPicker,
      bodyPartPickerContent,
      'select_part1',
      'common/select_part1',
    );
    // Emptied in place to drop whatever mounting logged; the exact log comparisons then hold just
    // what the test's own taps cause.
    tp.log.length = 0;
    return { tp, win, content };
  }

  it('shows the fifteen parts, three to a row, in order', () => {
    const { content } = partSelector();
    const labels = [...content.root.querySelectorAll('.bp-label')].map((l) => l.textContent);
    expect(labels).toEqual([
      ...['面部', '眉部', '眼部', '鼻部', '耳部', '唇部', '胸部', '臀部腰腹', '四肢', '毛发种植'],
      ...['皮肤', '吸脂', '生殖', '微整形', '其他手术'],
    ]);
  });

  // The rows cover a long name that extends the label, one with a different ending, and one equal
  // to the label.
  it.each([
    ['眼部', '186', '眼部整形'],
    ['皮肤', '2800', '皮肤美容'],
    ['其他手术', '2816', '其他手术'],
  ])(
    'a tap on %s stores it as the only choice under its long name and hands it back',
    async (label, id, name) => {
      // Two earlier choices are stored first, so a tap that appended instead of replacing would
      // leave three entries and fail.
      const { tp, content } = partSelector({
        currentWindow: 'find_post',
        selectProjectArray: JSON.stringify([
          { proid: '1', proName: 'x' },
          { proid: '2', proName: 'y' },
        ]),
      });
      // The selector matches the whole JSON text of the attribute, so "186" does not also hit the
      // ear's "1863".
      tap(content, `[data-args='["${id}"]']`);
      expect(content.root.querySelector(`[data-args='["${id}"]'] .bp-label`)?.textContent).toBe(label);
      await tp.flush();
      expect(choices(tp)).toEqual([{ proid: id, proName: name }]);
      // The content calls its own window through the empty name, logged as select_part1. That
      // window then tells the caller before closing itself.
      expect(tp.log).toEqual([
        'callWindow(select_part1,afterSelectPrjWithClose)',
        'callWindow(find_post,afterSelectProject)',
        'close(select_part1)',
      ]);
    },
  );

  it('the confirm control hands back what is stored; the back control closes without a word', () => {
    const confirm = partSelector();
    tap(confirm.win, '.win-action');
    expect(confirm.tp.log).toEqual(['callWindow(find_post,afterSelectProject)', 'close(select_part1)']);

    const back = partSelector();
    tap(back.win, '.win-back');
    expect(back.tp.log).toEqual(['close(select_part1)']);
  });

  it('with no "currentWindow" closes without calling itself', () => {
    // With an empty store the caller's name reads as "", and handing back to that would address
    // the selector's own window.
    const { tp, win } = partSelector({});
    tap(win, '.win-action');
    expect(tp.log).toEqual(['close(select_part1)']);
  });
});

describe('project selector', () => {
  function projectSelector(multiple: boolean, stored: Choice[] | null = null) {
    document.body.innerHTML = '';
    const store: Record<string, string> = { currentWindow: 'create_case' };
    if (stored) store.selectProjectArray = JSON.stringify(stored);
    const tp = createTestPlatform({ store });
    tp.http.reply('id=186', EYE_PROJECTS);
    // The drawer is a window of its own and has to be mounted before a part is tapped, because the
    // content calls its load function by window name.
    const drawer = tp.mountPage(multiple ? multiDrawer : singleDrawer, {
      windowName: 'select_part2_drawer',
      pagePath: multiple ? 'common/select_part2_multi_drawer' : 'common/select_part2_drawer',
    });
    const [front, content] = mountWithContent(
      tp,
      projectPicker,
      projectPickerContent,
      'select_part',
      'common/select_part2',
    );
    tp.log.length = 0;
    /** Taps 眼部 in the front content and lets the drawer show its projects. */
    const showEyes = async () => {
      tap(content, `[data-action="showProjects"][data-args='["186"]']`);
      await tp.flush();
    };
    // Reads the names drawn on the page, not the store, so a choice that was saved without a
    // redraw shows up as a difference from choices().
    const selection = () =>
      [...content.byId(SELECTION_ID)!.querySelectorAll('.sp-chosen-name')].map((n) => n.textContent);
    return { tp, drawer, front, content, showEyes, selection };
  }

  // Ids count up from "1", so they cannot coincide with the 186xx ids of the eye projects and
  // trigger the duplicate check by accident.
  const stored = (...names: string[]): Choice[] =>
    names.map((proName, i) => ({ proid: String(i + 1), proName }));

  it('a part hands its id and short name to the drawer, which shows its projects under a heading', async () => {
    const { tp, drawer, content } = projectSelector(false);
    tap(content, `[data-action="showProjects"][data-args='["2816"]']`);
    // Checked before the flush, while the hand-over is still in the store: the drawer's load takes
    // both keys out, as the last assertion of this test shows.
    expect(tp.stored.get('Select_Part_Id')).toBe('2816');
    expect(tp.stored.get('Select_Part_Name')).toBe('其他');
    expect(tp.log).toEqual(['callWindow(select_part2_drawer,load)', 'callWindow(select_part,slideDrawer)']);
    // Registering the reply after the tap is early enough, since the drawer sends its request
    // during the flush.
    tp.http.reply('id=2816', {
      Success: true,
      Msg: '',
      Data: [{ PlClassID: 281601, ClassName: '疤痕修复' }],
    });
    await tp.flush();
    // The heading is the short name plus "整形项目". Built from the label "其他手术" it would read
    // "其他手术整形项目".
    expect(drawer.byId('header')!.textContent).toBe('其他整形项目');
    expect(drawer.byId(PROJECT_LIST_ID)!.textContent).toBe('疤痕修复');
    expect(tp.http.requests.at(-1)!.url).toMatch(/action=2100002&id=2816$/);
    expect(tp.stored.has('Select_Part_Id') || tp.stored.has('Select_Part_Name')).toBe(false);
  });

  it('a failed request leaves the loading mark and tells why', async () => {
    const { tp, drawer, content } = projectSelector(false);
    tp.http.reply('id=258', httpFailure('network'));
    tap(content, `[data-action="showProjects"][data-args='["258"]']`);
    await tp.flush();
    expect(drawer.byId(PROJECT_LIST_ID)!.classList.contains('list-loading')).toBe(true);
    expect(tp.log).toContain('toast("网络未连接",2000)');
  });

  it('shows only the reply for the part tapped last', async () => {
    const { tp, drawer, content } = projectSelector(false);
    const answers: Array<(json: unknown) => void> = [];
    // Replaces the canned replies with promises the test settles by hand: answers[0] belongs to
    // the first request (186) and answers[1] to the second (258).
    tp.platform.http.getJson = () =>
      new Promise((resolve) => answers.push((json) => resolve({ ok: true, json, status: 200 })));
    tap(content, `[data-action="showProjects"][data-args='["186"]']`);
    // This flush lets the first request go out before the second tap; without it the two taps
    // would merge into one request, as in the next test.
    await tp.flush();
    tap(content, `[data-action="showProjects"][data-args='["258"]']`);
    await tp.flush();
    answers[1]({ Success: true, Msg: '', Data: [{ PlClassID: 25801, ClassName: '隆鼻' }] });
    await tp.flush();
    // The older reply arrives last and has to be ignored, or the eye projects would appear under
    // the nose heading.
    answers[0](EYE_PROJECTS);
    await tp.flush();
    expect(drawer.byId('header')!.textContent).toBe('鼻部整形项目');
    expect(drawer.byId(PROJECT_LIST_ID)!.textContent).toBe('隆鼻');
  });

  it('two taps before the drawer has loaded show the part tapped last, asked for once', async () => {
    const { tp, drawer, content } = projectSelector(false);
    tp.http.reply('id=258', { Success: true, Msg: '', Data: [{ PlClassID: 25801, ClassName: '隆鼻' }] });
    tap(content, `[data-action="showProjects"][data-args='["186"]']`);
    // Tapped without a flush in between, so 258 overwrites 186 in the store before the drawer has
    // read it.
    tap(content, `[data-action="showProjects"][data-args='["258"]']`);
    await tp.flush();
    expect(tp.http.requests.map((r) => r.url.replace(/.*action=/, ''))).toEqual(['2100002&id=258']);
    expect(drawer.byId('header')!.textContent).toBe('鼻部整形项目');
    expect(drawer.byId(PROJECT_LIST_ID)!.textContent).toBe('隆鼻');
  });

  it('the single drawer replaces any earlier choice with the project tapped and hands it back', async () => {
    const { tp, drawer, showEyes } = projectSelector(false, stored('隆鼻', '丰唇', '植发'));
    await showEyes();
    tp.log.length = 0;
    tap(drawer, `[data-args='["18602","开眼角"]']`);
    await tp.flush();
    expect(choices(tp)).toEqual([{ proid: '18602', proName: '开眼角' }]);
    // Calls are logged when made and their functions run later. The drawer's tap makes the first
    // three; the front window then answers the caller and closes, which in turn has the drawer
    // close itself.
    expect(tp.log).toEqual([
      'callFrame(select_part,content,afterSelectPrj)',
      'callWindow(select_part,afterSelectPrjWithClose)',
      'callWindow(select_part,slideDrawer)',
      'callWindow(create_case,afterSelectProject)',
      'close(select_part)',
      'callWindow(select_part2_drawer,winClose)',
      'close(select_part2_drawer)',
    ]);
  });

  it('the multiple drawer adds the ticked projects in list order, skipping those already chosen', async () => {
    const { tp, drawer, showEyes, selection } = projectSelector(true, [
      { proid: '18602', proName: '开眼角' },
    ]);
    expect(selection()).toEqual(['开眼角']);
    await showEyes();
    // Ticked in reverse to show that list order decides: 18601 is added, 18602 is skipped as
    // already chosen, 18603 is added, giving 18602, 18601, 18603.
    for (const id of ['18603', '18602', '18601'])
      drawer.root.querySelector<HTMLInputElement>(`.pd-box[value="${id}"]`)!.checked = true;
    tp.log.length = 0;
    tap(drawer, '[data-action="addTicked"]');
    await tp.flush();
    expect(choices(tp).map((c) => c.proName)).toEqual(['开眼角', '双眼皮', '去眼袋']);
    expect(selection()).toEqual(['开眼角', '双眼皮', '去眼袋']);
    // No toast for the repeat, and nothing is handed back before the confirm control.
    expect(tp.log).toEqual([
      'callFrame(select_part,content,afterSelectPrj)',
      'callWindow(select_part,slideDrawer)',
    ]);
  });

  it('with four chosen and three ticked adds the first, says "最多选5个项目" twice and holds five', async () => {
    // Four stored plus 18601 makes five, the limit. 18602 and 18603 are then refused one by one,
    // which is why the message is expected twice.
    const { tp, drawer, showEyes } = projectSelector(true, stored('隆鼻', '丰唇', '植发', '祛斑'));
    await showEyes();
    for (const id of ['18601', '18602', '18603'])
      drawer.root.querySelector<HTMLInputElement>(`.pd-box[value="${id}"]`)!.checked = true;
    tap(drawer, '[data-action="addTicked"]');
    expect(choices(tp).map((c) => c.proName)).toEqual(['隆鼻', '丰唇', '植发', '祛斑', '双眼皮']);
    expect(tp.log.filter((l) => l.startsWith('toast('))).toEqual([
      'toast("最多选5个项目",2000)',
      'toast("最多选5个项目",2000)',
    ]);
  });

  it('"取消" only slides the front window back', async () => {
    const { tp, drawer, showEyes } = projectSelector(true, stored('隆鼻'));
    await showEyes();
    // A box is ticked first so that the unchanged list at the end proves that cancelling discards
    // ticks.
    drawer.root.querySelector<HTMLInputElement>('.pd-box')!.checked = true;
    tp.log.length = 0;
    tap(drawer, '[data-action="cancel"]');
    expect(tp.log).toEqual(['callWindow(select_part,slideDrawer)']);
    expect(choices(tp)).toEqual(stored('隆鼻'));
  });

  it('"删除" removes the first line with that id and redraws; an empty list hides the selection', () => {
    // The same id stands twice on purpose: removing by id alone would drop both lines, whereas one
    // tap may take just the first and leave "8", "7".
    const twice = [
      { proid: '7', proName: '隆鼻' },
      { proid: '8', proName: '丰唇' },
      { proid: '7', proName: '隆鼻' },
    ];
    const { tp, content, selection } = projectSelector(true, twice);
    tap(content, '.sp-delete');
    expect(choices(tp)).toEqual(twice.slice(1));
    expect(selection()).toEqual(['丰唇', '隆鼻']);
    tap(content, '.sp-delete');
    tap(content, '.sp-delete');
    // Deleting the last line stores an empty list and does not remove the key; choices() would
    // return null otherwise.
    expect(choices(tp)).toEqual([]);
    expect(content.byId(SELECTION_ID)!.hidden).toBe(true);
  });

  // The three texts fail at different points: parsing, the check for a list, and the check of each
  // entry, where null would throw if its fields were read directly.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"proid":"1"}'],
    ['a list of odd things', '[1,null,"x"]'],
  ])('a stored list that is %s counts as no choice', (_case, text) => {
    document.body.innerHTML = '';
    // Built by hand because projectSelector() stringifies a proper list, while these cases need
    // raw text in the store.
    const tp = createTestPlatform({ store: { selectProjectArray: text } });
    const content = tp.mountPage(projectPickerContent, { windowName: 'select_part', frameName: 'content' });
    expect(content.byId(SELECTION_ID)!.hidden).toBe(true);
  });

  it('the confirm control hands back and closes both windows; the back key closes both without it', async () => {
    const confirm = projectSelector(true, stored('隆鼻'));
    tap(confirm.front, '.win-action');
    // Read without a flush, so the list ends at the call to the drawer. The drawer's own close
    // shows in the back-key case below, which does flush.
    expect(confirm.tp.log).toEqual([
      'callWindow(create_case,afterSelectProject)',
      'close(select_part)',
      'callWindow(select_part2_drawer,winClose)',
    ]);

    const back = projectSelector(true, stored('隆鼻'));
    back.tp.pressBack();
    await back.tp.flush();
    expect(back.tp.log).toEqual([
      'close(select_part)',
      'callWindow(select_part2_drawer,winClose)',
      'close(select_part2_drawer)',
    ]);
    expect(back.tp.openNames()).toEqual([]);
  });
});
