/**
 * The component headers and footers in Node on the large construction
 * (6 products): each builder over every part of its kind, the mean time of
 * one build, target at most 1 ms. Medians of five rounds. Loaded through
 * Vite's server-side loader, as the builders import style modules.
 */
import { createServer } from 'vite';

const server = await createServer({
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
});
try {
  const mod = (await server.ssrLoadModule('/bench/headers/measure.ts')) as { run(): void };
  mod.run();
} finally {
  await server.close();
}
