import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Imports point downward: app -> features -> designer/panels -> ui -> core -> model -> platform.
// Each entry forbids the layers above (or beside) the folder it names.
const layerPatterns = (forbidden) =>
  forbidden.map((name) => ({
    group: [`**/${name}/**`, `**/${name}`, `@/${name}/**`],
    message: `This layer must not import from ${name}/.`,
  }));

const layer = (files, forbidden, extra = []) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: [...layerPatterns(forbidden), ...extra] }] },
});

// Registry entries are found through the typed tokens their owners export,
// never through a name typed at the call site. The compiler already refuses a
// bare string (a token carries a required brand); this rule names the habit
// and catches a cast string. `delete` is checked on registries only, since
// maps, sets and the HTTP client have a `delete` of their own.
const stringKey = (arg) =>
  [arg, `${arg}.expression`].flatMap((path) => [
    `[${path}.type='Literal'][${path}.raw=/^['"]/]`,
    `[${path}.type='TemplateLiteral']`,
  ]);
const tokenMessage = "Registry keys are typed tokens: import the owner's token<T>(name) instead of a string.";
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
        {
          selector: `CallExpression[callee.property.name='delete'][callee.object.name=/registry$/i]${literal}`,
          message: tokenMessage,
        },
        {
          selector: `CallExpression[callee.property.name='delete'][callee.object.property.name=/registry$/i]${literal}`,
          message: tokenMessage,
        },
      ]),
    ],
  },
};

const noReact = [
  {
    group: [
      'react',
      'react-dom',
      'react/*',
      'react-dom/*',
      'mobx-react-lite',
      '@base-ui/*',
      '@floating-ui/react',
      'react-day-picker',
      'embla-carousel-react',
      '@testing-library/react',
    ],
    message: 'Pure code: no React here.',
  },
];
const noViews = [...noReact, { group: ['*.css', '**/*.css'], message: 'Pure code: styles belong to the views.' }];

