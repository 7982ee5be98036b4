// What people type is plain text, but topic bodies and replies travel as markup that the client
// renders. Escaping on the way in makes the text show exactly as typed and keeps any tag inert.
import { Refusal } from './envelope.js';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

export function plainToMarkup(text: string): string {
  return escapeHtml(text).replace(/\r\n|\r|\n/g, '<br />');
}

/** Picture addresses we accept from clients: our image host's paths or an http(s) address. */
const PICTURE = /^(\/(uploads|pics|imagefiles)\/[\w./-]{1,200}|https?:\/\/[\w.-]+(:\d+)?\/[\w./%-]{0,300})$/;

/**
 * Whether a client may hand us this as a picture that other clients will later load: never a
 * script or data scheme, never a path that climbs out of the image host's folders.
 */
export function isPictureAddress(value: string): boolean {
  return PICTURE.test(value) && !value.includes('..');
}

/**
 * Checks a list of picture addresses joined by any of `separators` and returns it unchanged
 * (empty entries dropped, the first separator joining). Anything that is not a picture address
 * refuses the post.
 */
export function pictureList(value: string, separators: string, max = 30): string {
  const splitter = new RegExp(`[${separators.replace(/[\\\]^-]/g, '\\$&')}]`);
  const entries = value
    .split(splitter)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length > max) throw new Refusal(`图片太多（最多${max}张）`);
  if (!entries.every(isPictureAddress)) throw new Refusal('图片地址不正确');
  return entries.join(separators[0]);
}

/** One required picture address (a face, a doctor's photo). */
export function picture(raw: string): string {
  const value = raw.trim();
  if (value === '') throw new Refusal('请先上传图片');
  if (!isPictureAddress(value)) throw new Refusal('图片地址不正确');
  return value;
}
