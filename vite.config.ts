import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin, type Rollup } from 'vite';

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

/**
 * The modules a start on a stored session imports before home draws:
 * the start-up, the account's code and the signed-in parts it brings in, the bell's step, and
 * home's page with its notifier and views, in the order the start-up asks for them. A module
 * moved or renamed fails the build (see `signedInStart`).
 */
const SIGNED_IN_START = [
  'src/app/main.tsx',
  'src/core/account/accountStart.ts',
  'src/app/shell/channels.ts',
  'src/app/shell/mainShell.ts',
  'src/app/signedInViews.ts',
  'src/features/content/push/notificationsStep.ts',
  'src/features/home/HomeScreen.tsx',
  'src/features/home/homeScreenNotifier.ts',
  'src/features/home/homeViews.tsx',
].map((m) => fileURLToPath(new URL(m, import.meta.url)));

/** Where `src/app/signedInPreload.ts` reads the list of files from. */
const SIGNED_IN_CODE_ID = 'signed-in-code';

type ModuleGraph = { getModuleInfo(id: string): Rollup.ModuleInfo | null };

/** The ids `starts` import, directly or not, themselves included. */
function importClosure(graph: ModuleGraph, starts: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The build of the stored session's start, so that it loads in one wave. Each file the page
 * asks for costs the main thread a request of its own, and a chunk's imports are asked for only
 * once its code has arrived, a wave per import level. So:
 * - `group` puts the start's modules and what they import (less what an entry of the build
 *   imports) into three chunks: what the start-up (`main.tsx`) imports, which a start signed out
 *   loads too; what the start-up may also bring in signed out (the overlays, the error dialogs, the
 *   password and registration screens); and what only the signed in need, the other starts with
 *   it. Only `main.tsx` keeps a chunk of its own: it runs the app when it is evaluated, and the
 *   chunks it would join are loaded by the test pages too; the other starts only declare;
 * - `plugin` writes the start's files (those chunks with their imports and style sheets, less
 *   what the page loads anyway) into index.html as a JSON data block, which the entry reads on a
 *   stored session to ask for all of them at once (`src/app/bootSession.ts`).
 */
function signedInStart(): { plugin: Plugin; group: (id: string, graph: ModuleGraph) => string | null } {
  const entries = new Set<string>();
  let base = '/';
  const plugin: Plugin = {
    name: 'signed-in-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      // The test pages' entry is left out: their build chunks the app as the shipped one does.
      for (const id of this.getModuleIds())
        if (this.getModuleInfo(id)?.isEntry && !id.endsWith('kit.html')) entries.add(id);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.filename.endsWith('index.html') || !ctx.bundle || !ctx.chunk) return [];
        const chunks = Object.values(ctx.bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // Each start with what it imports before the next start: the requests go out in the order the code runs.
        const closure = (starts: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] => {
          const seen = new Map<string, Rollup.OutputChunk>();
          const visit = (c: Rollup.OutputChunk): void => {
            if (seen.has(c.fileName)) return;
            seen.set(c.fileName, c);
            for (const f of c.imports) visit(byFile.get(f)!);
          };
          starts.forEach(visit);
          return [...seen.values()];
        };
        const starts = SIGNED_IN_START.map((id) => {
          const chunk = chunks.find((c) => c.moduleIds.includes(id));
          if (!chunk) throw new Error(`the stored session's start names ${id}, which is no chunk of the build`);
          return chunk;
        });
        const loaded = new Set(closure([ctx.chunk]).map((c) => c.fileName));
        const files = closure(starts)
          .filter((c) => !loaded.has(c.fileName))
          .flatMap((c) => [c.fileName, ...(c.viteMetadata?.importedCss ?? [])]);
        const list = [...new Set(files)].map((f) => base + f);
        // The build's own file names (letters, digits, dashes, dots, slashes): nothing in them ends the block.
        if (list.some((f) => !/^[\w./-]+$/.test(f))) throw new Error('an unexpected file name in the start');
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: SIGNED_IN_CODE_ID },
            children: JSON.stringify(list),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
  let groups: Map<string, string> | undefined;
  const group = (id: string, graph: ModuleGraph): string | null => {
    if (!groups) {
      groups = new Map();
      const starts = new Set(SIGNED_IN_START);
      const loaded = importClosure(graph, entries);
      const startUp = importClosure(graph, [SIGNED_IN_START[0]!]);
      // What the start-up may bring in signed out shares a chunk of its own, so that the signed out
      // never wait for the code only the signed in need.
      const later = [...startUp].flatMap((m) => graph.getModuleInfo(m)?.dynamicallyImportedIds ?? []);
      const signedOut = importClosure(
        graph,
        later.filter((m) => !starts.has(m)),
      );
      for (const m of importClosure(graph, starts)) {
        if (loaded.has(m) || m === SIGNED_IN_START[0]) continue;
        groups.set(m, startUp.has(m) ? 'startUp' : signedOut.has(m) ? 'signedInShared' : 'signedInStart');
      }
    }
    return groups.get(id) ?? null;
  };
  return { plugin, group };
}
const storedSessionStart = signedInStart();

export default defineConfig({
  plugins: [react(), shippedContentPolicy(), themeTokensInline(), storedSessionStart.plugin],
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
        // The stored session's start in three chunks beside the start-up's own (see `signedInStart`); only the
        // modules named, not their imports, which stay where the other chunks share them.
        codeSplitting: {
          groups: [
            { name: storedSessionStart.group, debugName: 'signedInStart', includeDependenciesRecursively: false },
          ],
        },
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
