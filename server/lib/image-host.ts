// The image host: generated demo pictures under /pics/ and uploaded pictures under /uploads/.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { drawPicture } from './pictures.js';

const NOT_FOUND = '图片不存在';

/**
 * Pictures answer at /pics/… and /uploads/…, and under the /imagefiles prefix that the client
 * completes inside topic markup.
 */
export function registerImageHost(app: FastifyInstance, db: Database.Database): void {
  // Each pass registers both routes under its prefix, so /pics/face/3.svg and
  // /imagefiles/pics/face/3.svg draw the same picture.
  for (const prefix of ['', '/imagefiles']) register(app, db, prefix);
}

function register(app: FastifyInstance, db: Database.Database, prefix: string): void {
  app.get<{ Params: { kind: string; file: string } }>(`${prefix}/pics/:kind/:file`, (request, reply) => {
    // The route parameter holds the whole last segment, so the number is cut out here: "12.svg"
    // gives "12", while "12.png" or "123456.svg" gives no match and ends in the 404.
    const match = /^(\d{1,5})\.svg$/.exec(request.params.file);
    const svg = match ? drawPicture(request.params.kind, match[1]) : null;
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send(NOT_FOUND);
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  });

  // Prepared at registration, which fails if the uploads table does not exist yet, so migrations
  // must run first.
  const byName = db.prepare('SELECT mime, data FROM uploads WHERE name = ?');
  // Browsers may keep an upload for a year without asking again, so the bytes stored under a name
  // must not change.
  app.get<{ Params: { name: string } }>(`${prefix}/uploads/:name`, (request, reply) => {
    const row = byName.get(request.params.name) as { mime: string; data: Buffer } | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send(NOT_FOUND);
    return reply
      .type(row.mime)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(row.data);
  });
}
