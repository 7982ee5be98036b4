/*
 * Pins the template language from outside: tables of template, data and exact output for
 * rendering, and of template and exact message for rejection. Each case goes through
 * `compileTemplate`, so scanner, parser and renderer are tested together and can be rearranged
 * freely while the results hold. The last group covers `templateFromBlock`, which finds a block's
 * text in a page, reuses compiled templates by text and adds the block id to errors.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { compileTemplate, TemplateError, templateFromBlock } from './template';

/**
 * Used both for the stubbed setting and in the expected text of the `replaceImageURL` case, so the
 * two cannot drift apart.
 */
const IMAGE_HOST = 'https://img.velmora.test';

beforeAll(() => {
  // `settings.imageHost` is a getter that reads the environment at each access, so stubbing after
  // the imports still takes effect. A plain field, such as `accessToken`, would already have been
  // fixed when the module loaded.
  vi.stubEnv('VELMORA_IMAGE_HOST', IMAGE_HOST);
});
afterAll(() => {
  // Restores the environment once the whole table has run; doing it after a single test would
  // leave later cases with the page's own origin as image host.
  vi.unstubAllEnvs();
});

/**
 * One row of the rendering table. `name` becomes the test title, and `expected` is compared
 * character for character, whitespace included.
 */
interface RenderCase {
  name: string;
  data: object;
  template: string;
  expected: string;
}

/**
 * Rules that are easy to break: `==` matches number and numeric text by value ("4.50" equals 4.5),
 * yet "" does not equal 0, and an absent member equals another absent one but not "". Ordering is
 * numeric only if both sides are numeric, so "10" > "9" holds although text order says otherwise.
 * Subtraction rounds to the operands' decimals: 100 - "99.9" is 0.09999999999999432 in floating
 * point and must print 0.1. The mapped entries spread into the table run one template against
 * several data sets.
 */
