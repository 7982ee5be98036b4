import { defineConfig, type Plugin } from 'vite';
import { CLIENT_SETTING_NAMES } from './src/core/setting-names';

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

export default defineConfig({
  base: './',
  define: {
    __VELMORA_SETTINGS__: JSON.stringify(
      Object.fromEntries(CLIENT_SETTING_NAMES.filter((n) => process.env[n]).map((n) => [n, process.env[n]])),
    ),
  },
  plugins: [contentSecurityPolicy()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    target: 'es2020',
  },
});
