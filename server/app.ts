// The stand-in Velmora service: one Fastify app over one SQLite database. `build()` wires the
// handler modules (server/handlers), the pages (server/pages), the image host and the built client.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { openDatabase } from './lib/db.js';
import { fail, ok, Refusal, type Envelope } from './lib/envelope.js';
import { makeContext, type Action, type HandlerModule, type UploadedFile } from './lib/handler.js';
import { type PageModule } from './lib/pages.js';
import { registerImageHost } from './lib/image-host.js';
import { requestSession, SIGN_OUT_PATH } from './lib/session.js';
import { readSettings, type ServerSettings } from './lib/settings.js';
import { UPLOAD } from '../src/core/service-values';

export interface BuildOptions {
  /** Database file; ":memory:" for tests. Default: data/velmora.db (VELMORA_DATA_DIR). */
  dbFile?: string;
  /** Built client served at "/". Default: dist/ of the repository. */
  distDir?: string;
  logger?: boolean;
  accessToken?: string;
  announcedVersion?: string;
  /** The clock; tests fix it. */
  now?: () => Date;
  /**
   * Without a session cookie, let a write act for the account it names. For handler tests only
   * (the test service sets it unless asked to be strict); `main` never does.
   */
  trustNamedAccount?: boolean;
}

const serverDir = new URL('.', import.meta.url).pathname;
const repoDir = resolve(serverDir, '..');

async function importDefaults<T>(dir: string): Promise<T[]> {
  if (!existsSync(dir)) return [];
  const names = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort();
  const modules: T[] = [];
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default?: T };
    if (mod.default === undefined) throw new Error(`${name} has no default export`);
    modules.push(mod.default);
  }
  return modules;
}

/** Merges handler modules by path; two modules defining the same action is a start-up error. */
function actionTable(modules: HandlerModule[]): Map<string, Map<string, Action>> {
  const table = new Map<string, Map<string, Action>>();
  for (const { path, actions } of modules) {
    const forPath = table.get(path) ?? new Map<string, Action>();
    for (const [code, action] of Object.entries(actions)) {
      if (forPath.has(code)) throw new Error(`action ${code} on ${path} is defined twice`);
      forPath.set(code, action);
    }
    table.set(path, forPath);
  }
  return table;
}

/** Query and form values as flat text: the first of repeated values, primitives as text. */
function flat(source: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!source || typeof source !== 'object') return out;
  for (const [key, raw] of Object.entries(source as Record<string, unknown>)) {
    const value = Array.isArray(raw) ? raw[0] : raw;
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      out[key] = String(value);
    else if (typeof value === 'object' && 'value' in value)
      out[key] = String((value as { value: unknown }).value);
  }
  return out;
}

class UploadTooLarge extends Error {}

