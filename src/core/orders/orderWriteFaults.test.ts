/**
 * The order writes that answer with a truth value (booking, delete, the
 * favourite mark and its removal) under every fault their request can meet:
 * the refusal is shown with the server's text or the line of its kind, the
 * caller is told, and nothing changes on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, TimeoutError, reply, type HttpResponse } from '../../platform/http/transport';
import { ApiList } from '../lists/apiList';
import { SearchControllerIml } from '../lists/searchController';
import { controllerWorld, seedOrder, settle, type ControllerWorld } from './testing/controllerTestKit';
import { DeliveryPerson } from '../delivery/deliveryAddress';
import { DeliverySaveRequest } from '../delivery/shippingRequests';
import { OrderDocument } from './kpOrder';
import { KpOrderController } from './kpOrderController';
import { OrderController } from './orderController';
import { OrdersController, orderDocumentSearchToken } from './ordersController';
import { OrdersServiceApiImpl } from './ordersServiceApiImpl';
import { OrderType } from './statuses';

/** Each fault of the write's own request, with what the user is shown for it. */
const FAULTS: readonly (readonly [string, () => HttpResponse, string])[] = [
  [
    'a dropped connection',
    () => {
      throw new NetworkError('Failed to fetch');
    },
    'Нет соединения с интернетом',
  ],
  [
    'no reply in time',
    () => {
      throw new TimeoutError(30_000);
    },
    'Превышен интервал запроса: сервер не ответил вовремя',
  ],
  ['a 400 with its text', () => reply(400, { error: 'Заказ нельзя изменить' }), 'Заказ нельзя изменить'],
  [
    'a 401 after a renewal',
    () => reply(401, { error: 'invalid_token' }),
    'Ошибка авторизации:  Нет прав на это действие',
  ],
  ['a 409', () => reply(409, 'Данные изменились', 'Other'), 'Данные изменились'],
  [
    'a 409 conflict in JSON',
    () => reply(409, { detail: 'stale' }, 'Conflict'),
    'Произошел конфликт версий:  Данные на сервере изменились, обновите их',
  ],
  ['a 500 with a JSON body', () => reply(500, '{"error":"Сбой сервера 500"}'), 'Сбой сервера 500'],
  [
    'a page of markup under 200',
    () => reply(200, '<!DOCTYPE html><html><body>proxy</body></html>'),
    'Не удалось прочитать ответ сервера',
  ],
];

/** A world whose four writes go through the real service, every POST and DELETE meeting the fault. */
async function faultWorld(fault: () => HttpResponse): Promise<ControllerWorld> {
  const w = await controllerWorld();
  await w.signIn();
  w.http.routes['POST /refresh'] = () => reply(200, { access_token: w.session.accessToken, refresh_token: 'r2' });
  w.http.routes['POST /*'] = () => fault();
  w.http.routes['DELETE /*'] = () => fault();
  const real = new OrdersServiceApiImpl({ registry: w.registry, overlays: w.overlays });
  Object.assign(w.service, {
    bookOrder: real.bookOrder.bind(real),
    deleteOrder: real.deleteOrder.bind(real),
    favoriteOrder: real.favoriteOrder.bind(real),
    unFavoriteOrder: real.unFavoriteOrder.bind(real),
  });
  return w;
}

/** What a write gave its caller, what it showed, and whether the screen's data stayed. */
interface Outcome {
  readonly result: boolean;
  readonly unchanged: boolean;
  /** The text the sheet shows itself (booking), when the write reported it there. */
  readonly told?: string;
}

const booking = (id: number) =>
  new DeliverySaveRequest({
    orderId: String(id),
    warehouseId: 0,
    shippingType: 'pickup',
    contactPerson: DeliveryPerson.empty,
    shippingComment: '',
    date: '2024-03-04',
  });

async function openOrder(w: ControllerWorld) {
  const c = new OrderController({ orderId: 1001, registry: w.registry, navigator: w.navigator, overlays: w.overlays });
  c.onInit();
  await settle();
  return c;
}
async function openOffer(w: ControllerWorld) {
  const c = new KpOrderController(501, { registry: w.registry, overlays: w.overlays });
  c.onInit();
  await settle();
  return c;
}