// Where a relative import lands decides two rules that name patterns cannot: src/app (not
// core/app) is the composition root nothing else imports, and a feature reaches another feature
// through the registry, never through its files.
const srcRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');
const placeOf = (file) => {
  const rel = path.relative(srcRoot, file).split(path.sep);
  return rel[0] === '..' ? undefined : rel;
};
// A folder's index.ts that only passes on what other modules define is a barrel: imports name the
// module that defines a thing, so a chunk never pulls a whole folder and a reader finds the code.
const barrelCache = new Map();
const isBarrel = (file) => {
  if (!barrelCache.has(file)) {
    const text = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    const statements = text
      .split(';')
      .map((s) => s.trim())
      .filter(Boolean);
    barrelCache.set(
      file,
      statements.length > 0 &&
        statements.every((s) => /^export\s+(type\s+)?(\*|\{[^}]*\})(\s+as\s+\w+)?\s+from\s+['"][^'"]+['"]$/.test(s)),
    );
  }
  return barrelCache.get(file);
};
const barrelOf = (fromFile, spec) => {
  const target = path.resolve(path.dirname(fromFile), spec);
  for (const candidate of [
    path.join(target, 'index.ts'),
    path.join(target, 'index.tsx'),
    /\/index$/.test(spec) ? `${target}.ts` : undefined,
  ]) {
    if (candidate && fs.existsSync(candidate)) return isBarrel(candidate) ? candidate : undefined;
  }
  return undefined;
};
const noBarrelsRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node) => {
      const spec = node.source && node.source.type === 'Literal' ? node.source.value : undefined;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      if (barrelOf(context.filename, spec))
        context.report({ node, message: 'Import the module that defines the name, not the folder (no barrels).' });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

const directionRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = placeOf(context.filename);
    if (!from || from[0] === 'app' || from[0] === 'devpages') return {};
    const check = (node) => {
      const spec = node.source && node.source.type === 'Literal' ? node.source.value : undefined;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = placeOf(path.resolve(path.dirname(context.filename), spec));
      if (!to) return;
      if (to[0] === 'app')
        context.report({ node, message: 'Only the composition root lives in src/app; nothing imports it.' });
      else if (from[0] === 'features' && to[0] === 'features' && to[1] !== from[1])
        context.report({
          node,
          message: 'A feature reaches another feature through the registry, not through its files.',
        });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

// Screens and panels take every colour from the theme's tokens (`tone`, `pv`, `cv`, `elevation`):
// no ARGB number, "#hex" text or rgb()/rgba() written in their code or in the stylesheets they
// import. The designer canvas keeps its paint tables and is not checked.
const ARGB_LITERAL = /^0x[0-9a-f]{8}$/i;
const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_FUNCTION = /\brgba?\(/i;
const CSS_COLOR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\brgba?\(/gi;
const colorMessage = 'Take colours from the theme (tone, pv, cv, elevation), not a literal.';
const cssColorCache = new Map();
const cssColorsOf = (file) => {
  if (!cssColorCache.has(file)) {
    const found = [];
    if (fs.existsSync(file)) {
      // Comments are blanked, not removed, so line numbers stay.
      const text = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
      text.split('\n').forEach((line, i) => {
        for (const m of line.matchAll(CSS_COLOR)) found.push(`line ${i + 1}: ${m[0]}`);
      });
    }
    cssColorCache.set(file, found);
  }
  return cssColorCache.get(file);
};
const stylesChecked = (file) => {
  const at = placeOf(file);
  return at !== undefined && (at[0] === 'features' || (at[0] === 'designer' && at[1] === 'panels'));
};
const noLiteralColorsRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const report = (node, what) => context.report({ node, message: `${colorMessage} Found ${what}.` });
    return {
      Literal(node) {
        if (typeof node.value === 'number' && ARGB_LITERAL.test(node.raw)) report(node, node.raw);
        else if (typeof node.value === 'string' && (HEX_COLOR.test(node.value) || RGB_FUNCTION.test(node.value)))
          report(node, JSON.stringify(node.value));
      },
      TemplateElement(node) {
        if (RGB_FUNCTION.test(node.value.raw)) report(node, 'rgb()/rgba()');
      },
      ImportDeclaration(node) {
        const spec = node.source.value;
        if (typeof spec !== 'string' || !spec.startsWith('.') || !spec.endsWith('.css')) return;
        const file = path.resolve(path.dirname(context.filename), spec);
        if (!stylesChecked(file)) return;
        const hits = cssColorsOf(file);
        if (hits.length > 0) report(node, `in ${path.basename(file)}: ${hits.join(', ')}`);
      },
    };
  },
};

// The process-wide registry and the process's navigator and overlay host belong to the composition
// root: a page, controller or view gets them as its page environment (`PageEnv`) or as required
// arguments, so a sheet can never read the process's registry in place of its page's. Only src/app,
// the test pages and the test worlds (src/test, testing/ folders) reach them; a test takes its
// registry, navigator and overlays from a world.
const registryModule = path.join(srcRoot, 'platform', 'registry', 'registry');
const instancesModule = path.join(srcRoot, 'platform', 'navigation', 'instances');
const isTestWorld = (file) => file.split(path.sep).includes('testing') || placeOf(file)?.[0] === 'test';
const mayReachProcess = (file) => {
  const from = placeOf(file);
  return !from || from[0] === 'app' || from[0] === 'devpages' || isTestWorld(file) || file === `${instancesModule}.ts`;
};
const withoutExtension = (file) => file.replace(/\.(ts|tsx|js)$/, '');
const processEnvRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    if (mayReachProcess(context.filename)) return {};
    const target = (node) => {
      const spec = node.source && node.source.type === 'Literal' ? node.source.value : undefined;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return undefined;
      return withoutExtension(path.resolve(path.dirname(context.filename), spec));
    };
    const instancesMessage =
      'The process navigator and overlay host belong to src/app: take them from the page environment (PageEnv) or an argument.';
    const registryMessage =
      'The process registry belongs to src/app: take the registry from the page environment (PageEnv) or an argument.';
    return {
      ImportDeclaration(node) {
        const to = target(node);
        if (to === instancesModule && node.importKind !== 'type') context.report({ node, message: instancesMessage });
        if (to !== registryModule || node.importKind === 'type') return;
        for (const s of node.specifiers)
          if (s.type === 'ImportSpecifier' && s.imported.name === 'registry' && s.importKind !== 'type')
            context.report({ node: s, message: registryMessage });
      },
      ExportNamedDeclaration(node) {
        const to = target(node);
        if (
          to === instancesModule ||
          (to === registryModule && node.specifiers.some((s) => s.local.name === 'registry'))
        )
          context.report({ node, message: registryMessage });
      },
      ExportAllDeclaration(node) {
        if (target(node) === instancesModule) context.report({ node, message: instancesMessage });
      },
      ImportExpression(node) {
        if (target(node) === instancesModule || target(node) === registryModule)
          context.report({ node, message: registryMessage });
      },
    };
  },
};

