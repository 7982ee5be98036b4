// Publishing on the stand-in, as a person does it: a question with two photos and a project, a
// share diary with its first entry, a customisation request from the posting tab, a doctor's
// case diary; each then shows in the feed and opens with what was entered, its photos too.
// Screenshots of each form empty, filled, uploading and after an error, in both platform
// modes, go to test-results/.
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  feed,
  framePage,
  openPhone,
  shot,
  signInFromMe,
  stored,
  tap,
  toast,
  useSession,
  waitOutSlideGuard,
  windowNames,
  windowPage,
  windowSelector,
} from './harness';

/**
 * One session serves the whole file. Four of the tests open the app through it; the upload failure
 * test takes its browser and URL to open a phone itself, because it needs that phone's error list.
 */
const session = useSession();

// ---------------------------------------------------------------------------------------------
// Photo fixtures: solid PNGs made here, one wider than the phone's upload width limit.

const CRC_TABLE = Array.from({ length: 256 }, (_v, n) => {
  // Each entry is the byte `n` run through eight shift steps, low bit first, with the reflected
  // CRC-32 polynomial that PNG uses. For n = 128, seven plain shifts bring it down to 1, and the
  // eighth step XORs the polynomial with 0, so the entry is 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the zero shift turns it back into an unsigned
  // one.
  return c >>> 0;
});

/**
 * Table-driven CRC-32: the register starts as all ones, takes one byte per step through its low
 * eight bits, and is inverted at the end. Empty input therefore gives 0.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Without the unsigned conversion, about half of the results would be negative, and
  // `writeUInt32BE` in `chunk` throws on those.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: data length, four-letter type, data, checksum. The length counts the
 * data alone, while the checksum covers type and data together. IEND, with no data, comes to 12
 * bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A `width`×`height` PNG of one colour. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // IHDR is always 13 bytes: width, height, then 8 bits per channel, colour type 2 (plain RGB),
  // and zeros for compression, filter and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Every PNG row opens with a filter byte. `Buffer.alloc` zero-fills, so that byte is 0, meaning
  // unfiltered, and the pixels start at offset 1. A row 300 pixels wide takes 901 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // All rows are the same buffer object; `concat` copies it `height` times, so sharing it is
  // harmless.
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  // The signature must come first, IHDR must be the first chunk and IEND the last. `deflateSync`
  // writes the zlib-wrapped stream that IDAT requires, which a raw deflate would not give.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The two widths tell the photos apart once published: the 1000-pixel one comes back 720 wide, the
 * 300-pixel one unchanged. The width lists checked in the tests rest on this, so a new size here
 * changes those expectations.
 */
const PHOTOS = [
  { name: 'before.png', mimeType: 'image/png', buffer: png(1000, 750, [233, 150, 170]) },
  { name: 'after.png', mimeType: 'image/png', buffer: png(300, 300, [120, 170, 220]) },
];

// ---------------------------------------------------------------------------------------------
// Steps

const footerTab = (page: Page, position: number) =>
  page.locator(`${windowSelector('index')} .main-tab[data-position="${position}"]`);

/** Picks a photo from the album through the strip's add button of `form`. */
async function pickFromAlbum(page: Page, form: Locator, photo: (typeof PHOTOS)[number]): Promise<void> {
  // The strip's add button belongs to the form, but the source menu it brings up is looked for on
  // the whole page.
  await tap(form.locator('.pu-add'));
  // The wait is set up before the tap that opens the chooser, so the event can't slip by. It is
  // not awaited here, since nothing would open the chooser and the test would hang until the
  // timeout.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByText('本地上传', { exact: true }));
  await (await chooser).setFiles(photo);
  // Waits for the first thumbnail to appear. On a strip that already holds one the condition is
  // met at once, so tests that care about the exact number count the thumbnails themselves.
  await expect.poll(() => form.locator('.pu-thumb').count()).toBeGreaterThan(0);
}