const renderCases: RenderCase[] = [
  // Output
  {
    name: 'plain output escapes the five markup characters',
    data: { Title: `<b>"A" & 'B'</b>` },
    template: '<h3 title="{{Title}}">{{Title}}</h3>',
    expected:
      '<h3 title="&lt;b&gt;&quot;A&quot; &amp; &#39;B&#39;&lt;/b&gt;">&lt;b&gt;&quot;A&quot; &amp; &#39;B&#39;&lt;/b&gt;</h3>',
  },
  {
    name: 'text outside tags, newlines and single braces stand as they are',
    data: { a: 'x' },
    template: '<p>{ {{a}} }</p>\n<i>&amp;</i>',
    expected: '<p>{ x }</p>\n<i>&amp;</i>',
  },
  {
    name: 'absent and null members print nothing, also deep in a path',
    data: { n: null, o: { p: null } },
    template: '[{{Missing}}|{{n}}|{{o.p.q}}|{{n.x[0].y}}|{{o.toString}}]',
    expected: '[||||]',
  },
  {
    name: 'numbers print as decimal text',
    data: { a: 12, b: 4.5, c: 0, d: -3 },
    template: '{{a}} {{b}} {{c}} {{d}} {{7}}',
    expected: '12 4.5 0 -3 7',
  },
  {
    name: 'whitespace and newlines inside tags are ignored',
    data: { a: 'x' },
    template: '{{  a\n}}{{ if  a }}y{{ else }}n{{ /if }}',
    expected: 'xy',
  },
  {
    name: 'raw output keeps the markup of a body',
    data: { Content: '<p>第一段<br><strong>要点</strong></p><p><img src="/imagefiles/a.jpg" alt="a"></p>' },
    template: '<div>{{#Content}}</div>',
    expected: '<div><p>第一段<br><strong>要点</strong></p><p><img src="/imagefiles/a.jpg" alt="a"></p></div>',
  },
  {
    name: 'raw output removes a script and an event handler',
    data: { Content: '<p>hi<script>alert(1)</script><img src="/a.jpg" onerror="alert(2)"></p>' },
    template: '{{#Content}}',
    expected: '<p>hi<img src="/a.jpg"></p>',
  },
  {
    name: 'raw output of plain text, numbers and absent members',
    data: { Content: 'a > b', n: 5 },
    template: '{{#Content}}|{{#n}}|{{#Missing}}',
    expected: 'a > b|5|',
  },

  // Paths and indexing
  {
    name: 'member paths',
    data: { data: { Title: '标题', user: { Name: '小美' } } },
    template: '{{data.Title}} {{data.user.Name}}',
    expected: '标题 小美',
  },
  {
    name: 'indexing lists and records, out of range prints nothing',
    data: { ImgUrls: ['/a.jpg', '/b.jpg'], Data: [{ UserZXB: 30 }], key: 'k', m: { k: 'v' } },
    template: '{{ImgUrls[0]}} {{ImgUrls[1]}} [{{ImgUrls[2]}}] {{Data[0].UserZXB}} {{m[key]}} {{m["k"]}}',
    expected: '/a.jpg /b.jpg [] 30 v v',
  },

  // Conditions
  {
    name: 'if without else',
    data: { State: '1' },
    template: '{{if State == "1"}}<i class="essence"></i>{{/if}}T',
    expected: '<i class="essence"></i>T',
  },
  ...[
    { data: { a: true, b: true }, expected: 'AB' },
    { data: { a: true, b: false }, expected: 'Ab' },
    { data: { a: false, b: true }, expected: 'x' },
  ].map(({ data, expected }) => ({
    name: `nested if/else with a=${data.a}, b=${data.b}`,
    data,
    template: '{{if a}}A{{if b}}B{{else}}b{{/if}}{{else}}x{{/if}}',
    expected,
  })),
  {
    name: '== compares numbers and texts by value ("1" == 1, "2" == 2)',
    data: { s: '1', n: 1, t: '2', f: '4.50' },
    template:
      '{{if s == 1}}a{{/if}}{{if n == "1"}}b{{/if}}{{if t == 2}}c{{/if}}{{if f == 4.5}}d{{/if}}{{if s == n}}e{{/if}}{{if "1" == n}}f{{/if}}',
    expected: 'abcdef',
  },
  {
    name: '== does not equate the empty text with 0 or absent with ""',
    data: { e: '', z: 0 },
    template:
      '{{if e == 0}}a{{/if}}{{if z == ""}}b{{/if}}{{if Missing == ""}}c{{/if}}{{if Missing == n}}d{{/if}}',
    expected: 'd',
  },
  {
    name: '!= is the opposite of ==',
    data: { UserType: 2 },
    template: '{{if UserType != "2"}}x{{else}}doctor{{/if}}{{if UserType != 1}}!{{/if}}',
    expected: 'doctor!',
  },
  {
    name: 'comparisons go by number when both sides are numbers, by text otherwise',
    data: { ten: '10', nine: '9', a: 'a', b: 'b', n: 3 },
    template:
      '{{if ten > nine}}1{{/if}}{{if n >= 3}}2{{/if}}{{if n <= 2}}x{{/if}}{{if n < "4"}}3{{/if}}{{if a < b}}4{{/if}}{{if ten > 9}}5{{/if}}{{if a > 1}}x{{/if}}{{if Missing < 1}}x{{/if}}{{if Missing >= 0}}x{{/if}}',
    expected: '12345',
  },
  {
    name: '!, && and || with parentheses',
    data: { a: true, b: false, c: false },
    template:
      '{{if !(a && b) || c}}1{{/if}}{{if a && !b && !c}}2{{/if}}{{if !a || b}}x{{/if}}{{if !!a}}3{{/if}}',
    expected: '123',
  },
  {
    name: 'falsy: absent, null, false, 0, "" and the empty list; "0" and a record are truthy',
    data: { n: null, f: false, z: 0, e: '', l: [], zero: '0', o: {} },
    template:
      '{{if Missing}}1{{/if}}{{if n}}2{{/if}}{{if f}}3{{/if}}{{if z}}4{{/if}}{{if e}}5{{/if}}{{if l}}6{{/if}}{{if zero}}7{{/if}}{{if o}}8{{/if}}',
    expected: '78',
  },
  {
    name: 'length of a list and of a text',
    data: { ImgUrls: ['a', 'b', 'c'], Title: '双眼皮' },
    template: '{{ImgUrls.length}} {{Title.length}} {{if ImgUrls.length > 2}}many{{/if}} [{{Missing.length}}]',
    expected: '3 3 many []',
  },

  // Output expressions
  {
    name: 'subtraction by number, rounded to the decimals of its operands',
    data: { goodRate: '99.9', GeneralCount: 10, GoodCount: '4' },
    template:
      '{{100-goodRate}} {{GeneralCount - GoodCount}} {{GoodCount - GeneralCount}} {{10 - 2 - 3}} {{-GoodCount}}',
    expected: '0.1 6 -6 5 -4',
  },
  {
    name: 'subtraction with a non-number prints nothing',
    data: { a: 'abc', e: '' },
    template: '[{{10 - a}}|{{10 - e}}|{{Missing - 1}}]',
    expected: '[||]',
  },
  ...[
    { data: { Price: '' }, expected: '未确定' },
    { data: { Price: '120' }, expected: '120' },
  ].map(({ data, expected }) => ({
    name: `conditional operator with Price "${data.Price}"`,
    data,
    template: '{{Price == "" ? "未确定" : Price}}',
    expected,
  })),
  {
    name: 'nested conditional, single-quoted texts and escapes in texts',
    data: { n: 2 },
    template: `{{n == 1 ? 'one' : n == 2 ? 'two\\'s' : "many"}} {{n > 1 ? "<b>" : ""}}`,
    expected: 'two&#39;s &lt;b&gt;',
  },
  {
    name: '|| and && yield the deciding value',
    data: { NickName: '', UserName: '小美', a: 'x' },
    template: '{{NickName || UserName}} {{Missing || "匿名"}} {{a && "y"}} [{{NickName && "y"}}]',
    expected: '小美 匿名 y []',
  },
  {
    name: 'join with a separator; a list prints comma-joined; a non-list prints as itself',
    data: { ImgUrls: ['/a.jpg', '/b.jpg'], text: 'a,b', nums: [1, null, 2] },
    template:
      '{{ImgUrls.join(";")}} {{ImgUrls}} {{text.join(";")}} [{{Missing.join(";")}}] {{nums.join("-")}} {{nums.join()}}',
    expected: '/a.jpg;/b.jpg /a.jpg,/b.jpg a,b [] 1--2 1,,2',
  },
  {
    name: 'replaceImageURL puts the image host before a path, keeps a web address, drops other schemes',
    data: {
      Photo: '/imagefiles/face.jpg',
      Full: 'http://elsewhere.test/a.jpg',
      Script: ' JavaScript:alert(1)',
      Inline: 'data:image/svg+xml,<svg onload=alert(1)>',
      Host: '@evil.test/a.jpg',
    },
    template:
      '{{replaceImageURL(Photo)}} {{replaceImageURL(Full)}} [{{replaceImageURL(Script)}}] [{{replaceImageURL(Inline)}}] [{{replaceImageURL(Host)}}]',
    expected: `${IMAGE_HOST}/imagefiles/face.jpg http://elsewhere.test/a.jpg [] [] []`,
  },

  // Loops
  {
    name: 'each with an index',
    data: { ImgUrls: ['/a.jpg', '/b.jpg'] },
    template: '{{each ImgUrls as img i }}<img data-i="{{i}}" src="{{img}}">{{/each}}',
    expected: '<img data-i="0" src="/a.jpg"><img data-i="1" src="/b.jpg">',
  },
  {
    name: 'each without an index, over records',
    data: { list: [{ Name: 'a' }, { Name: '<b>' }] },
    template: '<ul>{{each list as item}}<li>{{item.Name}}</li>{{/each}}</ul>',
    expected: '<ul><li>a</li><li>&lt;b&gt;</li></ul>',
  },
  {
    name: 'nested each sees its own names, the outer loop names and the data',
    data: {
      Title: 'T',
      groups: [
        { Name: 'g0', items: ['a', 'b'] },
        { Name: 'g1', items: ['c'] },
      ],
    },
    template:
      '{{each groups as g gi}}{{each g.items as it ii}}{{Title}}/{{g.Name}}/{{gi}}/{{ii}}/{{it}};{{/each}}{{/each}}',
    expected: 'T/g0/0/0/a;T/g0/0/1/b;T/g1/1/0/c;',
  },
  {
    name: 'a loop name hides a member of the same name only inside the loop',
    data: { Title: 'outer', list: ['inner'] },
    template: '{{each list as Title}}{{Title}}{{/each}} {{Title}}',
    expected: 'inner outer',
  },
  {
    name: 'the index indexes another list',
    data: { names: ['a', 'b'], ages: [20, 30] },
    template: '{{each names as n i}}{{n}}={{ages[i]}} {{/each}}',
    expected: 'a=20 b=30 ',
  },
  {
    name: 'each over an empty list, a text, a record or nothing gives no iterations',
    data: { empty: [], text: 'abc', record: { a: 1 } },
    template:
      '[{{each empty as x}}x{{/each}}{{each text as x}}x{{/each}}{{each record as x}}x{{/each}}{{each Missing as x}}x{{/each}}]',
    expected: '[]',
  },
  {
    name: 'if and each inside each, with conditions on the item',
    data: {
      Replies: [
        { UserType: '2', Name: '王' },
        { UserType: 0, Name: '李' },
      ],
    },
    template: '{{each Replies as r}}{{r.Name}}{{if r.UserType == 2}}医生{{else}}网友{{/if}},{{/each}}',
    expected: '王医生,李网友,',
  },
];

