// npm test: install when needed, then type-check, lint, unit tests, build (with the test-only
// pages) and browser tests.
import { execSync } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
const steps = [
  ['type-check', 'npx tsc -p tsconfig.json --noEmit'],
  ['lint', 'npx eslint . --max-warnings=0 && npx prettier --check .'],
  ['unit tests', 'npx vitest run'],
  // Into the folder the browser tests serve (E2E_DIST lets several checkouts test at once), so they
  // never run on an older build left there.
  [
    'build',
    `npx vite build --outDir ${JSON.stringify(process.env.E2E_DIST ?? 'dist')} --emptyOutDir`,
    { KIT_PAGES: '1' },
  ],
  ['browser tests', 'npx playwright test'],
];
for (const [name, cmd, env = {}] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  const started = Date.now();
  try {
    execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
  console.log(`=== ${name} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
