/**
 * The catalogues the order editors pick from: the dealer's own goods, the
 * factory's goods of a city, the dealer's services and the calculated
 * installation, in the dealer server's wire format.
 */
import type { RouteModule } from '../router';
import { withUser } from './auth';
import { good, service, type J } from './orders.seed';

const catalogueGood = (id: number, source: 0 | 1, name: string, price: number): J =>
  good(id, 0, null, source, name, price, 1);

const seed = () => ({
  partner: [
    catalogueGood(701, 1, 'Подоконник Danke 250 мм', 120000),
    catalogueGood(702, 1, 'Москитная сетка стандарт', 90000),
  ],
  factory: [
    catalogueGood(801, 0, 'Отлив оцинкованный 150 мм', 35000),
    catalogueGood(802, 0, 'Нащельник 40 мм', 12000),
    catalogueGood(803, 0, 'Ручка оконная Hoppe', 65000),
  ],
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
    '/v1/partnergoods',
    withUser(({ state }) => ({ body: store(state).partner })),
  );
  router.get(
    '/v1/goods/:cityId',
    withUser(({ state }) => ({ body: store(state).factory })),
  );
  router.get(
    '/v1/profile/services',
    withUser(({ state }) => ({ body: store(state).services })),
  );
  router.get(
    '/v1/installations/catalog',
    withUser(({ state }) => ({ body: store(state).installations })),
  );
};
