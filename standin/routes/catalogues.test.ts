import { afterAll, beforeAll, expect, it } from 'vitest';
import { routes as authRoutes } from './auth';
import { routes as accountRoutes } from './account';
import { routes as catalogueRoutes } from './catalogues';
import { startStandin, type Standin } from '../server';
import { Service } from '../../src/core/orders/service';
import { Installation } from '../../src/model/construction/satellites';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [authRoutes, accountRoutes, catalogueRoutes] });
});
afterAll(() => standin.close());

it('serves the catalogues, read as the app reads them, to a signed-in user only', async () => {
  const session = (await (
    await fetch(`${standin.url}/standin/auth/session`, { method: 'POST', body: '{}' })
  ).json()) as { access_token: string };
  const get = (path: string, token?: string) =>
    fetch(`${standin.url}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  expect((await get('/v1/profile/services')).status).toBe(401);
  // The replies read as the app reads them.
  const reads: [string, (j: unknown) => unknown][] = [
    ['/v1/profile/services', Service.fromJson],
    ['/v1/installations/catalog', Installation.fromJson],
  ];
  for (const [path, read] of reads) {
    const reply = await get(path, session.access_token);
    expect(reply.status).toBe(200);
    const list = (await reply.json()) as unknown[];
    // map would succeed on an empty list without running the reader at all, so the length check
    // makes sure at least one entry was parsed. The path is the label shown when it fails.
    expect(list.map(read).length, path).toBeGreaterThan(0);
  }
});
