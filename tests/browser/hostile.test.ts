// Hostile records: every text, markup and picture field the service sends is replaced with
// attack vectors (script and event-handler markup, javascript:, data: and padded schemes in
// pictures and links, <base>, entity tricks, non-BMP and direction-changing text) on its way to
// the page. The feed, a topic of each kind and its replies must show them without a dialog,
// without a single Content-Security-Policy violation, and with plain fields shown as text.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  framePage,
  mobileContext,
  settle,
  shot,
  signInFromMe,
  tap,
  toast,
  useSession,
  watchErrors,
  windowNames,
  windowPage,
  type Mode,
} from './harness';

const session = useSession();

/** Shown as text wherever a plain field (a title, a name) is shown. */
const MARKED = '<b>标记</b>"\'&amp;😀𠀀';

const PLAIN = [
  '<script>alert("title")</script>',
  '"><img src=x onerror=alert(1)>',
  "'><svg onload=alert(1)>",
  '{{Title}}{{#Content}}{{replaceImageURL(x)}}',
  '&lt;img src=x onerror=alert(1)&gt;&#60;script&#62;',
  'javascript:alert(1)',
  '\u202eevil\u202c 𝒜𝓁𝑒𝓇𝓉 🧪',
];

const RICH = [
  '<p>正文<img src=x onerror=alert(1)></p>',
  '<svg><script>alert(1)</script></svg>',
  '<a href="javascript:alert(1)">a</a><a href=" JaVaScRiPt:alert(1)">b</a><a href="data:text/html,<script>alert(1)</script>">c</a>',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+"><img src=" vbscript:msgbox(1)"><img srcset="javascript:alert(1) 1x">',
  '<base href="https://evil.test/"><BASE/href="//evil.test/">',
  '<iframe src="javascript:alert(1)"></iframe><object data="javascript:alert(1)"></object><embed src="x.swf">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><link rel=stylesheet href="https://evil.test/x.css">',
  '<style>*{background:url(javascript:alert(1))}</style><div style="background-image:url(javascript:alert(1))">s</div>',
  '<form action="javascript:alert(1)"><button>go</button></form><input autofocus onfocus=alert(1)>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<div data-action="signOut" data-args="[true]" id="content">点我</div>',
  '&lt;script&gt;alert(1)&lt;/script&gt;&#x3C;img src=x onerror=alert(1)&#x3E;',
  '<img src="/pics/topic/1.svg" onload="alert(1)">🌸𠀀',
].join('');

const PICTURE_LIST = [
  '/pics/topic/1.svg;height:100',
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  '\tjavascript:alert(1)',
  'vbscript:msgbox(1)',
  'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+',
  'x" onerror="alert(1)',
].join(',');

const PICTURES = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'data:image/png;base64,iVBORw0KGgo=',
  'vbscript:msgbox(1)',
  'x" onerror="alert(1)',
  'height:100',
];

/** The field's hostile replacement, by the kind of field its name tells; null keeps it. */
function hostile(key: string, n: number): string | null {
  if (/urls/i.test(key) || key === 'PicPath') return PICTURE_LIST;
  if (/img|face|photo|pic|logo/i.test(key)) return PICTURES[n % PICTURES.length];
  if (/content|desc/i.test(key)) return RICH;
  if (/title|name/i.test(key)) return `${MARKED}${PLAIN[n % PLAIN.length]}`;
  return null;
}

/** Every record of a reply, nested lists too, with its text fields replaced. */
function poison(value: unknown, counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((item) => poison(item, counter));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const replaced = typeof field === 'string' ? hostile(key, counter.n++) : null;
    out[key] = replaced ?? poison(field, counter);
  }
  return out;
}

/** Service reads answer with the stand-in's records, poisoned; writes go through untouched. */
async function poisonReads(context: BrowserContext): Promise<void> {
  await context.route('**/Interface/**', async (route: Route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      return route.fulfill({ response });
    }
    const reply = json as { Data?: unknown };
    return route.fulfill({ response, json: { ...reply, Data: poison(reply.Data) } });
  });
}

interface Watched {
  page: Page;
  dialogs: string[];
  violations(): Promise<string[]>;
}

