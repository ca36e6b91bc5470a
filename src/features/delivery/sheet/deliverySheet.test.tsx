/*
 * Opens the delivery settings sheet through its own `open` and reads what the overlay host draws.
 * `sheetWorld` must come first in a case: it registers the fake orders service and the launcher
 * that the sheet's environment carries, and draws the host the sheet appears in. A case steers the
 * server side by its arguments, namely the offers, the warehouse options or an error for them, and
 * the save. The last table opens no sheet and compares the bar's price text with the offer's own.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DeliveryType } from '../../../core/orders/statuses';
import type { OrdersService } from '../../../core/orders/ordersService';
import { ordersServiceToken } from '../../../core/orders/ports';
import { launcherToken, RecordingLauncher } from '../../../platform/launcher/launcher';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { navigation } from '../../../test/overlays';
import { fakeOf } from '../../../test/world';
import { offer, options, order, permAddress, shipping, warehouse } from '../testing/deliveryWorld';
import { barCost } from '../form/DeliveryBottomBar';
import { deliverySettingsSheet } from './provideDeliverySettings';

function sheetWorld(
  fields: {
    /**
     * In kopecks, as `cost` of an offer is: the default pair costs 1 500 and 2 450.99 roubles.
     */
    offers?: ReturnType<typeof offer>[];
    opts?: ReturnType<typeof options> | Error;
    save?: () => Promise<void>;
  } = {},
) {
  const { registry, env, overlays } = navigation();
  const service = fakeOf<OrdersService>({
    calcDelivery: vi.fn(async () => fields.offers ?? [offer('h1'), offer('h2', 245099)]),
    getDeliveryOptions: vi.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, just as with a
      // request that failed.
      if (fields.opts instanceof Error) throw fields.opts;
      // The options go out as plain JSON, so the sheet is fed a reply to parse and not a ready
      // object.
      return (fields.opts ?? options(warehouse(3))).toJson();
    }),
    saveDelivery: vi.fn(fields.save ?? (async () => undefined)),
  });
  const launcher = new RecordingLauncher();
  registry.put(ordersServiceToken, service);
  registry.put(launcherToken, launcher);
  render(<OverlayView host={overlays} />);
  return { registry, env, overlays, service, launcher };
}

