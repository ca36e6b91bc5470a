/**
 * The dealer server's own services of a partner (kept in the partner's
 * settings, "/v1/profile/services") and its installation catalogue
 * ("/v1/installations/catalog"), each per partner. Saves answer the saved
 * record; one seeded service is in use and cannot be deleted.
 */
import type { RouteModule, StandinReply } from '../router';
import type { StandinState } from '../state';
import { withUser } from './auth';
import { userAccount, partnerAccount } from './account.world';

type J = Record<string, unknown>;

/** The seeded service the server refuses to delete. */
export const SERVICE_IN_USE_ID = 3;
export const SERVICE_IN_USE_TEXT = 'Услуга используется в заказах и не может быть удалена';
const BULK_LIMIT = 5000;
/**
 * Above the seeded service ids, so a new service cannot collide with one of them.
 */
const FIRST_NEW_ID = 100;

/**
 * One object shared by all the costs, so it must not be changed in place.
 */
const M2 = { id: 3, name: 'Квадратный метр', shortName: 'м2', factor: 1 };

/**
 * The price is in whole kopecks, as `isKopecks` demands on a save: 123456 is 1234.56 roubles.
 */
const cost = (id: number, installationId: number, pricePerUnitForOffer: number): J => ({
  id,
  installationId,
  unit: M2,
  pricePerUnitForOffer,
  numPos: 1,
});

/** Three installations; only the first is the app's calculated service. */
export const seedInstallations = (partnerId: number): J[] => [
  { id: 5, partnerId, name: 'Монтаж под ключ', constructionsCosts: [cost(51, 5, 123456)] },
  { id: 6, partnerId, name: 'Демонтаж', constructionsCosts: [cost(61, 6, 40000)] },
  { id: 7, partnerId, name: 'Отделка откосов', constructionsCosts: [cost(71, 7, 90000)] },
];

/**
 * Only the installations and the id counter live here; the services themselves sit in the
 * partner's settings. The counter is shared by all partners, so a new service's id is unique
 * across them.
 */
interface ServicesStore {
  readonly installations: Map<number, J[]>;
  nextId: number;
}

/**
 * The callers rely on getting the same object back for the same state, because they advance
 * `nextId` and fill the map on it directly.
 */
const store = (state: StandinState) =>
  state.store<ServicesStore>('services', () => ({ installations: new Map(), nextId: FIRST_NEW_ID }));

/**
 * A partner's catalogue is seeded on first request and kept from then on. The returned array is
 * the stored one, which is how a price saved on its records persists.
 */
function installationsOf(state: StandinState, partnerId: number): J[] {
  const { installations } = store(state);
  let list = installations.get(partnerId);
  if (!list) installations.set(partnerId, (list = seedInstallations(partnerId)));
  return list;
}

/**
 * Null, arrays and plain values become an empty record, so a malformed body ends in an ordinary
 * refusal rather than an exception.
 */
const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};
const ok = (body: unknown): StandinReply => ({ body });
const bad = (error: string, status = 400): StandinReply => ({ status, body: { error } });
/**
 * Zero passes; -1, 10.5 and the string "100" do not.
 */
const isKopecks = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/**
 * May return the partner's own array, so callers build a new one instead of changing it.
 */
const servicesOf = (partner: J): J[] => (Array.isArray(partner['services']) ? (partner['services'] as J[]) : []);

