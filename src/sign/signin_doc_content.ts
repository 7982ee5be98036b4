// The joining request of a doctor or a hospital: name, hospital, mobile number, e-mail and the
// kind. It signs nobody in; the service's staff get in touch.
import { refusalText, type Envelope } from '../core/request';
import { definePage } from '../shell/api';
import { firstProblem, refuse, type Check } from './checks';
import { charCount, fieldValue } from './fields';
import { FORM_STYLES, formPage, inputRow } from './form_markup';
import { sendForm, submitButton } from './form_post';
import { isMobileNumber, WRONG_MOBILE } from './mobile';
import { CLOSE_WIN } from './names';

const DONE_TOAST_MS = 2000;
/**
 * Equal to the toast's duration, so the window stays open while the success message can be read.
 */
const CLOSE_AFTER_MS = 2000;

/**
 * Used by both radio buttons and by the query that reads the choice. Sharing one name is also what
 * makes the two exclude each other.
 */
const KIND_NAME = 'joinType';
/** Shown when a refusal comes without a message: an empty alert would tell the user nothing. */
const JOIN_REFUSED = '提交失败，请稍后重试';

/**
 * The doctor's radio button starts out checked, so a kind is chosen even if the user never touches
 * the row.
 */
const MARKUP = formPage({
  submit: 'submit',
  rows:
    inputRow({ id: 'UserName', label: '姓名', autocomplete: 'name' }) +
    inputRow({ id: 'HospitalName', label: '所在医院', autocomplete: 'organization' }) +
    inputRow({ id: 'Mobile', label: '手机', type: 'tel', inputmode: 'tel', autocomplete: 'tel' }) +
    inputRow({ id: 'Email', label: 'Email', type: 'email', inputmode: 'email', autocomplete: 'email' }) +
    `<div class="sg-row" role="radiogroup"><span class="sg-label"></span><div class="sg-choice">` +
    `<label><input type="radio" name="${KIND_NAME}" value="0" checked><span>医生</span></label>` +
    `<label><input type="radio" name="${KIND_NAME}" value="1"><span>医院</span></label>` +
    `</div></div>`,
  button: '提交',
  below: '<p class="sg-note">温馨提示：提交入驻表后，3工作日内Velmora客服人员会与您联系。</p>',
});

/**
 * True in the first place of a pair means the check failed, and the order of the pairs decides
 * which message wins. For '张', '' and '123' all three fail and 请输入姓名 is reported. The e-mail has
 * no check.
 */
function joinChecks(name: string, hospital: string, mobile: string): Check[] {
  return [
    [charCount(name) < 2, '请输入姓名'],
    [charCount(hospital) < 4, '请输入医院名称'],
    [!isMobileNumber(mobile), WRONG_MOBILE],
  ];
}

/** The first check that fails, in order, or null when the form may go. */
export function joinFormProblem(name: string, hospital: string, mobile: string): string | null {
  // Works from the same table as submit, so a rule changed in joinChecks applies to both.
  return firstProblem(joinChecks(name, hospital, mobile));
}

export default definePage((host) => {
  // Read when the form is sent, not when the page is built. Anything but a checked value of 1,
  // even no checked button, counts as doctor, '0'.
  const kind = () =>
    host.root.querySelector<HTMLInputElement>(`input[name="${KIND_NAME}"]:checked`)?.value === '1'
      ? '1'
      : '0';

  const afterReply = (reply: Envelope | null) => {
    // Without a reply there is nothing to judge: the inputs stay as typed and the window stays
    // open.
    if (!reply) return;
    if (!reply.Success) {
      host.platform.dialogs.alert(refusalText(reply, JOIN_REFUSED));
      return;
    }
    host.platform.dialogs.toast('提交成功', DONE_TOAST_MS);
    // This page is only the content of the window, so it does not close the window itself but
    // calls closeWin on signin_doc, which does. The name has to match the key in that window's
    // calls.
    host.timers.setTimeout(() => host.calls.callWindow('signin_doc', CLOSE_WIN), CLOSE_AFTER_MS);
  };

  const submit = () => {
    const name = fieldValue(host, 'UserName');
    const hospital = fieldValue(host, 'HospitalName');
    const mobile = fieldValue(host, 'Mobile');
    // The message has been shown by the time refuse returns true; leaving here keeps a faulty form
    // from being sent.
    if (refuse(host, joinChecks(name, hospital, mobile))) return;
    // The fields are given as pairs in a list, which fixes the order in which they are sent. The
    // submit button goes along as the control to hold while the request is under way.
    sendForm(
      host,
      'url_register_1400009',
      [
        ['UserName', name],
        ['HospitalName', hospital],
        ['Mobile', mobile],
        ['Email', fieldValue(host, 'Email')],
        ['Type', kind()],
      ],
      afterReply,
      { control: submitButton(host) },
    );
  };

  return { markup: MARKUP, styles: FORM_STYLES, actions: { submit: () => submit() } };
});
