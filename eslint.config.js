// Layer rule: each folder of src/ may import only the layers listed for it, so a wrong arrow is
// a lint error that names the allowed layers. Imports are resolved against the importing file,
// so "../settings" inside src/core means src/core/settings, not the settings screens.
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const SCREENS = ['topic', 'discovery', 'common', 'view', 'sign', 'settings'];

/** Which top folders of src/ each layer may import (its own folder is always allowed). */
const ALLOWED = {
  platform: [],
  core: ['platform'],
  lists: ['core', 'platform'],
  shell: ['lists', 'core', 'platform'],
  ...Object.fromEntries(SCREENS.map((s) => [s, ['shell', 'lists', 'core', 'platform']])),
};

/** The stand-in service shares only these pure tables with the client. */
const SERVER_MAY_IMPORT = ['src/core/endpoints', 'src/core/service-values'];

const root = path.dirname(new URL(import.meta.url).pathname);

function layerOf(relativeFile) {
  const parts = relativeFile.split(path.sep);
  if (parts[0] === 'src' && parts.length > 2) return { area: 'src', layer: parts[1] };
  if (parts[0] === 'server') return { area: 'server' };
  return null;
}

const layersRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(root, context.filename);
    const from = layerOf(file);
    if (!from) return {};
    function check(node) {
      const spec = node.source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.relative(root, path.resolve(path.dirname(context.filename), spec));
      const to = layerOf(target + path.sep + 'x');
      if (from.area === 'server') {
        if (
          target.startsWith('src' + path.sep) &&
          !SERVER_MAY_IMPORT.includes(target.replace(/\.[cm]?[jt]s$/, ''))
        ) {
          context.report({
            node,
            message: `server/ may import from src/ only ${SERVER_MAY_IMPORT.join(' and ')}; it speaks HTTP only.`,
          });
        }
        return;
      }
      if (target === 'server' || target.startsWith('server' + path.sep)) {
        context.report({
          node,
          message: `src/${from.layer} may not import the stand-in service; it speaks HTTP only.`,
        });
        return;
      }
      if (!to || to.area !== 'src' || to.layer === from.layer) return;
      const allowed = ALLOWED[from.layer];
      if (allowed && !allowed.includes(to.layer)) {
        const list = allowed.length ? allowed.join(', ') : 'nothing else of ours (the platform stands alone)';
        const screens = SCREENS.includes(from.layer)
          ? ' (screens meet through window names, store keys and cross-window calls)'
          : '';
        context.report({
          node,
          message: `src/${from.layer} may import only: ${list}${screens}; not src/${to.layer}.`,
        });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'data/**',
      'coverage/**',
      'test-results/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { velmora: { rules: { layers: layersRule } } },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'velmora/layers': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
);
