import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The build number is the CI run or a local "0"; version and build reach the app as constants.
const buildNumber = process.env.BUILD_NUMBER ?? '0';
const kitPages = process.env.KIT_PAGES === '1';
const PUSH_WORKER = 'firebase-messaging-sw';

/**
 * The theme's tokens as CSS custom properties, written into index.html as
 * the style element the kit would otherwise add from its code at start
 * (`installThemeCss`, which then finds it and adds nothing): the first
 * screen draws with the theme's colours and fonts without loading the
 * theme's code.
 */
function themeTokensInline(): Plugin {
  let tokens: Promise<{ id: string; css: string }> | undefined;
  const read = async () => {
    const { module } = await runnerImport<typeof import('./src/ui/theme/cssVars')>('./src/ui/theme/cssVars.ts', {
      configFile: false,
      logLevel: 'error',
    });
    return { id: module.THEME_STYLE_ID, css: module.themeCssText() };
  };
  return {
    name: 'theme-tokens-inline',
    transformIndexHtml: {
      order: 'pre',
      async handler(_html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return [];
        const { id, css } = await (tokens ??= read());
        return [{ tag: 'style', attrs: { id }, children: css, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * The content security policy ships with the app: every built page gets it
 * as its first `<meta>`, made from the settings of `public/config.env` at
 * build time (`src/platform/security/contentPolicy.ts` says which settings
 * feed which directive), so a server that sends no policy header still
 * serves the page under it. The dev server's page is left alone: its
 * module reloading needs inline scripts.
 */
function shippedContentPolicy(): Plugin {
  let publicDir = 'public';
  // Through the module runner, as the theme's tokens are: a static import of app code here would be
  // bundled with the config, whose loader warns on every run about the app's extensionless imports.
  let policyModule: Promise<typeof import('./src/platform/security/contentPolicy')> | undefined;
  const policyOf = async (settingsText: string) => {
    policyModule ??= runnerImport<typeof import('./src/platform/security/contentPolicy')>(
      './src/platform/security/contentPolicy.ts',
      { configFile: false, logLevel: 'error' },
    ).then((r) => r.module);
    const { contentPolicy, settingsOfText } = await policyModule;
    return contentPolicy(settingsOfText(settingsText));
  };
  return {
    name: 'shipped-content-policy',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const policy = await policyOf(readFileSync(join(publicDir, 'config.env'), 'utf8'));
        // Setting values reach the policy only as origins, so no quote or markup can be in it.
        if (/["<>&]/.test(policy)) throw new Error(`an unexpected character in the content policy: ${policy}`);
        // Right after the charset, which must stay within the page's first bytes; before anything it governs.
        const charset = /<meta charset=[^>]*>/i;
        if (!charset.test(html)) throw new Error('a page without <meta charset> gets no content policy');
        return html.replace(
          charset,
          (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), shippedContentPolicy(), themeTokensInline()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  build: {
    target: 'es2022',
    // Source maps would publish the sources with the production build.
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      // kit.html holds the test-only pages the browser tests look at; only a build with
      // KIT_PAGES=1 (the test run's) carries them, so what `npm start` serves and a
      // deployment ships has none of them.
      input: {
        index: 'index.html',
        ...(kitPages ? { kit: 'kit.html' } : {}),
        // The push service worker: at the site's root, under a fixed name, so its scope is the app.
        [PUSH_WORKER]: 'src/platform/push/firebaseMessagingSw.ts',
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === PUSH_WORKER ? '[name].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  test: {
    globals: false,
    restoreMocks: true,
    // Screen tests wait on real timers and chunk imports; on a loaded machine the
    // default five seconds fail sound tests, so a slow test fails only when stuck.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
          setupFiles: ['src/test/setup-node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
