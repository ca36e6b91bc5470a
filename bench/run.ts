import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

// Runs every bench/*.bench.ts in name order.
const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts')).sort();
if (files.length === 0) console.log('No benchmarks yet.');
for (const f of files) {
  console.log(`\n# ${f}`);
  await import(pathToFileURL(join(here, f)).href);
}
