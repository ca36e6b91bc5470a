/**
 * The catalogues the order editors pick from: the dealer's services and the
 * calculated installation, in the dealer server's wire format (the goods
 * catalogues are `goods.ts`'s).
 */
import type { RouteModule } from '../router';
import { withUser } from './auth';
import { service } from './orders.seed';

const seed = () => ({
  services: [service(901, 'Замер', 100000), service(902, 'Утепление откосов', 250000)],
  installations: [
    {
      id: 951,
      partnerId: 1,
      name: 'Монтаж под ключ',
      constructionsCosts: [
        {
          id: 961,
          installationId: 951,
          unit: { id: 3, name: 'Квадратный метр', shortName: 'м2', factor: 1 },
          pricePerUnitForOffer: 180000,
          numPos: 1,
        },
      ],
    },
  ],
});

export const routes: RouteModule = (router) => {
  const store = (state: Parameters<Parameters<typeof withUser>[0]>[0]['state']) => state.store('catalogues', seed);
  router.get(
    '/v1/profile/services',
    withUser(({ state }) => ({ body: store(state).services })),
  );
  router.get(
    '/v1/installations/catalog',
    withUser(({ state }) => ({ body: store(state).installations })),
  );
};