describe('compileTemplate renders', () => {
  it.each(renderCases)('$name', ({ data, template, expected }) => {
    // Compiling inside the test rather than while the table is built means a template that fails
    // to compile fails its own case and leaves the others running.
    expect(compileTemplate(template)(data)).toBe(expected);
  });

  // A render function is kept and called again with other data, so nothing from one call may reach
  // the next. The second call has a shorter list: its index must start at 0 again and neither "b"
  // nor the old title may reappear.
  it('renders many times from one compilation, loops included', () => {
    const render = compileTemplate('{{each list as x i}}{{i}}{{x}}{{/each}}|{{Title}}');
    expect(render({ list: ['a', 'b'], Title: '1' })).toBe('0a1b|1');
    expect(render({ list: ['c'], Title: '2' })).toBe('0c|2');
  });

  // Screens render whatever the service returns, so a value of the wrong shape must give empty
  // output instead of an exception. One template applies every kind of access to the same member
  // `a`.
  it('never throws on odd data', () => {
    const render = compileTemplate(
      '{{a.b[0].c}}{{#a}}{{a.length}}{{a - 1}}{{a.join(",")}}{{replaceImageURL(a)}}{{each a as x}}{{x.y}}{{/each}}{{if a > 1}}y{{/if}}',
    );
    // Each value breaks a different step: null and undefined stop the path at once, `{ b: null }`
    // stops it at the index, `[null, [1]]` gives the loop items without a member `y`, and the last
    // one ends the path in a function.
    const odd: unknown[] = [
      null,
      undefined,
      'text',
      7,
      [],
      [null, [1]],
      { b: null },
      { b: [{ c: () => 1 }] },
    ];
    for (const a of odd) expect(() => render({ a })).not.toThrow();
    // The cast gets past the `object` parameter type; at run time the data itself is null, so even
    // the first name lookup has nothing to read from.
    expect(() => render(null as unknown as object)).not.toThrow();
    // A function counts as no value in every position. Plain JavaScript would give its source text
    // for `{{#a}}` and 0 for `{{a.length}}`, since it takes no parameters; both must print
    // nothing.
    expect(render({ a: () => 'x' })).toBe('');
  });
});

