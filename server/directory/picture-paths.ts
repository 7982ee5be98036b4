// Picture addresses that clients send back to us (after an upload) as the directory screens
// send them: a list joined by "," or ";".
import { Refusal } from '../lib/envelope.js';
import { isPictureAddress } from '../lib/markup.js';

/**
 * A list of picture addresses joined by "," or ";" (empty pieces dropped), at most `max`;
 * refuses anything that is not a picture address.
 */
export function pictureList(raw: string, max = 9): string[] {
  const pieces = raw
    .split(/[,;]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (pieces.length > max) throw new Refusal(`最多只能上传${max}张图片`);
  if (!pieces.every(isPictureAddress)) throw new Refusal('图片地址不正确');
  return pieces;
}
