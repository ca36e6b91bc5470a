import type { RouteModule, StandinReply } from '../router';
import { withUser } from './auth';
import { CLIENTS, type J } from './orders.seed';
import { world } from './orders';

/**
 * What the order screen reaches besides the orders: the dealer's clients,
 * one reclamation (read, deleted) and a new draft reclamation of an order.
 * Reclamations live in their orders' `reclamations` lists.
 */

const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};
const notFound: StandinReply = { status: 404, body: { error: 'Рекламация не найдена' } };

function findReclamation(orders: Map<number, J>, id: number): { order: J; list: J[]; index: number } | undefined {
  for (const order of orders.values()) {
    const list = order['reclamations'];
    if (!Array.isArray(list)) continue;
    const index = (list as J[]).findIndex((r) => r['id'] === id);
    if (index >= 0) return { order, list: list as J[], index };
  }
  return undefined;
}

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/clients',
    withUser(({ query }) => {
      const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
      return { body: { results: CLIENTS.slice(offset, offset + 10), total_count: CLIENTS.length, limit: 10, offset } };
    }),
  );
  router.get(
    '/v1/reclamations/:id',
    withUser(({ state, params }) => {
      const found = findReclamation(world(state).orders, Number(params['id']));
      return found ? { body: found.list[found.index] } : notFound;
    }),
  );
  router.delete(
    '/v1/reclamations/:id',
    withUser(({ state, params }) => {
      const found = findReclamation(world(state).orders, Number(params['id']));
      if (!found) return notFound;
      if (found.list[found.index]!['state'] !== 'draft') return { status: 400, body: 'Удалить можно только черновик' };
      found.list.splice(found.index, 1);
      if (found.list.length === 0) found.order['reclamations'] = null;
      return { body: { status: 'ok' } };
    }),
  );
  router.post(
    '/v1/reclamations/order/:id',
    withUser(({ state, params, json }) => {
      const w = world(state);
      const order = w.orders.get(Number(params['id']));
      if (!order) return { status: 404, body: { error: 'Заказ не найден' } };
      const id = 2080 + (w.nextLineId++ % 1000);
      const reclamation: J = {
        id,
        reclamationNumber: `Р-${id}`,
        state: 'draft',
        appealType: obj(json)['appealType'] === 'delivery' ? 'delivery' : 'defect',
        orderId: order['id'],
        orderNumber: order['orderNumber'],
        tarvisOrderNumber: order['tarvisOrderNumber'],
        createdAt: new Date().toISOString(),
        planDate: null,
        description: '',
      };
      order['reclamations'] = [...((order['reclamations'] as J[] | null) ?? []), reclamation];
      return { body: reclamation };
    }),
  );
};
