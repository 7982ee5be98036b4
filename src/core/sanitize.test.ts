// @vitest-environment node
// Runs without a page window on purpose: the sanitizer must then make its own from jsdom. The
// template tests exercise it with the page's window.

import { describe, expect, it } from 'vitest';
import DOMPurify, { type WindowLike } from 'dompurify';
import { createRequire } from 'node:module';
import { imageUrl } from './addresses';
import { sanitizeHtml, inertMarkup } from './sanitize';

/**
 * One row of the table below. `markup` is also reused by the comparison with DOMPurify further
 * down, which ignores `expected`.
 */
interface SanitizeCase {
  name: string;
  markup: string;
  /**
   * Compared as an exact string, so it must be spelled as the serialiser writes it: `width:100%`
   * in a style comes back as `width: 100%`, and a bare `&` beside markup as `&amp;`.
   */
  expected: string;
}

/**
 * A row added here is run twice: against its own `expected`, and against the configured DOMPurify,
 * so both must agree on it.
 */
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
  // Guards the environment set at the top. With a global `window`, `hostWindow` would return that
  // one and the branch that builds a window from jsdom would go untested.
  it('runs here without a page window', () => {
    expect(typeof window).toBe('undefined');
  });

  it.each(cases)('$name', ({ markup, expected }) => {
    expect(sanitizeHtml(markup)).toBe(expected);
  });
});

describe('inertMarkup', () => {
  // The browser reports a parsed handler or <base> as a policy violation even in a document that
  // cannot run it, so they must be renamed before any parse; quoted values and text stay.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x x-onerror=alert(1)>'],
    ['<img/onload="a()" ONCLICK=b>', '<img/x-onload="a()" x-ONCLICK=b>'],
    ['<a href="x"onclick=1>on=1</a>', '<a href="x"x-onclick=1>on=1</a>'],
    ['<p title="turn on=now > onclick=1">t</p>', '<p title="turn on=now > onclick=1">t</p>'],
    ['online <b class=one>on</b>', 'online <b class=one>on</b>'],
    ['<base href=/x><BASE/href=//y>', '<x-base href=/x><x-base/href=//y>'],
  ])('%s', (markup, expected) => {
    // `inertMarkup` is text in, text out, so no window is involved. In the rows, `"x"onclick` is
    // renamed because a name may start right after a closing quote, while `class=one` stays
    // because `=` is not a place where a name can start.
    expect(inertMarkup(markup)).toBe(expected);
  });
});

// The allow-list walk replaced a general sanitiser library in the client; on hostile markup it
// must not let through anything that library, set up as the client had it, would have removed.
describe('sanitizeHtml beside the library it replaced', () => {
  // Built once while the tests are collected and shared by the rows below; the function
  // declaration further down is hoisted, so calling it here works.
  const reference = referencePurifier();
  // Rows carry no expected output: the reference computes it. That makes it cheap to add odd
  // markup here.
  const hostile = [
    ...cases.map((c) => c.markup),
    '<svg><p><style><img src=x onerror=alert(1)></style></p></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    '<p>x</p><noscript><p title="</noscript><img src=/a.jpg onerror=alert(1)>"></noscript>',
    '<a href="java&#x09;script:alert(1)">t</a><a href="&#106;avascript:alert(1)">u</a>',
    '<a href=" https://a.test/x ">sp</a><img src=" /a.jpg ">',
    '<img src="/a.jpg" width="3:4" height=" 20 " alt="a --> b">',
    '<p class="x" style="">empty style</p><p style="color: red;;; ;">c</p>',
    '<table><tr><td>cell</td></tr></table><select><option>o</option></select>',
    '<textarea><b>x</b></textarea><title>t</title><xmp><b>raw</b></xmp>',
    '<!-- <b>comment</b> -->after<?php echo 1 ?>pi',
    '<div><p>one<p>two</div><ul><li>a<li>b</ul>',
    '<a href="https://a.test/" target="_self" rel="nofollow">s</a><a target="_blank">no href</a>',
    '<img src="https://img.test/a.jpg" alt="x" title="t" loading="lazy" srcset="/b.jpg 2x">',
    '<span style="width:10px/>">self-closing value</span><b class="a/>b">c</b>',
    '<template><img src=x onerror=1></template><video src=/v.mp4>v</video><audio>a</audio>',
    '<head><meta http-equiv="refresh" content="0;url=https://evil.test"></head><p>x',
    '  leading blanks<p>x</p>',
    '<p>a</p></p></div>stray closers<b>',
    '<IMG SRC="/A.JPG" ALT="UP"><A HREF="HTTPS://A.TEST/">caps</A>',
    '<form><input name="attributes"><button>b</button></form><label for="x">l</label>',
  ];

  it.each(hostile)('%s', (markup) => {
    // Strict equality works in both directions: the walk fails here for keeping something the
    // reference removes, and also for removing something it keeps.
    expect(sanitizeHtml(markup)).toBe(reference(markup));
  });

  it('gives the same result for the same body again, and for many bodies', () => {
    // The count must stay above the 500 results that `sanitizeHtml` remembers. The first pass
    // pushes out bodies 0 to 99; in the second, body 0 pushes out 100, body 1 pushes out 101 and
    // so on, so each body is cleaned afresh in the reused workspace.
    const bodies = Array.from({ length: 600 }, (_, i) => `<p onclick="x()">${i}</p>`);
    for (const body of bodies) sanitizeHtml(body);
    // The number in each body ties a result to its input, so a result stored under the wrong text,
    // or content left over in the workspace, would show.
    expect(bodies.map((b) => sanitizeHtml(b))).toEqual(bodies.map((_, i) => `<p>${i}</p>`));
  });
});

