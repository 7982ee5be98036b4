// @vitest-environment node
// Every answer is an envelope: addresses the router cannot read, oversize bodies, unknown paths
// and too many files get the refusal envelope in words, and never repeat the address (which
// carries the access token).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ACCESS_TOKEN } from '../lib/settings.js';
import { startService, type TestService } from '../lib/test-service.js';

/**
 * Sends the app requests that it has to refuse and compares the status and the whole envelope with
 * what a client should get. One service is started for the file and shared by the tests, none of
 * which depends on what another one did. The last group reads a response header instead of a body.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());

const token = `access_token=${DEFAULT_ACCESS_TOKEN}`;
const form = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The 8 characters of `Content=` come on top of 10 MiB, so the body is 10,485,768 bytes, 8 more
 * than 10 MiB.
 */
const big = `Content=${'x'.repeat(10 * 1024 * 1024)}`;

describe('refusals in the envelope', () => {
  // The expected status depends on the path: refusals under /Interface/ still answer 200, while
  // the same messages elsewhere come with 400 or 413, and an unknown page with 404.
  it.each<[string, { method?: 'GET' | 'POST'; url: string; payload?: string }, number, string]>([
    [
      'a malformed escape in a service path',
      { url: `/Interface/Post/Post.ashx%zz?${token}&action=7000002` },
      200,
      '请求的地址不正确',
    ],
    ['a malformed escape elsewhere', { url: `/%E0%A4%A?${token}` }, 400, '请求的地址不正确'],
    ['an unknown service path', { url: `/Interface/Nope.ashx?${token}` }, 200, '未知的接口'],
    ['an unknown page', { url: `/nothing/here?${token}` }, 404, '页面不存在'],
    [
      'an oversize post to a service path',
      { method: 'POST', url: `/Interface/Post/Post.ashx?${token}&action=7000009`, payload: big },
      200,
      '提交的内容太大',
    ],
    [
      'an oversize post elsewhere',
      { method: 'POST', url: `/dev/outbox?${token}`, payload: big },
      413,
      '提交的内容太大',
    ],
  ])('%s', async (_case, request, status, Msg) => {
    const reply = await svc.app.inject({
      method: request.method ?? 'GET',
      url: request.url,
      payload: request.payload,
      headers: form,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ Success: false, Msg, Data: [] });
    // Each address above carries the token, so a reply that echoed its address would fail here.
    expect(reply.body).not.toContain(DEFAULT_ACCESS_TOKEN);
  });

  it('says how many pictures an upload may carry', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const ten = Array.from({ length: 10 }, (_, i): [string, string, Buffer] => [
      `${i}.png`,
      'image/png',
      png,
    ]);
    // Ten files are refused as a whole, not cut down to nine; the nine sent next give one Data
    // entry each.
    expect(await svc.upload(ten)).toEqual({ Success: false, Msg: '最多上传9张图片', Data: [] });
    expect((await svc.upload(ten.slice(0, 9))).Data).toHaveLength(9);
  });

  it.each([
    '/loading.html',
    '/oauth/qq/authorize?response_type=token&redirect_uri=http%3A%2F%2Flocalhost%2Floading.html',
  ])('%s can never run script, however it is framed', async (url) => {
    // A sandbox policy blocks scripts unless it lists allow-scripts, and as a response header it
    // holds with or without a frame.
    const policy = String((await svc.app.inject({ url })).headers['content-security-policy']);
    expect(policy).toMatch(/(^|; )sandbox allow-forms allow-same-origin/);
    expect(policy).not.toContain('allow-scripts');
  });
});
