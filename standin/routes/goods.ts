/**
 * The goods catalogues in the dealer server's wire format: the factory's
 * goods of a city from the provider catalogue (search, groups, favourites)
 * and from the city catalogue (goods, groups), and each company's own goods
 * with their templates and groups. Only city 59 has a catalogue. Favourites
 * and own goods are each company's; the catalogue is shared.
 *
 * Test control: `POST /standin/goods/bulk {count, groups?}` adds `groups`
 * top-level groups (1 by default) holding `count` more goods.
 */
import type { IncomingMessage } from 'node:http';
import type { RouteModule, StandinReply } from '../router';
import type { StandinState } from '../state';
import { withUser, type DemoUser } from './auth';
import {
  addBulk,
  GOODS_CITY,
  PARTNER_GROUPS,
  PICTURES,
  PICTURES_PATH,
  SEED_FAVORITES,
  seedFactory,
  seedOwnGoods,
  TEMPLATES,
  type FactoryCatalogue,
  type GroupNode,
  type J,
  type OwnGoods,
} from './goods.seed';

/**
 * Shared by all companies, so bulk additions show up for every user.
 */
const factory = (state: StandinState): FactoryCatalogue => state.store('goods:factory', seedFactory);
/**
 * Keyed by company, so users of one company share their marks. Handlers change the returned set in
 * place. Only company 1 starts with the seed favourites.
 */
const favorites = (state: StandinState, user: DemoUser): Set<number> =>
  state.store(`goods:favorites:${user.partnerId}`, () => new Set(user.partnerId === 1 ? SEED_FAVORITES : []));
const ownGoods = (state: StandinState, user: DemoUser): OwnGoods =>
  state.store(`goods:own:${user.partnerId}`, seedOwnGoods);

const ok = (body: unknown): StandinReply => ({ body });
const refuse = (status: number, text: string): StandinReply => ({ status, body: { message: text } });
/**
 * Turns a missing, array or scalar body into an empty object, so handlers can read fields without
 * checks; an absent field then leaves a filter off or fails validation.
 */
const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};

/** Picture captions are stand-in paths: sent as addresses on the host the app asked. */
function wire(good: J, headers: IncomingMessage['headers'], favorite: boolean): J {
  // The address follows the Host header, so links work under whatever host name and port the
  // client used.
  const host = headers.host ?? '127.0.0.1:8787';
  // The leading "/" marks a picture path. Captions such as "Мин. количество" pass through
  // unchanged.
  const attributes = (good['attributes'] as J[]).map((a) =>
    typeof a['caption'] === 'string' && a['caption'].startsWith('/')
      ? { ...a, caption: `http://${host}${a['caption']}` }
      : a,
  );
  // A copy is sent: the stored good is shared between companies, so neither the host nor one
  // company's mark may be written into it.
  return { ...good, attributes, favorite };
}

/** The groups as a tree, each node in the shape the catalogue sends. */
function tree(groups: readonly GroupNode[], shape: (g: GroupNode, subs: J[]) => J, parent = 0, depth = 0): J[] {
  // Bounds the recursion whatever the parent links say; at most nine levels come out.
  if (depth > 8) return [];
  // Siblings keep their order in the flat list. Children are built first and handed to `shape`; a
  // leaf gets an empty array.
  return groups.filter((g) => g.parentGroupId === parent).map((g) => shape(g, tree(groups, shape, g.id, depth + 1)));
}
/**
 * Nests the group's own fields under `category`, whereas `flatShape` puts them beside
 * `subcategories`.
 */
const categoryShape = (g: GroupNode, subs: J[]): J => ({ category: { ...g }, subcategories: subs });
const flatShape = (g: GroupNode, subs: J[]): J => ({ ...g, subcategories: subs });

/**
 * Text that is no number gives NaN, which equals no city, so such a request gets the empty reply.
 */
const cityOf = (raw: string | undefined): number => Number(raw);

/** The provider search: text in the name or SKU, a group, a price range, favourites only. */
function searched(goods: readonly J[], query: J, isFavorite: (id: number) => boolean): J[] {
  // A filter of the wrong type counts as not set, so null from the client means "no filter".
  const q = typeof query['q'] === 'string' ? query['q'].toLowerCase() : '';
  const ctg = typeof query['ctg'] === 'number' ? query['ctg'] : undefined;
  const from = typeof query['pgt'] === 'number' ? query['pgt'] : 0;
  const to = typeof query['plt'] === 'number' ? query['plt'] : Number.MAX_SAFE_INTEGER;
  return goods.filter((g) => {
    const price = Number(g['pricePerUnit']);
    // Both ends of the range are included; prices are in kopecks.
    if (price < from || price > to) return false;
    // Matches the good's own group and does not descend: group 10 leaves out the goods of its
    // subgroup 11.
    if (ctg !== undefined && g['goodGroupId'] !== ctg) return false;
    if (query['fav'] === true && !isFavorite(Number(g['id']))) return false;
    // Text is the last test, so it narrows what the other filters let through. "dnk" finds
    // "dnk-1003" by its SKU.
    return q === '' || String(g['name']).toLowerCase().includes(q) || String(g['sku']).toLowerCase().includes(q);
  });
}