/**
 * `template` doubles as the test title, and `error` is the entire message including its position.
 */
interface ErrorCase {
  template: string;
  error: string;
}

/**
 * Lines and columns count from 1. Block errors point at the opening braces of the tag: in `{{if
 * a}}{{else}}{{else}}` the first two tags take 8 characters each, so the second else is at column
 * 17. Expression errors point at the offending token instead: `foo` in `{{foo(x)}}` is at column
 * 3, after the braces. When something is missing, the position is where it was expected, so
 * `{{Price == "" ? "x"}}` reports column 20, where the closing braces stand.
 */
const errorCases: ErrorCase[] = [
  { template: '<p>\n  {{if a}}x</p>', error: 'Unclosed {{if}} opened at line 2, column 3' },
  {
    template: '{{each a as b}}\n{{if c}}{{/each}}',
    error: 'Unexpected {{/each}} at line 2, column 9: the {{if}} opened at line 2, column 1 is still open',
  },
  { template: 'x\n{{/each}}', error: 'Unexpected {{/each}} at line 2, column 1' },
  { template: '{{each a as b}}x', error: 'Unclosed {{each}} opened at line 1, column 1' },
  { template: '{{foo(x)}}', error: 'Unknown function "foo" at line 1, column 3' },
  { template: '{{ list.trim() }}', error: 'Unknown function "trim" at line 1, column 9' },
  { template: '<a>\n{{ "abc }}', error: 'Unterminated string at line 2, column 4' },
  { template: '{{Title', error: 'Unclosed tag {{ at line 1, column 1' },
  { template: '{{}}', error: 'Unexpected end of tag at line 1, column 3' },
  { template: '{{a + b}}', error: 'Unexpected character "+" at line 1, column 5' },
  { template: '{{a b}}', error: 'Unexpected "b" at line 1, column 5' },
  { template: '{{a === 1}}', error: 'Unsupported operator "===" at line 1, column 5: use "=="' },
  { template: '{{else}}', error: 'Unexpected {{else}} at line 1, column 1' },
  {
    template: '{{if a}}{{else}}{{else}}{{/if}}',
    error:
      'Unexpected {{else}} at line 1, column 17: the {{if}} opened at line 1, column 1 already has an {{else}}',
  },
  {
    template: '{{if a}}{{else if b}}{{/if}}',
    error: 'Unexpected "if" after {{else}} at line 1, column 16: put a new {{if}} inside the {{else}}',
  },
  { template: '{{if}}x{{/if}}', error: '{{if}} without a condition at line 1, column 1' },
  { template: '{{/for}}', error: 'Expected "if" or "each" after "/" at line 1, column 4' },
  {
    template: '{{each list}}{{/each}}',
    error: 'Expected "as" after the list of {{each}} at line 1, column 12',
  },
  { template: '{{each list as}}{{/each}}', error: 'Expected the item name after "as" at line 1, column 15' },
  {
    template: '{{each list as x x}}{{/each}}',
    error: 'The index name "x" repeats the item name at line 1, column 18',
  },
  { template: '{{Price == "" ? "x"}}', error: 'Expected ":" at line 1, column 20' },
  { template: '{{(a}}', error: 'Expected ")" at line 1, column 5' },
  { template: '{{a[0}}', error: 'Expected "]" at line 1, column 6' },
  { template: '{{a.}}', error: 'Expected a member name after "." at line 1, column 5' },
  {
    template: '{{replaceImageURL(a, b)}}',
    error: 'replaceImageURL takes one argument, not 2, at line 1, column 3',
  },
  { template: '{{a.join(",", ";")}}', error: 'join takes one separator at line 1, column 5' },
];

