// The reply form at the bottom of the topic window and of the sub-comment window: four hidden
// fields, a text box that grows up to 220 px, and the send control. It answers whatever the
// items of its content frame addressed it to last; signed out, touching the box opens the
// sign-in hub instead. On iOS the content frame moves up while the box has the keyboard.
import type { PageFactory, PageHost } from '../platform';
import { autoGrow } from '../core/autogrow';
import { endpointUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { onFormReply, submitForm } from '../core/form-request';
import { clearLocVal, getLocVal, getSignInfo, setLocVal } from '../core/store';
import { escapeHtml } from '../core/text';
import { text } from '../lists/records';
import {
  CONTENT_FRAME,
  FOOTER_ID,
  defineWindowPage,
  draftPosted,
  footerHeight,
  headerHeight,
  keepDraft,
  openWindow,
  sendOnce,
  warmStyles,
  type WindowExtension,
  type WindowPageApi,
  type WindowPageSpec,
} from '../shell/api';
import { ReplyCalls, afterReplay } from './reply_actions';
import { initReplayForm, newReplyForm, replyFields, replyRefusal, type ReplyForm } from './replies';
import replyFormCss from './reply_form.css?inline';

/** How far the content frame moves up on iOS while the keyboard is out. */
export const KEYBOARD_OFFSET = 300;
export const MAX_INPUT_PX = 220;
export const REPLY_INPUT_ID = 'ReplyContent';
const FORM_ID = 'reply_form';
const HIDDEN = ['PostType', 'ReplyId', 'ReplyType', 'ReplyReplyId'] as const;

export interface ReplyFormSetup {
  /** The window's own name, written to "replay_window" when it opens. */
  windowName: 'topic_info' | 'reply_info';
  placeholder: string;
  /** Topic window: a growing box refits the frame keeping the keyboard offset. */
  refreshKeepsOffset: boolean;
  /** Sub-comment window: "_topic_id" and "_topic_type" go once read. */
  removeTopicKeys: boolean;
}

function footerMarkup(placeholder: string): string {
  const hidden = HIDDEN.map((name) => `<input type="hidden" name="${name}" value="">`).join('');
  return (
    `<footer id="${FOOTER_ID}" class="win-footer rf">` +
    `<form id="${FORM_ID}" class="rf-form" data-action-submit="submitReplay" autocomplete="off">${hidden}` +
    `<textarea id="${REPLY_INPUT_ID}" name="ReplyContent" class="rf-input" rows="1" placeholder="${escapeHtml(placeholder)}"` +
    ` data-action-focus="replyInputFocus" data-action-blur="replyInputBlur"></textarea>` +
    `<button type="submit" class="rf-send">发送</button>` +
    `</form></footer>`
  );
}

function field(form: HTMLFormElement, name: string): HTMLInputElement | HTMLTextAreaElement | null {
  const el = form.elements.namedItem(name);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
}

function readForm(form: HTMLFormElement): ReplyForm {
  const value = (name: string) => field(form, name)?.value ?? '';
  return {
    PostType: value('PostType'),
    ReplyId: value('ReplyId'),
    ReplyType: value('ReplyType'),
    ReplyReplyId: value('ReplyReplyId'),
    ReplyContent: value('ReplyContent'),
  };
}

function writeHidden(form: HTMLFormElement, values: ReplyForm): void {
  for (const name of HIDDEN) {
    const el = field(form, name);
    if (el) el.value = values[name];
  }
}

function replyFormExtension(
  win: WindowPageApi,
  setup: ReplyFormSetup,
  keyboard: { offset: number },
): WindowExtension {
  const host = win.host;
  const form = () => host.byId(FORM_ID) as HTMLFormElement | null;
  const input = () => host.byId(REPLY_INPUT_ID) as HTMLTextAreaElement | null;
  const ios = () => host.platform.device.platformCode() === 0;
  /** What "replay_window" named before this window took it over. */
  let previousWindow = '';

  const place = (withOffset: boolean) =>
    host.frames.resize(CONTENT_FRAME, {
      top: headerHeight(host) - (withOffset ? keyboard.offset : 0),
      bottom: footerHeight(host),
    });

  const refreshUI = () => place(setup.refreshKeepsOffset);

  const inputMode = (mode: 0 | 1) => {
    if (!ios() || host.platform.device.keyboardPushesPage?.() === false) return;
    keyboard.offset = mode === 0 ? KEYBOARD_OFFSET : 0;
    place(true);
  };

  const submitReplay = () => {
    const el = form();
    if (!el) return;
    const values = readForm(el);
    const refusal = replyRefusal(values.ReplyContent, getLocVal(Keys.Reply_State) === 'true');
    if (refusal) {
      host.platform.dialogs.toast(refusal, 1000);
      return;
    }
    sendOnce(el.querySelector('.rf-send'), (done) => {
      setLocVal(Keys.Reply_State, 'true');
      const answered = onFormReply(
        host,
        (reply) => {
          done();
          if (reply?.Success) {
            const box = input();
            if (box) {
              box.value = '';
              box.dispatchEvent(new Event('input'));
            }
            draftPosted(host);
            host.platform.dialogs.toast('回复成功', 1500);
            afterReplay(host);
          } else {
            host.platform.dialogs.toast(`回复失败：${text(reply?.ErrCode)}`, 1500);
          }
        },
        // The typed reply stays in the box for another try.
        done,
      );
      submitForm(
        host,
        endpointUrl('url_post_7000009'),
        replyFields(values, getSignInfo()),
        (id, state, replyText) => {
          // Whatever came back, the lock goes first: a lost reply must not block the next one.
          clearLocVal(Keys.Reply_State);
          answered(id, state, replyText);
        },
      );
    });
  };

  return {
    load: (kind) => {
      if (kind !== 0) return;
      host.root.insertAdjacentHTML('beforeend', footerMarkup(setup.placeholder));
      const el = form();
      const box = input();
      const topicId = getLocVal(Keys._topic_id);
      if (el) writeHidden(el, newReplyForm(topicId, getLocVal(Keys._topic_type)));
      if (setup.removeTopicKeys) {
        clearLocVal(Keys._topic_id);
        clearLocVal(Keys._topic_type);
      }
      if (box) autoGrow(box, MAX_INPUT_PX, refreshUI);
      const footer = host.byId(FOOTER_ID);
      // A topic's reply and a reply's answers are drafts of their own.
      const subject =
        setup.windowName === 'topic_info' ? `reply:${topicId}` : `subreply:${getLocVal(Keys._reply_id)}`;
      if (footer) keepDraft(host, { form: subject, root: footer, onNote: refreshUI });
      previousWindow = getLocVal(Keys.replay_window);
      setLocVal(Keys.replay_window, setup.windowName);
      win.refit();
    },
    actions: {
      replyInputFocus: (target) => {
        if (getSignInfo().isSignIn) {
          inputMode(0);
          return;
        }
        target.blur();
        openWindow(host, 'sign');
      },
      replyInputBlur: () => inputMode(1),
      submitReplay,
    },
    calls: {
      [ReplyCalls.initReplayForm]: (kind, id) => {
        const el = form();
        if (!el) return;
        const next = initReplayForm(readForm(el), text(kind), text(id), getLocVal(Keys.replay_target));
        writeHidden(el, next.form);
        const box = input();
        if (box) box.placeholder = next.placeholder;
      },
    },
    unload: () => {
      // The window below takes its form back once this one is gone.
      if (getLocVal(Keys.replay_window) === setup.windowName && previousWindow !== setup.windowName) {
        if (previousWindow === '') clearLocVal(Keys.replay_window);
        else setLocVal(Keys.replay_window, previousWindow);
      }
    },
  };
}

/** Readies the form's style sheet before the first window with it opens. */
export function warmReplyForm(doc: Document): void {
  warmStyles(doc, [replyFormCss]);
}

/** A window page with the reply form as its footer. */
export function defineReplyWindow(
  spec: Omit<WindowPageSpec, 'frameTop' | 'extend' | 'styles'>,
  setup: ReplyFormSetup,
): PageFactory {
  return (host: PageHost) => {
    // Per window: the frame's top follows this window's keyboard.
    const keyboard = { offset: 0 };
    return defineWindowPage({
      ...spec,
      styles: [replyFormCss],
      frameTop: (height) => height - keyboard.offset,
      extend: (win) => replyFormExtension(win, setup, keyboard),
    })(host);
  };
}
