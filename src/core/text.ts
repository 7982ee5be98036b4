// Reductions of service text for display.

/**
 * Text made safe to put into markup, in element content or a quoted attribute: the five markup
 * characters escaped, nothing for absent values. Every template render runs through it, so it
 * makes one pass over the character codes, and a text with nothing to escape comes back as it is.
 */
export function escapeHtml(value: unknown): string {
  const text = typeof value === 'string' ? value : String(value ?? '');
  let out = '';
  let last = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // All five lie below "?" (63), so most characters cost one comparison.
    if (code > 62) continue;
    let entity: string;
    switch (code) {
      case 38:
        entity = '&amp;';
        break;
      case 60:
        entity = '&lt;';
        break;
      case 62:
        entity = '&gt;';
        break;
      case 34:
        entity = '&quot;';
        break;
      case 39:
        entity = '&#39;';
        break;
      default:
        continue;
    }
    if (i > last) out += text.slice(last, i);
    out += entity;
    last = i + 1;
  }
  if (last === 0) return text;
  return last < text.length ? out + text.slice(last) : out;
}

const LINE_BREAK_TAG = /<\/p>|<br\s*>|<br\s*\/\s*>/g;
const ANY_TAG = /<[^>]*>/g;
const BLANKS_BEFORE_LINE_END = /[ \t\u00a0\u3000|]+(?=\r?\n)/g;
const NBSP = /&nbsp;/gi;

/**
 * Rich service text as plain text that keeps its line breaks: paragraph ends and line-break tags
 * become "<br />", every other tag goes, as do "&nbsp;" and blanks or "|" at line ends.
 * Empty or absent text (and anything that is not text) is returned unchanged.
 */
export function removeHTMLTag(text: string): string;
export function removeHTMLTag<T>(text: T): T;
export function removeHTMLTag(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  // The marker is one private-use character that does not occur in the text (so it cannot
  // overlap service content) and is neither "<", ">", a blank nor "|" (so the steps leave it).
  let code = 0xe000;
  while (text.includes(String.fromCharCode(code))) code++;
  const marker = String.fromCharCode(code);
  return text
    .replace(LINE_BREAK_TAG, marker)
    .replace(ANY_TAG, '')
    .replace(BLANKS_BEFORE_LINE_END, '')
    .replace(NBSP, '')
    .split(marker)
    .join('<br />');
}
