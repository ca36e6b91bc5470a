import type { RouteModule } from '../router';
import { withUser } from './auth';
import { CLIENTS } from './orders.seed';

/**
 * What the order screen reaches besides the orders: the dealer's clients.
 * (Reclamations are `reclamations.ts`.)
 */

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/clients',
    withUser(({ query }) => {
      const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
      return { body: { results: CLIENTS.slice(offset, offset + 10), total_count: CLIENTS.length, limit: 10, offset } };
    }),
  );
};
