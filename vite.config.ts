import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The build number is the CI run or a local "0"; version and build reach the app as constants.
const buildNumber = process.env.BUILD_NUMBER ?? '0';
const kitPages = process.env.KIT_PAGES === '1';

export default defineConfig({
  plugins: [react()],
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
      input: kitPages ? { index: 'index.html', kit: 'kit.html' } : { index: 'index.html' },
    },
  },
  test: {
    globals: false,
    restoreMocks: true,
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
