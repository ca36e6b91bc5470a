import { describe, expect, it } from 'vitest';
import { SearchControllerIml } from '../../core/lists/searchController';
import {
  reclamationListServiceToken,
  reclamationSearchToken,
  reclamationsServiceToken,
} from '../../core/reclamations/ports';
import type { Reclamation } from '../../core/reclamations/records';
import { NetworkError, reply } from '../../platform/http/transport';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import { logMessages } from '../../test/log';
import type { RouteTable } from '../../test/routes';
import { seededUnder } from '../../test/seededReplies';
import { reclamationsFilterText, ReclamationsController } from './reclamationsController';
import { ReclamationServiceImpl } from './reclamationsService';

const seeds = seededUnder('reclamations');
const page = (items: readonly unknown[], offset = 0, total = items.length) =>
  reply(200, { results: items, total_count: total, limit: 10, offset });

async function world(routes: RouteTable) {
  const w = await accountWorld({ routes: { ...refreshRoutes(), ...routes } });
  await w.signIn();
  const service = w.registry.put(reclamationsServiceToken, new ReclamationServiceImpl(w.registry));
  w.registry.put(reclamationListServiceToken, service);
  w.registry.put(reclamationSearchToken, new SearchControllerIml<Reclamation>());
  const controller = new ReclamationsController({ registry: w.registry, now: () => new Date(2024, 2, 31, 12) });
  const queries = () =>
    w.http.requests.filter((r) => r.url.includes('/v1/reclamations/all')).map((r) => r.url.split('/all')[1]);
  return { w, controller, queries };
}

describe('the server filter', () => {
  it.each([
    [[['q', 'Р-1']], false, ''],
    [[['q', 'Р-1']], true, '&favorites=true'],
    [
      [
        ['from', '2024-02-29'],
        ['to', '2024-03-31'],
        ['st', 'pending_skk,sent'],
      ],
      false,
      'from=2024-02-29&to=2024-03-31&st=pending_skk,sent',
    ],
    [
      [
        ['st', 'draft'],
        ['q', 'x'],
        ['from', '2024-01-01'],
      ],
      false,
      'st=draft&from=2024-01-01',
    ],
  ] as const)('%j with favourites %s is %j', async (entries, favourites, text) => {
    const { controller, queries } = await world({ 'GET /v1/reclamations/all': page([]) });
    for (const [k, v] of entries) controller.filterQuery.set(k, v);
    expect(reclamationsFilterText(controller.filterQuery)).toBe(text.replace('&favorites=true', ''));
    controller.favoritesOnly.value = favourites;
    await controller.updateReclamations();
    expect(queries()[0]).toBe(`?offset=0&limit=10&${text}`);
  });

  it('starts from the same day a month back (31 March gives 2 March in a leap year) to today', async () => {
    const { controller } = await world({});
    controller._initFilter();
    expect([...controller.filterQuery]).toEqual([
      ['from', '2024-03-02'],
      ['to', '2024-03-31'],
    ]);
  });
});

describe('the list controller', () => {
  it('an empty first page ends empty; a failure shows the text and ends in error with no list', async () => {
    const { w, controller } = await world({ 'GET /v1/reclamations/all': page([]) });
    await controller.updateReclamations();
    expect([controller.statusValue.kind, controller.value]).toEqual(['empty', []]);
    w.routes['GET /v1/reclamations/all'] = reply(200, {
      results: [{ ...seeds[0], appealType: 'Defect' }],
      offset: 0,
      limit: 10,
      total_count: 1,
    });
    await controller.updateReclamations();
    expect(controller.statusValue).toEqual({ kind: 'error', message: 'ServerException' });
    // The snackbar says the reply could not be read; the log keeps the reason, naming the supported values.
    expect(w.snackbars.at(-1)?.message).toBe('Не удалось прочитать ответ сервера');
    expect(logMessages('error').at(-1)).toContain(
      '"appealType": invalid value "Defect"; supported values: defect, delivery',
    );
    w.routes['GET /v1/reclamations/all'] = () => Promise.reject(new NetworkError('offline'));
    await controller.updateReclamations();
    expect([controller.statusValue, controller.value, w.dialogs.length]).toEqual([
      { kind: 'error', message: 'SocketException' },
      [],
      0,
    ]);
  });

  it('two loads may overlap: each one asks', async () => {
    const { controller, queries } = await world({ 'GET /v1/reclamations/all': page(seeds.slice(0, 2)) });
    await Promise.all([controller.updateReclamations(), controller.updateReclamations()]);
    expect(queries()).toHaveLength(2);
  });

  it('deleting the last reclamation reloads page 1 and ends empty', async () => {
    const draft = seeds.find((s) => s['state'] === 'draft')!;
    let stored = [draft];
    const { controller } = await world({
      'GET /v1/reclamations/all': () => page(stored),
      'DELETE /v1/reclamations/:id': () => ((stored = []), reply(200, '')),
    });
    await controller.updateReclamations();
    expect(controller.value).toHaveLength(1);
    expect(await controller.deleteReclamation(Number(draft['id']))).toBe(true);
    expect([controller.statusValue.kind, controller.value]).toEqual(['empty', []]);
  });

  it.each([
    ['an object', reply(200, { status: 'ok' })],
    ['no body', reply(204)],
  ])('a deletion answered with %s is a type error: shown, and the list stays', async (_name, answer) => {
    const { w, controller, queries } = await world({
      'GET /v1/reclamations/all': page(seeds.slice(0, 3)),
      'DELETE /v1/reclamations/:id': answer,
    });
    await controller.updateReclamations();
    expect(await controller.deleteReclamation(Number(seeds[0]!['id']))).toBe(false);
    expect(w.snackbars.at(-1)?.message).toMatch(/^TypeError: delete reclamation: expected a text reply/);
    expect([controller.statusValue.kind, controller.value?.length, queries()]).toEqual([
      'success',
      3,
      [expect.any(String)],
    ]);
  });
});
