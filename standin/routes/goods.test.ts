import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes as authRoutes } from './auth';
import { routes as accountRoutes } from './account';
import { routes as goodsRoutes } from './goods';
import { MISSING_PICTURE, SEED_FAVORITES, SEED_GOODS } from './goods.seed';
import { startStandin, type Standin } from '../server';
import { Good } from '../../src/core/orders/good';
import { GoodGroup } from '../../src/core/orders/goodGroup';

let standin: Standin;
beforeAll(async () => {
  // Loads just the modules under test; the auth module is needed because `as` signs in through it.
  standin = await startStandin({ port: 0, modules: [authRoutes, accountRoutes, goodsRoutes] });
});
afterAll(() => standin.close());
// Without the reset, bulk goods, favourites and the next own id would carry over and the exact
// counts below would depend on test order.
beforeEach(() => standin.state.reset());

async function as(username?: string) {
  const session = (await (
    await fetch(`${standin.url}/standin/auth/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username }),
    })
  ).json()) as { access_token: string };
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${standin.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${session.access_token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A 204 reply has an empty body, on which `JSON.parse` would throw, so it is read as text
    // first and given back as undefined.
    const text = await r.text();
    return { status: r.status, json: text === '' ? undefined : (JSON.parse(text) as unknown) };
  };
  return call;
}

/**
 * Lets the whole seed through: the nulls switch off the group and favourites filters, and the
 * upper price is far above the dearest good at 249900 kopecks.
 */
const QUERY = { q: '', ctg: null, pgt: 0, plt: 100000000, fav: null };

describe('the factory catalogue of city 59', () => {
  it('provider and city catalogues give the same 200 goods over a three-level tree, read as the app reads them', async () => {
    const call = await as();
    const provider = ((await call('POST', '/v1/providergoods/search', QUERY)).json as { goods: unknown[] }).goods.map(
      Good.fromJson,
    );
    const city = ((await call('GET', '/v1/goods/59')).json as unknown[]).map(Good.fromJson);
    expect([provider.length, city.length]).toEqual([SEED_GOODS, SEED_GOODS]);
    const categories = ((await call('GET', '/v1/providergoods/59')).json as { categories: unknown[] }).categories.map(
      GoodGroup.fromJson,
    );
    const flat = ((await call('GET', '/v1/goodgroups/59')).json as unknown[]).map(GoodGroup.fromJson);
    // The two endpoints nest groups differently on the wire, yet must parse to the same tree.
    expect(flat).toEqual(categories);
    expect(categories).toHaveLength(5);
    for (const top of categories) expect(top.subcategories!.length).toBeGreaterThanOrEqual(3);
    // Maps each group id to its depth, counting top groups as 1, to prove that goods hang on all
    // three levels and not just on the leaves.
    const levelOf = new Map<number, number>();
    const walk = (gs: readonly GoodGroup[], level: number) =>
      gs.forEach((x) => (levelOf.set(x.id, level), walk(x.subcategories ?? [], level + 1)));
    walk(categories, 1);
    expect(new Set(provider.map((g) => levelOf.get(g.goodGroupId)))).toEqual(new Set([1, 2, 3]));
    // Lower-case SKUs, "minqty" in its three forms, favourites marked.
    expect(provider.every((g) => g.sku === g.sku.toLowerCase())).toBe(true);
    const minqty = (g: Good) => g.attributes.find((a) => a.name === 'minqty');
    expect(provider.some((g) => minqty(g)?.type === 'number' && minqty(g)?.value === 10 && minqty(g)?.step === 5)).toBe(
      true,
    );
    expect(provider.some((g) => minqty(g)?.type === 'info')).toBe(true);
    expect(provider.some((g) => !minqty(g))).toBe(true);
    // The exact list in order: search keeps catalogue order, which is by ascending id, as the
    // favourites are.
    expect(provider.filter((g) => g.favorite).map((g) => g.id)).toEqual(SEED_FAVORITES);
    expect(provider.some((g) => g.pricePerUnit === 150000)).toBe(true);
  });

  it('serves the pictures on its own host; one picture is missing', async () => {
    const call = await as();
    const goods = ((await call('GET', '/v1/goods/59')).json as unknown[]).map(Good.fromJson);
    // Goods without a picture attribute give undefined and are dropped here.
    const pictures = goods.map((g) => g.pictureUrl).filter((u): u is string => u !== undefined);
    expect(pictures.every((u) => u.startsWith(standin.url))).toBe(true);
    const missing = pictures.find((u) => u.endsWith(MISSING_PICTURE))!;
    const present = pictures.find((u) => !u.endsWith(MISSING_PICTURE))!;
    // Fetched without a token: the picture route asks for no session.
    expect((await fetch(missing)).status).toBe(404);
    const ok = await fetch(present);
    expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('another city has no catalogue; favourites are each company\u2019s', async () => {
    const demo = await as();
    // An unknown city is an empty catalogue, not an error.
    expect((await demo('GET', '/v1/goods/60')).json).toEqual([]);
    expect((await demo('GET', '/v1/providergoods/60')).json).toEqual({ categories: [] });
    expect((await demo('POST', '/v1/providergoods/1002/favorite', {})).status).toBe(200);
    expect((await demo('POST', '/v1/providergoods/1001/unfavorite', {})).status).toBe(200);
    const favourites = async (call: typeof demo) =>
      (
        (await call('POST', '/v1/providergoods/search', { ...QUERY, fav: true })).json as { goods: { id: number }[] }
      ).goods.map((g) => g.id);
    // 1002 comes first although it was marked last, because results follow the catalogue and not
    // the order of marking; 1001 has gone.
    expect(await favourites(demo)).toEqual([1002, ...SEED_FAVORITES.slice(1)]);
    // This user belongs to another company, which starts with no favourites and must not see the
    // marks just made.
    expect(await favourites(await as('boss@tevra.ru'))).toEqual([]);
    // An id outside the catalogue is refused and not stored as a favourite.
    expect((await demo('POST', '/v1/providergoods/99999/favorite', {})).status).toBe(404);
  });

  it('the bulk control adds groups and goods', async () => {
    const r = await fetch(`${standin.url}/standin/goods/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1000, groups: 1 }),
    });
    const added = (await r.json()) as { groups: number[]; goods: number };
    // The reply counts the whole catalogue, seed included.
    expect(added.goods).toBe(SEED_GOODS + 1000);
    const call = await as();
    const goods = ((await call('GET', '/v1/goods/59')).json as { goodGroupId: number }[]).filter(
      (g) => g.goodGroupId === added.groups[0],
    );
    // With one group all the new goods fall into it, so filtering by its id finds exactly those
    // added.
    expect(goods).toHaveLength(1000);
  });
});

