// The test double behaves like the shell where other layers' tests depend on it: queued calls
// between mounted pages, page lifetimes on the virtual clock, scripted services, the log.
import { describe, expect, it } from 'vitest';
import type { JsonValue, PageFactory } from '../contract';
import { platform } from '../index';
import { createTestPlatform, httpFailure } from './index';

/** A page that records the calls it gets. */
const receiver =
  (got: string[]): PageFactory =>
  (host) => ({
    load() {},
    calls: {
      // Entries read as window name plus JSON arguments, so a call with 1 to the window `index` is
      // stored as `index:[1]`. The window name is what lets a test tell which page was reached.
      updateRemindIndex: (...args: JsonValue[]) => got.push(`${host.windowName}:${JSON.stringify(args)}`),
    },
  });

describe('test double', () => {
  it('queues calls between mounted pages, to the newest window of a name, and records dropped ones', () => {
    const tp = createTestPlatform();
    const got: string[] = [];
    const older = tp.mountPage(receiver(got), { windowName: 'index' });
    const sender = tp.mountPage(() => ({ load() {} }), { windowName: 'topic_info', frameName: 'content' });
    sender.calls.callWindow('index', 'updateRemindIndex', 1);
    // Still empty because a call is scheduled on the virtual clock with no delay; it reaches the
    // page when the clock is next moved, even by 0 ms.
    expect(got).toEqual([]);
    tp.runQueued();
    expect(got).toEqual(['index:[1]']);

    // The first `index` window already has a live window page, so this mount gets a window of its
    // own above it instead of joining it. The target is looked up when the queue runs, so call 2
    // goes to this newer window.
    const newer = tp.mountPage(receiver(got), { windowName: 'index' });
    sender.calls.callWindow('index', 'updateRemindIndex', 2);
    sender.calls.callWindow('nowhere', 'updateRemindIndex');
    sender.calls.callWindow('index', 'notDeclared');
    // The empty name resolves to the sender's own window, which is why the log below shows
    // `topic_info`. The page is found, but it declares no calls.
    sender.calls.callFrame('', 'content', 'alsoMissing');
    tp.runQueued();
    expect(got).toEqual(['index:[1]', 'index:[2]']);
    // Closing takes the newer window off the list, so the same name leads to the older page again
    // and call 3 lands there.
    newer.windows.close();
    sender.calls.callWindow('index', 'updateRemindIndex', 3);
    tp.clock.advance(0);
    expect(got).toEqual(['index:[1]', 'index:[2]', 'index:[3]']);
    expect(older.alive).toBe(true);
    // Lines are logged when a call is made, not when it is delivered, so the three calls that
    // reached nobody appear too, and `close` keeps its place between calls 2 and 3.
    expect(tp.log).toEqual([
      'callWindow(index,updateRemindIndex,1)',
      'callWindow(index,updateRemindIndex,2)',
      'callWindow(nowhere,updateRemindIndex)',
      'callWindow(index,notDeclared)',
      'callFrame(topic_info,content,alsoMissing)',
      'close(index)',
      'callWindow(index,updateRemindIndex,3)',
    ]);
  });

  it('runs page timers on the virtual clock and stops them with the page or its window', () => {
    const tp = createTestPlatform();
    const ticks: number[] = [];
    const page: PageFactory = (host) => ({
      load() {
        host.timers.setInterval(() => ticks.push(tp.clock.now()), 7000);
      },
    });
    const main = tp.mountPage(page, { windowName: 'index' });
    const frame = tp.mountPage(page, { windowName: 'index', frameName: 'content', pagePath: 'indexCon_0' });
    tp.clock.advance(14000);
    // The clock steps to each due time before running its task, so one advance of 14000 gives
    // separate ticks at 7000 and 14000 for both pages, not four at 14000.
    expect(ticks).toEqual([7000, 7000, 14000, 14000]);
    // The frame's page was mounted as `indexCon_0`; opening a different path unloads it and
    // cancels its interval. Under the same path it would have stayed alive.
    main.frames.open('content', 'indexCon_2', { top: 44 });
    expect(frame.alive).toBe(false);
    tp.clock.advance(7000);
    // Four earlier ticks plus one from the window page at 21000.
    expect(ticks).toHaveLength(5);
    main.windows.close();
    tp.clock.advance(7000);
    expect(ticks).toHaveLength(5);
    expect(tp.openNames()).toEqual([]);
  });

  it('answers requests from scripts and records them', async () => {
    const tp = createTestPlatform({ store: { user_sign_info: '{"Id":"7"}' } });
    expect(platform()).toBe(tp.platform);
    expect(tp.platform.store.get('user_sign_info')).toBe('{"Id":"7"}');
    tp.http.reply('action=1', { Success: true, Data: [] });
    // The one-time answer is used before the standing one, although it was added later: the first
    // request fails and the second succeeds.
    tp.http.replyOnce('action=1', httpFailure('missing', 404));
    tp.http.fail(/action=2/, 'parse');
    const results = [
      await tp.platform.http.getJson('/x?action=1'),
      await tp.platform.http.getJson('/x?action=1'),
      await tp.platform.http.postForm('/x?action=2', { a: '1 2' }),
      await tp.platform.http.getJson('/x?action=3'),
    ];
    expect(results.map((r) => (r.ok ? 'ok' : r.message))).toEqual([
      'file does not exist',
      'ok',
      'json parse failed',
      expect.stringContaining('network error'),
    ]);
    // Index 2 is the third request, the form POST. The body holds the encoded text, with the space
    // as `+`, while `fields` keeps the plain value.
    expect(tp.http.requests[2]).toEqual({
      method: 'POST',
      url: '/x?action=2',
      body: 'a=1+2',
      fields: { a: '1 2' },
    });
  });

  it('answers form POSTs by id, and not for a closed id', () => {
    const tp = createTestPlatform();
    const host = tp.createHost({ windowName: 'topic_info', frameName: 'content' });
    const states: Array<[number, number, string]> = [];
    host.forms.onState((id, state, text) => states.push([id, state, text]));
    tp.forms.reply('7000009', '{"Success":true}');
    host.forms.open(11, '/post?action=7000009');
    host.forms.addText(11, 'Content', '好');
    host.forms.send(11);
    host.forms.open(12, '/post?action=7000009');
    host.forms.send(12);
    // Closed after sending but before the queue runs. The answer is delivered only if the id still
    // holds the same request, so 12 is missing from the states below, while 13, which has no
    // script, gets state 2 with empty text.
    host.forms.close(12);
    host.forms.open(13, '/post?action=other');
    host.forms.send(13);
    tp.runQueued();
    expect(states).toEqual([
      [11, 1, '{"Success":true}'],
      [13, 2, ''],
    ]);
    expect(tp.forms.sent[0]).toEqual({ id: 11, url: '/post?action=7000009', fields: { Content: '好' } });
  });

  it('scripts pictures, uploads and dialogs', () => {
    const tp = createTestPlatform();
    const seen: string[] = [];
    tp.pictures.album('blob:picked/1');
    tp.uploads.succeed('{"Success":true}');
    tp.platform.dialogs.actionSheet('', '取消', ['拍照上传', '本地上传'], (i) => {
      if (i === 1) tp.platform.media.album((path) => seen.push(`path ${path}`));
    });
    // Choices count from 0, so 1 is the second entry, the one that opens the album. Answering also
    // takes the sheet off the list of open ones.
    tp.answerActionSheet(1);
    tp.runQueued();
    tp.platform.uploader.create(3, '/upload', (code) => {
      seen.push(`created ${code}`);
      // Sent from inside the creation callback, so the upload starts only once the uploader has
      // reported code 0.
      tp.platform.uploader.send(3, 'blob:picked/1', 'ImgUrls', { compress: 3, maxWidth: 720 }, (...s) =>
        seen.push(`status ${s.join('|')}`),
      );
    });
    tp.runQueued();
    // No camera picture was scripted, so the callback gets an empty path.
    tp.platform.media.camera((path) => seen.push(`camera "${path}"`));
    tp.runQueued();
    expect(seen).toEqual([
      'path blob:picked/1',
      'created 0',
      'status 0|50|',
      'status 1|100|{"Success":true}',
      'camera ""',
    ]);
    expect(tp.log).toEqual([
      'actionSheet("","取消",["拍照上传","本地上传"])',
      'album()',
      'uploaderCreate(/upload)',
      'upload(blob:picked/1,ImgUrls)',
      'camera()',
    ]);
    // No confirmation was ever opened here, and answering one that is not there throws instead of
    // passing silently.
    expect(() => tp.answerConfirm(0)).toThrow(/No confirmation/);
  });
});