describe('the delivery settings sheet', () => {
  // The sheet is a chunk of its own: fetched once here, so no case waits for it.
  beforeAll(() => import('./DeliverySettingsModal'), 20_000);

  // Three order types but two tabs: mounting has no tab of its own and shares the one for
  // delivery, with the same bar.
  it.each([
    [DeliveryType.pickup, 'Самовывоз', 'pickup-save'],
    [DeliveryType.delivery, 'Доставка', 'delivery-save'],
    [DeliveryType.mounting, 'Доставка', 'delivery-save'],
  ])('an order of %s opens on «%s» with its bar', async (type, tab, bar) => {
    const { env } = sheetWorld();
    // `open` settles only after the sheet has closed, so it is not awaited here; waiting for it
    // would hang the case.
    void deliverySettingsSheet.open(Object.assign(order(), { shippingType: type }), shipping(), env);
    const sheet = await screen.findByTestId('delivery-settings');
    expect(within(sheet).getByRole('tab', { selected: true }).textContent).toBe(tab);
    // `closest` starts at the bar itself and climbs, so a hidden page around the bar fails this as
    // much as a hidden bar.
    expect(within(sheet).getByTestId(bar).closest('[hidden]')).toBeNull();
  });

  it('the bar and the radio both cut the kopecks; saving closes; a refusal shows the server text and keeps the sheet', async () => {
    let refuse = true;
    const { env, overlays, service } = sheetWorld({
      offers: [offer('h2', 245099)],
      // Reads `refuse` at the moment of the call, so flipping the variable between two clicks
      // changes the answer of the same fake.
      save: async () => {
        if (refuse) throw new Error('Заказ изменяет другой пользователь');
      },
    });
    const closed = deliverySettingsSheet.open(order(), shipping({ address: permAddress() }), env);
    const cost = await screen.findByTestId('delivery-cost');
    // 245099 kopecks are 2450.99 roubles: cutting gives 2 450, rounding would give 2 451. The
    // space between the thousands is a non-breaking one.
    await waitFor(() => expect(cost.textContent).toBe('2\u00a0450₽'));
    // One rounding for one sum: the radio cuts the kopecks as the bar does.
    expect(screen.getByRole('radio').textContent).toContain('2\u00a0450');
    const save = screen.getByTestId('delivery-save');
    await act(async () => fireEvent.click(save));
    // Until a snackbar exists the message is undefined and the assertion throws, which makes
    // `waitFor` try again.
    await waitFor(() => expect(overlays.snackbars.at(-1)?.message).toContain('Заказ изменяет другой пользователь'));
    expect(screen.getByTestId('delivery-settings')).toBeTruthy();
    refuse = false;
    // The same button element as before: the refusal must leave the form mounted, or this click
    // would reach nothing and `closed` would never settle.
    await act(async () => fireEvent.click(save));
    await closed;
    expect(service.saveDelivery).toHaveBeenCalledTimes(2);
  });

  it('the pick-up page: the closed warehouse is disabled and named in the error box; its HTML runs nothing and its links go to the launcher', async () => {
    // One script, one `javascript:` link and one ordinary link, so a single comment covers what
    // must be dropped, what must stay inert and what must still open.
    const comment =
      '<p>Только до 2 м<script>window.hacked = 1</script></p><a href="javascript:alert(1)">опасно</a> <a href="https://tevra.ru/sklady">Условия</a>';
    const { env, launcher } = sheetWorld({
      opts: options(warehouse(3), warehouse(5, true, '<ul><li>Пропуск</li></ul>'), warehouse(7, false, comment)),
    });
    void deliverySettingsSheet.open(Object.assign(order(), { shippingType: DeliveryType.pickup }), shipping(), env);
    const box = await screen.findByTestId('warehouse-warning-error');
    // Warehouse 5 has conditions, yet their box stays away while a closed warehouse is there to
    // report; its radio carries the hint instead.
    expect(screen.queryByTestId('warehouse-warning-conditions')).toBeNull();
    expect(box.textContent).toContain('Склад 7 недоступен для выбора');
    expect(box.querySelector('script')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    fireEvent.click(within(box).getByText('опасно'));
    fireEvent.click(within(box).getByText('Условия'));
    // The whole list is compared, so it proves both that the ordinary link arrived and that the
    // `javascript:` one did not.
    expect(launcher.launched).toEqual(['https://tevra.ru/sklady']);
    const radios = screen.getAllByRole('radio');
    // The radios keep the order of the options: 3, 5, then the closed 7.
    expect(radios.map((r) => r.getAttribute('aria-disabled'))).toEqual([null, null, 'true']);
    expect(radios[1].textContent).toContain('Есть условия доставки на склад');
  });

  it.each([
    [
      'conditions only',
      options(warehouse(3), warehouse(5, true, '<ul><li>Пропуск</li></ul>')),
      'warehouse-warning-conditions',
      'Условия доставки на склад',
    ],
    [
      'no warehouses',
      options(),
      'options-error',
      'Не удалось получить параметры отгрузки\nЧто-то пошло не так! Склады отгрузки отсутствуют',
    ],
    [
      'an unreadable reply',
      new Error('"warehouses": expected a list'),
      'options-error',
      '"warehouses": expected a list',
    ],
  ])('the pick-up page with %s', async (_, opts, testId, text) => {
    const { env } = sheetWorld({ opts });
    void deliverySettingsSheet.open(Object.assign(order(), { shippingType: DeliveryType.pickup }), shipping(), env);
    expect((await screen.findByTestId(testId)).textContent).toContain(text);
  });

  // No offer gives a dash, while a price below one rouble gives "0": 99 kopecks are cut to
  // nothing, not rounded up to 1.
  it.each([
    [undefined, '-'],
    [offer('a', 150000), '1\u00a0500'],
    [offer('b', 99), '0'],
    [offer('c', 245099), '2\u00a0450'],
  ])('the bar shows %s as %j, as the offer reads', (o, text) => {
    expect(barCost(o)).toBe(text);
    if (o) expect(o.displayPrice).toBe(text);
  });
});
