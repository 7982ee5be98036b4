/*
 * Drives the two photo uploaders through a scripted test platform and checks what they send, show
 * and report. Camera, album and transfer answers are queued before the uploader starts, `run` lets
 * the asynchronous steps settle, and the assertions then read the platform's log, its list of sent
 * transfers and the arrays filled by the uploader's callbacks. The first two groups cover the
 * strip and its one-after-another upload chain, the last one the uploader that sends a single
 * picture and keeps no list.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/test';
import { definePage } from './page';
import { MAX_TRANSFER_TRIES, PostUploader } from './post-uploader';
import { SingleImageUploader } from './single-image-uploader';

/**
 * Id and UserId differ on purpose: the upload address must carry Id, and equal values would hide a
 * mix-up.
 */
const SIGN = JSON.stringify({ Id: 7, UserId: 70, UserName: 'mei', UserType: 0 });
const stored = (address: string) => JSON.stringify({ Success: true, Msg: '', Data: [{ picurls: address }] });
/**
 * A well-formed answer that stores nothing. `storedAddress` gives null for it, so the transfer
 * ends as refused and not as failed, and the chain treats these two differently.
 */
const REFUSED = JSON.stringify({ Success: false, Msg: '只能上传图片', Data: [] });

/**
 * `uploader` is assigned while `mountPage` runs the page's build function, and the strip element
 * exists only once that page's markup is in place. Both `initImageContent` and `addImage`
 * therefore have to come after the mount.
 */
function mount(picked: string[] = []) {
  document.body.innerHTML = '';
  const tp = createTestPlatform({ store: { user_sign_info: SIGN } });
  const submitted: string[][] = [];
  let stops = 0;
  let uploader!: PostUploader;
  const page = definePage((host) => {
    uploader = new PostUploader(host, {
      stripId: 'strip',
      submit: (list) => submitted.push(list),
      onStop: () => stops++,
    });
    return { markup: '<div id="strip"></div>', actions: uploader.actions };
  });
  const host = tp.mountPage(page, { windowName: 'input_question', frameName: 'content' });
  uploader.initImageContent();
  for (const path of picked) uploader.addImage(path);
  // `stops` is handed out as a function because the counter is a plain number; returning its value
  // here would fix it at 0.
  return { tp, host, uploader, submitted, stops: () => stops };
}

const run = async (tp: TestPlatform) => {
  // One flush may not be enough, since the next photo goes out only after the transfer before it
  // has ended.
  for (let i = 0; i < 20; i++) await tp.flush();
};

describe('picking photos into the strip', () => {
  it('adds the camera or album path chosen in the sheet and ignores a cancelled pick', async () => {
    const { tp, host, uploader } = mount();
    tp.pictures.camera('blob:http://localhost/cam');
    tp.pictures.album('');
    tp.pictures.album('blob:http://localhost/album');
    // Four rounds give two photos: 0 takes the camera path, the first 1 gets the empty album
    // result and adds nothing, the second 1 gets the album path, and -1 matches neither branch of
    // the sheet's handler.
    for (const choice of [0, 1, 1, -1]) {
      (host.root.querySelector('[data-action="imgopen"]') as HTMLElement).click();
      tp.answerActionSheet(choice);
      await run(tp);
    }
    expect(tp.log.filter((l) => l.startsWith('actionSheet'))[0]).toBe(
      'actionSheet("","取消",["拍照上传","本地上传"])',
    );
    expect(uploader.imageArray).toEqual(['blob:http://localhost/cam', 'blob:http://localhost/album']);
    const thumbs = [...host.root.querySelectorAll('.pu-thumb img')].map((img) => img.getAttribute('src'));
    expect(thumbs).toEqual(['blob:http://localhost/cam', 'blob:http://localhost/album']);
    // The tile that adds a photo must stay behind the thumbnails after each pick.
    expect(host.root.querySelector('#strip')?.lastElementChild?.getAttribute('data-action')).toBe('imgopen');
  });

  it('opens the deletable viewer on the tapped photo with the paths handed over', async () => {
    const { tp, host } = mount(['blob:a', 'blob:b']);
    (host.root.querySelectorAll('.pu-thumb')[1] as HTMLElement).click();
    expect(tp.stored.get('ImageForUpload')).toBe('blob:a;blob:b');
    expect(tp.stored.get('ViewImageIndex')).toBe('1');
    expect(tp.log).toContain('open(image_viewer,common/img_view,{"animation":0})');
  });

  // The index may arrive as a number or as numeric text. The rows that leave the list whole guard
  // against plain conversions: Number(null) is 0 and would delete "a", and splice with -1 would
  // delete "c".
  it.each([
    [1, ['a', 'c']],
    ['1', ['a', 'c']],
    ['x', ['a', 'b', 'c']],
    [5, ['a', 'b', 'c']],
    [-1, ['a', 'b', 'c']],
    [null, ['a', 'b', 'c']],
  ])('deleteImg(%j) leaves %j', (index, left) => {
    const { host, uploader } = mount(['a', 'b', 'c']);
    uploader.deleteImg(index);
    expect(uploader.imageArray).toEqual(left);
    expect(host.root.querySelectorAll('.pu-thumb')).toHaveLength(left.length);
  });
});

