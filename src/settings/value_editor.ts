// The single-value edit pages of the settings screens: a title, one input, the tick in the
// header. The tick saves the value as typed; once the service took it, the value goes into the
// profile cache, the settings screen renders again and the page closes. A refusal or a dead
// network leaves the page open with the input as it was.
import type { PageFactory } from '../platform';
import { endpointUrl } from '../core/addresses';
import type { EndpointId } from '../core/endpoints';
import { escapeHtml } from '../core/text';
import { defineWindowPage, headerHeight } from '../shell/api';
import { profileText, readProfile, updateProfile, type Profile } from './profile';
import { saveForm } from './save';
import { afterProfileSaved, type SettingsWindow } from './settings_screen';
import settingsCss from './settings.css?inline';

export const EDITOR_INPUT_ID = 'st_input';
const BODY_ID = 'st_editor';
const REFUSAL_TOAST_MS = 1500;

export interface ValueEditor {
  title: string;
  /** Field of the cached profile the input starts with; none: it starts empty. */
  startField?: string;
  /** Text above the input. */
  note?: string;
  inputType?: 'text' | 'email' | 'tel';
  /** The save request's address. */
  url(): string;
  fields(value: string, profile: Profile): Array<[string, unknown]>;
  /** A reason not to send, shown as a toast; null sends. */
  check?(value: string, profile: Profile): string | null;
  /** What the saved value changes in the cached profile. */
  saved(value: string): Profile;
  /** The settings screen that renders again after a save. */
  screen: SettingsWindow;
  /** Shows the service's `Msg` when it refuses. */
  showRefusal?: boolean;
}

function bodyMarkup(editor: ValueEditor, start: string): string {
  const note = editor.note ? `<p class="st-note">${escapeHtml(editor.note)}</p>` : '';
  const type = editor.inputType ?? 'text';
  return (
    `<form class="st" id="${BODY_ID}" data-action-submit="save" novalidate>${note}` +
    `<div class="st-card"><label class="st-row">` +
    `<input id="${EDITOR_INPUT_ID}" class="st-input" type="${type}" value="${escapeHtml(start)}" ` +
    `aria-label="${escapeHtml(editor.title)}" autocomplete="off"></label></div></form>`
  );
}

export function defineValueEditor(editor: ValueEditor): PageFactory {
  return defineWindowPage({
    title: editor.title,
    back: 'close',
    content: null,
    styles: [settingsCss],
    action: {
      icon: 'ok',
      call: (win) => win.host.root.querySelector<HTMLFormElement>(`#${BODY_ID}`)?.requestSubmit(),
    },
    extend: (win) => {
      const { host } = win;
      const toast = (text: string) => host.platform.dialogs.toast(text, REFUSAL_TOAST_MS);
      const save = () => {
        const value = (host.byId(EDITOR_INPUT_ID) as HTMLInputElement | null)?.value ?? '';
        const profile = readProfile();
        const problem = editor.check?.(value, profile) ?? null;
        if (problem !== null) return toast(problem);
        saveForm(host, win.actionControl(), editor.url(), editor.fields(value, profile), (reply) => {
          if (!reply) return;
          if (!reply.Success) {
            if (editor.showRefusal && reply.Msg !== '') toast(reply.Msg);
            return;
          }
          updateProfile(editor.saved(value));
          afterProfileSaved(host, editor.screen);
          host.windows.close();
        });
      };
      return {
        load: (kind) => {
          if (kind !== 0) return;
          const start = editor.startField ? profileText(readProfile(), editor.startField) : '';
          host.root.insertAdjacentHTML('beforeend', bodyMarkup(editor, start));
          const body = host.byId(BODY_ID);
          if (body) body.style.top = `${headerHeight(host)}px`;
        },
        actions: { save },
      };
    },
  });
}

/** The e-mail page of an account kind: `idParam` names the account by the cached `idField`. */
export function emailEditor(
  endpoint: EndpointId,
  idParam: string,
  idField: string,
  screen: SettingsWindow,
): PageFactory {
  return defineValueEditor({
    title: '设置Email',
    startField: 'Email',
    inputType: 'email',
    url: () => endpointUrl(endpoint),
    fields: (value, profile) => [
      [idParam, profileText(profile, idField)],
      ['Email', value],
    ],
    saved: (value) => ({ Email: value }),
    screen,
  });
}