/**
 * Requests that Node refuses before any route sees them. An address past the header limit is
 * what a screen sends that puts a long text into the query, so it gets a refusal the screen can
 * show, like any other refusal; the rest are faults of the sender, told in the same envelope.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? ['200 OK', '请求的内容太长，请删减后再试']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? ['408 Request Timeout', '请求超时，请稍后再试']
        : ['400 Bad Request', '请求格式不正确'];
  const body = JSON.stringify(fail(msg));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

async function readMultipart(
  request: FastifyRequest,
  settings: ServerSettings,
): Promise<{ body: Record<string, string>; files: UploadedFile[] }> {
  const body: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts({
    limits: { fileSize: settings.uploadLimitBytes, files: UPLOAD.maxFiles, fields: 50 },
  })) {
    if (part.type === 'file') {
      const data = await part.toBuffer().catch((err: unknown) => {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new UploadTooLarge();
        throw err;
      });
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else if (!Object.hasOwn(body, part.fieldname)) {
      body[part.fieldname] = String(part.value ?? '');
    }
  }
  return { body, files };
}

function isServicePath(url: string): boolean {
  return url.startsWith('/Interface/');
}

export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = readSettings({
    accessToken: options.accessToken,
    announcedVersion: options.announcedVersion,
  });
  const now = options.now ?? (() => new Date());
  const dbFile = options.dbFile ?? join(settings.dataDir, 'velmora.db');
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  const db = await openDatabase(dbFile, now());

  const app = Fastify({
    // Addresses carry the access token and, for sign-ins, network tokens and codes: log the path only.
    logger: options.logger
      ? {
          serializers: {
            req: (request: FastifyRequest) => ({ method: request.method, path: request.url.split('?')[0] }),
          },
        }
      : false,
    bodyLimit: settings.uploadLimitBytes + 1024 * 1024,
    // "/app" and "/app/", "/chat" and "/chat/" are the same page.
    routerOptions: { ignoreTrailingSlash: true },
    clientErrorHandler: answerClientError,
    // An address the router cannot read (a malformed percent-escape) never reaches a route; its
    // answer must not repeat it, since it carries the access token.
    frameworkErrors: (error, request, reply) => {
      const status = (error as { statusCode?: number }).statusCode ?? 400;
      const msg = error.code === 'FST_ERR_BAD_URL' ? '请求的地址不正确' : '请求格式不正确';
      const raw = reply as unknown as { code(n: number): { send(body: unknown): unknown } };
      void raw.code(isServicePath(request.url) ? 200 : status).send(fail(msg));
    },
  });
  app.addHook('onClose', async () => db.close());

  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: settings.uploadLimitBytes } });

  // Every failure becomes a reply a person can read: a refusal envelope on the service's paths,
  // a short text elsewhere. The stack goes to the server log (stderr without a logger), never
  // the parameters.
  const logFailure = (request: FastifyRequest, err: unknown, where: string) => {
    if (options.logger) request.log.error({ err, where }, 'request failed');
    else console.error(`Velmora stand-in: ${where} failed:`, err);
  };
  // Service paths answer refusals with HTTP 200, as every refusal of the service; other paths keep
  // the status, so a browser still tells a missing page from a present one.
  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) logFailure(request, error, request.url.split('?')[0]);
    const msg =
      status === 413 ? '提交的内容太大' : status < 500 ? '请求格式不正确' : '服务器繁忙，请稍后再试';
    return reply.code(isServicePath(request.url) ? 200 : Math.min(status, 500)).send(fail(msg));
  });
  app.setNotFoundHandler((request, reply) => {
    if (isServicePath(request.url)) return reply.code(200).send(fail('未知的接口'));
    return reply.code(404).send(fail('页面不存在'));
  });

  const handlers = actionTable(await importDefaults<HandlerModule>(join(serverDir, 'handlers')));
  for (const [path, actions] of handlers) {
    app.route({
      method: ['GET', 'POST'],
      url: path,
      handler: async (request, reply): Promise<Envelope> => {
        reply.header('cache-control', 'no-store');
        const query = flat(request.query);
        if (query.access_token !== settings.accessToken) return fail('访问令牌无效');
        const action = actions.get(query.action ?? '');
        if (!action) return fail('未知的操作');
        let fields: { body: Record<string, string>; files?: UploadedFile[] };
        try {
          fields = request.isMultipart()
            ? await readMultipart(request, settings)
            : { body: flat(request.body) };
        } catch (err) {
          if (err instanceof UploadTooLarge) {
            return fail(`图片太大，请选择${Math.round(settings.uploadLimitBytes / 1024 / 1024)}MB以内的图片`);
          }
          if ((err as { code?: string }).code === 'FST_FILES_LIMIT') {
            return fail(`最多上传${UPLOAD.maxFiles}张图片`);
          }
          throw err;
        }
        const at = now();
        const session = requestSession(db, request.headers.cookie, at, request.protocol === 'https');
        const ctx = makeContext({
          db,
          query,
          body: fields.body,
          now: at,
          settings,
          files: fields.files,
          session,
          trustNamedAccount: options.trustNamedAccount === true,
        });
        try {
          return await action(ctx);
        } catch (err) {
          if (err instanceof Refusal) return fail(err.message, err.extra);
          logFailure(request, err, `${path} action ${query.action ?? ''}`);
          return fail('服务器繁忙，请稍后再试');
        } finally {
          const cookies = session.cookies();
          if (cookies.length > 0) reply.header('set-cookie', cookies);
        }
      },
    });
  }

  // Sign-out: the session ends and its cookie is cleared; without one there is nothing to end.
  app.post(SIGN_OUT_PATH, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const session = requestSession(db, request.headers.cookie, now(), request.protocol === 'https');
    session.end();
    reply.header('set-cookie', session.cookies());
    return ok([], {}, '已退出');
  });

  registerImageHost(app, db);
  const deps = { db, settings, now };
  for (const register of await importDefaults<PageModule>(join(serverDir, 'pages')))
    await register(app, deps);

  const distDir = options.distDir ?? join(repoDir, 'dist');
  if (existsSync(join(distDir, 'index.html'))) {
    // The build writes compressed copies of its text files; a file without one is sent as it is.
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      // A list: with compressed copies, a single name finds no page at "/".
      index: ['index.html'],
      preCompressed: true,
    });
  } else {
    app.get('/', (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('客户端尚未构建：请先运行 npx vite build（npm start 会自动构建）。'),
    );
  }
  return app;
}