describe('the upload chain', () => {
  it('submits at once with an empty list when nothing is picked', () => {
    const { tp, uploader, submitted } = mount();
    uploader.submitMultipartForm();
    // Checked without a flush: with no photos the submit happens inside the call itself.
    expect(submitted).toEqual([[]]);
    expect(tp.uploads.sent).toHaveLength(0);
  });

  it('sends three photos in picking order under ImgUrls with the account address, then submits', async () => {
    const { tp, uploader, submitted } = mount(['p1', 'p2', 'p3']);
    ['/u/1.jpg', '/u/2.jpg', '/u/3.jpg'].forEach((a) => tp.uploads.succeed(stored(a)));
    uploader.submitMultipartForm();
    await run(tp);
    expect(tp.uploads.sent.map((s) => s.path)).toEqual(['p1', 'p2', 'p3']);
    expect(tp.uploads.sent[0]).toMatchObject({
      fieldName: 'ImgUrls',
      options: { compress: 3, maxWidth: 720 },
    });
    // The 7 is the Id of the stored sign-in, not its UserId 70.
    expect(tp.uploads.sent[0].url).toMatch(/UploadFile\.ashx\?access_token=[^&]+&UserId=7$/);
    expect(tp.log).toContain('progressToast("50%")');
    expect(submitted).toEqual([['/u/1.jpg', '/u/2.jpg', '/u/3.jpg']]);
  });

  it('leaves a refused photo out and goes on with the others', async () => {
    const { tp, uploader, submitted } = mount(['p1', 'p2', 'p3']);
    tp.uploads.succeed(stored('/u/1.jpg'));
    // A refusal and an unreadable answer both yield no address, so neither photo is sent again.
    tp.uploads.succeed(REFUSED);
    tp.uploads.succeed('not json');
    uploader.submitMultipartForm();
    await run(tp);
    expect(submitted).toEqual([['/u/1.jpg']]);
    // The counter covers photos dealt with, not addresses gained: three were handled although one
    // was stored.
    expect(uploader.uploadImgNum).toBe(3);
    expect(tp.log.filter((l) => l.startsWith('toast('))).toEqual([]);
  });

  it('sends a failed photo again, and stops after the bound without submitting or losing photos', async () => {
    const { tp, uploader, submitted, stops } = mount(['p1', 'p2']);
    tp.uploads.succeed(stored('/u/1.jpg'));
    tp.uploads.fail();
    tp.uploads.succeed(stored('/u/2.jpg'));
    uploader.submitMultipartForm();
    await run(tp);
    expect(tp.uploads.sent.map((s) => s.path)).toEqual(['p1', 'p2', 'p2']);
    expect(submitted).toEqual([['/u/1.jpg', '/u/2.jpg']]);

    const again = mount(['p1']);
    // One failure more than the bound is queued, so the sent count is limited by the uploader's
    // own bound and not by the script running out.
    for (let i = 0; i < MAX_TRANSFER_TRIES + 1; i++) again.tp.uploads.fail();
    again.uploader.submitMultipartForm();
    await run(again.tp);
    expect(again.tp.uploads.sent).toHaveLength(MAX_TRANSFER_TRIES);
    expect(again.tp.log.filter((l) => l === 'toast("图片上传失败",2000)')).toHaveLength(MAX_TRANSFER_TRIES);
    expect(again.submitted).toEqual([]);
    expect(again.stops()).toBe(1);
    expect(again.uploader.imageArray).toEqual(['p1']);
    // Belongs to the first chain: a failure made good by a later try must not count as a stop.
    expect(stops()).toBe(0);
  });

  it.each([
    ['a dead network', 'network error', '操作失败：网络未连接'],
    ['a transfer that timed out', 'network error: timeout', '操作失败：连接超时'],
    ['a server fault', 'read file failed: HTTP 500', '操作失败：服务器错误（500）'],
    ['a failure of unknown cause', '', '图片上传失败'],
  ])('tells of %s in the words a post without photos uses', async (_case, reason, text) => {
    const { tp, uploader } = mount(['p1']);
    for (let i = 0; i < MAX_TRANSFER_TRIES; i++) tp.uploads.fail(reason);
    uploader.submitMultipartForm();
    await run(tp);
    expect(tp.log.filter((l) => l.startsWith('toast('))).toContain(`toast("${text}",2000)`);
    // The two wordings exclude each other: a known reason never falls back to the general text,
    // and an empty reason never gets the detailed one.
    expect(tp.log.join('\n')).not.toContain(reason === '' ? '操作失败' : '图片上传失败');
  });

  it('stops with the long toast when no uploader can be made', async () => {
    const { tp, uploader, submitted, stops } = mount(['p1']);
    // A non-zero create result ends the transfer as notCreated, which stops the chain at once
    // instead of using up the tries.
    tp.uploads.createResult(1);
    uploader.submitMultipartForm();
    await run(tp);
    expect(tp.log).toContain('toast("图片上传失败",3000)');
    expect(tp.uploads.sent).toHaveLength(0);
    expect(submitted).toEqual([]);
    expect(stops()).toBe(1);
  });

  it('keeps what was uploaded when the post fails: a second try sends only photos picked since', async () => {
    const { tp, uploader, submitted } = mount(['p1', 'p2']);
    tp.uploads.succeed(stored('/u/1.jpg'));
    tp.uploads.succeed(stored('/u/2.jpg'));
    uploader.submitMultipartForm();
    await run(tp);
    uploader.addImage('p3');
    tp.uploads.succeed(stored('/u/3.jpg'));
    uploader.submitMultipartForm();
    await run(tp);
    expect(tp.uploads.sent.map((s) => s.path)).toEqual(['p1', 'p2', 'p3']);
    // The second list still holds the first two addresses, though only p3 was sent for it.
    expect(submitted[1]).toEqual(['/u/1.jpg', '/u/2.jpg', '/u/3.jpg']);
  });

  it('drops the address of an uploaded photo that is deleted before the next try', async () => {
    const { tp, uploader, submitted } = mount(['p1', 'p2']);
    tp.uploads.succeed(stored('/u/1.jpg'));
    tp.uploads.succeed(stored('/u/2.jpg'));
    uploader.submitMultipartForm();
    await run(tp);
    uploader.deleteImg(0);
    uploader.submitMultipartForm();
    // No flush is needed before this check: p2 already has its address, so the second start has
    // nothing to send and submits directly.
    expect(tp.uploads.sent).toHaveLength(2);
    expect(submitted[1]).toEqual(['/u/2.jpg']);
  });

  it('takes no second start while the chain runs', async () => {
    const { tp, uploader, submitted } = mount(['p1']);
    tp.uploads.succeed(stored('/u/1.jpg'));
    uploader.submitMultipartForm();
    // Called before a flush, while the first transfer is still pending; without the guard p1 could
    // be sent and posted twice.
    uploader.submitMultipartForm();
    await run(tp);
    expect(tp.uploads.sent).toHaveLength(1);
    expect(submitted).toHaveLength(1);
  });
});

