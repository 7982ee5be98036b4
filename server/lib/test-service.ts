// The stand-in for tests: a fresh in-memory database with the demo data, a clock the test moves,
// uploads, and calls by endpoint identifier the way the client makes them.
//
// Sessions: by default a write without a session may act for the account it names, so a test of
// a handler needs no sign-in. `{ strict: true }` gives the running service's rule instead: the
// test service then keeps cookies as a browser does (a sign-in's session goes with every later
// call, sign-out ends it), and a write is accepted only for the session's account.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, type EndpointId } from '../../src/core/endpoints';
import { SIGN_OUT_PATH } from '../../src/core/service-values';
import { build } from '../app.js';
import type { Envelope, Row } from './envelope.js';
import { DEFAULT_ACCESS_TOKEN } from './settings.js';

export type Fields = Record<string, string | number>;

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Where the clock starts: the seeds and the date checks read it, so tests never cross midnight. */
export const START = new Date(2026, 5, 15, 10, 30, 0);

/** The demo accounts are the first of their kinds in the seeds. */
export const DEMO = { member: 1, doctor: 1, hospital: 1 } as const;

/**
 * The handler paths whose identifiers the core catalogue test answers for; the directory
 * catalogue test answers for every other path, so together they leave none out.
 */
export const CORE_HANDLER_PATHS: readonly string[] = [
  '/Interface/Login.ashx',
  '/Interface/Register.ashx',
  '/Interface/User/Set.ashx',
  '/Interface/Post/Post.ashx',
  '/Interface/Attention/Attention.ashx',
];

export interface TestOptions {
  /** Writes act only for the session's account, as in the running service. */
  strict?: boolean;
}

export interface TestService {
  app: FastifyInstance;
  clock: { now: Date };
  /** The session cookie sent with every call (strict services keep it from the replies). */
  cookie: string | null;
  /** Ends the session as the client's sign-out does. */
  signOut(): Promise<Envelope>;
  /**
   * The identifier's exchange: a GET with the fields in the query, a form POST with them in the
   * body, or a POST with them in the query and an empty body (the booking form's way).
   */
  call(id: EndpointId, fields?: Fields, how?: 'get' | 'post' | 'post-query'): Promise<Envelope>;
  /**
   * Every page of a list, paged the way the list manager does: the first page without a cursor,
   * then after the last record's id (the named field, or what `idOf` reads) and `Type`.
   */
  pages(id: EndpointId, fields: Fields, idOf: string | ((record: Row) => unknown)): Promise<Row[][]>;
  /** Uploads files under the field name; each file is [file name, content type, bytes]. */
  upload(files: [string, string, Buffer][], field?: string): Promise<Envelope>;
}

export function addressOf(id: EndpointId, token = DEFAULT_ACCESS_TOKEN): string {
  const { path, action } = ENDPOINTS[id];
  return `${path}?access_token=${token}${action === null ? '' : `&action=${action}`}`;
}

export async function startService(start = START, options: TestOptions = {}): Promise<TestService> {
  const clock = { now: start };
  const app = await build({ dbFile: ':memory:', now: () => clock.now, trustNamedAccount: !options.strict });
  const jar = { cookie: null as string | null };
  const keepCookie = (setCookie: string | string[] | undefined) => {
    if (!options.strict || setCookie === undefined) return;
    for (const line of Array.isArray(setCookie) ? setCookie : [setCookie]) {
      const [pair] = line.split(';');
      jar.cookie = /=$/.test(pair) || /Max-Age=0/i.test(line) ? null : pair;
    }
  };
  const call: TestService['call'] = async (id, fields = {}, how = 'get') => {
    const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    const url = addressOf(id);
    const withQuery = form ? `${url}&${form}` : url;
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
    if (jar.cookie) headers.cookie = jar.cookie;
    const reply =
      how === 'post'
        ? await app.inject({ method: 'POST', url, payload: form, headers })
        : how === 'post-query'
          ? await app.inject({ method: 'POST', url: withQuery, payload: '', headers })
          : await app.inject({ method: 'GET', url: withQuery, headers });
    if (reply.statusCode !== 200) throw new Error(`${id} answered HTTP ${reply.statusCode}: ${reply.body}`);
    keepCookie(reply.headers['set-cookie']);
    return reply.json() as Envelope;
  };
  const signOut: TestService['signOut'] = async () => {
    const reply = await app.inject({
      method: 'POST',
      url: SIGN_OUT_PATH,
      headers: jar.cookie ? { cookie: jar.cookie } : {},
    });
    keepCookie(reply.headers['set-cookie']);
    return reply.json() as Envelope;
  };
  const pages: TestService['pages'] = async (id, fields, idOf) => {
    const lastId = typeof idOf === 'string' ? (record: Row) => record[idOf] : idOf;
    const all: Row[][] = [];
    let cursor: Fields = {};
    for (let guard = 0; guard < 200; guard++) {
      const { Data } = await call(id, { ...fields, ...cursor });
      if (Data.length === 0) return all;
      all.push(Data);
      const last = Data[Data.length - 1];
      cursor = { fromId: String(lastId(last)), fromType: String(last.Type ?? ''), direction: 1 };
    }
    throw new Error(`${id} never reached an empty page`);
  };
  const upload: TestService['upload'] = async (files, field = 'ImgUrls') => {
    const boundary = '----velmora-test-boundary';
    const parts = files.map(([name, type, data]) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
        data,
        Buffer.from('\r\n'),
      ]),
    );
    const reply = await app.inject({
      method: 'POST',
      url: `${addressOf('url_upload')}&UserId=1`,
      payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    if (reply.statusCode !== 200) throw new Error(`upload answered HTTP ${reply.statusCode}: ${reply.body}`);
    return reply.json() as Envelope;
  };
  return {
    app,
    clock,
    get cookie() {
      return jar.cookie;
    },
    set cookie(value) {
      jar.cookie = value;
    },
    signOut,
    call,
    pages,
    upload,
  };
}
