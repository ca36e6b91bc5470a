import { OrderStatus } from './statuses';

// Apart from the filter fields: the home page's counters name the groups without loading the filters.

/** The status groups of the list's "Статус" filter, in the order shown. */
export const orderStatusGroups: ReadonlyMap<string, readonly OrderStatus[]> = new Map<string, readonly OrderStatus[]>([
  ['Все', []],
  ['Расчет', [OrderStatus.draft, OrderStatus.calcErrors, OrderStatus.needsRecalc, OrderStatus.awaitingPayment]],
  ['Оплачен', [OrderStatus.booking, OrderStatus.paid]],
  [
    'В Производстве',
    [OrderStatus.booked, OrderStatus.producing, OrderStatus.productionError, OrderStatus.cancelRequested],
  ],
  [
    'В пути',
    [
      OrderStatus.readyForPickup,
      OrderStatus.producedShippingToClient,
      OrderStatus.producedShippingToWarehouse,
      OrderStatus.shippingToClientAddress,
      OrderStatus.shippingToWarehouse,
      OrderStatus.atWarehouseAwaitingShipping,
    ],
  ],
  ['На складе', [OrderStatus.atWarehouseAwaitingPickup]],
  ['Завершен', [OrderStatus.completed, OrderStatus.cancelled]],
]);

/** The value sent for "st": the group's system names joined with ",". */
export const statusGroupKey = (group: string): string =>
  (orderStatusGroups.get(group) ?? []).map((s) => s.systemName).join(',');
