// Rich markup from the service (topic and reply bodies) passes through here before it reaches a
// page. What survives is what such a body needs: paragraphs, line breaks, pictures, links and
// emphasis, with a few harmless layout styles. Scripts, event handlers, `data-*` attributes
// (the page's taps are `data-action`s), ids, forms, frames, `<base>` and non-web addresses
// (data: pictures too) do not.
//
// The markup is parsed into a document that has no browsing context (nothing in it runs or
// loads) and walked against a strict allow-list: an element not on it goes, and its text stays
// unless it is one whose content is code, a sub-document or another language (DROPPED_WITH_CONTENT).
// Only allowed elements, checked attributes and text (escaped by the serialiser) come out, so no
// reparse of the result can grow an element or attribute the walk did not let through. A body
// is cleaned once: the result is kept by its text, since lists render the same records again.
import { imageUrl } from './addresses';

const ALLOWED_TAGS = new Set([
  'p',
  'br',
  'div',
  'span',
  'img',
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
]);
const ALLOWED_ATTR = new Set(['src', 'alt', 'width', 'height', 'class', 'style', 'href', 'target', 'rel']);
/** Attributes whose value is plain text, never an address. */
const TEXT_ATTR = new Set(['alt', 'class', 'style']);

/** Elements removed together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'annotation-xml',
  'audio',
  'colgroup',
  'desc',
  'foreignobject',
  'head',
  'iframe',
  'math',
  'mi',
  'mn',
  'mo',
  'ms',
  'mtext',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'script',
  'selectedcontent',
  'style',
  'svg',
  'template',
  'thead',
  'title',
  'video',
  'xmp',
]);

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** Attribute values: web addresses, paths and plain words, never another scheme (javascript:...). */
const ALLOWED_URI = /^(?:https?:\/\/|\/|\.{1,2}\/|[^:/?#]+(?:[/?#]|$))/i;
/** Blanks a browser ignores inside an address ("java\tscript:" is "javascript:"). */
// eslint-disable-next-line no-control-regex -- control characters are exactly what it strips
const ADDRESS_BLANKS = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
/** A value that could end a comment, a raw-text element or a tag once serialised. */
const VALUE_BREAKOUT = /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;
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

/** Cleaned bodies by their markup; the oldest goes first once the list is full. */
const CLEANED_LIMIT = 500;
const cleaned = new Map<string, string>();

let workspace: HTMLElement | null = null;

/**
 * Cleans service markup for the page. Text without "<" holds no element, so it comes back as it
 * is without a parse (entities in it stay entities; the page decodes them as text).
 */
export function sanitizeHtml(markup: string): string {
  if (markup.indexOf('<') === -1) return markup;
  const known = cleaned.get(markup);
  if (known !== undefined) return known;
  const body = (workspace ??= inertBody());
  body.innerHTML = inertMarkup(markup);
  cleanChildren(body);
  const result = body.innerHTML;
  body.textContent = '';
  if (cleaned.size >= CLEANED_LIMIT) cleaned.delete(cleaned.keys().next().value as string);
  cleaned.set(markup, result);
  return result;
}

/**
 * What the page's policy would report while the markup is only parsed, renamed first so that it
 * parses as harmless unknown names, which the allow-list then drops:
 * - a `<base>`: parsing one under the policy (base-uri) is itself a violation;
 * - event-handler attributes (`onerror=`, `onload=`…): the browser reports each one as a blocked
 *   inline handler as soon as it is parsed, even in a document that can never run it.
 * Quoted attribute values are left as they are. Whatever this misses is still removed by the
 * allow-list; it would only be reported.
 */
export function inertMarkup(markup: string): string {
  return markup
    .replace(/<(\/?)base(?=[\s/>]|$)/gi, '<$1x-base')
    .replace(TAG_ATTRIBUTES, (attributes) =>
      attributes.replace(HANDLER_NAME, (m) => (m[0] === 'o' || m[0] === 'O' ? `x-${m}` : m)),
    );
}

/**
 * Service markup parsed where nothing in it runs or loads (a template's content), for reading
 * or rewriting it before it is cleaned.
 */
export function inertTemplate(markup: string): HTMLTemplateElement {
  const holder = document.createElement('template');
  holder.innerHTML = inertMarkup(markup);
  return holder;
}

/** A start tag's name and attributes, quoted values whole (they may hold ">"). */
const TAG_ATTRIBUTES = /<[a-z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*/gi;
/** A quoted value (kept), or an attribute name starting with "on" where a name can start. */
const HANDLER_NAME = /"[^"]*"|'[^']*'|(?<=[\s/"'])on(?=[a-z])/gi;

function cleanChildren(parent: Node): void {
  let node = parent.firstChild;
  while (node) {
    const next = node.nextSibling;
    if (node.nodeType === 1) cleanElement(node as Element);
    else if (node.nodeType !== 3) node.parentNode?.removeChild(node);
    node = next;
  }
}

function cleanElement(element: Element): void {
  const tag = element.localName;
  if (element.namespaceURI !== HTML_NAMESPACE || DROPPED_WITH_CONTENT.has(tag)) {
    element.remove();
    return;
  }
  cleanChildren(element);
  if (!ALLOWED_TAGS.has(tag)) {
    element.replaceWith(...Array.from(element.childNodes));
    return;
  }
  cleanAttributes(element, tag);
}

function cleanAttributes(element: Element, tag: string): void {
  for (const attr of Array.from(element.attributes)) {
    const name = attr.name.toLowerCase();
    let value = attr.value.trim();
    if (name === 'style') value = safeStyle(value);
    if (!keepsAttribute(tag, name, value)) element.removeAttribute(attr.name);
    else if (value !== attr.value) element.setAttribute(attr.name, value);
  }
  // Pictures pass the app's one picture filter, which also refuses data: addresses.
  const src = element.getAttribute('src');
  if (src !== null && imageUrl(src) === '') element.removeAttribute('src');
  if (tag !== 'a') return;
  const href = element.getAttribute('href');
  if (href !== null && !WEB_ADDRESS.test(href.trim())) element.removeAttribute('href');
  const target = element.getAttribute('target');
  if (target === null) return;
  if (target !== '_blank' && target !== '_self') element.removeAttribute('target');
  else if (target === '_blank') element.setAttribute('rel', 'noopener noreferrer');
}

function keepsAttribute(tag: string, name: string, value: string): boolean {
  if (!ALLOWED_ATTR.has(name) || VALUE_BREAKOUT.test(value)) return false;
  if (name === 'style') return value !== '';
  if (TEXT_ATTR.has(name)) return true;
  if (ALLOWED_URI.test(value.replace(ADDRESS_BLANKS, ''))) return true;
  // A data: picture is left to the picture filter, which names why it goes.
  if (name === 'src' && tag === 'img' && value.startsWith('data:')) return true;
  return value === '';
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
 * The body of a parsed document: it has no browsing context, so nothing parsed into it runs or
 * loads, and it parses as a browser with scripting off would (`<noscript>` content is markup).
 */
function inertBody(): HTMLElement {
  return new (hostWindow().DOMParser)().parseFromString('', 'text/html').body;
}

/**
 * The page's window; the built client always has one. Outside a page (benchmarks, scripts under
 * Node) a window is made from jsdom, a development dependency loaded only then, so the client
 * bundle never carries it.
 */
function hostWindow(): { DOMParser: typeof DOMParser } {
  if (typeof window !== 'undefined') return window;
  const node = globalThis.process;
  if (typeof node?.getBuiltinModule !== 'function') throw new Error('sanitizeHtml needs a window');
  const { createRequire } = node.getBuiltinModule('node:module') as typeof import('node:module');
  const load = createRequire(import.meta.url);
  const { JSDOM } = load('jsdom') as {
    JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser } };
  };
  return new JSDOM('').window;
}