describe('own goods', () => {
  it('eight seeded goods and three templates; a new good is appended with its id, an edit replaces in place', async () => {
    const call = await as();
    const goods = ((await call('GET', '/v1/partnergoods')).json as unknown[]).map(Good.fromJson);
    expect(goods).toHaveLength(8);
    expect(goods.some((g) => g.pricePerUnit === 550)).toBe(true);
    const templates = ((await call('GET', '/v1/partnergoods/templates')).json as unknown[]).map(Good.fromJson);
    expect(templates.map((t) => t.unit.shortName)).toEqual(['шт', 'м', 'м²']);
    // The id must be set to 0, which asks for a new record. The template's own id 2 would be taken
    // for an edit of a good that does not exist and be refused.
    const fresh = { ...templates[1]!.toJson(), id: 0, name: 'Отлив 300 мм', sku: 'OT-300', pricePerUnit: 50000 };
    const created = Good.fromJson((await call('POST', '/v1/partnergoods', fresh)).json);
    expect(created.id).toBe(801);
    // Keeps its id and SKU, which also shows that a good does not clash with itself in the
    // duplicate check.
    const edited = { ...goods[1]!.toJson(), name: 'Сетка антикошка' };
    expect(Good.fromJson((await call('POST', '/v1/partnergoods', edited)).json).id).toBe(goods[1]!.id);
    const after = ((await call('GET', '/v1/partnergoods')).json as { id: number; name: string }[]).map((g) => g.name);
    // Still at index 1: an edit keeps the good's place, while the new one goes to the end.
    expect(after[1]).toBe('Сетка антикошка');
    expect(after.at(-1)).toBe('Отлив 300 мм');
    // The other company's goods are its own.
    expect(((await (await as('boss@tevra.ru'))('GET', '/v1/partnergoods')).json as unknown[]).length).toBe(8);
  });

  it('a repeated SKU is refused with the reason; a deleted good is gone, deleting it again is refused', async () => {
    const call = await as();
    const [first, second] = ((await call('GET', '/v1/partnergoods')).json as Record<string, unknown>[])!;
    // The second good, under its own id, tries to take the first one's SKU in lower case; "dk-250"
    // must count as equal to "DK-250".
    const copy = await call('POST', '/v1/partnergoods', { ...second, sku: String(first!['sku']).toLowerCase() });
    // The message quotes the SKU as it was sent, hence the lower case.
    expect(copy).toEqual({ status: 400, json: { message: `Материал с артикулом «dk-250» уже есть` } });
    expect((await call('DELETE', `/v1/partnergoods/${String(first!['id'])}`)).status).toBe(204);
    expect((await call('DELETE', `/v1/partnergoods/${String(first!['id'])}`)).status).toBe(404);
  });
});
