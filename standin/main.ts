import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { startStandin } from './server';

const port = Number(process.env.PORT ?? 8787);
const distDir = resolve(process.env.DIST_DIR ?? 'dist');

const standin = await startStandin({ port, distDir: existsSync(distDir) ? distDir : undefined });
console.log(`Stand-in ready: ${standin.url}/`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