/** What a saved own good must hold; the text of the refusal otherwise. */
function invalidOwnGood(body: J, own: OwnGoods): string | undefined {
  // The checks run in order and the first failure is the one reported. The `typeof` tests must
  // come before `trim` and `toLowerCase`, which would throw on other types.
  const name = body['name'];
  const sku = body['sku'];
  const price = body['pricePerUnit'];
  const unit = obj(body['unit']);
  if (typeof name !== 'string' || name.trim() === '') return 'Укажите название материала';
  if (typeof sku !== 'string' || sku.trim() === '') return 'Укажите артикул материала';
  // Zero is accepted; fractions, negatives and numeric strings are refused.
  if (typeof price !== 'number' || !Number.isInteger(price) || price < 0) return 'Цена должна быть целым числом копеек';
  if (typeof unit['id'] !== 'number') return 'Укажите единицу измерения';
  // SKUs are unique within the company regardless of case. The record's own id is skipped so that
  // an edit may keep its SKU; a new good has id 0, which no stored good has, so it is compared
  // with all of them.
  const same = own.goods.find((g) => g['id'] !== body['id'] && String(g['sku']).toLowerCase() === sku.toLowerCase());
  return same ? `Материал с артикулом «${sku}» уже есть` : undefined;
}

/**
 * Catalogue and own-goods handlers are wrapped in `withUser`, which hands them the signed-in user.
 * The picture route and the bulk control are not, so they answer without a session.
 */
export const routes: RouteModule = (router) => {
  router.post(
    '/v1/providergoods/search',
    withUser(({ state, json, headers }, user) => {
      const fav = favorites(state, user);
      const goods = searched(factory(state).goods, obj(json), (id) => fav.has(id));
      return ok({ goods: goods.map((g) => wire(g, headers, fav.has(Number(g['id'])))) });
    }),
  );
  router.get(
    '/v1/providergoods/:cityId',
    withUser(({ state, params }) =>
      ok({ categories: cityOf(params['cityId']) === GOODS_CITY ? tree(factory(state).groups, categoryShape) : [] }),
    ),
  );
  // Registers both routes from one body; they differ in adding to or deleting from the set.
  // Repeating a mark changes nothing and still succeeds.
  for (const [mark, on] of [
    ['favorite', true],
    ['unfavorite', false],
  ] as const) {
    router.post(
      `/v1/providergoods/:id/${mark}`,
      withUser(({ state, params }, user) => {
        const id = Number(params['id']);
        // Checked before the set is touched, so it holds ids of existing goods alone.
        if (!factory(state).goods.some((g) => g['id'] === id)) return refuse(404, 'Материал не найден');
        const fav = favorites(state, user);
        if (on) fav.add(id);
        else fav.delete(id);
        return ok({});
      }),
    );
  }
  router.get(
    '/v1/goods/:cityId',
    withUser(({ state, params, headers }, user) => {
      if (cityOf(params['cityId']) !== GOODS_CITY) return ok([]);
      const fav = favorites(state, user);
      return ok(factory(state).goods.map((g) => wire(g, headers, fav.has(Number(g['id'])))));
    }),
  );
  router.get(
    '/v1/goodgroups/:cityId',
    withUser(({ state, params }) =>
      ok(cityOf(params['cityId']) === GOODS_CITY ? tree(factory(state).groups, flatShape) : []),
    ),
  );
  router.get(`${PICTURES_PATH}/:name`, ({ params }) => {
    // Drops the extension to get the key: "sill.svg" becomes "sill". "missing.svg" has no entry,
    // which gives the 404 the placeholder case relies on.
    const picture = PICTURES[(params['name'] ?? '').replace(/\.svg$/, '')];
    return picture
      ? { headers: { 'content-type': 'image/svg+xml' }, body: picture }
      : { status: 404, body: 'not found' };
  });

  router.get(
    '/v1/partnergoods',
    withUser(({ state }, user) => ok(ownGoods(state, user).goods)),
  );
  router.get(
    '/v1/partnergoods/templates',
    withUser(() => ok(TEMPLATES)),
  );
  router.get(
    '/v1/partnergoodgroups',
    withUser(() => ok(PARTNER_GROUPS)),
  );
  // One endpoint creates and edits: id 0 asks for a new good, any other id must already belong to
  // the company.
  router.post(
    '/v1/partnergoods',
    withUser(({ state, json }, user) => {
      const own = ownGoods(state, user);
      const body = obj(json);
      const wrong = invalidOwnGood(body, own);
      if (wrong) return refuse(400, wrong);
      const id = body['id'];
      // These fields are set here whatever the client sent. `unitId` is taken from the validated
      // unit, so the two cannot disagree.
      const saved: J = { ...body, orderId: 0, goodSource: 1, unitId: obj(body['unit'])['id'] };
      if (id === 0) {
        // The id is assigned before the record is stored and returned, as the client learns it
        // from the reply.
        saved['id'] = own.nextId++;
        own.goods.push(saved);
        return ok(saved);
      }
      const at = own.goods.findIndex((g) => g['id'] === id);
      if (at < 0) return refuse(404, 'Материал не найден');
      // The body replaces the whole record at the same index, so the list order holds and a field
      // left out of the request is not kept.
      own.goods[at] = saved;
      return ok(saved);
    }),
  );
  router.delete(
    '/v1/partnergoods/:id',
    withUser(({ state, params }, user) => {
      const own = ownGoods(state, user);
      const at = own.goods.findIndex((g) => g['id'] === Number(params['id']));
      if (at < 0) return refuse(404, 'Материал не найден');
      // `nextId` is left alone, so a deleted id is not handed out again.
      own.goods.splice(at, 1);
      return { status: 204 };
    }),
  );

  router.post('/standin/goods/bulk', ({ state, json }) => {
    const body = obj(json);
    // A missing count becomes NaN and fails the integer check below. Both limits are tested before
    // anything is added, so a refused request leaves the catalogue as it was.
    const count = Number(body['count']);
    const groups = body['groups'] === undefined ? 1 : Number(body['groups']);
    if (!Number.isInteger(count) || count < 0 || count > 20000) return refuse(400, 'count: 0..20000');
    if (!Number.isInteger(groups) || groups < 1 || groups > 1000) return refuse(400, 'groups: 1..1000');
    return ok(addBulk(factory(state), count, groups));
  });
};