/** The list with three orders (the second a favourite when asked), read back as ids and stars. */
async function openList(w: ControllerWorld, favourite: boolean) {
  const items = [1, 2, 3].map((id) => {
    const o = Object.assign(seedOrder(), { id, favorite: favourite && id === 2 });
    return new OrderDocument({ modelId: id, modelType: OrderType.order, model: o });
  });
  w.service.getByFilter = vi.fn(async () => new ApiList(0, 3, items));
  w.service.getById = vi.fn(async (id: number) => items.find((d) => d.modelId === id)!.model as never);
  w.registry.put(orderDocumentSearchToken, new SearchControllerIml<OrderDocument>());
  const c = new OrdersController({}, w.registry, () => new Date(2024, 2, 31));
  c.onInit();
  await settle();
  const read = () => c.value?.map((d) => `${d.modelId}${(d.model as { favorite?: boolean }).favorite ? '*' : ''}`);
  return { c, read, order: items[1].model as never };
}

const WRITES: readonly (readonly [string, (w: ControllerWorld) => Promise<Outcome>])[] = [
  [
    'booking an order (the reserve sheet)',
    async (w) => {
      const c = await openOrder(w);
      const shown = c.value;
      let told: string | undefined;
      const result = await c.bookOrder(booking(1001), (text) => (told = text));
      return { result, told, unchanged: c.value === shown && c.isSuccess };
    },
  ],
  [
    'booking an offer variant (the reserve sheet)',
    async (w) => {
      const c = await openOffer(w);
      const shown = c.value;
      let told: string | undefined;
      const result = await c.bookOrder(booking(c.getOrder.id), (text) => (told = text));
      return { result, told, unchanged: c.value === shown && c.isSuccess };
    },
  ],
  ...(['delete', 'favourite', 'unfavourite'] as const).map(
    (kind) =>
      [
        `${kind} on the list`,
        async (w: ControllerWorld) => {
          const list = await openList(w, kind === 'unfavourite');
          const before = list.read();
          const result =
            kind === 'delete'
              ? await list.c.deleteOrder(list.order)
              : kind === 'favourite'
                ? await list.c.favoriteOrder(2, OrderType.order)
                : await list.c.unfavoriteOrder(2, OrderType.order);
          await settle();
          return { result, unchanged: String(list.read()) === String(before) && list.c.isSuccess };
        },
      ] as const,
  ),
  [
    "the order screen's star",
    async (w) => {
      const c = await openOrder(w);
      const shown = c.value;
      const result = await c.favoriteOrder(c.value!);
      return { result, unchanged: c.value === shown && c.isSuccess };
    },
  ],
  [
    "the offer screen's star",
    async (w) => {
      const c = await openOffer(w);
      const shown = c.value;
      const result = await c.favoriteOrder(c.value!);
      return { result, unchanged: c.value === shown && c.isSuccess };
    },
  ],
];

describe('order writes under faults', () => {
  it.each(WRITES.flatMap(([name, write]) => FAULTS.map(([fault, answer, text]) => [name, fault, write, answer, text])))(
    '%s with %s: refusal shown, caller told, nothing changed',
    async (_name, _fault, write, answer, text) => {
      const w = await faultWorld(answer as () => HttpResponse);
      const pending = (write as (w: ControllerWorld) => Promise<Outcome>)(w);
      // A lost connection shows its dialog first; the write fails once it is closed.
      let dialog = false;
      for (let i = 0; i < 40 && !dialog; i++) {
        await new Promise((d) => setTimeout(d, 0));
        dialog = w.overlays.entries.peek().some((e) => e.name === 'connection-lost');
      }
      if (dialog) w.overlays.closeTop();
      const outcome = await pending;
      expect(outcome.result).toBe(false);
      expect(outcome.unchanged).toBe(true);
      const red = w.snackbars.filter((s) => s.background === '#CE0F0F').map((s) => s.message.trim());
      // Shown once, in the sheet's own message when the sheet asked for it, else in the red snackbar.
      expect(outcome.told !== undefined ? [outcome.told] : red).toEqual([text]);
      if (outcome.told !== undefined) expect(red).toEqual([]);
    },
  );
});
