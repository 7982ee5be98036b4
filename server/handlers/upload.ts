// The upload handler: pictures only (told by their first bytes, not their name), stored under
// generated names and served by the image host.
import { randomBytes } from 'node:crypto';
import { UPLOAD } from '../../src/core/service-values';
import { fail, ok } from '../lib/envelope.js';
import { defineHandler, type ActionContext } from '../lib/handler.js';
import { formatTime } from '../lib/time.js';

/**
 * Recognises each uploaded picture by its leading bytes and stores it as a row in the database.
 * The whole batch is checked before the first insert, so one file of another kind refuses all of
 * them. The detected kind, not the client's claim, decides both the stored mime type and the
 * extension.
 */
const SIGNATURES: { mime: (typeof UPLOAD.types)[number]; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    mime: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { mime: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mime: 'image/gif',
    ext: 'gif',
    test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
  {
    mime: 'image/webp',
    ext: 'webp',
    // RIFF is a container that other formats, such as WAV, use too, so the form type at bytes 8 to
    // 11 is also needed. Bytes 4 to 7 hold the size and are skipped.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

function upload(ctx: ActionContext) {
  const files = (ctx.files ?? []).filter((f) => f.field === UPLOAD.field);
  if (files.length === 0) return fail('请选择要上传的图片');
  const kinds = files.map((file) => SIGNATURES.find((s) => s.test(file.data)));
  if (kinds.some((k) => !k)) return fail('只能上传图片（PNG、JPEG、GIF或WebP）');
  const userRaw = ctx.param('UserId').trim();
  // Fifteen digits stay below 2^53, so the number is exact. Anything else is stored as null and
  // doesn't stop the upload.
  const userId = /^\d{1,15}$/.test(userRaw) ? Number(userRaw) : null;
  const add = ctx.db.prepare(
    'INSERT INTO uploads (name, mime, data, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const stored = files.map((file, i) => {
    const kind = kinds[i]!;
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    add.run(name, kind.mime, file.data, userId, formatTime(ctx.now));
    return { picurls: `/uploads/${name}` };
  });
  return ok(stored, {}, '上传成功');
}

export default defineHandler('/Interface/UploadFile.ashx', { '': upload });
