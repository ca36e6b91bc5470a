import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { startStandin } from './server';

const port = Number(process.env.PORT ?? 8787);
const distDir = resolve(process.env.DIST_DIR ?? 'dist');

const standin = await startStandin({ port, distDir: existsSync(distDir) ? distDir : undefined }).catch((e: unknown) => {
  // A taken port is a setup matter, not a fault: one line that says what to do.
  if ((e as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE') {
    console.error(
      `Порт ${port} уже занят: закройте программу на нём или выберите другой, например PORT=${port + 1} npm start`,
    );
    process.exit(1);
  }
  throw e;
});
console.log(`Stand-in ready: ${standin.url}/`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
