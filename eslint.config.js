// Layer rule: each folder may import only the layers listed for it, so a wrong arrow is a lint
// error that says which layers are allowed.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const SCREENS = ['topic', 'discovery', 'common', 'view', 'sign', 'settings'];
const ALL = ['platform', 'core', 'lists', 'shell', ...SCREENS];

/** Forbids importing the given src folders (by relative path) and explains what is allowed. */
function layer(folder, forbidden, allowed) {
  const names = forbidden.join('|');
  return {
    files: [`src/${folder}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${names}|server)(/|$)`,
              message: `src/${folder} may import only: ${allowed}.`,
            },
            {
              regex: `^(\\.\\./)+(\\.\\./)?server(/|$)`,
              message: `src/${folder} may not import the stand-in service; it speaks HTTP only.`,
            },
          ],
        },
      ],
    },
  };
}

const screenLayers = SCREENS.map((s) =>
  layer(
    s,
    SCREENS.filter((o) => o !== s),
    'shell, lists, core, platform (screens meet through window names, store keys and cross-window calls)',
  ),
);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  layer('platform', ALL.filter((l) => l !== 'platform'), 'nothing else of ours (the platform stands alone)'),
  layer('core', ['lists', 'shell', ...SCREENS], 'platform'),
  layer('lists', ['shell', ...SCREENS], 'core, platform'),
  layer('shell', SCREENS, 'lists, core, platform'),
  ...screenLayers,
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/(?!core/(endpoints|service-values)$)',
              message:
                'server/ may import from src/ only the shared tables src/core/endpoints and src/core/service-values; it speaks HTTP only.',
            },
          ],
        },
      ],
    },
  },
);
