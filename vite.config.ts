import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { contentPolicy, settingsOfText } from './src/platform/security/contentPolicy';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The build number is the CI run or a local "0"; version and build reach the app as constants.
const buildNumber = process.env.BUILD_NUMBER ?? '0';
const kitPages = process.env.KIT_PAGES === '1';
const PUSH_WORKER = 'firebase-messaging-sw';

/**
 * The sign-in screen is the first page of most starts, but a dynamic import
 * of the entry: without a hint the browser fetches its chunks only after
 * the entry has run, one round trip after another. Module preload links
 * for them in index.html let them arrive in parallel with the entry, and
 * style preload links for their stylesheets (which the entry's loader would
 * otherwise ask for only once the chunks have arrived), fetched without
 * holding up the page; the loader's own link then finds them in the cache.
 */
function firstScreenPreload(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return [];
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entryImports = new Set(ctx.chunk ? [ctx.chunk.fileName, ...ctx.chunk.imports] : []);
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file) || entryImports.has(file)) return;
          files.add(file);
          for (const i of byFile.get(file)?.imports ?? []) visit(i);
        };
        for (const m of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(m));
          if (chunk) visit(chunk.fileName);
        }
        const entryCss = new Set(ctx.chunk?.viteMetadata?.importedCss ?? []);
        const styles = new Set(
          [...files]
            .flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
            .filter((c) => !entryCss.has(c)),
        );
        return [
          ...[...files].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          // Crossorigin as the loader's own links, so the browser uses the preloaded reply.
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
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
  return {
    name: 'shipped-content-policy',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const policy = contentPolicy(settingsOfText(readFileSync(join(publicDir, 'config.env'), 'utf8')));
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
  plugins: [react(), shippedContentPolicy(), firstScreenPreload(['/src/features/auth/LoginScreen.tsx'])],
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
