// npm run bench: runs every benchmark under bench/ and prints its figures; `npm run bench -- firstscreen` runs the ones named.
import { execSync } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
const names = process.argv.slice(2).filter((a) => /^[\w.-]+$/.test(a));
execSync(['npx tsx bench/run.ts', ...names].join(' '), { stdio: 'inherit' });
