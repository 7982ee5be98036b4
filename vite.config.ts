import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { writeCompressedCopies } from './scripts/compressed-copies';
import { entryStyles } from './scripts/entry-styles';
import { startPath } from './scripts/start-path';
import { CLIENT_SETTING_NAMES } from './src/core/setting-names';
import { feedRequests } from './src/shell/feed-requests';
import { SERVICE_WORKER_FILE, serviceWorkerSource } from './src/shell/service-worker';

const PUBLIC_DIR = 'public';

/**
 * A strict policy for the built page: scripts only from our own origin, never inline or
 * evaluated. Outside hosts named by the settings are allowed for requests and frames.
 */
function contentSecurityPolicy(): Plugin {
  const outside = [
    process.env.VELMORA_SERVICE_HOST,
    process.env.VELMORA_IMAGE_HOST,
    process.env.VELMORA_QQ_AUTH_URL,
    process.env.VELMORA_SINA_AUTH_URL,
    process.env.VELMORA_CHAT_URL,
  ]
    .filter((v): v is string => !!v)
    .map((v) => new URL(v).origin);
  const hosts = [...new Set(outside)].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    `connect-src 'self' ${hosts}`.trim(),
    `frame-src 'self' http: https:`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'velmora-csp',
    transformIndexHtml(html) {
      return html.replace('__VELMORA_CSP__', policy);
    },
  };
}

/**
 * A cold start opens the newest topics, so the entry page names the feed's first requests: the
 * browser sends them while it is still reading the page and loading the scripts, and the
 * entry's own requests of the same addresses take their replies (as `fetch` from our origin,
 * hence `crossorigin`).
 */
function feedPreloads(): Plugin {
  return {
    name: 'velmora-feed-preloads',
    transformIndexHtml: () =>
      feedRequests('NEW').map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href },
        injectTo: 'head' as const,
      })),
  };
}

/**
 * The entry page shows nothing until the entry script has run, so the browser does not render
 * it before then: painting the empty page held the script back by a frame or more, on the main
 * thread the start needs. A browser that does not know the attribute renders as before.
 */
function renderAfterEntry(): Plugin {
  return {
    name: 'velmora-render-after-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // The bundler writes the entry's script tag itself, without the attributes it does not know.
      handler: (html) => html.replace('<script type="module"', '<script type="module" blocking="render"'),
    },
  };
}

/**
 * The offline worker of this build: it keeps every file the build wrote and every file of
 * public/. Its build name is a digest of those files, so a build that changes anything is a new
 * worker, which the browser picks up on the next start.
 */
function offlineWorker(): Plugin {
  return {
    name: 'velmora-offline-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const digest = createHash('sha256');
      const files = Object.keys(bundle).filter((name) => !name.endsWith('.map'));
      for (const name of files.sort()) {
        const item = bundle[name];
        digest.update(name).update(item.type === 'chunk' ? item.code : item.source);
      }
      const publicFiles = readdirSync(PUBLIC_DIR, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name))
        .sort();
      for (const file of publicFiles) digest.update(file).update(readFileSync(file));
      const all = [...files, ...publicFiles.map((file) => file.slice(PUBLIC_DIR.length + 1))];
      this.emitFile({
        type: 'asset',
        fileName: SERVICE_WORKER_FILE,
        source: serviceWorkerSource(digest.digest('hex').slice(0, 16), all),
      });
    },
  };
}

export default defineConfig({
  base: './',
  define: {
    __VELMORA_SETTINGS__: JSON.stringify(
      Object.fromEntries(CLIENT_SETTING_NAMES.filter((n) => process.env[n]).map((n) => [n, process.env[n]])),
    ),
  },
  publicDir: PUBLIC_DIR,
  plugins: [
    contentSecurityPolicy(),
    feedPreloads(),
    entryStyles(),
    renderAfterEntry(),
    offlineWorker(),
    startPath(),
    writeCompressedCopies(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // No preload lists for lazy pages: they would ride on the start path in every page loader,
    // and the modules a tap is likely to need are fetched ahead once the feed shows.
    modulePreload: false,
    target: 'es2020',
  },
});
