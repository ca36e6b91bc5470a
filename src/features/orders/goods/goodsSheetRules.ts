/**
 * Which lines each page of the goods and services sheets lists, and which
 * tab bars they show: pure, over the order as the controller gives it.
 */
import { GoodSource } from '../../../core/orders/goodSource';
import type { Good } from '../../../core/orders/good';
import type { Order } from '../../../core/orders/order';
import type { Service } from '../../../core/orders/service';

/** Goods types of the type tabs. */
export const OWN_GOODS = 0;
export const FACTORY_GOODS = 1;

export const GOODS_SHEET_TEXTS = {
  title: 'Материалы',
  catalogue: 'Каталог материалов',
  services: 'Услуги',
  close: 'Закрыть',
} as const;

export const PAGE_TABS: ReadonlyMap<number, { title: string }> = new Map([
  [0, { title: 'К заказу' }],
  [1, { title: 'К конструкции' }],
]);
export const TYPE_TABS: ReadonlyMap<number, { title: string }> = new Map([
  [OWN_GOODS, { title: 'Свои материалы' }],
  [FACTORY_GOODS, { title: 'Материалы завода' }],
]);

/** An absent or empty construction id is a line of the order itself. */
export const isOrderLevel = (constructionId: string | null | undefined): boolean =>
  constructionId === undefined || constructionId === null || constructionId === '';

/** The order-level goods of one type (own: partner goods; factory: any other source), in the order's order. */
export const orderLevelGoods = (order: Order, type: number): Good[] =>
  order.goods.filter(
    (g) =>
      isOrderLevel(g.constructionId) &&
      (type === OWN_GOODS ? g.goodSource === GoodSource.partner : g.goodSource !== GoodSource.partner),
  );

export const constructionGoods = (order: Order, constructionId: string): Good[] =>
  order.goods.filter((g) => g.constructionId === constructionId);

export const orderLevelServices = (order: Order): Service[] =>
  order.services.filter((s) => isOrderLevel(s.constructionId));

export const constructionServices = (order: Order, constructionId: string): Service[] =>
  order.services.filter((s) => s.constructionId === constructionId);

/** The goods sheet's page tabs: only for an order (not an offer) that has constructions. */
export const showGoodsPageTabs = (isOrderController: boolean, order: Order): boolean =>
  isOrderController && order.constructions.length > 0;

/** The own/factory tabs: only for an order, on its order-level page. */
export const showGoodsTypeTabs = (isOrderController: boolean, page: number): boolean => isOrderController && page === 0;
