// The entry page carries the entry's style sheet in itself. As a file of its own, the sheet was
// one more request at the start, and the entry's script could not run before it was in (a
// script waits for the style sheets before it); in the page, it is parsed with the page. The
// page's policy allows inline styles. The file stays, and so does its link, disabled, which
// the browser does not load (lazily loaded chunks load no sheet: scripts/plain-imports.ts). A
// sheet with addresses of its own stays a file: they are written relative to it, and would
// point elsewhere from the page.
import type { Plugin } from 'vite';

/** The output files as the build hands them over; only what this plugin reads of them. */
type Bundle = Record<string, { type: 'asset'; source: string | Uint8Array } | { type: 'chunk' }>;

const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g;
/** A `url(...)` other than a `data:` address. */
const RELATIVE_URL = /url\(\s*(?!['"]?data:)/i;

/** `html` with each linked sheet of the bundle in a `<style>` before its link, now disabled. */
export function inlineStylesheets(html: string, bundle: Bundle): string {
  return html.replace(STYLESHEET_LINK, (link, href: string) => {
    const sheet = bundle[href.replace(/^\.?\//, '')];
    if (sheet?.type !== 'asset') return link;
    const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
    if (RELATIVE_URL.test(css) || /<\/style/i.test(css)) return link;
    return `<style>${css}</style>${link.replace(/>$/, ' disabled>')}`;
  });
}

export function entryStyles(): Plugin {
  return {
    name: 'velmora-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      // After the build has linked the entry's sheet into the page.
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? inlineStylesheets(html, ctx.bundle as unknown as Bundle) : html),
    },
  };
}
