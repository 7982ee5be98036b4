// Every form that publishes, reviews or books: its sending control stays busy from the tap until
// its window has closed after a success (a second tap during the success toast sends nothing),
// and a refusal gives it back.
import { describe, expect, it } from 'vitest';
import { createTestPlatform, type TestHost, type TestPlatform } from '../../src/platform/test';
import inputQuestion from '../../src/topic/input_question';
import inputQuestionContent from '../../src/topic/input_question_content';
import sirendz from '../../src/topic/user/sirendz';
import sirendzContent from '../../src/topic/user/sirendz_content';
import shareAddlog from '../../src/topic/user/share_addlog';
import shareAddlogContent from '../../src/topic/user/share_addlog_content';
import createCase from '../../src/topic/user/create_case';
import createCaseContent from '../../src/topic/user/create_case_content';
import addComment from '../../src/view/add_comment';
import addCommentContent from '../../src/view/add_comment_content';
import yuyue from '../../src/view/yuyue';
import yuyueContent from '../../src/view/yuyue_content';
import doctorBooking from '../../src/view/doctor/view_doctor_appointment_content';
import dianping from '../../src/settings/user/dianping';
import { DOCTOR, MEMBER, fill, openForm, settle } from '../../src/topic/publish_testkit';

/**
 * Picks the half of the test platform that carries the sending: 'http' replies are given as parsed
 * objects, 'forms' replies as raw JSON text. Both answer and sent branch on it, so a row with the
 * wrong kind would count requests in the wrong list.
 */
type Kind = 'http' | 'forms';

/**
 * What a test holds once a form is open. The tests register the reply first, then await ready,
 * then tap the control, so that the tap finds valid input and an answer waiting.
 */
interface Opened {
  tp: TestPlatform;
  /** The control the member taps. */
  control: () => HTMLElement;
  /** Types what passes the form's checks. */
  ready: () => Promise<void>;
}

interface FormCase {
  name: string;
  /**
   * A function rather than an opened form: the rows are built when the module loads, while each
   * test calls this for a platform, log and request list of its own.
   */
  open: () => Opened;
  /** The sending exchange: its address mark and whether it goes through the shell's form manager. */
  action: string;
  kind: Kind;
  /** The log line that shows the window is on its way out. */
  closed: string;
  /** Time between the success and the closing. */
  closesAfterMs: number;
  /** A success the member has to confirm first (an alert). */
  confirm?: boolean;
  /** A refusal shows a toast, not an alert to close. */
  refusalToast?: boolean;
}

/**
 * Kept as JSON text because the forms side takes a string; answer parses it for the http side. The
 * same two replies serve every form.
 */
const ok = JSON.stringify({ Success: true, Msg: '', Data: [{ Id: 5 }] });
const refused = JSON.stringify({ Success: false, Msg: '不行', Data: [] });
/**
 * Returns a lookup, not an element, so each call finds the button that is in the page at that
 * moment, even if the window has redrawn it since the last tap.
 */
const footer = (win: TestHost) => () => win.root.querySelector<HTMLElement>('[data-action="winFooter"]')!;

/**
 * For forms made of a window page and a content page whose fields fill can set by name. The
 * window's path is the content path without its ending: 'topic/user/sirendz_content' gives
 * 'topic/user/sirendz'. What a form needs beyond its texts goes in extra, which receives the whole
 * setup.
 */
function publishing(
  windowPage: Parameters<typeof openForm>[0],
  contentPage: Parameters<typeof openForm>[1],
  window: string,
  contentPath: string,
  texts: Record<string, string>,
  store: Record<string, string> = {},
  extra: (setup: ReturnType<typeof openForm>) => Promise<void> = async () => undefined,
): () => Opened {
  return () => {
    const setup = openForm(
      windowPage,
      contentPage,
      { window, windowPath: contentPath.replace(/_content$/, ''), contentPath },
      store,
    );
    return {
      tp: setup.tp,
      control: footer(setup.win),
      ready: async () => {
        fill(setup.content, texts);
        // Runs after the texts are in and is awaited, so the tap cannot come before the extra
        // steps have finished.
        await extra(setup);
      },
    };
  };
}

/**
 * Like publishing, but the window's name also serves as its path, and the row's own ready sets the
 * fields, which lets it reach selects and inputs by id.
 */