/** A phone on the app that records every dialog and every policy violation of the page. */
async function openWatched(mode: Mode, poisoned: boolean): Promise<Watched> {
  const context = await mobileContext(session.browser);
  onTestFinished(() => context.close());
  if (poisoned) await poisonReads(context);
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      true,
    );
  });
  const page = await context.newPage();
  watchErrors(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(`${session.url}?platform=${mode}`);
  await framePage(page, 'index').locator('.topic-item').first().waitFor();
  return {
    page,
    dialogs,
    violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
  };
}

/** Nothing ran and nothing was refused: no dialog, no violation, no script-made mark. */
async function expectNothingRan(watched: Watched): Promise<void> {
  // Late picture loads have ended; timers get a moment more, which no condition can tell.
  await settle(watched.page);
  await watched.page.waitForTimeout(300);
  expect(watched.dialogs).toEqual([]);
  expect(await watched.violations()).toEqual([]);
  expect(await watched.page.evaluate(() => document.title)).toBe('Velmora');
}

/** Topics of the demo data on the feed's first page, each with replies (and sub-replies). */
const KINDS = [
  ['question', '1', 49],
  ['customisation', '3', 44],
  ['share diary', '2', 31],
  ['case', '4', 46],
] as const;

describe.each(['android', 'ios'] as const)('hostile records in %s mode', (mode) => {
  it('the feed shows them as text and runs nothing', async () => {
    const watched = await openWatched(mode, true);
    const feed = framePage(watched.page, 'index');
    await expect
      .poll(() => feed.locator('.topic-item-title').allTextContents())
      .toContainEqual(expect.stringContaining(MARKED));
    // Pictures the filter dropped are not there; what is left is ours or on the image host.
    const sources = await feed
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    for (const src of sources) expect(src).toMatch(/^(?:$|https?:|\/|data:image\/svg\+xml)/);
    expect(sources.filter((src) => /script:|^data:image\/png/i.test(src))).toEqual([]);
    await shot(watched.page, 'hostile', mode, 'feed');
    await expectNothingRan(watched);
  });

  it.each(KINDS)('a %s with its replies shows them as text and runs nothing', async (kind, type, id) => {
    const watched = await openWatched(mode, true);
    const { page } = watched;
    await tap(framePage(page, 'index').locator(`.topic-item[data-args='["${type}","${id}"]']`));
    const topic = framePage(page, 'topic_info');
    await topic.locator('.td').waitFor();
    await expect.poll(() => topic.textContent()).toContain(MARKED);
    await expect.poll(() => topic.locator('.rp-item').count()).toBeGreaterThan(0);
    expect(await topic.locator('.rp-name').first().textContent()).toContain(MARKED);
    // No markup of a body escaped its place: no frames, forms, bases, scripts or styles in the
    // topic or its replies, and no handler or borrowed id on anything.
    const rendered = topic.locator('.td, #reply_list');
    const foreign = 'script, iframe, object, embed, form, base, meta, link, style, svg';
    expect(await rendered.locator(foreign).count()).toBe(0);
    expect(await topic.locator('[onerror], [onload], [onfocus], [srcset], [id="content"]').count()).toBe(0);
    await shot(page, 'hostile', mode, kind);
    await expectNothingRan(watched);
  });
});

describe('typed text', () => {
  it('a reply typed with markup is posted and shown as the text typed', async () => {
    const watched = await openWatched('android', false);
    const { page } = watched;
    await signInFromMe(page, 'demo');
    await tap(page.locator('[data-window="index"] .main-tab[data-position="0"]'));
    await tap(framePage(page, 'index').locator(`.topic-item[data-args='["1","50"]']`));
    const topic = framePage(page, 'topic_info');
    await topic.locator('.td').waitFor();
    const typed = `<img src=x onerror=alert(1)> <b>粗</b> &amp; "引号" 😀𠀀 ${Date.now()}`;
    const form = windowPage(page, 'topic_info');
    await form.locator('#ReplyContent').fill(typed);
    await tap(form.locator('.rf-send'));
    await expect.poll(() => toast(page).textContent()).toBe('回复成功');
    await expect.poll(() => topic.locator('.rp-bubble').allTextContents()).toContainEqual(typed);
    expect(await windowNames(page)).toEqual(['root', 'index', 'topic_info']);
    await expectNothingRan(watched);
  });
});
