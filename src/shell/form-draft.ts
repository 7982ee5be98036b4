// A form that publishes or sends keeps what the member typed and chose while it is typed, as a
// draft of the signed-in account: closing the window, the back key, a crash or the app being
// stopped lose nothing. Opened again, the same form (the same topic's reply, the same diary's
// entry) comes back as it was left, with a note and a control that discards it. A post that
// went through removes the draft; a refused or failed one leaves it.
import type { JsonValue, PageHost } from '../platform';
import { draftAccount, readDraft, removeDraft, saveDraft, type DraftPhoto } from '../core/drafts';
import { draftPhotoFiles, newPhotoId } from '../core/draft-photos';
import { getSignInfo } from '../core/store';
import { escapeHtml } from '../core/text';
import { useStyles } from './page';
import type { PostUploader } from './post-uploader';
import css from './form-draft.css?inline';

/** The note over a form that came back from its draft. */
export const DRAFT_RESTORED = '已恢复上次未发布的内容';
/** The control that discards it. */
export const DRAFT_CLEAR = '清除';

/** A form's picked photos, as local paths. */
export interface DraftPhotos {
  paths(): string[];
  /** Puts the photos of a draft back, in their order; "" stands for one whose file is gone. */
  restore(paths: string[]): void;
  clear(): void;
  /** `changed` is to run after every pick or deletion. */
  watch(changed: () => void): void;
}

/** The photos of a post uploader's strip. */
export function uploaderPhotos(uploader: PostUploader): DraftPhotos {
  return {
    paths: () => [...uploader.imageArray],
    restore: (paths) => uploader.restoreImages(paths),
    clear: () => uploader.clearImages(),
    watch: (changed) => uploader.watch(changed),
  };
}

export interface FormDraftOptions {
  /** Which form, with its subject where it has one ("reply:42"): one draft each. */
  form: string;
  /** Where the fields are; the page's root by default. */
  root?: HTMLElement;
  /** Where the note goes, first in it; the fields' element by default. */
  noteIn?: HTMLElement;
  /** What the form chose besides its fields (projects, a hospital...); null when nothing. */
  state?: { get(): JsonValue; set(value: JsonValue): void };
  photos?: DraftPhotos;
  /** The note came or went (a footer form refits its frame). */
  onNote?: () => void;
}

export interface FormDraft {
  /** Saves now: a change the fields do not show by an event (a picker's answer, a photo). */
  save(): void;
  /** The post went through: the draft goes. */
  posted(): void;
}

const FIELDS =
  'input:not([type="hidden"]):not([type="file"]):not([type="button"]):not([type="submit"]), textarea, select';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function fieldsOf(root: HTMLElement): Field[] {
  return [...root.querySelectorAll<Field>(FIELDS)].filter((f) => f.id !== '' || f.name !== '');
}

/** Radios by name (the chosen value), everything else by id or name; a tick box is "1" or "". */
function readFields(root: HTMLElement): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of fieldsOf(root)) {
    if (field instanceof HTMLInputElement && field.type === 'radio') {
      if (field.checked) values[field.name] = field.value;
    } else if (field instanceof HTMLInputElement && field.type === 'checkbox') {
      values[field.id || field.name] = field.checked ? '1' : '';
    } else {
      values[field.id || field.name] = field.value;
    }
  }
  return values;
}

// Events as typing would send them, so what listens (a growing box, a score's label) follows.
function changed(field: Field): void {
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
}

function writeFields(root: HTMLElement, values: Record<string, string>): void {
  for (const field of fieldsOf(root)) {
    if (field instanceof HTMLInputElement && field.type === 'radio') {
      if (!(field.name in values)) continue;
      field.checked = field.value === values[field.name];
    } else {
      const key = field.id || field.name;
      if (!(key in values)) continue;
      if (field instanceof HTMLInputElement && field.type === 'checkbox') field.checked = values[key] === '1';
      else field.value = values[key];
    }
    changed(field);
  }
}

function resetFields(root: HTMLElement): void {
  for (const field of fieldsOf(root)) {
    if (field instanceof HTMLInputElement && (field.type === 'radio' || field.type === 'checkbox')) {
      field.checked = field.defaultChecked;
    } else if (field instanceof HTMLSelectElement) {
      const chosen = [...field.options].findIndex((o) => o.defaultSelected);
      field.selectedIndex = Math.max(0, chosen);
    } else {
      field.value = field.defaultValue;
    }
    changed(field);
  }
}