// Analytics go through the page environment's sink (`env.analytics`, `usePageAnalytics()`) or, in the
// core, through the sink a controller is given or the facade's registry token: a test then sees a page's
// events and no module reaches the process's facade. Only the composition root and the analytics
// module itself (the facade, its forwarder, its tests) touch the static facade.
const analyticsRoot = path.join(srcRoot, 'core', 'analytics');
const facadeModule = path.join(analyticsRoot, 'yandexMetricaManager');
const FACADE_STATICS = new Set(['YandexMetricaManager', 'activateAnalytics']);
const mayReachFacade = (file) => {
  const from = placeOf(file);
  return !from || from[0] === 'app' || !path.relative(analyticsRoot, file).startsWith('..');
};
const analyticsFacadeRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    if (mayReachFacade(context.filename)) return {};
    const message =
      "Send analytics through the page environment's sink (env.analytics, usePageAnalytics()) or a sink given to the controller, not the static facade.";
    const target = (node) => {
      const spec = node.source && node.source.type === 'Literal' ? node.source.value : undefined;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return undefined;
      return withoutExtension(path.resolve(path.dirname(context.filename), spec));
    };
    return {
      ImportDeclaration(node) {
        if (target(node) !== facadeModule || node.importKind === 'type') return;
        for (const s of node.specifiers)
          if (
            s.type === 'ImportNamespaceSpecifier' ||
            (s.type === 'ImportSpecifier' && FACADE_STATICS.has(s.imported.name) && s.importKind !== 'type')
          )
            context.report({ node: s, message });
      },
      ImportExpression(node) {
        if (target(node) === facadeModule) context.report({ node, message });
      },
    };
  },
};

// Test support stays out of the app: production code (src/ apart from the tests, the test worlds and
// the test pages) never imports a testing/ folder, src/test or the stand-in.
const standinRoot = path.join(path.dirname(srcRoot), 'standin');
const isProductionFile = (file) => {
  const from = placeOf(file);
  return !!from && from[0] !== 'devpages' && !/\.test\.tsx?$/.test(file) && !isTestWorld(file);
};
const isTestSupport = (target) => isTestWorld(target) || !path.relative(standinRoot, target).startsWith('..');
const noTestSupportRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    if (!isProductionFile(context.filename)) return {};
    const check = (node) => {
      const spec = node.source && node.source.type === 'Literal' ? node.source.value : undefined;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      if (isTestSupport(path.resolve(path.dirname(context.filename), spec)))
        context.report({
          node,
          message: 'Production code does not import test support (testing/ folders, src/test, the stand-in).',
        });
    };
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
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/artifacts/**'],
  },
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
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  registryKeys,
  layer(['src/platform/**'], ['core', 'model', 'ui', 'designer', 'features']),
  layer(['src/model/**'], ['core', 'ui', 'designer', 'features'], noReact),
  layer(['src/designer/engine/**'], ['core', 'ui', 'features', 'panels', 'canvas'], noReact),
  layer(['src/designer/canvas/**'], ['ui', 'features', 'panels'], noReact),
  layer(['src/designer/panels/**'], ['features']),
  layer(['src/core/**'], ['designer', 'features', 'ui'], noViews),
  layer(['src/ui/**'], ['designer', 'features']),
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      layers: {
        rules: {
          direction: directionRule,
          'no-barrels': noBarrelsRule,
          'process-env': processEnvRule,
          'no-test-support': noTestSupportRule,
          'analytics-facade': analyticsFacadeRule,
        },
      },
    },
    rules: {
      'layers/direction': 'error',
      'layers/no-barrels': 'error',
      'layers/process-env': 'error',
      'layers/no-test-support': 'error',
      'layers/analytics-facade': 'error',
    },
  },
  {
    files: ['standin/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    plugins: { barrels: { rules: { 'no-barrels': noBarrelsRule } } },
    rules: { 'barrels/no-barrels': 'error' },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/designer/panels/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    plugins: { style: { rules: { 'no-literal-colors': noLiteralColorsRule } } },
    rules: { 'style/no-literal-colors': 'error' },
  },
  {
    // core holds no views at all, so no file of it is a component file.
    files: ['src/core/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        ...registryKeys.rules['no-restricted-syntax'],
        { selector: 'Program', message: 'core holds no React: no .tsx files here.' },
      ],
    },
  },
);
