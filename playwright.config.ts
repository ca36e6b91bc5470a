import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';

// The browser runs on Moscow time; the stand-in's seeded dates and the tests' own date arithmetic run on
// it too, or from 21:00 UTC on "today" would be one day in the browser and another in the tests.
process.env.TZ = 'Europe/Moscow';
const port = Number(process.env.E2E_PORT ?? 8790);
// Several checkouts (or helpers) can run browser tests at once with their own port and build.
const dist = process.env.E2E_DIST ?? 'dist';
// The browser tests need the test-only pages; a build without them (npm start's) is rebuilt with them.
const build = existsSync(join(dist, 'kit.html'))
  ? ''
  : `npx vite build --outDir ${JSON.stringify(dist)} --emptyOutDir && `;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  // One retry everywhere: a test that passes only on its retry is reported as flaky, never hidden.
  retries: 1,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
  },
  webServer: {
    command: `${build}npx tsx standin/main.ts`,
    url: `http://127.0.0.1:${port}/v1/health`,
    env: { PORT: String(port), DIST_DIR: dist, KIT_PAGES: '1', TZ: 'Europe/Moscow' },
    reuseExistingServer: false,
    timeout: build ? 180_000 : 30_000,
  },
});
