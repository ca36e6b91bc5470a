import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RouteModule } from '../router';
import type { UpgradeModule } from '../sockets';

/**
 * Every endpoint module of the stand-in: each file in this folder exports
 * `routes` (a RouteModule) and may export `sockets` (an UpgradeModule). A new
 * feature adds its own file; nothing else needs editing.
 */
export async function loadModules(): Promise<{ routes: RouteModule[]; sockets: UpgradeModule[] }> {
  const here = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  const routes: RouteModule[] = [];
  const sockets: UpgradeModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(`${here}/${f}`).href)) as { routes?: RouteModule; sockets?: UpgradeModule };
    if (mod.routes) routes.push(mod.routes);
    if (mod.sockets) sockets.push(mod.sockets);
  }
  return { routes, sockets };
}
