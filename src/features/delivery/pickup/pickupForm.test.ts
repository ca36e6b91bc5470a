/*
 * Checks how the pick-up form chooses its first warehouse, follows its validity, saves its record
 * and outlives a late answer with the options. The starting choice is tested on the plain
 * function, validity and saving on a notifier built directly over a fake orders service. The last
 * test goes through the provider in a container, since replacing the notifier while keeping the
 * typed text happens there.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../platform/state/notifier';
import type { OrdersService } from '../../../core/orders/ordersService';
import { ordersServiceToken } from '../../../core/orders/ports';
import { navigation } from '../../../test/overlays';
import { fakeOf } from '../../../test/world';
import { pickupFormProvider } from '../deliveryProviders';
import type { DeliveryOptions } from '../../../core/delivery/warehouses';
import { contact, options, order, ordersService, warehouse } from '../testing/deliveryWorld';
import { NO_WAREHOUSE, PickupFormNotifier, startWarehouse } from './pickupFormNotifier';

/**
 * `opts` left undefined stands for options that have not loaded; `own` is the order's warehouse, 3
 * unless a test says otherwise.
 */
const form = (opts: DeliveryOptions | undefined, own = warehouse(3)) => {
  const { service } = ordersService();
  const events: string[] = [];
  const notifier = new PickupFormNotifier({
    ordersService: service,
    order: order({ warehouse: own }),
    analytics: { sendEvent: (t) => void events.push(t) },
    options: opts,
  });
  return { notifier, service, events };
};

describe('the pick-up form', () => {
  it.each([
    ['offered and available', options(warehouse(1), warehouse(3)), 3],
    ['not offered', options(warehouse(1), warehouse(2)), 1],
    ['offered but unavailable', options(warehouse(1, false), warehouse(3, false), warehouse(4)), 4],
    ['no warehouses', options(), NO_WAREHOUSE],
    ['options still loading', undefined, 3],
  ])('the order’s warehouse %s starts on %s', (_, opts, start) => {
    // In the third row both the order's 3 and the first listed, 1, are closed, so 4 shows that the
    // first available one is taken. With options still loading, 3 is kept unchecked.
    expect(startWarehouse(order({ warehouse: warehouse(3) }), opts)).toBe(start);
  });

  it('is valid only with an available warehouse of the options and a receiver', () => {
    const { notifier } = form(options(warehouse(1), warehouse(2, false)), warehouse(1));
    expect(notifier.state.isValid).toBe(true);
    // The steps share one notifier and build on each other, so their order matters: warehouse 1
    // must be back before the name is tried, and the saved contact repairs the phone, which has
    // nine digits after the leading 8.
    const cases: [string, () => void, boolean][] = [
      ['an unavailable warehouse', () => notifier.setWarehouse(2), false],
      ['no warehouse', () => notifier.setWarehouse(NO_WAREHOUSE), false],
      ['back to an available one', () => notifier.setWarehouse(1), true],
      ['a 4-letter name', () => notifier.setCustomerName('Анна'), false],
      ['an empty name', () => notifier.setCustomerName(''), false],
      ['5 letters', () => notifier.setCustomerName('Анна С'), true],
      ['9 digits', () => notifier.setCustomerPhone('8 (912) 000-00-0'), false],
      ['a saved contact', () => notifier.setSavedContact(contact(1, 'Склад Ирина', '89120000002')), true],
      ['the box leaves it', () => notifier.setThirdPerson(false), true],
    ];
    for (const [what, act, valid] of cases) {
      act();
      // The step's name is compared along with the result, so a failure tells which step broke.
      expect([what, notifier.state.isValid]).toEqual([what, valid]);
    }
    // The form still starts on the order's 3, but without options there is no list to find it in,
    // so it is invalid.
    expect(form(undefined).notifier.state.isValid).toBe(false);
  });

  it('saves a pick-up record with the warehouse and the receiver, then closes; a refusal keeps the sheet', async () => {
    const { notifier, service, events } = form(options(warehouse(3)));
    notifier.setThirdPerson(false);
    const close = vi.fn();
    await notifier.savePickupSettings(close);
    expect(events).toEqual(['Клик "Подтвердить способ доставки" (pickup)']);
    // Compared as text, so the order of the keys counts too. `setThirdPerson(false)` clears
    // `isMyEmployee`, which the record carries negated, hence `thirdPerson` true.
    expect(JSON.stringify(vi.mocked(service.saveDelivery).mock.calls[0][1].toJson())).toBe(
      '{"orderID":2020,"shippingCost":0,"shippingDate":null,"shippingAddress":null,"shippingType":"pickup",' +
        '"deliveryType":null,"shippingFloor":0,"shippingToFloorCost":0,"shippingComment":"","shippingDaysOfWeek":null,' +
        '"dadataAddress":null,"contactPerson":{"name":"Анна Смирнова","phone":"89120000001","thirdPerson":true},' +
        '"areMoversNeeded":false,"oversizedProductsCount":0,"oversizedProductsLiftCost":0,' +
        '"overweightProductsShippingCost":0,"hasOversizeProducts":false,' +
        '"oversizedProductsTransportationServiceCost":0,"directShipping":false,"warehouseID":3,"warehouse":null,"hash":""}',
    );
    expect(close).toHaveBeenCalledOnce();
    // Rejects the next call only. The save awaits the service before closing, so the error skips
    // `close`.
    vi.mocked(service.saveDelivery).mockRejectedValueOnce(new Error('Склад закрыт'));
    const again = vi.fn();
    await expect(notifier.savePickupSettings(again)).rejects.toThrow('Склад закрыт');
    expect(again).not.toHaveBeenCalled();
  });

  it('options arriving after typing make a new notifier that keeps the typed receiver', async () => {
    // Assigned when the provider asks for the options, so it can be called only after the form has
    // been listened to.
    let answer!: (o: Record<string, unknown>) => void;
    const { registry, env } = navigation();
    registry.put(
      ordersServiceToken,
      fakeOf<OrdersService>({ getDeliveryOptions: () => new Promise((r) => (answer = r)) }),
    );
    const container = new ProviderContainer();
    const handle = container.listen(
      pickupFormProvider(order({ warehouse: warehouse(9) }), { env, shipping: undefined }),
    );
    const first = handle.value.value;
    first.setCustomerName('Пётр Петров');
    first.setThirdPerson(false);
    answer(options(warehouse(1), warehouse(2)).toJson());
    // A timer runs after the pending promise callbacks, which lets the answer reach the provider
    // before the form is read again.
    await new Promise((r) => setTimeout(r, 0));
    const next = handle.value.value;
    expect(next).not.toBe(first);
    // The order's warehouse 9 is not among the options, so the choice moves to 1, while the typed
    // name and the cleared check box are carried over.
    expect([next.state.customerName, next.state.isMyEmployee, next.state.selectedWarehouseId]).toEqual([
      'Пётр Петров',
      false,
      1,
    ]);
    handle.release();
  });
});
