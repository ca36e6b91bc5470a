import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports point downward: features -> designer, ui, model, core -> platform.
// Each entry forbids the layers above (or beside) the folder it names.
const layer = (files, forbidden, extra = []) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((name) => ({
            group: [`**/${name}/**`, `**/${name}`, `@/${name}/**`],
            message: `This layer must not import from ${name}/.`,
          })),
          ...extra,
        ],
      },
    ],
  },
});

const noReact = [{ group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'mobx-react-lite'], message: 'Pure code: no React here.' }];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  layer(['src/platform/**'], ['core', 'model', 'ui', 'designer', 'features']),
  layer(['src/model/**'], ['core', 'ui', 'designer', 'features'], noReact),
  layer(['src/designer/engine/**'], ['core', 'ui', 'features', 'panels', 'canvas'], noReact),
  layer(['src/designer/canvas/**'], ['features', 'panels'], noReact),
  layer(['src/designer/panels/**'], ['features']),
  layer(['src/core/**'], ['designer', 'features']),
  layer(['src/ui/**'], ['designer', 'features']),
);
