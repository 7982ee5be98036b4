// Drafts as a member meets them: in every kind of form that publishes or sends, what was typed
// and picked is there again after the app was reloaded (stopped) and the form reopened, with the
// note and "清除"; once posted, the form opens empty. Screenshots of restored forms, both modes.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  feed,
  framePage,
  openScreen,
  shot,
  store,
  stored,
  tap,
  useSession,
  waitOutSlideGuard,
  windowNames,
  windowPage,
} from './harness';

/**
 * Takes forms through one cycle: fill in, reload, reopen and compare, send, reload, and find the
 * form empty. `FORMS` describes the simple ones as data for a single parametrised test, while the
 * share diary and the doctor's case, where one form leads into another, have tests of their own. A
 * reload stays in the same browser context, so local storage and IndexedDB outlive it as they
 * would outlive a stopped app. Photos are written asynchronously, so picking one ends when its
 * file is in the database, and a restart may safely follow.
 */
const session = useSession();

/** A 2×2 PNG. */
const PHOTO = {
  name: 'face.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * The wording of the note on a restored form. The tests compare it together with the label of the
 * button that follows it.
 */
const NOTE = '已恢复上次未发布的内容';

const mainReady = (page: Page) => feed(page).locator('.topic-item').first();

/** The app stopped and started again: the page reloaded, the main window back on its feed. */
async function restart(page: Page): Promise<void> {
  // A reload keeps the address, with its `platform` setting, and the stored data, but drops
  // everything the page held in memory.
  await page.reload();
  await mainReady(page).waitFor();
  await expect
    .poll(() => windowNames(page), { timeout: 5000, message: 'only the main window after a restart' })
    .toEqual(['root', 'index']);
}

/** How many photo files the drafts keep in the web view's database. */
function keptPhotoFiles(page: Page): Promise<number> {
  // Counts the files of all drafts together, not those of one form, so callers compare it with an
  // earlier count instead of a fixed number.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Opened without a version: an existing database keeps the one it has, and a new one is
        // created at version 1.
        const open = indexedDB.open('velmora-drafts');
        // Runs when the database does not exist yet. Without the store, the transaction below
        // would throw; with it, the count is simply 0.
        open.onupgradeneeded = () => open.result.createObjectStore('photos');
        open.onsuccess = () => {
          const count = open.result.transaction('photos', 'readonly').objectStore('photos').count();
          count.onsuccess = () => {
            // An open connection could block a later upgrade or deletion of the database, so it is
            // closed before the result is handed back.
            open.result.close();
            resolve(count.result);
          };
        };
      }),
  );
}

async function pickPhoto(page: Page, form: Locator): Promise<void> {
  // Both counts are taken before picking, so the helper also works when photos are already there:
  // with two files kept, it waits for three.
  const files = await keptPhotoFiles(page);
  const before = await form.locator('.pu-thumb').count();
  // Listening starts before the taps and is awaited after them; a chooser opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(form.locator('.pu-add'));
  // Looked up on the page and not in `form`, because the choice sheet is not part of the form.
  await tap(page.locator('.vm-sheet__choice', { hasText: '本地上传' }));
  await (await chooser).setFiles(PHOTO);
  await expect
    .poll(() => form.locator('.pu-thumb').count(), {
      timeout: 5000,
      message: 'the picked photo shows in the strip',
    })
    .toBe(before + 1);
  // Stopping the app before the photo is written would lose it, as it would on a phone.
  await expect
    .poll(() => keptPhotoFiles(page), {
      timeout: 5000,
      message: 'the picked photo is kept as a file of the draft',
    })
    .toBe(files + 1);
}

/** Every shown thumbnail has its picture (a restored photo is a file again, not a dead address). */
async function thumbnailsDrawn(form: Locator, count: number): Promise<void> {
  // `naturalWidth` is 0 for a picture that has not loaded or has failed, so the count is of
  // pictures really drawn: two thumbnails of which one is broken give 1.
  await expect
    .poll(
      () =>
        form
          .locator('.pu-thumb img')
          .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      { timeout: 5000, message: `${count} restored photo(s) drawn in the strip` },
    )
    .toBe(count);
}

