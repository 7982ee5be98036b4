// @vitest-environment node
// The built client as the stand-in sends it: a compressed copy to a browser that takes it, the
// file itself to one that does not or where the build wrote no copy, and the page at "/" either way.
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from './app';

const PAGE = `<!doctype html><title>Velmora</title>${'<p>首页</p>'.repeat(200)}`;
const SCRIPT = 'console.log(1);';
let app: FastifyInstance;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-static-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(PAGE));
  writeFileSync(join(dist, 'assets', 'small.js'), SCRIPT);
  app = await build({ dbFile: ':memory:', distDir: dist });
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the built client', () => {
  it.each([
    ['the page at "/", compressed', '/?platform=ios', 'gzip, deflate, br', 'br', PAGE],
    ['the page by name, compressed', '/index.html', 'br', 'br', PAGE],
    ['the page to a browser that takes no compression', '/', undefined, undefined, PAGE],
    ['a file the build wrote no copy of', '/assets/small.js', 'gzip, deflate, br', undefined, SCRIPT],
  ])('%s', async (_case, url, accept, encoding, text) => {
    const reply = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    const body = encoding === 'br' ? brotliDecompressSync(reply.rawPayload).toString() : reply.body;
    expect(body).toBe(text);
  });
});
