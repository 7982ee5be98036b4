// The uploader's statuses as the upload chain relies on them: 0 with the percentage, 1 with the
// reply text, 2 on any failure; nothing after close. What it sends is the picture as redrawn
// (the drawing itself is tried in a real browser: tests/browser/photo-upload.test.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadStatus } from '../contract';
import { LocalFiles } from './files';
import { redrawPicture } from './redraw';
import { createUploader } from './uploader';

// Vitest hoists this above the imports, so the uploader gets the mock as well. The bare `vi.fn()`
// yields undefined until `beforeEach` gives it a result.
vi.mock('./redraw', () => ({ redrawPicture: vi.fn() }));
/**
 * These bytes differ from those of the picked file, so a test can tell which of the two was sent.
 */
const redrawn = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

/**
 * Takes the place of XMLHttpRequest: `open` and `send` only record what they are given, and the
 * test plays the server through `progress`, `finish` and `fail`. Upload progress and the outcome
 * go through separate event targets, as in the real class. `abort` just sets a flag, so a test can
 * still deliver a late reply afterwards.
 */
class FakeRequest {
  static made: FakeRequest[] = [];
  readonly upload = new EventTarget();
  private readonly events = new EventTarget();
  method = '';
  url = '';
  body: FormData | null = null;
  status = 0;
  responseText = '';
  aborted = false;
  constructor() {
    FakeRequest.made.push(this);
  }
  addEventListener(type: string, fn: EventListener): void {
    this.events.addEventListener(type, fn);
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  send(body: FormData): void {
    this.body = body;
  }
  abort(): void {
    this.aborted = true;
  }
  progress(loaded: number, total: number): void {
    this.upload.dispatchEvent(
      Object.assign(new Event('progress'), { loaded, total, lengthComputable: true }),
    );
  }
  finish(status: number, text: string): void {
    // Both fields are set before the dispatch because listeners run synchronously inside it and
    // may read them.
    this.status = status;
    this.responseText = text;
    this.events.dispatchEvent(new Event('load'));
  }
  fail(): void {
    this.events.dispatchEvent(new Event('error'));
  }
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let files: LocalFiles;
let path: string;

beforeEach(() => {
  FakeRequest.made = [];
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  let n = 0;
  // The counter gives each picture its own address and starts again at 1 for every test.
  URL.createObjectURL = () => `blob:velmora/${++n}`;
  URL.revokeObjectURL = () => undefined;
  files = new LocalFiles();
  path = files.addPicked(
    new File([new Uint8Array([1, 2, 3])], 'IMG_20270104_0915.png', { type: 'image/png' }),
  );
  // Set anew before each test, since one of them makes the redraw yield null.
  vi.mocked(redrawPicture).mockResolvedValue(redrawn);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Brings an upload to the point where its request is out: create it, wait for code 0, send, then
 * wait again because the redraw is asynchronous and the request is looked up only after it.
 */
async function started(): Promise<{
  statuses: Array<[UploadStatus, number, string]>;
  request: FakeRequest;
  close(): void;
}> {
  const uploader = createUploader(files);
  const created: number[] = [];
  uploader.create(5, '/upload?UserId=7', (code) => created.push(code));
  await settle();
  expect(created).toEqual([0]);
  const statuses: Array<[UploadStatus, number, string]> = [];
  uploader.send(5, path, 'ImgUrls', { compress: 3, maxWidth: 720 }, (...s) => statuses.push(s));
  await settle();
  const request = FakeRequest.made[0];
  return { statuses, request, close: () => uploader.close(5) };
}

describe('uploader', () => {
  it('sends the redrawn picture under the field name and reports progress, then the reply text', async () => {
    const { statuses, request } = await started();
    // Only the width limit reaches the redraw; the `compress` value is not among its arguments.
    expect(vi.mocked(redrawPicture).mock.calls).toEqual([[files.picture(path), 720]]);
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/upload?UserId=7');
    const sent = request.body?.get('ImgUrls');
    expect(sent).toBeInstanceOf(File);
    // The redrawn bytes, under a name that tells nothing of the picked file's.
    expect(new Uint8Array(await (sent as File).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect((sent as File).name).toBe('photo.jpg');
    // 50 of 200 bytes is reported as 25 percent.
    request.progress(50, 200);
    request.progress(200, 200);
    request.finish(200, '{"Success":true,"Data":[{"picurls":"/img/1.png"}]}');
    expect(statuses).toEqual([
      [0, 25, ''],
      [0, 100, ''],
      [1, 100, '{"Success":true,"Data":[{"picurls":"/img/1.png"}]}'],
    ]);
  });

  // The 500 arrives as a `load` event, not an `error`, so it counts as a failure by its status
  // alone.
  it.each([
    ['a network failure', (r: FakeRequest) => r.fail(), 'network error'],
    ['an HTTP error status', (r: FakeRequest) => r.finish(500, 'boom'), 'read file failed: HTTP 500'],
  ])('reports 2 on %s, in the HTTP client words', async (_case, failIt, words) => {
    const { statuses, request } = await started();
    failIt(request);
    expect(statuses).toEqual([[2, 0, words]]);
  });

  it('reports 2 for a picture that cannot be drawn, and sends nothing of it', async () => {
    vi.mocked(redrawPicture).mockResolvedValue(null);
    const uploader = createUploader(files);
    uploader.create(4, '/upload', () => undefined);
    await settle();
    const statuses: number[] = [];
    uploader.send(4, path, 'ImgUrls', { compress: 3, maxWidth: 720 }, (s) => statuses.push(s));
    await settle();
    expect(statuses).toEqual([2]);
    // No request object was even made, so the redraw has to succeed before one is.
    expect(FakeRequest.made).toEqual([]);
  });

  it('reports 2 for a path that was never picked, and nothing after close', async () => {
    const uploader = createUploader(files);
    uploader.create(9, '/upload', () => undefined);
    await settle();
    const statuses: number[] = [];
    uploader.send(9, 'blob:velmora/unknown', 'ImgUrls', { compress: 3, maxWidth: 720 }, (s) =>
      statuses.push(s),
    );
    // The failure is reported after `send` has returned, not from within it.
    expect(statuses).toEqual([]);
    await settle();
    expect(statuses).toEqual([2]);

    // The unknown path made no request, so the first one in the list belongs to this new uploader.
    const { statuses: later, request, close } = await started();
    close();
    expect(request.aborted).toBe(true);
    // The fake still fires `load` after the abort, so silence here shows that a closed upload
    // ignores late events.
    request.finish(200, 'late');
    expect(later).toEqual([]);
  });
});
