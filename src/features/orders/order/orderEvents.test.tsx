import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountControllerToken } from '../../../core/account/tokens';
import { controllerWorld, type ControllerWorld } from '../../../core/orders/testing/controllerTestKit';
import { fileDownloaderControllerToken } from '../../../core/orders/fileDownloaderController';
import { OrderController } from '../../../core/orders/orderController';
import { orderControllerToken } from '../../../core/orders/ports';
import { launcherToken, RecordingLauncher } from '../../../platform/launcher/launcher';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Rx } from '../../../platform/rx/rx';
import { renderInPage } from '../../../test/pages';
import { fakeAccountController, fakeFileDownloader } from '../../../test/world';
import { OrderScreen } from './OrderScreen';

// What the order page's header and client rows report, each tap through the page's own sink.
let w: ControllerWorld;

beforeEach(async () => {
  w = await controllerWorld();
  Object.assign(w.account, {
    isDemoUser: false,
    isChiefManager: false,
    partner: { ...w.account.partner, isKorvelPointsSelected: false },
    copyToClipboard: vi.fn(async () => undefined),
    accessToken: 'tok',
    headers: {},
  });
  w.registry.put(
    accountControllerToken,
    fakeAccountController({
      korvelSessionId: 's',
      showFabricationPrice: new Rx(false),
      reclamationsAvailable: false,
      permissionRole: 'BossManager',
    }),
    { replace: true },
  );
  w.registry.put(
    fileDownloaderControllerToken,
    fakeFileDownloader({ downloadFile: vi.fn(), isDownloading: new Rx(false) }),
  );
  w.registry.put(launcherToken, new RecordingLauncher({ canLaunch: () => false }), { replace: true });
});

/**
 * The patch is written into the stored order before the controller exists, so the page loads the
 * patched fields. An id that the seed lacks throws at `Object.assign`.
 */
async function open(id: number, patch: Record<string, unknown>) {
  Object.assign(w.stored.get(id)!, patch);
  const controller = w.registry.put(
    orderControllerToken,
    new OrderController({ orderId: id, registry: w.registry, navigator: w.navigator, overlays: w.overlays }),
  );
  renderInPage(w.env)(
    <>
      <OrderScreen controller={controller} env={w.env} />
      <OverlayView host={w.overlays} />
    </>,
  );
  await screen.findByTestId('order-number');
}

/**
 * The lookups are wrapped in functions because the `it.each` table is built before any page is
 * rendered; the query has to run at the moment of the tap.
 */
const byTestId = (id: string) => () => screen.getByTestId(id);
const byLabel = (label: string) => () => screen.getByLabelText(label);
const byText = (text: string) => () => screen.getByText(text);

const WAREHOUSE = {
  id: 3,
  name: 'Склад на Героев Хасана',
  coordinates: { latitude: 57.98, longitude: 56.2 },
  preRegistrationSite: 'https://pickup.example.ru',
  isAvailableForOrderOversizeClasses: true,
  oversizeComment: null,
};

describe('the order page reports its taps', () => {
  // A row gives the test name, the order id, the patch, the tap target and the one expected event.
  // The patches hold just what makes a tile appear: an empty `deliveryInfo` list is enough, since
  // that tile is hidden only for `undefined`, and the sign-up tile needs the warehouse's site.
  it.each([
    [
      'the order number copied',
      1001,
      {},
      byLabel('Скопировать номер заказа'),
      'Клик "Скопировать номер заказа" на странице заказа',
    ],
    [
      'the delivery information',
      1001,
      { deliveryInfo: [] },
      byTestId('delivery-info-tile'),
      'Клик "Информация о доставке"',
    ],
    [
      'the pick-up sign-up',
      1001,
      { shippingType: 'pickup', warehouse: WAREHOUSE },
      byTestId('sign-up-tile'),
      'Клик "Записаться" на самовывоз в карточке заказа',
    ],
    [
      'the documents of a completed order',
      1009,
      {},
      byTestId('documents-tile'),
      'Клик "Документы по заказу" на странице заказа',
    ],
    ['the call to the client', 1001, {}, byText('Позвонить клиенту'), 'Клик "Позвонить клиенту" на странице заказа'],
  ] as const)('%s', async (_name, id, patch, target, event) => {
    await open(id, patch);
    // Emptying the array in place keeps the same array that the world writes to, and drops
    // whatever opening the page reported.
    w.events.length = 0;
    await userEvent.click(target());
    await waitFor(() => expect(w.events).toEqual([event]));
  });

  // With an empty number the copy icon gets no handler. The button is only `aria-disabled`, so the
  // click still reaches it and simply runs nothing.
  it('an order without a number copies nothing and reports nothing', async () => {
    await open(1001, { orderNumber: '' });
    w.events.length = 0;
    await userEvent.click(screen.getByLabelText('Скопировать номер заказа'));
    expect(w.events).toEqual([]);
  });
});