/** The posting tab of a signed-in member, accepting the agreement on the first way in. */
async function postingTab(page: Page): Promise<Locator> {
  await tap(footerTab(page, 1));
  // `and` keeps only an element that matches both locators, so nothing is returned for the posting
  // tab while the feed locator points at another tab's page.
  const choices = feed(page).and(page.locator('[data-page="indexCon_11"]'));
  await choices.locator('.pc-row').first().waitFor();
  return choices;
}

/**
 * Gets past the agreement if it comes up, and ends with the wanted window on top. `opens` goes
 * into the pattern unescaped, so it can name alternatives, but these need their own parentheses:
 * `^a|b$` would anchor only one end of each name.
 */
async function acceptAgreementIfAsked(page: Page, opens: string): Promise<void> {
  // Waits until one of the two possible windows is on top. Reading the stack straight after a tap
  // could still find the old window and skip the agreement.
  await expect
    .poll(async () => (await windowNames(page)).at(-1))
    .toMatch(new RegExp(`^(input_xieyi|${opens})$`));
  if ((await windowNames(page)).at(-1) === 'input_xieyi') {
    await tap(windowPage(page, 'input_xieyi').getByText('同意协议', { exact: true }));
  }
  await expect.poll(async () => (await windowNames(page)).at(-1)).toMatch(new RegExp(`^${opens}$`));
}

/** Sends through `control` and expects the alert `text`; a screenshot of it, then "确定". */
async function refused(page: Page, control: Locator, text: string, ...name: string[]): Promise<void> {
  // Meant for a send that the form turns down before posting; the form stays open, and the caller
  // goes on filling it.
  await tap(control);
  await page.locator('.vm-dialog', { hasText: text }).waitFor();
  await shot(page, 'publish', ...name);
  await tap(page.locator('.vm-dialog').getByText('确定', { exact: true }));
  // The next tap has to wait until the dialog is gone, or it could land on the dialog instead of
  // the form.
  await page.locator('.vm-dialog').waitFor({ state: 'detached' });
}

/** Back on the main window after a post: the feed shows the new topic; it opens in the topic window. */
async function openFromFeed(page: Page, title: string): Promise<Locator> {
  // The exact stack shows that the form and every picker above the main window have closed. The
  // longer timeout leaves room for the post itself to finish.
  await expect.poll(() => windowNames(page), { timeout: 10_000 }).toEqual(['root', 'index']);
  // Titles end in the mode name, so the android and ios runs, which share one service, don't find
  // each other's topics.
  const item = feed(page).locator('.topic-item', { hasText: title }).first();
  await item.waitFor();
  await tap(item);
  const content = framePage(page, 'topic_info');
  await content.locator('.td').waitFor();
  expect(await content.locator('.td-title').textContent()).toContain(title);
  return content;
}

/** The pictures of a topic have arrived; their widths as loaded. */
async function loadedWidths(pictures: Locator): Promise<number[]> {
  // `naturalWidth` stays 0 until a picture has loaded. An empty set passes at once and returns an
  // empty list, which then fails against the exact widths the callers expect.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  return pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
}

