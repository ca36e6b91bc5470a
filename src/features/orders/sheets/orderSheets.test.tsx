/*
 * Exercises the sheet openers against a recording overlay host, with stub bodies and bindings in
 * place of the real goods and services sheets. The tests open a sheet, dismiss it or settle its
 * promise by hand, and then look at what must follow: the save, the disposal of the bindings or
 * the reload of the order. Failures are covered too, since the clean-up has to run after them as
 * well.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Registry, token, type Lifecycle } from '../../../platform/registry/registry';
import { Order } from '../../../core/orders/order';
import { deliverySettingsSheetToken } from '../../../core/orders/deliverySettingsPort';
import { OrderShipping } from '../../../core/orders/shipping';
import { deliveryModal, goodsModal, lineSheets, servicesModal } from './orderSheets';
import { navigation, RecordingOverlayHost } from '../../../test/overlays';
import { fakeIOrderController, fakeOrderController } from '../../../test/world';

/**
 * Stands for a controller that a sheet binds; whether it is registered shows if the sheet's scope
 * is still open.
 */
const bound = token<Lifecycle>('SheetBound');

/**
 * Builds a fresh registry, host and controller for each test. `lineSheets.current` is module state
 * and is replaced without being restored, so a test must call this before opening a goods or
 * services sheet.
 */
function setUp() {
  const registry = new Registry((cb) => cb());
  const host = new RecordingOverlayHost();
  render(<OverlayView host={host} />);
  const closed = vi.fn();
  const controller = fakeIOrderController({
    getOrder: Order.empty(),
    readOnly: false,
    saveOrder: vi.fn(async () => undefined),
  });
  // Both bindings share the token and the `closed` mock, so the mock counts disposals across the
  // two sheets.
  lineSheets.current = {
    goods: () => <p>goods body</p>,
    goodsCatalogue: () => <p>catalogue body</p>,
    goodsBinding: () => ({ dependencies: (scope) => void scope.put(bound, { onClose: closed }) }),
    services: () => <p>services body</p>,
    servicesBinding: () => ({ dependencies: (scope) => void scope.put(bound, { onClose: closed }) }),
  };
  return { registry, host, controller, closed, deps: navigation(registry, { overlays: host }).env };
}

describe('the order sheets', () => {
  it('goods without an initial tab open one sheet; with one the catalogue opens on top', async () => {
    const { host, controller, deps } = setUp();
    void goodsModal(controller, undefined, deps);
    // The openers run synchronously up to their first await, so the dialog is already recorded.
    // The promise is not awaited because it would settle only once the sheet is left.
    expect(host.dialogs).toHaveLength(1);
    void goodsModal(controller, 1, deps);
    // The second call adds two dialogs, the goods sheet and the catalogue over it, to the one
    // already open: 1 + 2 = 3.
    expect(host.dialogs).toHaveLength(3);
    expect(await screen.findByText('catalogue body')).toBeTruthy();
    expect(host.dialogs.at(-1)).not.toBe(host.dialogs.at(-2));
  });

  it.each(['barrier', 'back'] as const)(
    'goods and services save and dispose their bindings when left by %s',
    async (how) => {
      const { registry, host, controller, closed, deps } = setUp();
      const goods = goodsModal(controller, undefined, deps);
      expect(registry.isRegistered(bound)).toBe(true);
      // The goods sheet is the last dialog here. Awaiting `goods` afterwards waits for the save
      // and the disposal, not just for the closing.
      await act(async () => host.dialogs.at(-1)!.dismiss(how));
      await goods;
      expect(controller.saveOrder).toHaveBeenCalledTimes(1);
      expect([registry.isRegistered(bound), closed.mock.calls.length]).toEqual([false, 1]);

      const services = servicesModal(controller, deps);
      await act(async () => host.dialogs.at(-1)!.dismiss(how));
      await services;
      // The counts run on from the goods sheet: the second save and the second disposal come from
      // services.
      expect(controller.saveOrder).toHaveBeenCalledTimes(2);
      expect([registry.isRegistered(bound), closed.mock.calls.length]).toEqual([false, 2]);
    },
  );

  it('a failed save still disposes the bindings', async () => {
    const { registry, host, controller, deps } = setUp();
    // Only the first save is rejected. `await goods` below must still resolve, because the opener
    // swallows the error and disposes in its `finally`.
    (controller.saveOrder as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('500'));
    const goods = goodsModal(controller, undefined, deps);
    await act(async () => host.dialogs.at(-1)!.dismiss('barrier'));
    await goods;
    expect(registry.isRegistered(bound)).toBe(false);
  });

  it.each(['closed', 'failed'] as const)(
    'the delivery sheet opens through the registry for the order and its record; the order reloads once it has %s',
    async (how) => {
      const { registry, deps } = setUp();
      const order = Object.assign(Order.empty(), { id: 2011 });
      const shipping = OrderShipping.fromJson({
        orderID: 2011,
        contactPerson: { name: '', phone: '' },
        directShipping: false,
        hash: '',
      });
      let finish!: () => void;
      let fail!: (e: Error) => void;
      // The promise's executor runs as soon as `open` is called, which `deliveryModal` does before
      // its first await, so `finish` and `fail` are set by the time the test uses them.
      const open = vi.fn(() => new Promise<void>((resolve, reject) => ((finish = resolve), (fail = reject))));
      registry.put(deliverySettingsSheetToken, { open });
      const controller = fakeOrderController({ orderShipping: shipping, getOrderData: vi.fn(async () => undefined) });
      const shown = deliveryModal(order, controller, deps);
      expect(open).toHaveBeenCalledWith(order, shipping, deps);
      // The sheet is still open here, and a reload at this point would come before any change was
      // saved.
      expect(controller.getOrderData).not.toHaveBeenCalled();
      if (how === 'closed') finish();
      else fail(new Error('chunk not loaded'));
      // `deliveryModal` reloads in a `finally` without catching, so in the failed case its
      // rejection is dropped here to let the last check run.
      await shown.catch(() => undefined);
      expect(controller.getOrderData).toHaveBeenCalledWith(2011);
    },
  );
});