describe('the single-image uploader', () => {
  function single() {
    document.body.innerHTML = '';
    const tp = createTestPlatform({ store: { user_sign_info: SIGN } });
    const results: Array<[boolean, string]> = [];
    let uploader!: SingleImageUploader;
    tp.mountPage(
      definePage((host) => {
        uploader = new SingleImageUploader(host, { afterUpload: (ok, a) => results.push([ok, a]) });
        return {};
      }),
      { windowName: 'user_setting' },
    );
    return { tp, uploader, results };
  }

  // A refusal is told by toast alone: the callback is not run, so the reported list stays empty.
  it.each([
    ['stored', () => stored('/u/me.jpg'), ['toast("图片成功上传！",2000)'], [[true, '/u/me.jpg']]],
    ['refused', () => REFUSED, ['toast("上传失败，请稍后重试！",3000)'], []],
  ] as const)('tells a %s picture and reports it', async (_name, reply, toasts, reported) => {
    const { tp, uploader, results } = single();
    tp.uploads.succeed(reply());
    tp.pictures.album('blob:me');
    uploader.fileopen();
    await run(tp);
    expect(tp.log.filter((l) => l.startsWith('toast('))).toEqual(['toast("开始上传图片",1000)', ...toasts]);
    expect(tp.uploads.sent.map((s) => s.path)).toEqual(['blob:me']);
    expect(results).toEqual(reported);
  });

  it('reports a failed transfer as false, and an uploader not made with the long toast only', async () => {
    const { tp, uploader, results } = single();
    tp.uploads.fail();
    uploader.upload('blob:a');
    await run(tp);
    // Set only after the first upload has settled, so it affects just the second one.
    tp.uploads.createResult(1);
    uploader.upload('blob:b');
    await run(tp);
    // Two uploads but one report: the failed transfer calls back with false and an empty address,
    // the uploader that could not be made does not call back.
    expect(results).toEqual([[false, '']]);
    expect(tp.log).toContain('toast("图片上传失败",2000)');
    expect(tp.log).toContain('toast("图片上传失败",3000)');
  });

  it('starts no upload for an empty camera or album result', async () => {
    const { tp, uploader } = single();
    uploader.paiopen();
    uploader.fileopen();
    await run(tp);
    expect(tp.log).not.toContain('toast("开始上传图片",1000)');
    expect(tp.uploads.sent).toHaveLength(0);
  });
});
