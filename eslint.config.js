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

// Registry entries are found through the typed tokens their owners export,
// never through a name typed at the call site. The compiler already refuses a
// bare string (a token carries a required brand); this rule names the habit
// and catches a cast string. `delete` is checked on registries only, since
// maps, sets and the HTTP client have a `delete` of their own.
const stringKey = (arg) =>
  [arg, `${arg}.expression`].flatMap((path) => [`[${path}.type='Literal'][${path}.raw=/^['"]/]`, `[${path}.type='TemplateLiteral']`]);
const tokenMessage = 'Registry keys are typed tokens: import the owner\'s token<T>(name) instead of a string.';
const registryKeys = {
  files: ['src/**/*.ts', 'src/**/*.tsx', 'bench/**/*.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...stringKey('arguments.0').map((literal) => ({
        selector: `CallExpression[callee.property.name=/^(find|tryFind|put|putIfAbsent|putAsync|alias|isRegistered)$/]${literal}`,
        message: tokenMessage,
      })),
      ...stringKey('arguments.1').map((literal) => ({
        selector: `CallExpression[callee.property.name='alias']${literal}`,
        message: tokenMessage,
      })),
      ...stringKey('arguments.0').flatMap((literal) => [
        { selector: `CallExpression[callee.property.name='delete'][callee.object.name=/registry$/i]${literal}`, message: tokenMessage },
        { selector: `CallExpression[callee.property.name='delete'][callee.object.property.name=/registry$/i]${literal}`, message: tokenMessage },
      ]),
    ],
  },
};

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
  registryKeys,
  layer(['src/platform/**'], ['core', 'model', 'ui', 'designer', 'features']),
  layer(['src/model/**'], ['core', 'ui', 'designer', 'features'], noReact),
  layer(['src/designer/engine/**'], ['core', 'ui', 'features', 'panels', 'canvas'], noReact),
  layer(['src/designer/canvas/**'], ['features', 'panels'], noReact),
  layer(['src/designer/panels/**'], ['features']),
  layer(['src/core/**'], ['designer', 'features']),
  layer(['src/ui/**'], ['designer', 'features']),
);
