/*
 * Drives the delivery form's notifier together with the object that loads its offers, with nothing
 * rendered. `form()` builds the pair, which at once asks for the offers of the saved address, so
 * `calls[0]` is that request. The tests settle the collected requests by hand, in whatever order
 * they need, and then wait with `flush()` before they read the state. Changes made directly on the
 * notifier are read without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { DialogException } from '../../../core/errors/appException';
import { contact, offer, order, ordersService, permAddress, shipping, suggestionOf } from '../testing/deliveryWorld';
import { DeliveryFormNotifier } from './deliveryFormNotifier';
import { DeliveryOffers } from './deliveryOffers';

/**
 * A timer callback runs after the promise callbacks already queued, so the handlers of a request
 * settled just before have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default record is built anew for each call. The notifier must come first, since the offers
 * object is made from it; `events` and `refusals` are live arrays that fill while the test runs.
 */
function form(record = shipping({ address: permAddress() })) {
  const { service, calls } = ordersService();
  const events: string[] = [];
  const notifier = new DeliveryFormNotifier({
    ordersService: service,
    order: order(),
    shipping: record,
    analytics: { sendEvent: (t) => void events.push(t) },
  });
  const refusals: string[] = [];
  const offers = new DeliveryOffers(notifier, { showRefusal: (t, m) => void refusals.push(`${t}|${m}`) });
  return { notifier, offers, service, calls, events, refusals };
}

