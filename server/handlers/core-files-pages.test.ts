// @vitest-environment node
// The upload round trip with its type and size limits, the image host, and the web pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../app.js';
import { startService, type TestService } from '../lib/test-service.js';

/**
 * Eight bytes and then 25 more from the hex string, 33 in all, are enough for the service to
 * accept this as a PNG. The round trip compares the served bytes with this same buffer, and the
 * oversize case puts it in front of the padding so that size, not content, is the reason for the
 * refusal.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d49484452000000010000000108060000001f15c489', 'hex'),
]);

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());

describe('upload', () => {
  it('stores a picture under a generated name and serves it back unchanged', async () => {
    // The client's name climbs out of its directory on purpose. The pattern below leaves room for
    // 32 hex digits and the extension alone, so no part of the sent path can survive.
    const answer = await svc.upload([['../../etc/passwd.png', 'image/png', PNG]]);
    expect(answer).toMatchObject({
      Success: true,
      Data: [{ picurls: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/) }],
    });
    const served = await svc.app.inject({ url: String(answer.Data[0].picurls) });
    expect(served.headers['content-type']).toBe('image/png');
    // The raw payload is compared because the decoded string body would mangle bytes that are not
    // valid text.
    expect(served.rawPayload.equals(PNG)).toBe(true);
    expect((await svc.app.inject({ url: `/imagefiles${answer.Data[0].picurls}` })).statusCode).toBe(200);
  });

  it.each([
    [
      'text named like a picture',
      [['photo.jpg', 'image/jpeg', Buffer.from('<script>alert(1)</script>')]],
      '只能上传图片（PNG、JPEG、GIF或WebP）',
    ],
    [
      'a picture over the size limit',
      [['big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(8 * 1024 * 1024)])]],
      '图片太大，请选择8MB以内的图片',
    ],
    ['no file', [], '请选择要上传的图片'],
  ] as const)('refuses %s', async (_name, files, Msg) => {
    // The table is declared `as const`, so its tuples are readonly; the spread makes the mutable
    // copies that the upload helper is given.
    expect(await svc.upload(files.map((f) => [...f]))).toMatchObject({ Success: false, Msg });
  });

  it('refuses a file under another field name', async () => {
    // Bytes, name and type would pass under the default field, which leaves the field name as the
    // one cause of the refusal.
    expect((await svc.upload([['a.png', 'image/png', PNG]], 'file')).Success).toBe(false);
  });
});

describe('image host and pages', () => {
  it('draws demo pictures and answers 404 for what it cannot draw', async () => {
    const picture = await svc.app.inject({ url: '/pics/doctor/3.svg' });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toMatch(/^<svg /);
    expect((await svc.app.inject({ url: '/pics/..%2f/3.svg' })).statusCode).toBe(404);
    expect((await svc.app.inject({ url: '/uploads/missing.png' })).statusCode).toBe(404);
  });

  it("shows a topic on its share page with the reader's text escaped", async () => {
    await svc.call(
      'url_post_topic_wd',
      { Title: '标题里有<script>吗', Content: '正文<img src=x onerror=alert(1)>结束', UserName: 'demo' },
      'post',
    );
    // The id is taken from the head of the unfiltered feed, which relies on the topic just posted
    // coming first.
    const id = (await svc.call('url_search_topiclist', {})).Data[0].Id;
    const page = await svc.app.inject({
      url: `/Interface/Share/sharePosts.aspx?access_token=x&PostId=${id}&PostType=1`,
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.body).toContain('标题里有&lt;script&gt;吗');
    expect(page.body).toContain('正文&lt;img src=x onerror=alert(1)&gt;结束');
    // Finding the escaped text would not rule out a second, raw copy elsewhere on the page, so the
    // unescaped forms are excluded as well.
    expect(page.body).not.toMatch(/<script>|<img src=x/);
    expect((await svc.app.inject({ url: '/Interface/Share/sharePosts.aspx?PostId=abc' })).statusCode).toBe(
      404,
    );
  });

  it.each([
    ['/loading.html', '正在登录'],
    ['/dev/outbox', '短信'],
    ['/chat/?msg=%3Cb%3E%E4%BD%A0%E5%A5%BD', '&lt;b&gt;你好'],
  ])('serves %s', async (url, text) => {
    const page = await svc.app.inject({ url });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(text);
  });

  it('announces the configured version on the download page and in the version reply', async () => {
    // The announced version is an option of `build`, so this test needs its own app; the in-memory
    // database keeps it apart from the shared service.
    const app = await build({ dbFile: ':memory:', announcedVersion: '1.1.4000' });
    // The app is closed in `finally`, so a failed expectation does not leave it open.
    try {
      expect((await app.inject({ url: '/app/' })).body).toContain('1.1.4000');
      const reply = await app.inject({
        url: '/Interface/Login.ashx?access_token=VelmoraDevToken1&action=1300006&Type=0',
      });
      expect(reply.json().Data[0]).toEqual({ appVersion: '1.1.4000', appUrl: '/app/' });
    } finally {
      await app.close();
    }
  });
});
