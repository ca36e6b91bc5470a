/**
 * A dealer server of clients over the test world's fake transport: a
 * paged list, one client, saves that answer the saved record, deletions
 * (one id refused with a 400 text) and a client's orders.
 */
import { reply, type HttpRequest } from '../../../platform/http/transport';
import { accountWorld, refreshRoutes, type AccountWorld } from '../../../test/accountWorld';
import type { RouteTable } from '../../../test/routes';
import { clientListServiceToken, clientsServiceToken } from '../../../core/clients/clientsPorts';
import { ClientsServiceApiImpl } from '../../../core/clients/clientsService';
import { APIManager } from '../../../core/http/apiManager';

type J = Record<string, unknown>;

export const REFUSED_ID = 399;
export const REFUSAL = 'У клиента есть заказы в работе';

/**
 * Spreads `extra` last, so a test can override a default as well as add a field. The id is padded
 * to four digits in the phone: 7 ends it with 0007.
 */
export const clientJson = (id: number, name = `Клиент ${id}`, extra: J = {}): J => ({
  id,
  dealerId: 7,
  name,
  phone: `+7912000${String(id).padStart(4, '0')}`,
  email: `c${id}@example.ru`,
  address: `г Пермь, ул Ленина, д ${id}`,
  filial: null,
  owner: null,
  ...extra,
});

export interface ClientsWorld extends AccountWorld {
  readonly clients: J[];
  /** The queries of the list requests, in order. */
  readonly listQueries: () => string[];
}

const body = (r: HttpRequest): J => JSON.parse(String(r.body ?? 'null')) as J;

/**
 * Serves the caller's own array and changes it in place, so a test sees saves and deletions in
 * `clients`. Routes in `more` are spread last and replace the ones here that have the same key.
 */
export async function clientsWorld(clients: J[], more: RouteTable = {}): Promise<ClientsWorld> {
  let nextId = 1000;
  const routes: RouteTable = {
    ...refreshRoutes(),
    'GET /v1/clients': (r) => {
      // With 25 clients, offset 20 gives the last 5 and a total_count of 25. An offset past the
      // end gives an empty page.
      const q = new URL(r.url).searchParams;
      const offset = Number(q.get('offset') ?? 0);
      return reply(200, {
        results: clients.slice(offset, offset + 10),
        offset,
        limit: 10,
        total_count: clients.length,
      });
    },
    'GET /v1/clients/:id/orders': () => reply(200, { results: [] }),
    'GET /v1/clients/:id': (_r, p) => {
      const c = clients.find((x) => x['id'] === Number(p['id']));
      return c ? reply(200, c) : reply(404, { error: 'Клиент не найден' });
    },
    'POST /v1/clients': (r) => {
      // The id comes after the body, so it wins over one sent by the app. New clients count up
      // from 1000 and go to the head of the list.
      const saved = { ...body(r), id: nextId++ };
      clients.unshift(saved);
      return reply(200, saved);
    },
    'POST /v1/clients/:id': (r, p) => {
      // The body replaces the whole record instead of being merged, so a field it leaves out is
      // gone afterwards.
      const saved = { ...body(r), id: Number(p['id']) };
      const at = clients.findIndex((x) => x['id'] === saved.id);
      if (at >= 0) clients[at] = saved;
      return reply(200, saved);
    },
    'DELETE /v1/clients/:id': (_r, p) => {
      const id = Number(p['id']);
      // Returns before the splice, so a refused client stays in the list.
      if (id === REFUSED_ID) return reply(400, { message: REFUSAL });
      clients.splice(
        clients.findIndex((x) => x['id'] === id),
        1,
      );
      return reply(200, '');
    },
    ...more,
  };
  const w = await accountWorld({ routes });
  await w.signIn();
  const service = w.registry.put(
    clientsServiceToken,
    new ClientsServiceApiImpl(w.registry, w.registry.find(APIManager.token)),
    { permanent: true },
  );
  // Both tokens hold the same service instance.
  w.registry.put(clientListServiceToken, service, { permanent: true });
  // Reads the request log when called. The "?" right after "clients" keeps out requests for one
  // client or its orders.
  const listQueries = () =>
    w.http.requests.filter((r) => r.method === 'GET' && /\/v1\/clients\?/.test(r.url)).map((r) => r.url.split('?')[1]);
  return { ...w, clients, listQueries };
}
