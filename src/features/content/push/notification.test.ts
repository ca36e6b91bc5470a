import { describe, expect, it } from 'vitest';
import { reclamationScreensToken, type ReclamationScreens } from '../../../core/orders/neighbours';
import type { OrdersService } from '../../../core/orders/ordersService';
import { orderControllerToken, ordersServiceToken } from '../../../core/orders/ports';
import { OrderBindings } from '../../../core/orders/orderScreens';
import { accountWorld } from '../../../test/accountWorld';
import { fakeOf } from '../../../test/world';
import { Notification, NotificationAdditionalData } from './pushNotification';
import { NotificationsController } from './notificationsController';
import type { NotificationsService } from './notificationsService';

/**
 * Without a third argument `readAt` is null, which stands for an unread notification.
 */
const wire = (name: string, data: Record<string, unknown> = {}, readAt: string | null = null) => ({
  id: 7,
  createdAt: '2024-05-20T09:00:00.000Z',
  readAt,
  userId: 100,
  notificationType: { id: 1, Name: name, Description: 'd', Template: 't' },
  additionalData: data,
});

describe('notification records', () => {
  it('read and write the wire keys in order, all 22 data keys with absent ones as null', () => {
    const n = Notification.fromJson(wire('order_state_changed', { id: 1502, orderNumber: 'П-1' }));
    // The wire's null becomes undefined in the record, and `toJson` turns absent values back into
    // null, as the `Timestamp` check shows.
    expect(n.readAt).toBeUndefined();
    const json = n.toJson() as Record<string, Record<string, unknown>>;
    expect(Object.keys(json)).toEqual(['id', 'createdAt', 'readAt', 'userId', 'notificationType', 'additionalData']);
    expect(Object.keys(json['notificationType']!)).toEqual(['id', 'Name', 'Description', 'Template']);
    expect(Object.keys(json['additionalData']!)).toHaveLength(22);
    expect(json['additionalData']!['Timestamp']).toBeNull();
    // The JSON written out contains explicit nulls that the input lacked. Reading it back must
    // still give an equal record, so a null key and a missing key mean the same.
    expect(Notification.fromJson(json).equals(n)).toBe(true);
    // A value of the wrong type is refused and not converted, and the error names the key, which
    // makes a bad reply traceable.
    expect(() => Notification.fromJson(wire('x', { orderNumber: 5 }))).toThrow(/orderNumber/);
  });

  // The name can arrive under either spelling, and `toMap` fills both from whichever is present.
  // With "a" under `dealerName` and "b" under `DealerName`, both keys give "a".
  it.each([
    ['only the capitalised key', { DealerName: 'ООО Окна' }, 'ООО Окна'],
    ['only the lower-case key', { dealerName: 'ИП Рамы' }, 'ИП Рамы'],
    ['both: the lower-case one', { dealerName: 'a', DealerName: 'b' }, 'a'],
    ['neither', {}, undefined],
  ])('toMap gives both dealer-name keys from %s', (_c, data, expected) => {
    const map = NotificationAdditionalData.fromJson(data).toMap();
    expect([map['DealerName'], map['dealerName']]).toEqual([expected, expected]);
  });

  it('toMap keeps its key order and takes every pair either way', () => {
    const map = NotificationAdditionalData.fromJson({ PaymentType: 'card', accountCurrency: '₽', id: 3 }).toMap();
    // `Timestamp`, then five pairs with the capitalised spelling first, then `id`. Object keys
    // keep their insertion order, so rearranging the lines that build the map would fail this
    // check.
    expect(Object.keys(map).slice(0, 12)).toEqual([
      'Timestamp',
      'DealerName',
      'dealerName',
      'PaymentType',
      'paymentType',
      'DepositAmount',
      'depositAmount',
      'AccountBalance',
      'accountBalance',
      'AccountCurrency',
      'accountCurrency',
      'id',
    ]);
    // The input used the capitalised `PaymentType` and the lower-case `accountCurrency`; each
    // value must also be readable under the other spelling.
    expect([map['paymentType'], map['AccountCurrency'], map['id']]).toEqual(['card', '₽', 3]);
  });

  // The number present decides which set of texts is used. "completed" gives "Завершена" for a
  // reclamation and "Завершен" for an order, and the order wins when both numbers are there. An
  // unknown state, or a state without any number, gives no text.
  it.each([
    [{ orderNumber: 'П-1', state: 'paid' }, 'Оплачен'],
    [{ reclamationNumber: 'Р-1', state: 'completed' }, 'Завершена'],
    [{ orderNumber: 'П-1', reclamationNumber: 'Р-1', state: 'completed' }, 'Завершен'],
    [{ orderNumber: 'П-1', state: 'no_such_status' }, undefined],
    [{ state: 'paid' }, undefined],
    [{ orderNumber: 'П-1' }, undefined],
  ])('getState of %o gives %s', (data, expected) => {
    const d = NotificationAdditionalData.fromJson(data);
    expect(d.toMap()['state']).toBe(expected);
  });
});

