/*
 * Mounts a small form on the test platform, drives it through its DOM events and reads back what
 * the next mount restores. A reload is a second mount given the first one's stored entries, so
 * anything that comes back went through the draft. Fields and choices return while the page loads,
 * but photos are read back asynchronously, so the tests poll the strip before relying on it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../platform';
import { createTestPlatform, type TestHost, type TestPlatform } from '../platform/test';
import { Keys } from '../core/keys';
import { DRAFT_RESTORED, keepDraft, uploaderPhotos, type FormDraft } from './form-draft';
import { definePage } from './page';
import { PostUploader } from './post-uploader';

const SIGN = JSON.stringify({ Id: 7, UserId: 70, UserName: 'mei', UserType: 0 });

/**
 * The radios have no id, so the draft keys them by their name. The hidden ReplyId falls outside
 * the field selector and is never part of the draft.
 */
const MARKUP =
  `<input id="Title"><textarea id="Content"></textarea>` +
  `<select id="Score"><option value="">请评分</option><option value="100">很好</option></select>` +
  `<input id="Private" type="checkbox">` +
  `<input type="radio" name="tuijian" value="1" checked><input type="radio" name="tuijian" value="0">` +
  `<input type="hidden" id="ReplyId" value="3"><div id="strip"></div>`;

interface Form {
  tp: TestPlatform;
  host: TestHost;
  draft: FormDraft;
  uploader: PostUploader;
  /** The project the form chose besides its fields. */
  chosen: () => JsonValue;
  choose: (value: JsonValue) => void;
}

/** Mounts the form; `store` is what the phone's store held (a reload keeps it). */
function mount(store: Record<string, string> = { user_sign_info: SIGN }): Form {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store });
  let chosen: JsonValue = null;
  let draft!: FormDraft;
  let uploader!: PostUploader;
  const page = definePage((host) => {
    uploader = new PostUploader(host, { stripId: 'strip', submit: () => undefined });
    return {
      markup: MARKUP,
      actions: uploader.actions,
      // The order matters: the strip is drawn before keepDraft, which also reads the untouched
      // fields as its idea of an empty form before it writes a draft into them.
      load: () => {
        uploader.initImageContent();
        draft = keepDraft(host, {
          form: 'question',
          state: { get: () => chosen, set: (v) => void (chosen = v) },
          photos: uploaderPhotos(uploader),
        });
      },
    };
  });
  const host = tp.mountPage(page, { windowName: 'input_question', frameName: 'content' });
  return {
    tp,
    host,
    draft,
    uploader,
    chosen: () => chosen,
    // Setting the variable fires no DOM event, so the draft has to be told to save.
    choose: (v) => {
      chosen = v;
      draft.save();
    },
  };
}

/**
 * The copied entries include the sign-in record, so the draft is looked up under the same account.
 */
const reload = (form: Form) => mount(Object.fromEntries(form.tp.stored));

/**
 * Assigning a value in code fires nothing. The draft listens on the form's root, so the event must
 * bubble to reach it.
 */
