/*
 * Pins the two text reductions to exact output: tag removal over a table of service texts and over
 * absent input, then escaping of markup characters, absent values and a number.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, removeHTMLTag } from './text';

describe('removeHTMLTag', () => {
  it.each([
    ['<p>第一段</p><p>第二段</p>', '第一段<br />第二段<br />'],
    ['a<br>b<br  >c<br/>d<br / >e', 'a<br />b<br />c<br />d<br />e'],
    ['<span class="x">整形</span>医院', '整形医院'],
    ['A&nbsp;B&NBSP;C&Nbsp;D', 'ABCD'],
    ['行一 | \n行二\t\r\n行三', '行一\n行二\r\n行三'],
    // Only lower-case line-break tags become breaks; others are plain tags and go.
    ['x<BR>y</P>z', 'xyz'],
    // A "<" without a closing ">" is text, not a tag.
    ['1 < 2', '1 < 2'],
    ['plain', 'plain'],
  ])('%j -> %j', (input, expected) => {
    expect(removeHTMLTag(input)).toBe(expected);
  });

  it('returns empty or absent text unchanged', () => {
    expect(removeHTMLTag('')).toBe('');
    expect(removeHTMLTag(null)).toBeNull();
    expect(removeHTMLTag(undefined)).toBeUndefined();
  });

  // The search for a marker starts at U+E000 and skips characters found in the text, so here it
  // settles on U+E002. Both private-use characters therefore survive, and just the real tag turns
  // into a break.
  it('is not confused by service text that contains its internal marker', () => {
    expect(removeHTMLTag('\uE000<br>x\uE001')).toBe('\uE000<br />x\uE001');
  });
});

describe('escapeHtml', () => {
  it('escapes markup characters and prints nothing for absent values', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    expect(escapeHtml(undefined)).toBe('');
    expect(escapeHtml(3)).toBe('3');
  });
});
