// Rich markup from the service (topic and reply bodies) passes through here before it reaches a
// page. What survives is what such a body needs: paragraphs, line breaks, pictures, links and
// emphasis, with a few harmless layout styles. Scripts, event handlers, `data-*` attributes
// (the page's taps are `data-action`s), ids, forms, frames, `<base>` and non-web addresses
// (data: pictures too) do not.

import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';
import { imageUrl } from './addresses';

const ALLOWED_TAGS = ['p', 'br', 'div', 'span', 'img', 'a', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li'];
const ALLOWED_ATTR = ['src', 'alt', 'width', 'height', 'class', 'style', 'href', 'target', 'rel'];

/** Picture sources: web addresses and paths, never another scheme (javascript:, vbscript:...). */
const ALLOWED_URI = /^(?:https?:\/\/|\/|\.{1,2}\/|[^:/?#]+(?:[/?#]|$))/i;
/** Link targets: web addresses only. */
const WEB_ADDRESS = /^https?:\/\//i;

/** Style properties a body may set; values are checked by SAFE_STYLE_VALUE. */
const STYLE_PROPERTIES = new Set([
  'width',
  'max-width',
  'height',
  'text-align',
  'text-indent',
  'color',
  'font-weight',
  'font-style',
  'text-decoration',
]);
/** Plain words, numbers, units and colours; no url(), expression(), escapes or quotes. */
const SAFE_STYLE_VALUE = /^(?:[-#\w\s.,%]|rgba?\(\s*[\d.\s,%]+\))+$/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: Purifier | null = null;

/**
 * Cleans service markup for the page. Text without "<" holds no element, so it comes back as it
 * is without a parse (entities in it stay entities; the page decodes them as text).
 */
export function sanitizeHtml(markup: string): string {
  if (markup.indexOf('<') === -1) return markup;
  return (purifier ??= createPurifier()).sanitize(withoutBase(markup));
}

/**
 * A `<base>` would be dropped by the allow-list, but only after the parse, and parsing one under
 * the page's policy (base-uri) is itself reported as a violation. Renamed first, it parses as an
 * unknown element, which the allow-list then drops.
 */
export function withoutBase(markup: string): string {
  return markup.replace(/<(\/?)base(?=[\s/>]|$)/gi, '<$1x-base');
}

function createPurifier(): Purifier {
  const instance = DOMPurify(hostWindow());
  instance.setConfig(CONFIG);
  instance.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style') {
      event.attrValue = safeStyle(event.attrValue);
      if (event.attrValue === '') event.keepAttr = false;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    // Pictures pass the app's one picture filter: the sanitizer keeps data: on images by itself.
    const src = node.getAttribute('src');
    if (src !== null && imageUrl(src) === '') node.removeAttribute('src');
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && !WEB_ADDRESS.test(href.trim())) node.removeAttribute('href');
    const target = node.getAttribute('target');
    if (target === null) return;
    if (target !== '_blank' && target !== '_self') node.removeAttribute('target');
    else if (target === '_blank') node.setAttribute('rel', 'noopener noreferrer');
  });
  return instance;
}

function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(property) && value !== '' && SAFE_STYLE_VALUE.test(value)) {
      kept.push(`${property}: ${value}`);
    }
  }
  return kept.join('; ');
}

/**
 * The page's window; the built client always has one. Outside a page (benchmarks, scripts under
 * Node) a window is made from jsdom, a development dependency loaded only then, so the client
 * bundle never carries it.
 */
function hostWindow(): WindowLike {
  if (typeof window !== 'undefined') return window as unknown as WindowLike;
  const node = globalThis.process;
  if (typeof node?.getBuiltinModule !== 'function') throw new Error('sanitizeHtml needs a window');
  const { createRequire } = node.getBuiltinModule('node:module') as typeof import('node:module');
  const load = createRequire(import.meta.url);
  const { JSDOM } = load('jsdom') as { JSDOM: new (html: string) => { window: unknown } };
  return new JSDOM('').window as WindowLike;
}