describe('the delivery form', () => {
  // Each invalid row breaks one condition: a name of one word, an empty name, a phone of ten
  // digits where eleven are needed, or no chosen offer. The masked phone is as good as the bare
  // digits.
  it.each([
    ['Анна', '89120000001', true, false],
    ['Анна С', '89120000001', true, true],
    ['', '89120000001', true, false],
    ['Анна С', '8912000000', true, false],
    ['Анна С', '8 (912) 000-00-01', true, true],
    ['Анна С', '89120000001', false, false],
  ])('name %j, phone %j, an offer %s: valid %s', async (name, phone, withOffer, valid) => {
    const { notifier, calls } = form();
    calls[0].resolve([offer('h1')]);
    await flush();
    // Leaving the saved address drops its offer, and the request for the new one is never
    // answered, so the form stays without an offer.
    if (!withOffer) notifier.applyDeliveryAddress(suggestionOf(permAddress('ул Революции', '13')));
    notifier.setCustomerName(name);
    notifier.setCustomerPhone(phone);
    expect(notifier.state.isValid).toBe(valid);
  });

  // The saved hash wins only while its offer is available. In the last row h1 is unavailable, so
  // the first available offer, h2, is taken and not h3.
  it.each([
    ['the saved hash of the second', 'h2', [offer('h1'), offer('h2')], 'h2'],
    ['no saved hash', '', [offer('h1'), offer('h2')], 'h1'],
    ['an unavailable first', '', [offer('h1', 1, false), offer('h2')], 'h2'],
    ['the saved hash of an unavailable one', 'h1', [offer('h1', 1, false), offer('h2'), offer('h3')], 'h2'],
  ])('preselects with %s', async (_, hash, offers, chosen) => {
    const { notifier, calls, offers: provider } = form(shipping({ address: permAddress(), hash }));
    // Has to be read before the reply: once an offer is preselected the hash is cleared, as
    // checked below.
    expect(notifier.state.initHash).toBe(hash || undefined);
    calls[0].resolve(offers);
    await flush();
    expect(notifier.state.selectedDeliveryDays?.hash).toBe(chosen);
    expect(notifier.state.initHash).toBeUndefined();
    expect(provider.value).toEqual({ kind: 'data', value: offers });
  });

  it('drops the offers of an address the form has left; the newer run decides', async () => {
    const { notifier, calls, offers } = form();
    const other = suggestionOf(permAddress('ул Революции', '13'));
    notifier.applyDeliveryAddress(other);
    expect(calls).toHaveLength(2);
    // The second request is answered before the first, so the reply for the old address arrives
    // last, when the form already holds an offer for the new one.
    calls[1].resolve([offer('new')]);
    await flush();
    calls[0].resolve(undefined); // the stale run's "nothing available" must not empty the new address
    await flush();
    expect([notifier.state.deliveryAddress, notifier.state.selectedDeliveryDays?.hash]).toEqual([other, 'new']);
    expect(offers.value.kind).toBe('data');
  });

  it('keeps the offer for a suggestion of the same text, drops it for another; no point, no request', async () => {
    const { notifier, calls } = form();
    calls[0].resolve([offer('h1')]);
    await flush();
    // A separately built suggestion with equal text, so keeping the offer cannot depend on passing
    // the same object.
    const same = DadataSuggestion.fromDadataAddress(permAddress());
    notifier.applyDeliveryAddress(same);
    expect(notifier.state.selectedDeliveryDays?.hash).toBe('h1');
    notifier.applyDeliveryAddress(DadataSuggestion.empty());
    expect([notifier.state.selectedDeliveryDays, notifier.state.isValid]).toEqual([undefined, false]);
    // the same text kept the offer without a new address object, the empty one has no point
    expect(calls).toHaveLength(2);
    await flush();
  });

  it('no offer available empties the address; a 404 refusal shows its dialog and puts the saved address back', async () => {
    const { notifier, calls, refusals, offers } = form();
    // An undefined reply means nothing can be delivered there; it clears the address, where a
    // refusal restores the saved one.
    calls[0].resolve(undefined);
    await flush();
    expect(notifier.state.deliveryAddress.value).toBe('');
    notifier.applyDeliveryAddress(suggestionOf(permAddress('ул Закрытая', '1')));
    const last = calls.at(-1)!;
    last.reject(new DialogException('Адрес недоступен', 'Выберите самовывоз'));
    await flush();
    expect(refusals).toEqual(['Адрес недоступен|Выберите самовывоз']);
    // `toBe` asks for the very object held by the shipping record, not an equal copy.
    expect(notifier.state.deliveryAddress.data).toBe(notifier.shipping.dadataAddress);
    expect(offers.value.kind).toBe('loading'); // the saved address is asked for again
  });

  it('an unreadable reply is an error of the section; the receiver stays', async () => {
    const { notifier, calls, offers } = form();
    notifier.setCustomerName('Пётр Петров');
    // A plain `Error`, unlike the `DialogException` above, becomes the error value of the offers.
    calls[0].reject(new Error('delivery options: expected a list'));
    await flush();
    expect(offers.value.kind).toBe('error');
    expect(notifier.state.customerName).toBe('Пётр Петров');
  });

  it('saves the record of the chosen offer, then closes; a refusal leaves the sheet and the form', async () => {
    const { notifier, calls, service, events } = form();
    expect(notifier.state.isMyEmployee).toBe(true); // thirdPerson null
    calls[0].resolve([offer('h2', 245099)]);
    await flush();
    // The form keeps the "my employee" answer and the record its opposite: false here comes out as
    // `"thirdPerson":true` in the JSON below.
    notifier.setThirdPerson(false);
    notifier.setDeliveryComment('Позвонить');
    const close = vi.fn();
    await notifier.saveDeliverySettings(close);
    expect(events).toEqual(['Клик "Подтвердить способ доставки" (delivery)']);
    const [id, record] = vi.mocked(service.saveDelivery).mock.calls[0];
    const json = record.toJson();
    expect(id).toBe(2020);
    // Comparing text also fixes the order of the keys and the explicit nulls. The two addresses
    // are blanked but keep their places, because overriding a spread key does not move it.
    expect(JSON.stringify({ ...json, shippingAddress: null, dadataAddress: null })).toBe(
      '{"orderID":2020,"shippingCost":245099,"shippingDate":null,"shippingAddress":null,"shippingType":"delivery",' +
        '"deliveryType":"delivery","shippingFloor":3,"shippingToFloorCost":0,"shippingComment":"Позвонить",' +
        '"shippingDaysOfWeek":"Дни h2","dadataAddress":null,' +
        '"contactPerson":{"name":"Анна Смирнова","phone":"89120000001","thirdPerson":true},"areMoversNeeded":false,' +
        '"oversizedProductsCount":0,"oversizedProductsLiftCost":0,"overweightProductsShippingCost":0,' +
        '"hasOversizeProducts":false,"oversizedProductsTransportationServiceCost":0,"directShipping":true,' +
        '"warehouseID":0,"warehouse":null,"hash":"h2"}',
    );
    expect(json.shippingAddress).toMatchObject({ street: 'ул Ленина', building: 'д 10', city: 'г Пермь' });
    expect(close).toHaveBeenCalledOnce();

    // Only the next save is refused. The error must reach the caller, with `close` not called and
    // the state equal to the one before.
    vi.mocked(service.saveDelivery).mockRejectedValueOnce(new Error('Заказ уже в производстве'));
    const before = notifier.state;
    const again = vi.fn();
    await expect(notifier.saveDeliverySettings(again)).rejects.toThrow('Заказ уже в производстве');
    expect([again.mock.calls.length, notifier.state]).toEqual([0, before]);
  });

  it('a saved contact fills both fields', () => {
    const { notifier } = form();
    notifier.setSavedContact(contact(1, 'Склад Ирина', '89120000002'));
    expect([notifier.state.customerName, notifier.state.customerPhone]).toEqual(['Склад Ирина', '89120000002']);
  });
});