describe('compileTemplate rejects', () => {
  it.each(errorCases)('$template', ({ template, error }) => {
    // Stays undefined when the template compiles, and the `instanceof` check below then fails, so
    // a template that is wrongly accepted cannot pass unnoticed.
    let thrown: unknown;
    try {
      // The result is never rendered: these errors must appear at compile time, before any data
      // exists.
      compileTemplate(template);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(TemplateError);
    // `toBe` compares the full text; `toThrow` with a string would accept any message that merely
    // contains it.
    expect((thrown as TemplateError).message).toBe(error);
  });

  it('carries the line and column on the error', () => {
    const error = (() => {
      try {
        compileTemplate('a\nb {{foo(1)}}');
      } catch (e) {
        return e as TemplateError;
      }
    })();
    expect(error).toMatchObject({ line: 2, column: 5 });
  });
});

describe('templateFromBlock', () => {
  // The element is never attached to the document, so block ids from one test cannot be found by
  // another.
  function page(html: string): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = html;
    return root;
  }

  it('compiles a script block by id and renders it', () => {
    // The parser keeps a script's content as raw text, so the tags and the `>` of the condition
    // reach the scanner unchanged through `textContent`.
    const root = page(
      '<script type="text/template" id="teml_deal"><li>{{Title}}{{if Price > 0}}<b>{{Price}}</b>{{/if}}</li></script>',
    );
    expect(templateFromBlock(root, 'teml_deal')({ Title: '<玻尿酸>', Price: '880' })).toBe(
      '<li>&lt;玻尿酸&gt;<b>880</b></li>',
    );
  });

  it('compiles each distinct text once', () => {
    const root = page(
      '<script type="text/template" id="a">{{x}}</script><script type="text/template" id="b">{{x}}</script>',
    );
    // Identity is the point here: the cache is keyed by the template text, not by block id, so
    // blocks "a" and "b" with equal text must return the very same function.
    const first = templateFromBlock(root, 'a');
    expect(templateFromBlock(root, 'a')).toBe(first);
    expect(templateFromBlock(root, 'b')).toBe(first);
    // The block is read again on every call, so changed text is a new cache key and compiles anew
    // instead of returning the earlier function for this id.
    (root.querySelector('#a') as HTMLElement).textContent = '[{{x}}]';
    const changed = templateFromBlock(root, 'a');
    expect(changed).not.toBe(first);
    expect(changed({ x: 1 })).toBe('[1]');
  });

  it('reads a <template> block, whose markup escapes operators inside tags', () => {
    // Reading `innerHTML` back gives `{{if a &amp;&amp; b &gt; 1}}` and `&quot;` within the
    // attribute, which are not operators or quotes to the scanner. `templateFromBlock` turns these
    // back, but only between the braces, so escaped markup outside tags keeps its form. With b = 2
    // both 2 > 1 and 2 >= 2 hold, hence the paragraph with class "on".
    const root = page(
      '<template id="t">{{if a && b > 1}}<p class="{{b >= 2 ? &quot;on&quot; : &quot;&quot;}}">{{b}}</p>{{/if}}</template>',
    );
    expect(templateFromBlock(root, 't')({ a: true, b: 2 })).toBe('<p class="on">2</p>');
  });

  it('names a missing block and a faulty block', () => {
    const root = page(
      '<script type="text/template" id="teml_bad">\n{{if a}}</script><div id="teml_div"></div>',
    );
    expect(() => templateFromBlock(root, 'teml_none')).toThrow(
      new TemplateError('No template block with id "teml_none"'),
    );
    // The div exists and has the id, but only text/template scripts and template elements are
    // searched, so it is reported like a missing block.
    expect(() => templateFromBlock(root, 'teml_div')).toThrow('No template block with id "teml_div"');
    // The original position is kept and the block id appended, since a line number alone would not
    // tell which of a page's blocks is meant.
    expect(() => templateFromBlock(root, 'teml_bad')).toThrow(
      'Unclosed {{if}} opened at line 2, column 1 in template block "teml_bad"',
    );
  });
});
