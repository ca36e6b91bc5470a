// npm run bench: runs every benchmark under bench/ and prints its figures.
import { execSync } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
execSync('npx tsx bench/run.ts', { stdio: 'inherit' });