function type(host: TestHost, id: string, value: string): void {
  const el = host.byId(id) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

function tick(host: TestHost, selector: string): void {
  const el = host.root.querySelector(selector) as HTMLInputElement;
  el.checked = true;
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * No save is called here: the uploader's watch callback does it after the pick.
 */
async function pick(form: Form, path: string): Promise<void> {
  form.tp.pictures.album(path);
  form.host.root.querySelector<HTMLElement>('[data-action="imgopen"]')!.click();
  form.tp.answerActionSheet(1);
  await form.tp.flush();
}

const thumbs = (host: TestHost) => host.root.querySelectorAll('.pu-thumb').length;
const note = (host: TestHost) => host.root.querySelector('.fd-note');

async function filled(): Promise<Form> {
  const form = mount();
  type(form.host, 'Title', '双眼皮能维持多久');
  type(form.host, 'Content', '去年做的埋线');
  const score = form.host.byId('Score') as HTMLSelectElement;
  score.value = '100';
  score.dispatchEvent(new Event('change', { bubbles: true }));
  tick(form.host, '#Private');
  tick(form.host, 'input[value="0"]');
  form.choose({ proid: '186', proName: '眼部整形' });
  await pick(form, 'blob:before');
  await pick(form, 'blob:after');
  return form;
}

describe('a form kept as a draft', () => {
  it('comes back after a reload with its texts, choices and photos, and the note', async () => {
    const again = reload(await filled());
    const value = (id: string) => (again.host.byId(id) as HTMLInputElement).value;
    expect([value('Title'), value('Content'), value('Score')]).toEqual([
      '双眼皮能维持多久',
      '去年做的埋线',
      '100',
    ]);
    expect((again.host.byId('Private') as HTMLInputElement).checked).toBe(true);
    expect((again.host.root.querySelector('input[value="0"]') as HTMLInputElement).checked).toBe(true);
    expect(again.chosen()).toEqual({ proid: '186', proName: '眼部整形' });
    // The text runs the note's message and its button label together.
    expect(note(again.host)?.textContent).toBe(`${DRAFT_RESTORED}清除`);
    await expect.poll(() => thumbs(again.host)).toBe(2);
    // Restored photos get new local paths, so they are compared by content; the test's picked file
    // holds its original path as text.
    const files = await Promise.all(
      again.uploader.imageArray.map((p) => again.tp.platform.media.pickedFile(p)!.text()),
    );
    expect(files).toEqual(['blob:before', 'blob:after']);
  });

  it('"清除" empties the form and forgets the draft; a reload then shows a fresh form', async () => {
    const again = reload(await filled());
    // Without this wait the strip could still be empty, and the later count of 0 would prove
    // nothing.
    await expect.poll(() => thumbs(again.host)).toBe(2);
    note(again.host)!.querySelector('button')!.click();
    expect((again.host.byId('Title') as HTMLInputElement).value).toBe('');
    // No option is marked as selected by default, so the search gives -1, which is raised to 0:
    // the first option, whose value is "".
    expect((again.host.byId('Score') as HTMLSelectElement).value).toBe('');
    expect((again.host.root.querySelector('input[value="1"]') as HTMLInputElement).checked).toBe(true);
    expect(again.chosen()).toBeNull();
    expect(thumbs(again.host)).toBe(0);
    expect(note(again.host)).toBeNull();
    // Resetting the fields fires events while the project is still chosen, and each saves a draft
    // again; the removal that ends the clearing is what leaves the key absent.
    expect(again.tp.stored.has(Keys.velmora_drafts)).toBe(false);
    const fresh = reload(again);
    expect(note(fresh.host)).toBeNull();
    expect((fresh.host.byId('Title') as HTMLInputElement).value).toBe('');
  });

  it('is gone, photos too, once its post went through', async () => {
    const form = await filled();
    // The fields stay filled; only the draft and its note go.
    form.draft.posted();
    const after = reload(form);
    expect(note(after.host)).toBeNull();
    expect(thumbs(after.host)).toBe(0);
  });

  it('keeps nothing for a form left as it opened, or for a signed-out member', async () => {
    const form = mount();
    type(form.host, 'Title', '写了');
    // Back at the opening values, with no choice and no photo, the save removes the draft that the
    // first typing stored.
    type(form.host, 'Title', '');
    expect(form.tp.stored.has(Keys.velmora_drafts)).toBe(false);
    const signedOut = mount({});
    type(signedOut.host, 'Title', '没登录');
    expect(signedOut.tp.stored.has(Keys.velmora_drafts)).toBe(false);
  });

  it('a photo deleted from the strip does not come back', async () => {
    const form = await filled();
    // The deletion itself triggers the save, so "blob:after" moves up to index 0.
    form.uploader.deleteImg(0);
    const again = reload(form);
    await expect.poll(() => thumbs(again.host)).toBe(1);
    expect(await again.tp.platform.media.pickedFile(again.uploader.imageArray[0])!.text()).toBe('blob:after');
  });
});
