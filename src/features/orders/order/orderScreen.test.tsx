/*
 * Exercises the order screen as a whole: loading, retry and reload, the reclamations tab, the
 * warning before production, the totals and the clean-up on closing. Most tests change an order in
 * `w.stored` and then call `open`, which registers a controller, renders the screen with its
 * overlays and waits for the loaded page. The failed-load and closing tests build their controller
 * by hand, because they need control before the page is up. The world is rebuilt before each test,
 * so changes to stored orders don't leak into the next one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountControllerToken } from '../../../core/account/tokens';
import { controllerWorld, type ControllerWorld } from '../../../core/orders/testing/controllerTestKit';
import { fileDownloaderControllerToken } from '../../../core/orders/fileDownloaderController';
import { reclamationSearchToken } from '../../../core/reclamations/ports';
import { OrderController } from '../../../core/orders/orderController';
import { orderControllerToken } from '../../../core/orders/ports';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Rx } from '../../../platform/rx/rx';
import { OrderScreen } from './OrderScreen';

import { ORDER_EVENTS } from './texts';
import { fakeAccountController, fakeFileDownloader } from '../../../test/world';

let w: ControllerWorld;

const seeded = () => controllerWorld();
/**
 * Reads `w` at the time of the call, since `beforeEach` puts a new world there for each test.
 */
const events = () => w.events;

beforeEach(async () => {
  w = await seeded();
  // The world's stand-in account (registered as the account service), with what the page reads besides.
  Object.assign(w.account, {
    isDemoUser: false,
    isChiefManager: false,
    partner: { ...w.account.partner, isKorvelPointsSelected: false },
    copyToClipboard: vi.fn(),
    accessToken: 'tok',
    headers: {},
  });
  w.registry.put(
    accountControllerToken,
    fakeAccountController({
      korvelSessionId: 's',
      showFabricationPrice: new Rx(false),
      reclamationsAvailable: true,
      permissionRole: 'BossManager',
    }),
    { replace: true },
  );
  w.registry.put(
    fileDownloaderControllerToken,
    fakeFileDownloader({
      downloadFile: vi.fn(),
      isDownloading: new Rx(false),
    }),
  );
});

async function open(id: number) {
  const controller = w.registry.put(
    orderControllerToken,
    new OrderController({ orderId: id, registry: w.registry, navigator: w.navigator, overlays: w.overlays }),
  );
  render(
    <>
      <OrderScreen controller={controller} env={w.env} />
      <OverlayView host={w.overlays} />
    </>,
  );
  // The number card appears only after the load has succeeded, so a test that goes on from here
  // works with a loaded order.
  await screen.findByTestId('order-number');
  return controller;
}