function withContent(
  windowPage: Parameters<typeof openForm>[0],
  contentPage: Parameters<typeof openForm>[1],
  window: string,
  contentPath: string,
  store: Record<string, string>,
  ready: (content: TestHost) => void,
): () => Opened {
  return () => {
    const setup = openForm(windowPage, contentPage, { window, windowPath: window, contentPath }, store);
    return { tp: setup.tp, control: footer(setup.win), ready: async () => ready(setup.content) };
  };
}

/**
 * For forms that are a single page with no separate content page. The row supplies its own control
 * lookup, since these pages don't share one selector.
 */
function windowOnly(
  page: Parameters<TestPlatform['mountPage']>[0],
  window: string,
  store: Record<string, string>,
  control: (win: TestHost) => HTMLElement,
  ready: (win: TestHost) => void,
): () => Opened {
  return () => {
    // Both tests of a row run in the same document, so markup left by the one before must go
    // before a page is mounted.
    document.body.innerHTML = '';
    // The row's store is spread last, so a row may replace the signed-in member by giving its own
    // user_sign_info.
    const tp = createTestPlatform({ store: { user_sign_info: MEMBER, ...store } });
    const win = tp.mountPage(page, { windowName: window });
    return { tp, control: () => control(win), ready: async () => ready(win) };
  };
}

const typed = (host: TestHost, values: Record<string, string>) => {
  for (const [id, value] of Object.entries(values)) {
    const el = host.byId(id) as HTMLInputElement | HTMLSelectElement;
    el.value = value;
    // Setting value from a script fires no event, so a page that listens for changes would miss
    // it; bubbling lets a listener on an ancestor hear it too.
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }
};

/**
 * One row per form, each run through both tests below. The closed text must match a log entry
 * exactly, because the log is searched for a whole entry and not for a part of one.
 */
const FORMS: FormCase[] = [
  {
    name: 'a question',
    open: publishing(inputQuestion, inputQuestionContent, 'input_question', 'topic/input_question_content', {
      Title: '双眼皮能维持多久',
      Content: '去年做的埋线，最近有点松',
    }),
    action: 'action=7000017',
    kind: 'http',
    closed: 'callWindow(input_question,winClose)',
    closesAfterMs: 2000,
  },
  {
    name: 'a customisation request',
    open: publishing(sirendz, sirendzContent, 'sirendz', 'topic/user/sirendz_content', {
      Title: '想做鼻子综合',
      Content: '希望自然一点的效果',
    }),
    action: 'action=7000018',
    kind: 'http',
    closed: 'callWindow(sirendz,winClose)',
    closesAfterMs: 2000,
  },
  {
    name: 'a diary entry',
    open: publishing(
      shareAddlog,
      shareAddlogContent,
      'share_addlog',
      'topic/user/share_addlog_content',
      { Title: '术后第一天', Content: '有点肿，冰敷中' },
      { append_share_topicID: '51' },
    ),
    action: 'action=7000016',
    kind: 'forms',
    closed: 'callWindow(share_addlog,winClose)',
    closesAfterMs: 2000,
  },
  {
    name: 'a case diary',
    open: publishing(
      createCase,
      createCaseContent,
      'create_case',
      'topic/user/create_case_content',
      { Title: '双眼皮案例分享' },
      { user_sign_info: DOCTOR },
      async ({ tp, win }) => {
        // Each stored value is set before the window page's matching call, so it is already there
        // when that call runs. The project comes first, then the sub-case with no images and a
        // text.
        tp.stored.set('selectProjectArray', JSON.stringify([{ proid: '186', proName: '双眼皮' }]));
        win.page!.calls!.afterSelectProject();
        tp.stored.set('subCaseImages', '');
        tp.stored.set('subCaseContent', '术前术后对比');
        win.page!.calls!.afterAddSubCase();
        // Lets work begun by the two calls finish before the test taps the control.
        await settle(tp);
      },
    ),
    action: 'action=7000001',
    kind: 'forms',
    closed: 'callWindow(create_case,winClose)',
    closesAfterMs: 2000,
  },
  {
    name: 'a doctor review',
    open: withContent(
      addComment,
      addCommentContent,
      'add_comment',
      'view/add_comment_content',
      { _CommentType: 'Doctor', _doctor_id: '3' },
      (content) =>
        typed(content, { CommentContent: '医生很耐心细致', SkillScore: '100', ServiceScore: '80' }),
    ),
    action: 'action=',
    kind: 'http',
    closed: 'callWindow(add_comment,winClose)',
    closesAfterMs: 2000,
  },
  {
    name: 'a deal review',
    open: windowOnly(
      dianping,
      'dianping',
      { CURRENT_JYH_INFO: JSON.stringify({ ID: 12, UserId: 7, Title: '玻尿酸' }) },
      (win) => win.root.querySelector<HTMLElement>('.win-footer-button')!,
      (win) => typed(win, { CommentContent: '很满意的一次' }),
    ),
    action: 'action=8000007',
    kind: 'http',
    closed: 'close(dianping)',
    closesAfterMs: 2000,
    refusalToast: true,
  },
  {
    name: 'a deal booking',
    open: withContent(
      yuyue,
      yuyueContent,
      'yuyue',
      'yuyue_content',
      { CURRENT_JYH_INFO: JSON.stringify({ ID: 21, Title: '玻尿酸' }) },
      (content) =>
        typed(content, { OrderTime: '2027-02-01', UserName: '李女士', mobile: '13800138000', BeiZhu: '' }),
    ),
    action: 'action=8000002',
    kind: 'http',
    closed: 'callWindow(yuyue,winClose)',
    closesAfterMs: 2000,
    refusalToast: true,
  },
  {
    name: 'a service booking',
    open: windowOnly(
      doctorBooking,
      'view_doctor_appointment_content',
      { order_prjid: '12', order_docId: '3', _HospitalId: '1' },
      (win) => win.root.querySelector<HTMLElement>('.win-action')!,
      (win) => typed(win, { OrderMobile: '13800138000', OrderContent: '想咨询' }),
    ),
    action: 'action=4000001',
    kind: 'forms',
    closed: 'close(view_doctor_appointment_content)',
    closesAfterMs: 0,
    confirm: true,
  },
];