describe.each(['android', 'ios'] as const)('in %s mode', (mode) => {
  it('a member posts a question with two photos and a project; it shows in the feed and opens', async () => {
    const page = await session.openApp(mode);
    await signInFromMe(page, 'demo');
    const choices = await postingTab(page);
    await shot(page, 'publish', 'choices', mode);
    await tap(choices.getByText('提问', { exact: true }));
    // Here the agreement is required, not optional: the helper below would also pass if the
    // question form opened directly.
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('input_xieyi');
    await shot(page, 'publish', 'agreement', mode);
    await acceptAgreementIfAsked(page, 'input_question');
    // The agreement must have left the stack, not just be covered by the form, or going back would
    // lead to it again.
    expect(await windowNames(page)).not.toContain('input_xieyi');

    const form = framePage(page, 'input_question');
    await form.locator('.pu-add').waitFor();
    await shot(page, 'publish', 'question-empty', mode);

    // A refusal first: nothing typed or picked is lost.
    const title = `埋线双眼皮能维持多久${mode}`;
    // Four characters between two spaces: six as typed, which would fit 5-40, but four without the
    // padding. The refusal shows that the outer spaces don't count.
    await form.locator('#Title').fill(' 四个字啊 ');
    await form.locator('#Content').fill('去年做的埋线，最近感觉有点松了，想问问大家');
    await pickFromAlbum(page, form, PHOTOS[0]);
    await tap(windowPage(page, 'input_question').getByText('提交', { exact: true }));
    await page.locator('.vm-dialog', { hasText: '问题标题长度在5-40之间' }).waitFor();
    await shot(page, 'publish', 'question-refused', mode);
    await tap(page.locator('.vm-dialog').getByText('确定', { exact: true }));
    expect(await form.locator('#Content').inputValue()).toBe('去年做的埋线，最近感觉有点松了，想问问大家');

    await tap(form.getByText('手术项目', { exact: true }));
    const parts = framePage(page, 'select_part');
    await tap(parts.getByText('眼部', { exact: true }));
    // In this form one tap on a project is enough to choose it; the share and case forms have
    // boxes to tick and a confirmation.
    await tap(windowPage(page, 'select_part2_drawer').getByText('双眼皮', { exact: true }));
    await expect.poll(() => form.locator('#iq_project').textContent()).toBe('双眼皮');
    await pickFromAlbum(page, form, PHOTOS[1]);
    // Two thumbnails mean that the photo picked before the refusal is still there beside the new
    // one.
    expect(await form.locator('.pu-thumb').count()).toBe(2);
    await form.locator('#Title').fill(title);
    await shot(page, 'publish', 'question-filled', mode);

    await tap(windowPage(page, 'input_question').getByText('提交', { exact: true }));
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe('新增咨询成功');
    expect(await stored(page, 'Topic_Post_State')).toBeNull();

    const topic = await openFromFeed(page, title);
    expect(await topic.locator('.td-content').first().textContent()).toContain('最近感觉有点松了');
    expect(await topic.locator('.td-tag, .td-project').allTextContents()).toContain('双眼皮');
    // Both photos arrive in the order they were picked, the first reduced from 1000 to 720 pixels.
    expect(await loadedWidths(topic.locator('.td-pic'))).toEqual([720, 300]);
    await shot(page, 'publish', 'question-topic', mode);
  });

  it('a member starts a share diary with a project and a hospital, then adds its first entry', async () => {
    const page = await session.openApp(mode);
    await signInFromMe(page, 'demo');
    const choices = await postingTab(page);
    await tap(choices.getByText('分享', { exact: true }));
    // Without a share diary the new-share screen opens; with one (the other mode's, on the same
    // service) the pre-screen, which also leads to a new one.
    await acceptAgreementIfAsked(page, '(fenxiang|fenxiang_pre)');
    // Either screen may be on top after the agreement step, depending on whether this member
    // already has a diary; from here on both ways meet at the new-share form.
    if ((await windowNames(page)).at(-1) === 'fenxiang_pre')
      await tap(windowPage(page, 'fenxiang_pre').locator('.sp-new'));
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('fenxiang');
    const form = framePage(page, 'fenxiang');
    await form.locator('#Title').waitFor();
    await shot(page, 'publish', 'share-new-empty', mode);
    await refused(page, form.locator('.pb-big-button'), '请输入问题标题', 'share-new-refused', mode);

    await tap(form.getByText('手术项目', { exact: true }));
    const parts = framePage(page, 'select_part');
    await tap(parts.getByText('鼻部', { exact: true }));
    const drawer = windowPage(page, 'select_part2_drawer');
    // The heading confirms that the drawer shows the part just tapped before its first box is
    // ticked.
    await expect.poll(() => drawer.locator('.pd-heading').textContent()).toBe('鼻部整形项目');
    await drawer.locator('.pd-box').first().waitFor();
    await tap(drawer.locator('.pd-box').first());
    await waitOutSlideGuard(page);
    await tap(drawer.getByText('选择', { exact: true }));
    // Two confirmations are needed: the drawer's own button, then the action of the picker window
    // under it. Only after that does the form list the project.
    await tap(windowPage(page, 'select_part').locator('[data-action="winAction"]'));
    await expect.poll(() => form.locator('.pb-project').count()).toBe(1);
    await form.locator('#Price').fill('12000');

    await tap(form.getByText('医院医生', { exact: true }));
    // The rows may sit in the window itself or in the page framed inside it; `or` accepts
    // whichever is there.
    const hospitals = windowPage(page, 'select_hospital').or(framePage(page, 'select_hospital'));
    await hospitals.locator('.pk-row').first().waitFor();
    await tap(hospitals.locator('.pk-row').first());
    const doctors = framePage(page, 'select_doctor');
    await doctors.locator('.pk-row').first().waitFor();
    // The name is read from the list rather than written into the test, so the check on the form
    // follows whichever doctor comes first.
    const doctor = (await doctors.locator('.pk-row-name').first().textContent()) ?? '';
    await tap(doctors.locator('.pk-row').first());
    await expect.poll(() => form.locator('#fx_provider').textContent()).toContain(`${doctor}医生`);

    const title = `我的隆鼻日记${mode}`;
    await form.locator('#Title').fill(title);
    await shot(page, 'publish', 'share-new-filled', mode);
    await tap(form.getByText('添加日志', { exact: true }));

    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('share_addlog');
    const entry = framePage(page, 'share_addlog');
    // The entry screen carries the title over from the diary form, though nothing has been
    // published yet; the success toast comes only after the entry is sent.
    await expect.poll(() => entry.locator('#sa_headline').textContent()).toBe(title);
    await shot(page, 'publish', 'entry-empty', mode);
    await refused(
      page,
      windowPage(page, 'share_addlog').getByText('提交', { exact: true }),
      '请输入日志标题',
      'entry-refused',
      mode,
    );
    await entry.locator('#Title').fill('术后第一天');
    await entry.locator('#Content').fill('有点肿，冰敷了一整天');
    await pickFromAlbum(page, entry, PHOTOS[1]);
    await shot(page, 'publish', 'entry-filled', mode);
    await tap(windowPage(page, 'share_addlog').getByText('提交', { exact: true }));
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe('分享发布成功！');

    const topic = await openFromFeed(page, title);
    await expect.poll(() => topic.locator('.td-log-title').allTextContents()).toContain('术后第一天');
    expect(await topic.locator('.td-log').first().textContent()).toContain('有点肿，冰敷了一整天');
    // The selector is limited to the diary entry, so the photo must hang on the entry and not on
    // the topic's own body.
    expect(await loadedWidths(topic.locator('.td-log .td-pic'))).toEqual([300]);
    await shot(page, 'publish', 'share-topic', mode);

    // Now the member has one: "分享" offers to add to it.
    await tap(windowPage(page, 'topic_info').locator('.win-back'));
    await expect.poll(() => windowNames(page)).toEqual(['root', 'index']);
    await tap(footerTab(page, 1));
    await tap((await postingTab(page)).getByText('分享', { exact: true }));
    await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('fenxiang_pre');
    const pre = windowPage(page, 'fenxiang_pre');
    expect(await pre.locator('.sp-title').textContent()).toBe(title);
    await shot(page, 'publish', 'share-pre', mode);
    await tap(pre.locator('.sp-diary'));
    // Choosing the existing diary leads to the same entry screen as before, now headed with the
    // title of the published diary.
    await expect
      .poll(() => framePage(page, 'share_addlog').locator('#sa_headline').textContent())
      .toBe(title);
  });

  it('a member sends a private customisation request from the posting tab', async () => {
    const page = await session.openApp(mode);
    await signInFromMe(page, 'demo');
    const choices = await postingTab(page);
    await tap(choices.getByText('私人订制', { exact: true }));
    await acceptAgreementIfAsked(page, 'sirendz');
    const form = framePage(page, 'sirendz');
    await form.locator('#Title').waitFor();
    expect(await form.locator('#sz_doctor').isHidden()).toBe(true);
    await shot(page, 'publish', 'custom-empty', mode);

    await tap(form.getByText('想整哪儿?', { exact: true }));
    await tap(framePage(page, 'select_part1').getByText('鼻部', { exact: true }));
    await expect.poll(() => form.locator('#sz_part').textContent()).toBe('鼻部整形');
    const title = `想要自然的鼻子${mode}`;
    // The padding must not get in the way of posting; the feed is searched for the bare title
    // afterwards.
    await form.locator('#Title').fill(`  ${title}  `);
    await form.locator('#Content').fill('鼻梁有点低，想垫得自然一些，不要太假');
    // A photo picked by mistake goes again through the viewer's delete control.
    await pickFromAlbum(page, form, PHOTOS[1]);
    await tap(form.locator('.pu-thumb').first());
    const viewer = windowPage(page, 'image_viewer');
    await viewer.locator('.iv-img').first().waitFor();
    await tap(viewer.locator('.iv-delete'));
    await expect.poll(() => windowNames(page)).not.toContain('image_viewer');
    // The strip has to be empty before the next pick, because `pickFromAlbum` would otherwise take
    // the old thumbnail for the new one.
    await expect.poll(() => form.locator('.pu-thumb').count()).toBe(0);
    await pickFromAlbum(page, form, PHOTOS[0]);
    await shot(page, 'publish', 'custom-filled', mode);
    await tap(windowPage(page, 'sirendz').locator('[data-action="winAction"]'));
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe('私人订制发布成功！');

    const topic = await openFromFeed(page, title);
    expect(await topic.locator('.td-content').first().textContent()).toContain('想垫得自然一些');
    // A single width of 720 shows that only the second choice was sent; the deleted photo would
    // have added a 300.
    expect(await loadedWidths(topic.locator('.td-pic'))).toEqual([720]);
  });

  it('a doctor publishes a case diary of two photo groups', async () => {
    const page = await session.openApp(mode);
    await signInFromMe(page, 'drli');
    // For a doctor this tab leads to the case form, not to the choices, so `postingTab` can't be
    // used: it would wait for rows that don't come.
    await tap(footerTab(page, 1));
    await acceptAgreementIfAsked(page, 'create_case');
    const form = framePage(page, 'create_case');
    await form.locator('#Title').waitFor();
    await shot(page, 'publish', 'case-empty', mode);
    await refused(
      page,
      windowPage(page, 'create_case').getByText('提交', { exact: true }),
      '请输入案例标题',
      'case-refused',
      mode,
    );

    await tap(form.getByText('手术项目和价格', { exact: true }));
    await tap(framePage(page, 'select_part').getByText('眼部', { exact: true }));
    const drawer = windowPage(page, 'select_part2_drawer');
    await expect.poll(() => drawer.locator('.pd-heading').textContent()).toBe('眼部整形项目');
    await drawer.locator('.pd-box').first().waitFor();
    await tap(drawer.locator('.pd-box').nth(0));
    await tap(drawer.locator('.pd-box').nth(1));
    await waitOutSlideGuard(page);
    await tap(drawer.getByText('选择', { exact: true }));
    await tap(windowPage(page, 'select_part').locator('[data-action="winAction"]'));
    await expect.poll(() => form.locator('.pb-project').count()).toBe(2);
    // Only one of the two projects gets a price, and the case is still accepted.
    await form.locator('#Price1').fill('6800');

    for (const [photos, text] of [
      [[PHOTOS[0], PHOTOS[1]], '术前：单眼皮，眼睑略肿'],
      [[PHOTOS[1]], '术后一个月：自然，无明显疤痕'],
    ] as const) {
      await tap(form.getByText('图文信息', { exact: true }));
      const group = windowPage(page, 'create_case_sub');
      await group.locator('.pu-add').waitFor();
      for (const photo of photos) await pickFromAlbum(page, group, photo);
      await group.locator('#subCaseText').fill(text);
      if (text.startsWith('术前')) await shot(page, 'publish', 'case-group', mode);
      await tap(group.locator('[data-action="winAction"]'));
      // Each group is entered in its own window, which must have closed before the next round taps
      // the form underneath.
      await expect.poll(async () => (await windowNames(page)).at(-1)).toBe('create_case');
    }
    await expect.poll(() => form.locator('.cc-group').count()).toBe(2);
    const title = `全切双眼皮修复案例${mode}`;
    await form.locator('#Title').fill(title);
    await shot(page, 'publish', 'case-filled', mode);
    await tap(windowPage(page, 'create_case').getByText('提交', { exact: true }));
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe('案例发布成功！');

    const topic = await openFromFeed(page, title);
    // `toEqual` on the whole list checks the order of the groups as well as their texts.
    expect(await topic.locator('.td-group-text').allTextContents()).toEqual([
      '术前：单眼皮，眼睑略肿',
      '术后一个月：自然，无明显疤痕',
    ]);
    // The widths run group by group: 720 and 300 from the first, 300 from the second.
    expect(await loadedWidths(topic.locator('.td-pic'))).toEqual([720, 300, 300]);
    await shot(page, 'publish', 'case-topic', mode);
  });

  it('a photo whose upload keeps failing stops the request after three tries; nothing is lost', async () => {
    // Opened through `openPhone` directly because the test needs the `errors` list, from which it
    // later removes the failures it causes.
    const { page, errors } = await openPhone(session.browser, session.url, mode, {
      ready: (p) => feed(p).locator('.topic-item').first(),
    });
    await signInFromMe(page, 'demo');
    await tap((await postingTab(page)).getByText('私人订制', { exact: true }));
    await acceptAgreementIfAsked(page, 'sirendz');
    const form = framePage(page, 'sirendz');
    const title = `祛斑方案咨询${mode}`;
    await form.locator('#Title').fill(title);
    await form.locator('#Content').fill('脸上有雀斑，想了解激光祛斑');
    await pickFromAlbum(page, form, PHOTOS[1]);
    const send = windowPage(page, 'sirendz').getByText('提交', { exact: true });

    let tries = 0;
    // The route goes in after the photo is picked, so it affects only the sending. Each try is
    // held for 700 ms before it is cut, which leaves time to see the busy state and take the
    // screenshot.
    await page.route('**/Interface/UploadFile.ashx**', async (route) => {
      tries += 1;
      await new Promise((done) => setTimeout(done, 700));
      await route.abort('connectionreset');
    });
    await tap(send);
    await expect
      .poll(() => windowPage(page, 'sirendz').locator('[data-action="winFooter"]').getAttribute('aria-busy'))
      .toBe('true');
    await shot(page, 'publish', 'custom-uploading', mode);
    await expect.poll(() => tries, { timeout: 10_000 }).toBe(3);
    // When idle, the footer has no `aria-busy` attribute at all, hence null and not "false".
    await expect
      .poll(() => windowPage(page, 'sirendz').locator('[data-action="winFooter"]').getAttribute('aria-busy'))
      .toBeNull();
    // A cut transfer reads as any request on a dead network does.
    await expect.poll(() => toast(page).textContent()).toBe('操作失败：网络未连接');
    await shot(page, 'publish', 'custom-upload-failed', mode);
    // Counted again after the form has given up and shown its message: the poll above stops as
    // soon as it sees 3 and would miss a fourth try.
    expect(tries).toBe(3);
    // The browser reports each cut transfer; those three are the only errors expected.
    const cut = errors.filter((e) => e.includes('ERR_CONNECTION_RESET'));
    expect(cut).toHaveLength(3);
    // `splice` empties and refills the same array, so any other holder of this list also sees it
    // without the three expected errors. Others stay in it.
    errors.splice(0, errors.length, ...errors.filter((e) => !cut.includes(e)));
    expect(await form.locator('#Title').inputValue()).toBe(title);
    expect(await form.locator('.pu-thumb').count()).toBe(1);

    await page.unroute('**/Interface/UploadFile.ashx**');
    // Sent again without touching the form, so the title, text and photo that survived the failure
    // are what gets published.
    await tap(send);
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toBe('私人订制发布成功！');
    const topic = await openFromFeed(page, title);
    expect(await loadedWidths(topic.locator('.td-pic'))).toEqual([300]);
  });
});