describe('the order screen', () => {
  it('a failed load shows the error page; its retry loads again', async () => {
    // The failing service is in place before the controller is made, so the first load can't
    // succeed. `open` would not do here: it waits for the order number, which a failed load
    // doesn't show.
    w.service.getById = vi.fn(async () => Promise.reject(new Error('ServerException')));
    const controller = w.registry.put(
      orderControllerToken,
      new OrderController({ orderId: 1001, registry: w.registry, navigator: w.navigator, overlays: w.overlays }),
    );
    render(<OrderScreen controller={controller} env={w.env} />);
    expect(await screen.findByText('Ошибка')).toBeTruthy();
    // The world's own `getById` was overwritten above, so the retry gets order 1001 from a second,
    // freshly seeded world.
    w.service.getById = vi.fn(async () => (await seeded()).service.getById!(1001));
    await userEvent.click(screen.getByText('Попробовать еще раз'));
    expect(await screen.findByTestId('order-number')).toBeTruthy();
  });

  it('a reload keeps the page under a layer that takes every touch', async () => {
    const controller = await open(1001);
    act(() => controller.changeStatus({ kind: 'loadingMore' }));
    expect(screen.getByTestId('order-loading-more')).toBeTruthy();
    expect(screen.getByTestId('order-screen').getAttribute('aria-busy')).toBe('true');
    act(() => controller.changeStatus({ kind: 'success' }));
    expect(screen.queryByTestId('order-loading-more')).toBeNull();
  });

  it('when a reload leaves no reclamation, the tab bar goes and the order tab shows again', async () => {
    const controller = await open(1009);
    await userEvent.click(screen.getByText('Рекламации к заказу'));
    // Both tabs stay mounted and the inactive one sits under a `hidden` ancestor. A null from
    // `closest` therefore means visible, and anything else means hidden.
    expect(screen.getByTestId('order-reclamations').closest('[hidden]')).toBeNull();
    expect(screen.getByTestId('order-main-page').closest('[hidden]')).not.toBeNull();
    // Changing the stored order alone doesn't touch the page; the reload on the next line brings
    // the missing reclamations in while their tab is the open one.
    w.stored.get(1009)!['reclamations'] = null;
    await act(async () => controller.getOrderData(1009));
    await waitFor(() => expect(screen.queryByText('Рекламации к заказу')).toBeNull());
    expect(screen.getByTestId('order-main-page').closest('[hidden]')).toBeNull();
  });

  // The limit itself is still allowed: 100 000 000 kopecks, or 1 000 000 roubles, goes straight to
  // production, and one kopeck more brings the warning first.
  it.each([
    [100_000_000, false],
    [100_000_001, true],
  ])('a factory total of %i kopecks warns first: %s', async (total, warned) => {
    const stored = w.stored.get(1001)!;
    Object.assign(stored, { shippingType: 'delivery', totalTevraCost: total });
    await open(1001);
    await userEvent.click(screen.getByText('Передать в производство'));
    if (warned) {
      expect(await screen.findByText('Внимание!')).toBeTruthy();
      // The event must wait for the confirmation, so a warned order has reported nothing until
      // "Понятно" is tapped.
      expect(events()).not.toContain(ORDER_EVENTS.produce);
      await userEvent.click(screen.getByText('Понятно'));
    }
    await waitFor(() => expect(events()).toContain(ORDER_EVENTS.produce));
    expect(screen.queryByText('Внимание!')).toBeNull();
  });

  it('the weight and area read rounded with one decimal; a missing weight reads "?"', async () => {
    // 1.005 becomes "1.0", with the zero kept. The cards are drawn only for an order that has
    // constructions and is neither awaiting a recalculation nor in calculation errors, so the
    // seeded order 1001 has to stay that way.
    Object.assign(w.stored.get(1001)!, { totalWeight: 1.005, totalSquare: null });
    await open(1001);
    expect(screen.getByText('1.0 кг.')).toBeTruthy();
    expect(screen.getByText('? кв. м')).toBeTruthy();
  });

  // The test never registers the controller itself: pushing the page spec from `orderScreen` does
  // it, and popping the page must undo it.
  it("closing: the opened id goes before the callback; the page's controller and search go with it", async () => {
    const controller = new OrderController({
      orderId: 1001,
      registry: w.registry,
      navigator: w.navigator,
      overlays: w.overlays,
    });
    const closed = vi.spyOn(controller, 'onClose');
    // Records the opened id as the callback sees it. A single `undefined` proves both that the id
    // was cleared beforehand and that the callback ran once.
    const seen: unknown[] = [];
    void w.navigator.push({ name: '/orders', build: () => null });
    void w.navigator.push(
      controller.orderScreen({ onDisposeCallback: () => seen.push(controller.openedOrderId.peek()) }),
    );
    // Taken before the pop, because afterwards `topEnv` belongs to the page below and the closed
    // page's registry could no longer be reached this way.
    const page = w.navigator.topEnv().registry;
    expect([
      controller.openedOrderId.peek(),
      page.find(orderControllerToken),
      page.isRegistered(reclamationSearchToken),
    ]).toEqual([1001, controller, true]);
    w.navigator.pop();
    // This world's frames come at once; the callback still waits for one.
    await waitFor(() => expect(seen).toEqual([undefined]));
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect([page.isRegistered(orderControllerToken), w.registry.isRegistered(reclamationSearchToken)]).toEqual([
      false,
      false,
    ]);
  });
});
