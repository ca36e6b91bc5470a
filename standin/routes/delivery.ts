import type { Router, StandinReply } from '../router';
import { withUser } from './auth';
import {
  bookingOptions,
  DELIVERY_IDS,
  offers,
  REFUSED_404,
  REFUSED_STREET,
  SAVE_REFUSED,
  WAREHOUSES,
} from './delivery.seed';
import type { J } from './orders.seed';
import { shippingOf, takeShipping } from './orders.shipping';
import { onOrder } from './orders.world';

/**
 * Delivery and pick-up of an order: the delivery-cost calculation, the
 * order's booking options (its warehouses), its shipping record and the
 * save of that record, which the order's own fields follow. Seeds:
 * `delivery.seed.ts`.
 */

/** An address whose zip code the calculation answers with a 200 {title, message}. */
export const CLOSED_ZIPCODE = '000000';
export const CLOSED_ADDRESS = {
  title: 'Адрес недоступен',
  message: 'Доставка по этому адресу невозможна, выберите самовывоз',
};

const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};
const ok = (body: unknown): StandinReply => ({ body });

export function deliveryRoutes(router: Router): void {
  router.post(
    '/v1/shipping/geocalc',
    withUser(({ json }) => {
      const address = obj(obj(json)['address']);
      if (address['zipcode'] === CLOSED_ZIPCODE) return ok(CLOSED_ADDRESS);
      if (address['street'] === REFUSED_STREET) return { status: 404, body: REFUSED_404 };
      const floor = Number(obj(json)['shippingFloor'] ?? 0);
      return ok(offers(Number.isFinite(floor) ? floor : 0, !String(address['kladrId'] ?? '').startsWith('77')));
    }),
  );
  router.get(
    '/v1/orders/:id/bookingoptions',
    onOrder((o) =>
      Number(o['id']) === DELIVERY_IDS.optionsFail
        ? { status: 500, body: 'Internal Server Error' }
        : ok(bookingOptions(Number(o['id']))),
    ),
  );
  router.get(
    '/v1/ordershipping/:id',
    onOrder((o, w) => ok(w.shipping.get(Number(o['id'])) ?? shippingOf(o))),
  );
  // The order follows the record it is given: its method, address, costs and warehouse.
  router.post(
    '/v1/orders/:id/geoshippinginfo',
    onOrder((o, w, { json }) => {
      if (Number(o['id']) === DELIVERY_IDS.saveRefused) return { status: 400, body: { message: SAVE_REFUSED } };
      const record: J = { ...obj(json), orderID: o['id'] };
      // A pick-up names its warehouse by id; the record and the order keep the warehouse itself.
      const id = record['warehouseID'];
      if (record['shippingType'] === 'pickup' && record['warehouse'] == null && typeof id === 'number')
        record['warehouse'] = WAREHOUSES.find((wh) => wh['id'] === id) ?? null;
      w.shipping.set(Number(o['id']), record);
      takeShipping(o, record);
      return ok({ status: 'ok' });
    }),
  );
}
