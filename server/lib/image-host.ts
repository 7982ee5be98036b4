// The image host: generated demo pictures under /pics/ and uploaded pictures under /uploads/.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { drawPicture } from './pictures.js';

const NOT_FOUND = '图片不存在';

export function registerImageHost(app: FastifyInstance, db: Database.Database): void {
  app.get<{ Params: { kind: string; file: string } }>('/pics/:kind/:file', (request, reply) => {
    const match = /^(\d{1,5})\.svg$/.exec(request.params.file);
    const svg = match ? drawPicture(request.params.kind, match[1]) : null;
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send(NOT_FOUND);
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  });

  const byName = db.prepare('SELECT mime, data FROM uploads WHERE name = ?');
  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const row = byName.get(request.params.name) as { mime: string; data: Buffer } | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send(NOT_FOUND);
    return reply
      .type(row.mime)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(row.data);
  });
}
