import { TemplateError, where, type Position } from './error';

/**
 * The tokens of a template, in the order they stand in the text:
 *
 * - `text`: markup between tags, printed as it stands (`value` is the markup).
 * - `open`: the `{{` that begins a tag.
 * - `close`: the `}}` that ends it.
 * - `name`: a name inside a tag: a member, a keyword (`if`, `else`, `each`, `as`) or a function.
 * - `number`: a decimal number such as `100` or `4.5` (`value` is its text).
 * - `string`: a text in single or double quotes (`value` is the text without quotes, escapes
 *   resolved).
 * - `punct`: an operator or mark: `#` `/` `.` `,` `(` `)` `[` `]` `?` `:` `!` `-`
 *   `==` `!=` `<` `>` `<=` `>=` `&&` `||`.
 * - `end`: the end of the template.
 *
 * Tokens of the kinds `name` to `punct` only ever stand between an `open` and a `close`.
 */
export type TokenKind = 'text' | 'open' | 'close' | 'name' | 'number' | 'string' | 'punct' | 'end';

export interface Token extends Position {
  kind: TokenKind;
  value: string;
}

const NAME_START = /[A-Za-z_$]/;
const NAME_REST = /[\w$]/;
const DIGIT = /[0-9]/;
const NUMBER = /[0-9]+(?:\.[0-9]+)?/y;
const TWO_CHAR = new Set(['==', '!=', '<=', '>=', '&&', '||']);
const ONE_CHAR = new Set(['#', '/', '.', ',', '(', ')', '[', ']', '?', ':', '!', '-', '<', '>']);
const STRING_ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r' };

/** Splits a template into tokens; throws a TemplateError for a tag that cannot be read. */
export function scan(text: string): Token[] {
  const tokens: Token[] = [];
  let pos = 0;
  let line = 1;
  let lineStart = 0;

  const here = (): Position => ({ line, column: pos - lineStart + 1 });
  const push = (kind: TokenKind, value: string, at: Position) => {
    tokens.push({ kind, value, line: at.line, column: at.column });
  };
  /** Moves to `to`, keeping the line count right across the newlines passed. */
  const advance = (to: number) => {
    for (let i = pos; i < to; i++) {
      if (text.charCodeAt(i) === 10) {
        line++;
        lineStart = i + 1;
      }
    }
    pos = to;
  };

  while (pos < text.length) {
    const open = text.indexOf('{{', pos);
    if (open === -1) {
      push('text', text.slice(pos), here());
      advance(text.length);
      break;
    }
    if (open > pos) {
      push('text', text.slice(pos, open), here());
      advance(open);
    }
    const tagAt = here();
    push('open', '{{', tagAt);
    advance(pos + 2);
    scanTag(tagAt);
  }
  push('end', '', here());
  return tokens;

  function scanTag(tagAt: Position): void {
    for (;;) {
      const ch = text[pos];
      if (ch === undefined) throw new TemplateError(`Unclosed tag {{ at ${where(tagAt)}`, tagAt);
      if (ch === ' ' || ch === '\t' || ch === '\r' || ch === '\n') {
        advance(pos + 1);
        continue;
      }
      const at = here();
      if (ch === '}' && text[pos + 1] === '}') {
        push('close', '}}', at);
        advance(pos + 2);
        return;
      }
      if (NAME_START.test(ch)) {
        let end = pos + 1;
        while (end < text.length && NAME_REST.test(text[end])) end++;
        push('name', text.slice(pos, end), at);
        advance(end);
        continue;
      }
      if (DIGIT.test(ch)) {
        NUMBER.lastIndex = pos;
        const digits = (NUMBER.exec(text) as RegExpExecArray)[0];
        push('number', digits, at);
        advance(pos + digits.length);
        continue;
      }
      if (ch === '"' || ch === "'") {
        scanString(ch, at);
        continue;
      }
      const pair = text.slice(pos, pos + 2);
      if (pair === '==' || pair === '!=') {
        if (text[pos + 2] === '=') {
          throw new TemplateError(`Unsupported operator "${pair}=" at ${where(at)}: use "${pair}"`, at);
        }
      }
      if (TWO_CHAR.has(pair)) {
        push('punct', pair, at);
        advance(pos + 2);
        continue;
      }
      if (ONE_CHAR.has(ch)) {
        push('punct', ch, at);
        advance(pos + 1);
        continue;
      }
      throw new TemplateError(`Unexpected character "${ch}" at ${where(at)}`, at);
    }
  }

  function scanString(quote: string, at: Position): void {
    let value = '';
    let i = pos + 1;
    for (;;) {
      const ch = text[i];
      if (ch === undefined || ch === '\n') throw new TemplateError(`Unterminated string at ${where(at)}`, at);
      if (ch === quote) break;
      if (ch === '\\' && i + 1 < text.length && text[i + 1] !== '\n') {
        const next = text[i + 1];
        value += STRING_ESCAPES[next] ?? next;
        i += 2;
        continue;
      }
      value += ch;
      i++;
    }
    push('string', value, at);
    advance(i + 1);
  }
}