/**
 * Uses the keys of `fields` and ignores its values, so a caller may pass empty strings. The result
 * has the same keys and can be compared directly with what was typed.
 */
async function valuesOf(form: Locator, fields: Record<string, string>): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const selector of Object.keys(fields)) values[selector] = await form.locator(selector).inputValue();
  return values;
}

/**
 * `fill` replaces what a field holds and fires its input event, so the app notices the change as
 * it would notice typing.
 */
async function fillIn(form: Locator, fields: Record<string, string>): Promise<void> {
  for (const [selector, value] of Object.entries(fields)) await form.locator(selector).fill(value);
}

async function sent(page: Page, control: Locator, success: string): Promise<void> {
  await tap(control);
  // Waited for as it appears: a toast goes again after its time.
  await page.locator('.vm-toast__text', { hasText: success }).first().waitFor({ timeout: 10_000 });
}

/**
 * Polls the last name of the list, which is the top window, since a tap returns before the window
 * it opens is there.
 */
async function onTop(page: Page, name: string): Promise<void> {
  await expect
    .poll(async () => (await windowNames(page)).at(-1), {
      timeout: 5000,
      message: `${name} is the top window`,
    })
    .toBe(name);
}

async function closedAfterSuccess(page: Page, name: string): Promise<void> {
  await expect
    .poll(async () => (await windowNames(page)).includes(name), { timeout: 8000, message: `${name} closes` })
    .toBe(false);
}

/**
 * One form as data for the shared test. `open` is called three times in it, twice straight after a
 * restart, so it must reach the form from the bare main window and put in place whatever the
 * screen reads from the store.
 */
interface SimpleForm {
  name: string;
  account: 'demo' | 'drli';
  /** Opens the form; gives the element its fields are in. */
  open: (page: Page) => Promise<Locator>;
  /**
   * Selector to typed text. The same map fills the form, gives the values expected after the
   * restart, and names the fields that must be empty after sending.
   */
  fields: Record<string, string>;
  photo: boolean;
  /** What is chosen besides typing, and how it shows after the restart. */
  choose?: (form: Locator) => Promise<void>;
  /**
   * Its result is compared before and after the restart with `toEqual`, so it may be a single
   * value or a list.
   */
  chosen?: (form: Locator) => Promise<unknown>;
  /**
   * Must not return before the success toast has shown, because the test reloads the page next and
   * could cut the request off.
   */
  send: (page: Page, form: Locator) => Promise<void>;
}

/**
 * Gives back an opener for a form that lies in the window's content frame. The store keys are
 * written first because the screen reads them when it opens.
 */
const inFrame =
  (name: string, path: string, keys: Record<string, string> = {}) =>
  async (page: Page) => {
    await store(page, keys);
    await openScreen(page, name, path);
    const form = framePage(page, name);
    await form.locator('textarea, input').first().waitFor();
    return form;
  };

/**
 * For forms that are part of the window's own page. Here the caller names the element that shows
 * the form is ready.
 */
const inWindow =
  (name: string, path: string, keys: Record<string, string>, ready: string) => async (page: Page) => {
    await store(page, keys);
    await openScreen(page, name, path);
    const form = windowPage(page, name);
    await form.locator(ready).waitFor();
    return form;
  };

