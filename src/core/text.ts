// Reductions of service text for display.

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to put into markup, in element content or a quoted attribute. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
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
