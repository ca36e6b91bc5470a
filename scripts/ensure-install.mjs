// Installs dependencies when node_modules is missing or older than the lock.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

export function ensureInstall() {
  const lock = readFileSync('package-lock.json');
  const hash = createHash('sha256').update(lock).update(readFileSync('package.json')).digest('hex');
  const stamp = 'node_modules/.install-stamp';
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing dependencies (npm ci) ...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(stamp, hash);
}

if (import.meta.url === `file://${process.argv[1]}`) ensureInstall();
