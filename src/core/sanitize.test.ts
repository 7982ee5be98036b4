// @vitest-environment node
// Runs without a page window on purpose: the sanitizer must then make its own from jsdom. The
// template tests exercise it with the page's window.

import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

interface SanitizeCase {
  name: string;
  markup: string;
  expected: string;
}

const cases: SanitizeCase[] = [
  {
    name: 'keeps what a topic or reply body needs',
    markup:
      '<p>第一段<br><b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u></p><div><span class="tip">x</span></div><ul><li>1</li></ul><ol><li>2</li></ol>',
    expected:
      '<p>第一段<br><b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u></p><div><span class="tip">x</span></div><ul><li>1</li></ul><ol><li>2</li></ol>',
  },
  {
    name: 'keeps pictures with paths and web addresses',
    markup:
      '<img src="/imagefiles/a.jpg" alt="a" width="300" height="200"><img src="https://img.test/b.jpg" class="full">',
    expected:
      '<img src="/imagefiles/a.jpg" alt="a" width="300" height="200"><img src="https://img.test/b.jpg" class="full">',
  },
  {
    name: 'removes scripts with their content',
    markup: '<p>a<script>alert(1)</script>b</p><script src="https://evil.test/x.js"></script>',
    expected: '<p>ab</p>',
  },
  {
    name: 'removes event handlers',
    markup: '<img src="/a.jpg" onerror="alert(1)"><p onclick="alert(2)" onmouseover="x()">t</p>',
    expected: '<img src="/a.jpg"><p>t</p>',
  },
  {
    name: 'removes javascript: and other non-web addresses',
    markup:
      '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a><a href="/topic/1">c</a><img src="javascript:alert(1)"><img src="vbscript:x">',
    expected: '<a>a</a><a>b</a><a>c</a><img><img>',
  },
  {
    name: 'keeps no data: address and no picture the app would not load elsewhere',
    markup:
      '<img src="data:image/svg+xml;base64,PHN2Zz4="><img src="DATA:image/png,x"><a href="data:text/html,<script>alert(1)</script>">d</a><img src="relative/x.jpg"><img src="height:100">',
    expected: '<img><img><a>d</a><img><img>',
  },
  {
    name: 'drops <base> however it is written, and keeps what follows',
    markup: '<base href="https://evil.test/"><BASE/href="//evil.test"><p>after</p><basefont>x',
    expected: '<p>after</p>x',
  },
  {
    name: 'keeps web links; a link to a new window cannot reach back to the page',
    markup:
      '<a href="https://velmora.test/t?id=1&amp;x=2">x</a><a href="http://a.test/" target="_blank" rel="opener">y</a><a href="https://a.test/" target="top">z</a>',
    expected:
      '<a href="https://velmora.test/t?id=1&amp;x=2">x</a><a href="http://a.test/" target="_blank" rel="noopener noreferrer">y</a><a href="https://a.test/">z</a>',
  },
  {
    name: 'removes data-* attributes (the page taps are data-actions), ids and names',
    markup: '<p data-action="signOut" data-args="[1]" id="content" name="x">t</p>',
    expected: '<p>t</p>',
  },
  {
    name: 'keeps harmless styles and drops the rest',
    markup:
      '<p style="text-align: center; color: #c33; position: fixed; top: 0">a</p><img src="/a.jpg" style="width:100%; background: url(javascript:x)"><span style="color: expression(alert(1))">b</span><span style="color: rgb(200, 30, 30)">c</span>',
    expected:
      '<p style="text-align: center; color: #c33">a</p><img src="/a.jpg" style="width: 100%"><span>b</span><span style="color: rgb(200, 30, 30)">c</span>',
  },
  {
    name: 'removes frames, forms, objects and style sheets; unknown tags leave their text',
    markup:
      '<iframe src="https://evil.test"></iframe><form action="/x"><input name="p"></form><object data="x"></object><style>p{display:none}</style><font color="red">f</font><h1>h</h1>',
    expected: 'fh',
  },
  {
    name: 'repairs broken markup',
    markup: '<p><b>open',
    expected: '<p><b>open</b></p>',
  },
  {
    name: 'text without "<" holds no elements and comes back as it is, entities and all',
    markup: `a > b & "quoted" 'single' &amp; &lt;script&gt;`,
    expected: `a > b & "quoted" 'single' &amp; &lt;script&gt;`,
  },
  {
    name: 'text beside markup is serialised safely',
    markup: 'a & b<br>&lt;c&gt; > d',
    expected: 'a &amp; b<br>&lt;c&gt; &gt; d',
  },
];

describe('sanitizeHtml', () => {
  it('runs here without a page window', () => {
    expect(typeof window).toBe('undefined');
  });

  it.each(cases)('$name', ({ markup, expected }) => {
    expect(sanitizeHtml(markup)).toBe(expected);
  });
});