const sameFields = (a: Record<string, string>, b: Record<string, string>) =>
  Object.entries(a).every(([k, v]) => (b[k] ?? '') === v) &&
  Object.entries(b).every(([k, v]) => (a[k] ?? '') === v);

const bound = new WeakMap<PageHost, FormDraft>();

/** The draft of the form the page keeps: its post went through. */
export function draftPosted(host: PageHost): void {
  bound.get(host)?.posted();
}

/**
 * Keeps the form's draft from now on and brings an earlier one back. Call it once the form's
 * fields are in the page (and its photo strip drawn).
 */
export function keepDraft(host: PageHost, options: FormDraftOptions): FormDraft {
  const root = options.root ?? host.root;
  const account = draftAccount(getSignInfo());
  const files = draftPhotoFiles();
  const empty = readFields(root);
  /** Photos kept as files, by their local path. */
  const kept = new Map<string, DraftPhoto>();
  /** The photos of the draft as last saved, to remove the files of those that went. */
  let saved: DraftPhoto[] = [];
  /** While a draft's photos are still being read back, they stay as they were. */
  let returning: DraftPhoto[] | null = null;
  let note: HTMLElement | null = null;

  const photoList = (): DraftPhoto[] => {
    if (returning) return returning;
    const list: DraftPhoto[] = [];
    for (const path of options.photos?.paths() ?? []) {
      let photo = kept.get(path);
      const file = photo ? null : host.platform.media.pickedFile(path);
      if (!photo && file) {
        photo = { id: newPhotoId(), bytes: file.size };
        kept.set(path, photo);
        void files.put(photo.id, account, file);
      }
      if (photo) list.push(photo);
    }
    return list;
  };

  const dropNote = () => {
    if (!note) return;
    note.remove();
    note = null;
    options.onNote?.();
  };

  const save = () => {
    if (account === '') return;
    const fields = readFields(root);
    const state = options.state?.get() ?? null;
    const photos = photoList();
    const gone = saved.filter((p) => !photos.some((q) => q.id === p.id)).map((p) => p.id);
    if (gone.length > 0) void files.remove(gone);
    if (sameFields(fields, empty) && state === null && photos.length === 0) {
      removeDraft(account, options.form);
      saved = [];
      return;
    }
    saved = saveDraft(account, options.form, { savedAt: Date.now(), fields, state, photos }).photos;
  };

  const forget = () => {
    removeDraft(account, options.form);
    kept.clear();
    saved = [];
    returning = null;
  };

  const clear = () => {
    forget();
    resetFields(root);
    options.state?.set(null);
    options.photos?.clear();
    dropNote();
    // Resetting sent the fields' events, which saved the empty form: nothing is left.
    removeDraft(account, options.form);
  };

  const showNote = () => {
    useStyles(host, css);
    const place = options.noteIn ?? root;
    place.insertAdjacentHTML(
      'afterbegin',
      `<div class="fd-note" role="status"><span>${escapeHtml(DRAFT_RESTORED)}</span>` +
        `<button type="button" class="fd-clear">${escapeHtml(DRAFT_CLEAR)}</button></div>`,
    );
    note = place.querySelector<HTMLElement>('.fd-note');
    note?.querySelector('button')?.addEventListener('click', clear);
    options.onNote?.();
  };

  const restore = () => {
    const draft = account === '' ? null : readDraft(account, options.form);
    if (!draft) return;
    if (draft.state !== null) options.state?.set(draft.state);
    writeFields(root, draft.fields);
    showNote();
    saved = draft.photos;
    if (draft.photos.length === 0 || !options.photos) return;
    returning = draft.photos;
    const photos = draft.photos;
    void Promise.all(photos.map((p) => files.get(p.id))).then((found) => {
      if (returning !== photos) return;
      returning = null;
      const paths = found.map((file, i) => {
        if (!file) return '';
        const path = host.platform.media.keepPicked(file);
        kept.set(path, photos[i]);
        return path;
      });
      options.photos?.restore(paths);
      save();
    });
  };

  const draft: FormDraft = {
    save,
    posted: () => {
      forget();
      dropNote();
    },
  };
  restore();
  options.photos?.watch(save);
  root.addEventListener('input', save);
  root.addEventListener('change', save);
  bound.set(host, draft);
  return draft;
}