describe('what a notification opens', () => {
  async function world() {
    const w = await accountWorld();
    const asked: unknown[] = [];
    // The order controller loads its order; this one never answers.
    const pending = () => new Promise<never>(() => undefined);
    w.registry.put(
      ordersServiceToken,
      fakeOf<OrdersService>({ headers: {}, getById: pending, getOrderShipping: pending }),
    );
    w.registry.put(
      reclamationScreensToken,
      fakeOf<ReclamationScreens>({
        reclamationScreen: (id, options) => {
          // Records the arguments, so a test can tell a reclamation opened for review from one
          // opened plainly.
          asked.push([id, options.openReviewScreen]);
          return { name: '/reclamation', build: () => null };
        },
      }),
    );
    const controller = new NotificationsController({ ...w, service: fakeOf<NotificationsService>({}) });
    return { w, controller, asked };
  }

  // The third column is "order" for an order's page, the arguments expected by the reclamation
  // screen, or undefined for nothing; the last tells whether order bindings are given. The payment
  // row has a usable id and still opens nothing, so the type's name decides first.
  it.each([
    ['order_state_changed', 1502, 'order', true],
    ['order_delivery', 77, 'order', true],
    ['order_shipping_date_changed', 1, 'order', true],
    ['order_discount_change', 2, 'order', true],
    ['reclamation_review', 71, [71, true], false],
    ['reclamation_state_changed', 72, [72, false], false],
    ['payment_approved', 5, undefined, false],
    ['chat', undefined, undefined, false],
    ['survey_invitation', 5, undefined, false],
  ])('%s (id %s) opens %o', async (name, id, opens, bound) => {
    const { w, controller, asked } = await world();
    const n = Notification.fromJson(wire(name, id === undefined ? {} : { id }));
    const screen = await controller.screenByNotification(n);
    expect(n.hasAction).toBe(opens !== undefined);
    expect((await controller.bindingByNotification(n)) instanceof OrderBindings).toBe(bound);
    if (opens === 'order') {
      expect([screen?.name, screen?.record]).toEqual(['/order', `order:${id}`]);
      // The order controller is looked up only after the push, in the environment of the page on
      // top.
      void w.navigator.push(screen!);
      expect(w.navigator.topEnv().registry.find(orderControllerToken).orderId).toBe(id);
    } else if (opens) expect(asked).toEqual([opens]);
    else expect(screen).toBeUndefined();
  });

  it.each([['order_state_changed'], ['reclamation_review']])('%s without a usable id opens nothing', async (name) => {
    const { w, controller, asked } = await world();
    // A missing id, zero and a negative number are all unusable. The type alone would allow a
    // screen, so `hasAction` being true doesn't guarantee one.
    for (const data of [{}, { id: 0 }, { id: -3 }]) {
      expect(await controller.screenByNotification(Notification.fromJson(wire(name, data)))).toBeUndefined();
    }
    // Nothing may be left behind either: no order controller in the registry and no request for a
    // reclamation screen.
    expect([w.registry.isRegistered(orderControllerToken), asked]).toEqual([false, []]);
  });

  it('each order opens on a controller of its own, whatever order is open beneath', async () => {
    const { w, controller } = await world();
    void w.navigator.push(
      (await controller.screenByNotification(Notification.fromJson(wire('order_delivery', { id: 5 }))))!,
    );
    const first = w.navigator.topEnv().registry.find(orderControllerToken);
    void w.navigator.push(
      (await controller.screenByNotification(Notification.fromJson(wire('order_delivery', { id: 6 }))))!,
    );
    // Both pages are on the stack here. If they shared one controller, opening order 6 would also
    // change the page of order 5 beneath it.
    expect([first.orderId, w.navigator.topEnv().registry.find(orderControllerToken).orderId]).toEqual([5, 6]);
    w.navigator.pop();
    // Compares identity and not just the id: after the pop, the page beneath must still have the
    // very controller it opened with, not a new one for the same order.
    expect(w.navigator.topEnv().registry.find(orderControllerToken)).toBe(first);
  });
});
