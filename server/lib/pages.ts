// Web pages of the stand-in (share pages, the download page, the authorisation stand-ins...):
// each file in server/pages default-exports `definePages((app, deps) => { app.get(...) })`.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from './markup.js';
import type { ServerSettings } from './settings.js';

export interface PageDeps {
  db: Database.Database;
  settings: ServerSettings;
  now: () => Date;
}

export type PageModule = (app: FastifyInstance, deps: PageDeps) => void | Promise<void>;

export function definePages(register: PageModule): PageModule {
  return register;
}

const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f6f3f4;color:#333}
header{background:#e86a8a;color:#fff;padding:14px 16px;font-size:18px}
main{padding:16px;max-width:640px;margin:0 auto}
.card{background:#fff;border-radius:8px;padding:14px;margin-bottom:12px}
.muted{color:#999;font-size:13px}
img{max-width:100%;border-radius:6px}
.btn{display:inline-block;padding:10px 22px;border-radius:6px;border:0;font-size:16px;margin:6px;text-decoration:none;cursor:pointer}
.primary{background:#e86a8a;color:#fff}.plain{background:#ddd;color:#333}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:6px;text-align:left;font-size:14px}
`;

/**
 * A complete page: our own style, no script unless `script` names a file under /pages-assets/
 * (served by the pages module that owns it); a strict policy keeps any injected markup inert.
 */
export function htmlPage(title: string, body: string, script?: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style>` +
    (script ? `<script src="${escapeHtml(script)}" defer></script>` : '') +
    `</head><body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`
  );
}

// No form-action: the authorisation stand-ins answer their forms with redirects to the client's
// redirect page, which may live on another host during development.
export const PAGE_POLICY =
  "default-src 'none'; img-src 'self' data: http: https:; style-src 'unsafe-inline'; script-src 'self'; base-uri 'none'";

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/**
 * Service markup as escaped paragraphs: line breaks and paragraph ends start a new paragraph,
 * every tag is dropped. Pages show topic texts this way, so no markup ever reaches them.
 */
export function markupToParagraphs(markup: string): string {
  return markup
    .replace(/<br\s*\/?>|<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/gi, (_m, name: string) => ENTITIES[name.toLowerCase()] ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
}

/**
 * What a page without a script of its own may do wherever it is shown: keep its origin (the
 * sign-in window reads the address of the authorisation pages and of the redirect page) and send
 * its forms, but never run script. The client frames its own origin's pages without scripts; this
 * also holds where a frame allowed scripts for an outside page that then redirected here.
 */
export const SCRIPTLESS_SANDBOX = 'sandbox allow-forms allow-same-origin allow-popups';

/** Sends a page built by `htmlPage` with its policy. */
export function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  const policy = html.includes('<script') ? PAGE_POLICY : `${PAGE_POLICY}; ${SCRIPTLESS_SANDBOX}`;
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', policy)
    .header('cache-control', 'no-store')
    .send(html);
}