const FORMS: SimpleForm[] = [
  {
    name: 'a question',
    account: 'demo',
    open: inFrame('input_question', 'topic/input_question'),
    fields: { '#Title': '埋线双眼皮能维持多久', '#Content': '去年做的埋线，最近感觉有点松了' },
    photo: true,
    send: async (page) => {
      // The submit button is in the window's own page, not in the frame that holds the fields, so
      // it is looked up through the window.
      await sent(page, windowPage(page, 'input_question').getByText('提交', { exact: true }), '新增咨询成功');
      await closedAfterSuccess(page, 'input_question');
    },
  },
  {
    name: 'a customisation request',
    account: 'demo',
    open: inFrame('sirendz', 'topic/user/sirendz'),
    fields: { '#Title': '想要自然的鼻子', '#Content': '鼻梁有点低，想垫得自然一些' },
    photo: true,
    choose: (form) => form.locator('#sz_privacy').check(),
    chosen: (form) => form.locator('#sz_privacy').isChecked(),
    send: async (page) => {
      await sent(page, windowPage(page, 'sirendz').getByText('提交', { exact: true }), '私人订制发布成功！');
      await closedAfterSuccess(page, 'sirendz');
    },
  },
  {
    name: 'a doctor review',
    account: 'demo',
    open: inFrame('add_comment', 'view/add_comment', { _CommentType: 'Doctor', _doctor_id: '1' }),
    fields: { '#CommentContent': '李医生很耐心，效果自然' },
    photo: false,
    choose: async (form) => {
      await form.locator('#SkillScore').selectOption('100');
      await form.locator('#ServiceScore').selectOption('80');
    },
    // Reads one score as the select's value and the other as its label's text, so both the
    // restored choice and what the member sees of it are covered.
    chosen: async (form) => [
      await form.locator('#SkillScore').inputValue(),
      await form.locator('#ServiceScore_label').textContent(),
    ],
    send: async (page) => {
      await sent(page, windowPage(page, 'add_comment').getByText('提交', { exact: true }), '添加评论成功');
      await closedAfterSuccess(page, 'add_comment');
    },
  },
  {
    name: 'a reply',
    account: 'demo',
    open: inWindow('topic_info', 'topic/topic_detail', { _topic_id: '1', _topic_type: '1' }, '#ReplyContent'),
    fields: { '#ReplyContent': '我也想知道，同问' },
    photo: false,
    // The reply form belongs to the topic's window, so the toast ends the sending and no window is
    // expected to close.
    send: (page, form) => sent(page, form.locator('.rf-send'), '回复成功'),
  },
  {
    name: 'a sub-comment',
    account: 'demo',
    open: inWindow(
      'reply_info',
      'topic/topic_subComment',
      { _topic_id: '1', _topic_type: '1', _reply_id: '1', _reply_topic_type: '1' },
      '#ReplyContent',
    ),
    fields: { '#ReplyContent': '谢谢分享经验' },
    photo: false,
    send: (page, form) => sent(page, form.locator('.rf-send'), '回复成功'),
  },
];

/**
 * The review of the first deal waiting for the member's review, opened from its list; once a
 * deal is chosen, the review of that same deal (its record stays in the store).
 */
async function dealReview(page: Page): Promise<Locator> {
  // The first opening finds no deal in the store and goes through the list. The later ones find
  // the record, which outlives a restart, and open that deal directly, even if the list by then
  // starts with another.
  if ((await stored(page, 'CURRENT_JYH_INFO')) === null) {
    await openScreen(page, 'user_dianping', 'settings/user/dianping_list');
    const list = framePage(page, 'user_dianping');
    await tap(list.locator('.dl-item').first());
    await onTop(page, 'dianping');
  } else {
    await openScreen(page, 'dianping', 'settings/user/dianping');
  }
  const form = windowPage(page, 'dianping');
  await form.locator('textarea').waitFor();
  return form;
}