/**
 * Expresses the rules of `sanitize.ts` as DOMPurify settings plus two hooks. The tag, attribute,
 * address and style lists are written out again here, so changing one there means changing it here
 * too, or the comparison fails.
 */
function referencePurifier(): (markup: string) => string {
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
    JSDOM: new (html: string) => { window: unknown };
  };
  // DOMPurify needs a DOM to work with and there is no global one here, so the instance is bound
  // to a jsdom window of its own.
  const purifier = DOMPurify(new JSDOM('').window as WindowLike);
  // Settings made this way hold for every later `sanitize` call on this instance. The address
  // pattern alone does not stop `data:` pictures, which DOMPurify accepts on `img` by default; the
  // `src` check in the second hook deals with those.
  purifier.setConfig({
    ALLOWED_TAGS: ['p', 'br', 'div', 'span', 'img', 'a', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li'],
    ALLOWED_ATTR: ['src', 'alt', 'width', 'height', 'class', 'style', 'href', 'target', 'rel'],
    ALLOWED_URI_REGEXP: /^(?:https?:\/\/|\/|\.{1,2}\/|[^:/?#]+(?:[/?#]|$))/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  // Anchored at both ends, so a longer property that merely contains a listed name, such as
  // `max-height`, does not pass.
  const styles =
    /^(?:width|max-width|height|text-align|text-indent|color|font-weight|font-style|text-decoration)$/;
  // Parentheses are accepted only as part of `rgb(...)` or `rgba(...)`: `rgb(200, 30, 30)` passes,
  // while `url(x)` and `expression(alert(1))` fail at their bracket.
  const safeValue = /^(?:[-#\w\s.,%]|rgba?\(\s*[\d.\s,%]+\))+$/i;
  // This hook runs before DOMPurify judges the attribute, so the value assigned here is the one it
  // goes on to check and write.
  purifier.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    // Each declaration is split at its first colon, filtered and rejoined in one fixed spelling,
    // matching `safeStyle`. For example, `color: red;;; ;` yields `color: red`, the empty pieces
    // being dropped.
    event.attrValue = event.attrValue
      .split(';')
      .map((d) => [d.slice(0, d.indexOf(':')).trim().toLowerCase(), d.slice(d.indexOf(':') + 1).trim()])
      .filter(([p, v], i, all) => all[i] && p !== '' && styles.test(p) && v !== '' && safeValue.test(v))
      .map(([p, v]) => `${p}: ${v}`)
      .join('; ');
    // When no declaration survives, the attribute goes altogether, as in `keepsAttribute`;
    // otherwise an empty `style=""` would remain and the strings would differ.
    if (event.attrValue === '') event.keepAttr = false;
  });
  // Runs after an element's attributes have been filtered, so it sees only surviving values, and
  // the `rel` it sets is not filtered again.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const src = node.getAttribute('src');
    // An empty string from `imageUrl` means refusal. Only the address goes; the `img` element
    // itself stays, as `<img>`.
    if (src !== null && imageUrl(src) === '') node.removeAttribute('src');
    // `nodeName` is upper case for HTML elements, unlike the `localName` that `sanitize.ts`
    // compares.
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    // The configured pattern also admits paths, which pictures need, so links are narrowed here:
    // `/topic/1` passes the pattern but loses its `href`.
    if (href !== null && !/^https?:\/\//i.test(href.trim())) node.removeAttribute('href');
    const target = node.getAttribute('target');
    if (target === null) return;
    // A named target such as `top` is dropped, `_self` stays with its `rel` untouched, and
    // `_blank` has any `rel` the markup sent overwritten.
    if (target !== '_blank' && target !== '_self') node.removeAttribute('target');
    else if (target === '_blank') node.setAttribute('rel', 'noopener noreferrer');
  });
  // Mirrors the early return of `sanitizeHtml` for text without "<". Both sides also parse the
  // output of `inertMarkup`, so a difference points to the filtering and not to the renaming.
  return (markup) => (markup.indexOf('<') === -1 ? markup : purifier.sanitize(inertMarkup(markup)));
}
