import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../../e2e/chromium';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const git = (...args: string[]): string => execFileSync('git', args, { cwd: repo, encoding: 'utf8' }).trim();

/**
 * The code a benchmark compares against, as a second checkout of a commit
 * (`BENCH_BASELINE`, a git ref; by default the merge base with main, the
 * landed code). It is exported once per commit into node_modules/.cache
 * with this checkout's node_modules beside it; the given benchmark pages
 * (folders under bench/) are copied in from this checkout, so both sides
 * run the same measuring code.
 */
export interface Baseline {
  readonly sha: string;
  readonly dir: string;
}

export function baselineRef(): string {
  return process.env['BENCH_BASELINE'] ?? git('merge-base', 'HEAD', 'main');
}

export function prepareBaseline(ref: string, pages: readonly string[]): Baseline {
  const sha = git('rev-parse', '--verify', `${ref}^{commit}`);
  const dir = join(repo, 'node_modules', '.cache', 'bench-baseline', sha);
  const done = join(dir, '.exported');
  if (!existsSync(done)) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const tar = execFileSync('git', ['archive', '--format=tar', sha], { cwd: repo, maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', dir], { input: tar });
    symlinkSync(realpathSync(join(repo, 'node_modules')), join(dir, 'node_modules'), 'dir');
    writeFileSync(done, sha);
  }
  for (const p of pages) {
    rmSync(join(dir, p), { recursive: true, force: true });
    cpSync(join(repo, p), join(dir, p), { recursive: true });
  }
  return { sha, dir };
}

/** A Vite dev server on a free port for a checkout (this one when `dir` is the repository). */
export async function devServer(dir: string): Promise<{ server: ViteDevServer; origin: string }> {
  const other = resolve(dir) !== repo;
  const server = await createServer({
    root: dir,
    configFile: join(dir, 'vite.config.ts'),
    logLevel: 'error',
    // A dependency cache of its own, so two servers never share one.
    ...(other ? { cacheDir: join(dir, '.vite') } : {}),
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      fs: { allow: [dir, realpathSync(join(repo, 'node_modules'))] },
    },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, origin: `http://127.0.0.1:${port}` };
}

/**
 * What a side-by-side benchmark runs on: the system's Chromium, this checkout, and the landed code
 * as a second checkout where one can be made (else this code alone, with a line saying why).
 * Without a Chromium nothing is measured: undefined, with a line saying so.
 */
export function sideRoots(
  label: string,
  thisRoot: string,
): { executablePath: string; roots: { name: 'this code' | 'landed'; root: string }[] } | undefined {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (e) {
    console.log(`${label} skipped: ${(e as Error).message}`);
    return undefined;
  }
  const roots: { name: 'this code' | 'landed'; root: string }[] = [{ name: 'this code', root: thisRoot }];
  try {
    const base = prepareBaseline(baselineRef(), []);
    roots.push({ name: 'landed', root: base.dir });
    console.log(`${label}: this code beside the landed code ${base.sha.slice(0, 12)}`);
  } catch (e) {
    console.log(`${label}: no second checkout of the landed code (${(e as Error).message})`);
  }
  return { executablePath, roots };
}