/** The record stored for a posted service; an error text when it cannot be one. */
function serviceRecord(body: J, id: number): J | string {
  const name = body['name'];
  // Trimming is only for the check; the name is stored with its spaces as sent.
  if (typeof name !== 'string' || name.trim() === '') return 'Укажите название услуги';
  if (!isKopecks(body['price'])) return 'Некорректная стоимость';
  // Only these fields are kept, and the id comes from the caller, not from the body. Optional
  // fields of a wrong type fall back to a default, and the two flags are true only for a literal
  // true.
  return {
    id,
    installationId: typeof body['installationId'] === 'number' ? body['installationId'] : 0,
    constructionId: typeof body['constructionId'] === 'string' ? body['constructionId'] : '',
    name,
    price: body['price'],
    enabled: body['enabled'] === true,
    isCreatedByBoss: body['isCreatedByBoss'] === true,
    sku: typeof body['sku'] === 'string' ? body['sku'] : '',
  };
}

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/profile/services',
    withUser(({ state }, user) => ok(servicesOf(userAccount(state, user).partner))),
  );

  // A new service (id 0 in the body) goes to the collection, a stored one to its own path.
  const save = (pathId: number | undefined) =>
    withUser(({ state, json }, user) => {
      // `w` has to be the live account, since assigning `w.partner` below is what saves the
      // change.
      const w = userAccount(state, user);
      const list = servicesOf(w.partner);
      const at = pathId === undefined ? -1 : list.findIndex((s) => s['id'] === pathId);
      // Checked before the body, so an unknown id answers 404 even when the record is invalid too.
      if (pathId !== undefined && at < 0) return bad('Услуга не найдена', 404);
      // The counter advances before the body is validated, so a refused creation still uses up an
      // id: after a refusal at 100 the next service gets 101.
      const record = serviceRecord(obj(json), pathId ?? store(state).nextId++);
      if (typeof record === 'string') return bad(record);
      // Working on a copy leaves lists that were read earlier unchanged. An edited service keeps
      // its position, a new one goes last.
      const next = [...list];
      if (at >= 0) next[at] = record;
      else next.push(record);
      w.partner = { ...w.partner, services: next };
      return ok(record);
    });
  router.post('/v1/profile/services', save(undefined));
  // The handler is built per request because the id is known only from the path. A non-numeric id
  // becomes NaN, which equals no stored id and so gives the 404.
  router.post('/v1/profile/services/:id', (req) => save(Number(req.params['id']))(req));
  router.delete(
    '/v1/profile/services/:id',
    withUser(({ state, params }, user) => {
      const id = Number(params['id']);
      const w = userAccount(state, user);
      const list = servicesOf(w.partner);
      // Existence comes first: a partner that has no service 3 gets the 404, not the in-use
      // refusal.
      if (!list.some((s) => s['id'] === id)) return bad('Услуга не найдена', 404);
      if (id === SERVICE_IN_USE_ID) return bad(SERVICE_IN_USE_TEXT);
      w.partner = { ...w.partner, services: list.filter((s) => s['id'] !== id) };
      return ok({ status: 'ok' });
    }),
  );

  router.get(
    '/v1/installations/catalog',
    withUser(({ state }, user) => ok(installationsOf(state, user.partnerId))),
  );
  router.post(
    '/v1/installations/catalog/:costId/construction',
    withUser(({ state, params, json }, user) => {
      const costId = Number(params['costId']);
      const price = obj(json)['pricePerUnitForOffer'];
      // The price is judged before the search, so a bad price with an unknown cost id answers 400.
      if (!isKopecks(price)) return bad('Некорректная стоимость');
      // The path names only the cost, so its installation has to be searched for. For 61 the first
      // installation gives -1 and is skipped, and the second one matches.
      for (const installation of installationsOf(state, user.partnerId)) {
        const costs = installation['constructionsCosts'] as J[];
        const at = costs.findIndex((c) => c['id'] === costId);
        if (at < 0) continue;
        // Other posted fields are ignored; the stored ones stay.
        const saved = { ...costs[at], pricePerUnitForOffer: price };
        installation['constructionsCosts'] = costs.map((c, i) => (i === at ? saved : c));
        return ok(saved);
      }
      return bad('Стоимость не найдена', 404);
    }),
  );

  /** Test control: `count` more own services for a partner (the demo one unless `partner` is given). */
  router.post('/standin/services/bulk', ({ state, json }) => {
    const body = obj(json);
    const count = Number(body['count'] ?? 0);
    if (!Number.isInteger(count) || count < 0 || count > BULK_LIMIT)
      return bad(`count is a whole number up to ${BULK_LIMIT}`);
    const w = partnerAccount(state, Number(body['partner'] ?? 1));
    const list = servicesOf(w.partner);
    // Tested before any id is drawn. With 4 services a bulk of 5000 gives 5004; a second one would
    // make 10004, over the 10000 allowed, and is refused whole.
    if (list.length + count > 2 * BULK_LIMIT) return bad('the stand-in keeps no more services');
    const added: J[] = [];
    for (let i = 0; i < count; i++) {
      // The id also sets the price, in a cycle of 50: id 100 gives 100 * 100 = 10000 kopecks, id
      // 149 gives 590 * 100 = 59000.
      const id = store(state).nextId++;
      added.push({
        id,
        installationId: 0,
        constructionId: '',
        name: `Услуга № ${id}`,
        price: (100 + (id % 50) * 10) * 100,
        enabled: true,
        isCreatedByBoss: true,
        sku: `S-${id}`,
      });
    }
    w.partner = { ...w.partner, services: [...list, ...added] };
    return ok({ services: list.length + count });
  });
  // Needs no token. Reading a partner's world seeds its installations if nothing has asked for
  // them yet.
  router.get('/standin/services/world', ({ state, query }) => {
    const partner = Number(query.get('partner') ?? 1);
    return ok({
      services: servicesOf(partnerAccount(state, partner).partner),
      installations: installationsOf(state, partner),
    });
  });
};