/**
 * Registers the reply under the row's action mark. It has to run before the tap, or the sending
 * would find no answer prepared.
 */
function answer(tp: TestPlatform, form: FormCase, reply: string): void {
  if (form.kind === 'forms') tp.forms.reply(form.action, reply);
  else tp.http.reply(form.action, JSON.parse(reply));
}

/**
 * Counts the requests whose address contains the mark. The doctor review's mark is just 'action=',
 * so there any http request with an action counts, and an expected 1 also means that no other such
 * request went out.
 */
const sent = (tp: TestPlatform, form: FormCase) =>
  (form.kind === 'forms' ? tp.forms.sent : tp.http.requests).filter((r) => r.url.includes(form.action))
    .length;

describe.each(FORMS)('$name', (form) => {
  it('stays busy after a success until its window closes, so a second tap sends nothing', async () => {
    const { tp, control, ready } = form.open();
    // The reply stands ready before the form is filled and tapped.
    answer(tp, form, ok);
    await ready();
    control().click();
    // Settling lets the reply arrive but leaves the test clock alone, so a closing due after 2000
    // ms is still pending and the form is in the state under test.
    await settle(tp);
    expect(sent(tp, form)).toBe(1);
    expect(control().getAttribute('aria-busy')).toBe('true');
    // This tap falls between the success and the closing, the gap in which a control released too
    // early would send a duplicate.
    control().click();
    await settle(tp);
    expect(sent(tp, form)).toBe(1);
    // Shows that the second tap really came before the closing; had the window already gone, an
    // unchanged count would prove nothing about the busy control.
    expect(tp.log).not.toContain(form.closed);
    // The service booking closes only once its success alert is answered, which is why its delay
    // is 0; the other rows wait out 2000 ms instead.
    if (form.confirm) tp.answerAlert();
    tp.clock.advance(form.closesAfterMs);
    await settle(tp);
    expect(tp.log).toContain(form.closed);
    // Counted once more after the closing, in case the second tap was held back and sent late.
    expect(sent(tp, form)).toBe(1);
  });

  it('is given back after a refusal, and sends again', async () => {
    const { tp, control, ready } = form.open();
    answer(tp, form, refused);
    await ready();
    control().click();
    await settle(tp);
    expect(sent(tp, form)).toBe(1);
    // The attribute has to be gone altogether: a value of "false" would fail here.
    expect(control().getAttribute('aria-busy')).toBeNull();
    // Forms that refuse with an alert need it closed before the next tap; a toast asks for no
    // answer.
    if (!form.refusalToast) tp.answerAlert();
    // ready is not called again, so this sending depends on the typed values having survived the
    // refusal. A form that emptied its fields would be stopped by its own checks, and the count
    // would stay at 1.
    control().click();
    await settle(tp);
    // The count is cumulative: the refused sending plus the new one.
    expect(sent(tp, form)).toBe(2);
  });
});
