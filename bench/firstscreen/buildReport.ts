import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type InlineConfig } from 'vite';

/**
 * The build report of the first-screen benchmark: a production build with
 * its manifest, every JavaScript file with its gzipped size, and the files
 * the entry page loads by its own imports before any code has run.
 */

/** One manifest entry of a Vite build (the fields the report reads). */
interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface BuiltFile {
  /** Path under the build's root, e.g. "assets/index-abc.js". */
  readonly file: string;
  /** The source module that made the chunk, when it has one. */
  readonly src?: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface BuildReport {
  readonly outDir: string;
  /** Every JavaScript file of the build by its path under the root. */
  readonly files: ReadonlyMap<string, BuiltFile>;
  /** The index page's entry and everything it imports statically. */
  readonly entryClosure: readonly string[];
}

/** Gzip at the default level, as a server compressing on the fly would send it. */
export const gzipSize = (bytes: Buffer): number => gzipSync(bytes).length;

/**
 * A Vite build with the libraries' production code. Vite keeps a NODE_ENV
 * already set, and a dev server started earlier in the same process (the
 * other benchmarks') sets it to development, which would build React's
 * development bundles.
 */
export async function productionBuild(config: InlineConfig): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', ...config });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

export async function buildForReport(outDir: string): Promise<BuildReport> {
  await productionBuild({ logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
  return readReport(outDir);
}

export function readReport(outDir: string): BuildReport {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const files = new Map<string, BuiltFile>();
  for (const chunk of Object.values(manifest)) {
    if (!chunk.file.endsWith('.js') || files.has(chunk.file)) continue;
    const body = readFileSync(join(outDir, chunk.file));
    files.set(chunk.file, {
      file: chunk.file,
      src: chunk.src,
      bytes: statSync(join(outDir, chunk.file)).size,
      gzipBytes: gzipSize(body),
    });
  }
  const entry = manifest['index.html'];
  return { outDir, files, entryClosure: entry ? staticClosure(manifest, 'index.html') : [] };
}

/** A manifest key and every chunk it imports statically, each file once, in visiting order. */
function staticClosure(manifest: Manifest, key: string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  const visit = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    const chunk = manifest[k];
    if (!chunk) return;
    if (chunk.file.endsWith('.js')) out.push(chunk.file);
    for (const i of chunk.imports ?? []) visit(i);
  };
  visit(key);
  return out;
}

/** The total gzipped bytes of some files of the build; a file the build has not got counts zero. */
export function gzipTotal(report: BuildReport, files: Iterable<string>): number {
  let sum = 0;
  for (const f of new Set(files)) sum += report.files.get(f)?.gzipBytes ?? 0;
  return sum;
}

/** Kilobytes of 1,000 bytes, as the build tool reports them. */
export const kb = (bytes: number): string => (bytes / 1000).toFixed(1);

/** The report's lines for some files, largest first. */
export function describeFiles(report: BuildReport, files: Iterable<string>): string[] {
  return [...new Set(files)]
    .map((f) => report.files.get(f) ?? { file: f, bytes: 0, gzipBytes: 0 })
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .map(
      (f) =>
        `  ${f.file.padEnd(44)} ${kb(f.bytes).padStart(8)} KB ${kb(f.gzipBytes).padStart(7)} KB gzip${f.src ? `  (${f.src})` : ''}`,
    );
}
