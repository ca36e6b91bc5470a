import type { RouteModule, StandinReply } from '../router';
import type { StandinState } from '../state';
import { withUser } from './auth';
import { DEMO_PARTNER_ID } from './account.world';
import { CLIENTS } from './clients.seed';
import { ordersWorld, partnerOrder } from './orders.world';

/**
 * The dealer server's clients ("/v1/clients") of each partner: the paged
 * list, one client, create, update, delete and the client's orders. The
 * orders' own three clients head each partner's 25. One client with orders
 * in work cannot be deleted (400 with the server's text).
 */

type J = Record<string, unknown>;

export const CLIENT_COUNT = 25;
export const UNDELETABLE_ID = 303;
export const UNDELETABLE_TEXT = 'Нельзя удалить клиента: у него есть заказы в работе';
/** A client of the list whose card the server will not give (its read answers 404 with this text). */
export const UNREADABLE_ID = 310;
export const UNREADABLE_TEXT = 'Карточка клиента недоступна';
/** The seeded client without a phone (the calendar's event card cannot call it). */
export const NO_PHONE_CLIENT_ID = 311;
const FIRST_NEW_ID = 5000;
/** The most clients the benchmark's bulk control adds in one call. */
const BULK_LIMIT = 5000;

const SURNAMES = [
  'Иванов',
  'Петров',
  'Соколов',
  'Попов',
  'Лебедев',
  'Козлов',
  'Новиков',
  'Морозов',
  'Волков',
  'Зайцев',
  'Павлов',
];
const NAMES = ['Алексей', 'Мария', 'Дмитрий', 'Елена'];
const STREETS = ['Ленина', 'Мира', 'Сибирская', 'Пушкина', 'Революции'];

/** The seeded client after the orders' three: names, phones and addresses made from its number. */
export function seededClient(n: number, id = 303 + n): J {
  const female = n % 4 === 1 || n % 4 === 3;
  return {
    id,
    dealerId: 7,
    name: `${SURNAMES[n % SURNAMES.length]}${female ? 'а' : ''} ${NAMES[n % NAMES.length]}`,
    phone: id === NO_PHONE_CLIENT_ID ? '' : `+7912${String(1000000 + n).slice(-7)}`,
    email: n % 5 === 0 ? '' : `client${n}@example.ru`,
    address: `г Пермь, ул ${STREETS[n % STREETS.length]}, д ${n + 1}`,
    filial: null,
    owner: null,
  };
}

interface ClientsStore {
  readonly partners: Map<number, J[]>;
  nextId: number;
}

const store = (state: StandinState) =>
  state.store<ClientsStore>('clients', () => ({ partners: new Map(), nextId: FIRST_NEW_ID }));

/** A partner's clients, newest first (seeded on first use). */
export function clientsOf(state: StandinState, partnerId: number): J[] {
  const { partners } = store(state);
  let list = partners.get(partnerId);
  if (!list) {
    list = [
      ...CLIENTS.map((c) => ({ ...c })),
      ...Array.from({ length: CLIENT_COUNT - CLIENTS.length }, (_, i) => seededClient(i + 1)),
    ];
    partners.set(partnerId, list);
  }
  return list;
}

/** One of the partner's clients, for an order or an offer that takes it. */
export const findClient = (state: StandinState, partnerId: number, id: unknown): J | undefined =>
  clientsOf(state, partnerId).find((c) => c['id'] === id);

const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};
const ok = (body: unknown): StandinReply => ({ body });
const bad = (message: string): StandinReply => ({ status: 400, body: { message } });
const notFound: StandinReply = { status: 404, body: { error: 'Клиент не найден' } };
const TEXTS = ['name', 'phone', 'email', 'address'] as const;

/** The four texts are required; name and phone may not be empty. */
function clientBody(json: unknown): J | string {
  const o = obj(json);
  for (const k of TEXTS) if (typeof o[k] !== 'string') return `Поле ${k} обязательно`;
  if (o['name'] === '' || o['phone'] === '') return 'Имя и телефон обязательны';
  const out: J = {};
  for (const k of TEXTS) out[k] = o[k];
  return out;
}

const page = (list: J[], query: URLSearchParams) => {
  const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
  const limit = Math.max(1, Math.min(100, Number(query.get('limit') ?? 10) || 10));
  return { results: list.slice(offset, offset + limit), offset, limit, total_count: list.length };
};

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/clients',
    withUser(({ state, query }, user) => ok(page(clientsOf(state, user.partnerId), query))),
  );
  router.get(
    '/v1/clients/:id',
    withUser(({ state, params }, user) => {
      const id = Number(params['id']);
      if (id === UNREADABLE_ID) return { status: 404, body: { error: UNREADABLE_TEXT } };
      const c = findClient(state, user.partnerId, id);
      return c ? ok(c) : notFound;
    }),
  );
  router.get(
    '/v1/clients/:id/orders',
    withUser(({ state, params }, user) => {
      const id = Number(params['id']);
      const w = ordersWorld(state);
      const results = w.list
        .filter((d) => d.type === 'order')
        .map((d) => partnerOrder(w, user.partnerId, d.id))
        .filter((o): o is J => o !== undefined && obj(o['client'])['id'] === id);
      return ok({ results });
    }),
  );
  router.post(
    '/v1/clients',
    withUser(({ state, json }, user) => {
      const fields = clientBody(json);
      if (typeof fields === 'string') return bad(fields);
      const s = store(state);
      const client: J = { id: s.nextId++, dealerId: 7, ...fields, filial: null, owner: null };
      clientsOf(state, user.partnerId).unshift(client);
      return ok(client);
    }),
  );
  router.post(
    '/v1/clients/:id',
    withUser(({ state, params, json }, user) => {
      const client = findClient(state, user.partnerId, Number(params['id']));
      if (!client) return notFound;
      const fields = clientBody(json);
      if (typeof fields === 'string') return bad(fields);
      Object.assign(client, fields);
      return ok(client);
    }),
  );
  router.delete(
    '/v1/clients/:id',
    withUser(({ state, params }, user) => {
      const id = Number(params['id']);
      const list = clientsOf(state, user.partnerId);
      const at = list.findIndex((c) => c['id'] === id);
      if (at < 0) return notFound;
      if (id === UNDELETABLE_ID) return bad(UNDELETABLE_TEXT);
      list.splice(at, 1);
      return ok('');
    }),
  );
  // Benchmark control: more clients for the demo partner, appended after the seeded ones.
  router.post('/standin/clients/bulk', ({ state, json }) => {
    const count = Math.max(0, Math.min(BULK_LIMIT, Number(obj(json)['count']) || 0));
    const list = clientsOf(state, DEMO_PARTNER_ID);
    const s = store(state);
    for (let i = 0; i < count; i++) list.push(seededClient(100 + i, s.nextId++));
    return ok({ count: list.length });
  });
};
