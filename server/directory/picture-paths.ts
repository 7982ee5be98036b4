// Picture addresses that clients send back to us (after an upload) and that other clients later
// load: only paths on the image host or plain http(s) addresses, never script or data schemes.
import { Refusal } from '../lib/envelope.js';

const PATH = /^\/[\w\-./%]{1,250}$/;
const ADDRESS = /^https?:\/\/[\w\-.:]+(\/[\w\-./%?=&]*)?$/;

export function isPictureAddress(value: string): boolean {
  return (PATH.test(value) && !value.startsWith('//') && !value.includes('..')) || (ADDRESS.test(value) && value.length <= 300);
}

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

/** One required picture address. */
export function picture(raw: string): string {
  const value = raw.trim();
  if (value === '') throw new Refusal('请先上传图片');
  if (!isPictureAddress(value)) throw new Refusal('图片地址不正确');
  return value;
}
