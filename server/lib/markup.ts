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

export function plainToMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]).replace(/\r\n|\r|\n/g, '<br />');
}

/** Picture addresses we accept in posts: our image host's paths or an http(s) address. */
const PICTURE = /^(\/(uploads|pics|imagefiles)\/[\w./-]{1,200}|https?:\/\/[\w.-]+(:\d+)?\/[\w./%-]{0,300})$/;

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
  for (const entry of entries)
    if (!PICTURE.test(entry) || entry.includes('..')) throw new Refusal('图片地址不正确');
  return entries.join(separators[0]);
}