// Added while the module loads and before the describe block below, since `it.each` reads the list
// as the tests are collected.
FORMS.push({
  name: 'a deal review',
  account: 'demo',
  open: dealReview,
  fields: { '#CommentContent': '效果自然，恢复也快' },
  photo: true,
  choose: (form) => tap(form.getByText('不推荐')),
  // The choice is made by tapping its text and checked on the radio button itself, whose value is
  // 0.
  chosen: (form) => form.locator('input[name="tuijian"][value="0"]').isChecked(),
  send: async (page) => {
    await sent(page, windowPage(page, 'dianping').getByRole('button', { name: '提交' }), '评论成功');
    await closedAfterSuccess(page, 'dianping');
  },
});

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it.each(FORMS)('$name comes back after a restart, and is gone once sent', async (form) => {
    const page = await session.openApp(mode, { account: form.account });
    let fields = await form.open(page);
    await fillIn(fields, form.fields);
    if (form.photo) await pickPhoto(page, fields);
    await form.choose?.(fields);
    // Stays undefined for forms without a choice; the comparison after the restart is then
    // undefined with undefined and passes.
    const chosen = await form.chosen?.(fields);

    await restart(page);
    fields = await form.open(page);
    // The note tells that the draft has been put back. The values below are read once, without
    // polling, so they must wait for it.
    await fields.locator('.fd-note').waitFor({ timeout: 5000 });
    // `textContent` joins the note and its button with nothing between them.
    expect(await fields.locator('.fd-note').textContent()).toBe(`${NOTE}清除`);
    expect(await valuesOf(fields, form.fields)).toEqual(form.fields);
    if (form.photo) await thumbnailsDrawn(fields, 1);
    expect(await form.chosen?.(fields)).toEqual(chosen);
    // Drops the article and puts dashes for spaces: "a doctor review" becomes
    // `drafts-android-doctor-review.png`.
    await shot(page, 'drafts', mode, form.name.replace(/^an? /, '').replace(/ /g, '-'));

    await form.send(page, fields);
    await restart(page);
    fields = await form.open(page);
    // Counted without waiting, which is sound because `open` has already waited for the form to
    // show.
    expect(await fields.locator('.fd-note').count()).toBe(0);
    for (const selector of Object.keys(form.fields))
      expect(await fields.locator(selector).inputValue()).toBe('');
  });

  it('"清除" empties a restored form, and a restart then finds nothing', async () => {
    const page = await session.openApp(mode, { account: 'demo' });
    const open = inFrame('input_question', 'topic/input_question');
    let form = await open(page);
    await form.locator('#Title').fill('还没想好怎么问');
    await pickPhoto(page, form);
    await restart(page);
    form = await open(page);
    await tap(form.locator('.fd-note').getByText('清除', { exact: true }));
    expect(await form.locator('#Title').inputValue()).toBe('');
    expect(await form.locator('.pu-thumb').count()).toBe(0);
    expect(await form.locator('.fd-note').count()).toBe(0);
    // An emptied screen alone does not prove that the stored draft is gone; reloading and
    // reopening does.
    await restart(page);
    form = await open(page);
    expect(await form.locator('.fd-note').count()).toBe(0);
    expect(await form.locator('#Title').inputValue()).toBe('');
  });

  it('a share diary and its entry each come back, and are gone once posted', async () => {
    const page = await session.openApp(mode, { account: 'demo' });
    const openDiary = inFrame('fenxiang', 'topic/user/fenxiang');
    let diary = await openDiary(page);
    // Both modes run against the same service, so the mode in the title keeps their diaries apart.
    const title = `我的隆鼻日记${mode}`;
    await diary.locator('#Title').fill(title);
    await restart(page);
    diary = await openDiary(page);
    await diary.locator('.fd-note').waitFor();
    expect(await diary.locator('#Title').inputValue()).toBe(title);
    await tap(diary.getByText('添加日志', { exact: true }));
    await onTop(page, 'share_addlog');

    // Finds the diary's id by the end of its key, whatever prefix the store puts before it. `find`
    // gives a pair of key and value, hence the `[1]` below.
    const diaryId = await page.evaluate(() =>
      Object.entries(localStorage).find(([k]) => k.endsWith('append_share_topicID')),
    );
    // After a restart the entry is opened directly and not from its diary, so the id it belongs to
    // is handed over through the store.
    const openEntry = inFrame('share_addlog', 'topic/user/share_addlog', {
      append_share_topicID: diaryId?.[1] ?? '',
    });
    let entry = framePage(page, 'share_addlog');
    await fillIn(entry, { '#Title': '术后第一天', '#Content': '有点肿，冰敷了一整天' });
    await pickPhoto(page, entry);
    await restart(page);
    entry = await openEntry(page);
    await entry.locator('.fd-note').waitFor();
    // The empty strings are placeholders: `valuesOf` looks at the selectors alone.
    expect(await valuesOf(entry, { '#Title': '', '#Content': '' })).toEqual({
      '#Title': '术后第一天',
      '#Content': '有点肿，冰敷了一整天',
    });
    await thumbnailsDrawn(entry, 1);
    await shot(page, 'drafts', mode, 'diary-entry');
    await sent(page, windowPage(page, 'share_addlog').getByText('提交', { exact: true }), '分享发布成功！');
    await closedAfterSuccess(page, 'share_addlog');
    entry = await openEntry(page);
    expect(await entry.locator('.fd-note').count()).toBe(0);
    // Posting the entry must also have cleared the diary's own draft, although the diary form was
    // not the one submitted.
    diary = await openDiary(page);
    expect(await diary.locator('.fd-note').count()).toBe(0);
    expect(await diary.locator('#Title').inputValue()).toBe('');
  });

  it("a doctor's case diary comes back with its photo group, and a group being written too", async () => {
    const page = await session.openApp(mode, { account: 'drli' });
    const openCase = inFrame('create_case', 'topic/user/create_case');
    let form = await openCase(page);
    await form.locator('#Title').fill('双眼皮修复案例分享');
    await tap(form.locator('.pb-big-button'));
    const group = () => windowPage(page, 'create_case_sub');
    await group().locator('#subCaseText').waitFor();
    await group().locator('#subCaseText').fill('术前：内双，眼皮松弛');
    await pickPhoto(page, group());
    await restart(page);

    // The group being written comes back in its own window.
    form = await openCase(page);
    // The reopened case does not show the unfinished group by itself; the button that starts a
    // group leads back to it.
    await tap(form.locator('.pb-big-button'));
    await group().locator('.fd-note').waitFor();
    expect(await group().locator('#subCaseText').inputValue()).toBe('术前：内双，眼皮松弛');
    await thumbnailsDrawn(group(), 1);
    await shot(page, 'drafts', mode, 'case-group');
    // Finishes the group and hands it to the case, unlike the back arrow used further down, which
    // just leaves the window.
    await tap(group().locator('[data-action="winAction"]'));
    await onTop(page, 'create_case');
    await expect
      .poll(() => form.locator('.cc-group').count(), {
        timeout: 5000,
        message: 'the group shows in the case',
      })
      .toBe(1);

    // The case with its group comes back after a restart.
    await restart(page);
    form = await openCase(page);
    await form.locator('.fd-note').waitFor();
    expect(await form.locator('#Title').inputValue()).toBe('双眼皮修复案例分享');
    await expect
      .poll(
        () =>
          form
            .locator('.cc-group img')
            .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
        { timeout: 5000, message: "the group's photo drawn again" },
      )
      .toBe(1);
    // `textContent` fails when several elements match, so this also checks that the group was
    // restored once.
    expect(await form.locator('.cc-text').textContent()).toBe('术前：内双，眼皮松弛');
    await shot(page, 'drafts', mode, 'case');
    // The group went into the case: its own window opens empty.
    await tap(form.locator('.pb-big-button'));
    // Waits for the field first; counting the notes before the window has its content would give 0
    // in any case.
    await group().locator('#subCaseText').waitFor();
    expect(await group().locator('.fd-note').count()).toBe(0);
    await tap(group().locator('.win-back'));
    await onTop(page, 'create_case');

    await tap(form.getByText('手术项目和价格', { exact: true }));
    await tap(framePage(page, 'select_part').getByText('眼部', { exact: true }));
    const drawer = windowPage(page, 'select_part2_drawer');
    // The drawer shows the eye projects once they have come (another part's may show before).
    await expect
      .poll(() => drawer.locator('.pd-heading').textContent(), { timeout: 5000, message: 'the eye projects' })
      .toBe('眼部整形项目');
    await drawer.locator('.pd-box').first().waitFor();
    await tap(drawer.locator('.pd-box').first());
    // Confirming slides the drawer's front window again, and a slide call too soon after the last
    // one would be ignored.
    await waitOutSlideGuard(page);
    await tap(drawer.getByText('选择', { exact: true }));
    // Two confirmations are needed: the one above is in the project drawer, this one is in the
    // window with the parts and brings the choice to the case.
    await tap(windowPage(page, 'select_part').locator('[data-action="winAction"]'));
    await expect
      .poll(() => form.locator('.pb-project').count(), { timeout: 5000, message: 'the chosen project shows' })
      .toBe(1);
    await sent(page, windowPage(page, 'create_case').getByText('提交', { exact: true }), '案例发布成功！');
    await closedAfterSuccess(page, 'create_case');
    await restart(page);
    form = await openCase(page);
    expect(await form.locator('.fd-note').count()).toBe(0);
    // The groups are kept with the case's draft, so posting the case must take them away along
    // with the note.
    expect(await form.locator('.cc-group').count()).toBe(0);
  });
});
