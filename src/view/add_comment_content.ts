// The review form: the text, the two scores and an optional project from the project drawer.
// It reviews the doctor or hospital whose profile was loaded last ("_CommentType" says which).
import { endpointUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { JsonEx, MessageMachineDefault } from '../core/request';
import { getLocVal, getSignInfo } from '../core/store';
import { escapeHtml } from '../core/text';
import { listsStyles } from '../lists/styles';
import { text } from '../lists/records';
import {
  CONTENT_FRAME,
  askToClose,
  definePage,
  draftPosted,
  fieldValue,
  keepDraft,
  openWindow,
  projectChoicesIn,
  readProjectChoices,
  type FormDraft,
} from '../shell/api';
import { COMMENT_WINDOW, LOAD_COMMENT } from './comments';
import { sendEnded } from './content_send';
import { SCORES, SCORE_UNCHOSEN, reviewFields, reviewRefusal, type ReviewTarget } from './review_form';
import viewCss from './view.css?inline';

const WAIT_TOAST = '评论已提交，请耐心等候...';
const DONE_MS = 2000;

/**
 * The ids built from `id` tie the row together: `_name` labels the select for assistive
 * technology, and `_label` holds the visible choice, which scoreChosen finds by the same suffix.
 */
function scoreRow(id: string, label: string): string {
  const options = SCORES.map(([text, value]) => `<option value="${value}">${escapeHtml(text)}</option>`).join(
    '',
  );
  return (
    `<div class="ac-row"><span class="ac-label" id="${id}_name">${label}</span>` +
    `<label class="ac-select"><span class="ac-select-text" id="${id}_label">${SCORE_UNCHOSEN}</span>` +
    `<select id="${id}" aria-labelledby="${id}_name" data-action-change="scoreChosen">${options}</select></label></div>`
  );
}

export default definePage((host) => {
  // A placeholder until load reads the real target from the store.
  let target: ReviewTarget = { type: 'Hospital', id: '', userId: '' };
  let project = { id: '', name: '' };
  /** A review of this form is on its way or was sent. */
  let posted = false;
  let draft: FormDraft | null = null;

  // Keeps the variable and the visible line in step. An empty name hides the line, which is how a
  // cleared choice looks.
  const showProject = (next: { id: string; name: string }) => {
    project = next;
    const line = host.byId('ProjectName');
    if (!line) return;
    line.textContent = project.name;
    line.hidden = project.name === '';
  };

  const refuse = (message: string) => host.platform.dialogs.alert(message, { title: '提示', button: '确定' });

  // Called by the window's footer control. Every path on which the form stays open ends with
  // sendEnded, so the control learns that the attempt is over; only a successful review skips it,
  // because the window is about to close.
  const submit = () => {
    const input = {
      content: fieldValue(host, 'CommentContent'),
      skill: fieldValue(host, 'SkillScore'),
      service: fieldValue(host, 'ServiceScore'),
    };
    const refusal = reviewRefusal(input);
    if (refusal) {
      refuse(refusal);
      sendEnded(host);
      return;
    }
    // Set before the request and reset only on failure, so a second call while one is under way,
    // or in the two seconds after success, gets the toast and no second review.
    if (posted) {
      host.platform.dialogs.toast(WAIT_TOAST, 1000);
      sendEnded(host);
      return;
    }
    posted = true;
    const machine = new MessageMachineDefault();
    machine.setUrl(endpointUrl(target.type === 'Doctor' ? 'url_add_doc_comment' : 'url_add_hos_comment'));
    const type = target.type;
    JsonEx.post(
      host,
      machine,
      reviewFields(target, input, project.id),
      (reply) => {
        // `posted` stays true from here on. The draft is dropped at once, while the refresh of the
        // profile's comment list and the closing wait DONE_MS, so the toast can be read first.
        if (reply.Success) {
          draftPosted(host);
          host.platform.dialogs.toast('添加评论成功', DONE_MS);
          host.timers.setTimeout(() => {
            host.calls.callFrame(COMMENT_WINDOW[type], CONTENT_FRAME, LOAD_COMMENT);
            askToClose(host, 'add_comment');
          }, DONE_MS);
          return;
        }
        posted = false;
        refuse('添加评论失败！');
        sendEnded(host);
      },
      () => {
        // Nothing arrived: the review may be sent again, with everything typed still there.
        posted = false;
        sendEnded(host);
      },
    );
  };

  return {
    markup:
      `<div class="ac-page">` +
      `<textarea id="CommentContent" class="ac-text" placeholder="评价信息（5~1000字）" aria-label="评价信息"></textarea>` +
      scoreRow('SkillScore', '技术满意度') +
      scoreRow('ServiceScore', '服务满意度') +
      `<button type="button" class="ac-row ac-project" data-action="selectProject">` +
      `<span class="ac-label">手术项目</span><span class="dir-arrow" aria-hidden="true"></span></button>` +
      `<div class="ac-chosen"><span id="ProjectName" class="ac-project-name" hidden></span>` +
      `<span class="ac-hint">可不选</span></div></div>`,
    styles: [...listsStyles, viewCss],
    load: (kind) => {
      if (kind !== 0) return;
      // Any stored value other than 'Doctor' means a hospital, and the same test picks which id
      // key is read, so type and id cannot disagree.
      const type = getLocVal(Keys._CommentType) === 'Doctor' ? 'Doctor' : 'Hospital';
      target = {
        type,
        id: getLocVal(type === 'Doctor' ? Keys._doctor_id : Keys._hospital_id),
        userId: text(getSignInfo().UserId),
      };
      // The draft is kept per target: text begun for doctor 12 is stored under `review:Doctor:12`
      // and does not turn up in a review of hospital 12.
      draft = keepDraft(host, {
        form: `review:${type}:${target.id}`,
        state: {
          get: () => (project.id === '' ? null : { proid: project.id, proName: project.name }),
          // The stored value is wrapped in a list to pass through the same reader as the
          // selector's choices. If nothing usable comes out, the project is cleared.
          set: (value) => {
            const choice = projectChoicesIn([value])[0];
            showProject({ id: choice?.proid ?? '', name: choice?.proName ?? '' });
          },
        },
      });
    },
    actions: {
      // The visible text is a separate element from the select, so it has to be updated by hand on
      // each change. An empty value brings back the unchosen wording.
      scoreChosen: (select) => {
        if (!(select instanceof HTMLSelectElement)) return;
        const label = host.byId(`${select.id}_label`);
        if (label)
          label.textContent = select.value === '' ? SCORE_UNCHOSEN : (select.selectedOptions[0]?.text ?? '');
      },
      // Handing over `currentWindow` directs the drawer's answer to `add_comment`, which forwards
      // afterSelectProject to this frame.
      selectProject: () =>
        openWindow(host, 'select_part2_drawer', {
          page: 'common/select_part2_drawer',
          handOver: { [Keys.currentWindow]: 'add_comment' },
        }),
    },
    calls: {
      submit,
      afterSelectProject: () => {
        // The single drawer hands back one project; no usable choice clears it.
        const first = readProjectChoices()[0];
        showProject({ id: first?.proid ?? '', name: first?.proName ?? '' });
        draft?.save();
      },
    },
  };
});
