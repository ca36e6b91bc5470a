/*
 * Draws MainPageFooter on a test page and checks what its tiles, download buttons, offer link and
 * sales card show, open and refuse. Each rendering test goes through setup, which lays the test's
 * fields over a draft order and returns the mocks and Rx flags the footer was given, so a test
 * acts on the screen and then reads those handles. The registry and overlay host are shared by the
 * whole file, so a test that replaces an entry has to take it out again. The last test calls
 * saveGostMarking directly, without drawing anything.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ServerDateTime, UserOffer } from '../../../core/account/dealer';
import { Discount } from '../../../core/orders/discount';
import { Order } from '../../../core/orders/order';
import { OrdersPaid } from '../../../core/orders/orderParts';
import { OrderStatus } from '../../../core/orders/statuses';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Rx } from '../../../platform/rx/rx';
import { RecordingLauncher, launcherToken } from '../../../platform/launcher/launcher';
import { Status } from '../../../platform/rx/status';
import { fakeOrderController, installConfig, SERVER } from '../../../test/world';
import { renderInPage } from '../../../test/pages';
import type { FooterSheets } from './footerPorts';
import { FetchDataException } from '../../../core/errors/appException';
import { navigation, RecordingOverlayHost } from '../../../test/overlays';
import { MainPageFooter, saveGostMarking } from './MainPageFooter';

beforeAll(() => installConfig());

// The footer is drawn on a page: its registry, and the overlay host its sheets and snackbars open on.
const page = navigation();
/**
 * Taken from the same page whose env render uses, so an entry put in this registry is the one the
 * drawn footer finds.
 */
const { registry, overlays: overlayHost } = page;
const render = renderInPage(page.env);

/**
 * An accepted offer with the given conditions. name_for_dealers is empty on purpose:
 * acceptedOfferName then falls through to name, which is why the link reads "Оферта".
 */
function paid(conditions: string[]): OrdersPaid {
  const offer = UserOffer.fromJson({
    id: 11,
    factory_id: 3,
    type: 'legal',
    status: 'actual',
    start_at: '2024-01-01T00:00:00.000Z',
    offer_file_id: 'o',
    file_name: 'oferta.pdf',
    hash: 'h',
    name: 'Оферта',
    name_for_dealers: '',
  });
  return new OrdersPaid(1, 11, offer, conditions);
}

/**
 * Renders the footer for one order and user. The defaults describe a boss with an editable draft,
 * outside dealer mode, so a test names only what differs from that.
 */
function setup(
  fields: Partial<Order> = {},
  { dealerMode = false, role = 'BossManager', subdealer = false, gostMark = true } = {},
) {
  // The fields are assigned onto a real Order, so its computed members still work from them. The
  // test's own fields come last and win over the defaults.
  const order = Object.assign(
    new Order(),
    {
      id: 4001,
      orderNumber: 'П-4001',
      state: OrderStatus.draft,
      createdAt: new ServerDateTime(new Date(2024, 1, 5), false),
      discount: new Discount({ percent: 7 }),
      totalCost: 1234599,
      allowDiscountRequest: true,
    },
    fields,
  );
  // getOrder is the very order built above, and readOnly is read from it once here, so changing
  // order.readonly after setup would not reach the controller.
  const controller = fakeOrderController({
    getOrder: order,
    readOnly: order.readonly,
    orderShipping: undefined,
    status: new Rx(Status.success),
    setGostMarking: vi.fn(async () => {}),
    calcSaleOrder: vi.fn(async () => {}),
    addUserAction: vi.fn(),
  });
  // satisfies checks the set against FooterSheets but keeps the mock types, so tests can assert on
  // the calls without casts. The two optional widgets, the delivery plate and date, are left out.
  const sheets = {
    discount: vi.fn(),
    margin: vi.fn(),
    delivery: vi.fn(),
    services: vi.fn(),
    goods: vi.fn(),
    extraDiscountAlert: vi.fn(),
    orderInfo: vi.fn(),
  } satisfies FooterSheets;
  const downloader = { isDownloading: new Rx(false), downloadFile: vi.fn(async () => {}) };
  const busy = new Rx(false);
  // Starts at 0, so the 1 expected after the recalculation can only come from a write by the
  // footer.
  const infoPage = new Rx(0);
  render(
    <>
      <MainPageFooter
        controller={controller}
        account={{ isSubdealer: subdealer, isBoss: true, gostMark, orderOnlyGoods: false }}
        dealerMode={new Rx(dealerMode)}
        permissionRole={role}
        downloader={downloader}
        busy={busy}
        infoPage={infoPage}
        sheets={sheets}
      />
      <OverlayView host={overlayHost} />
    </>,
  );
  return { controller, sheets, downloader, busy, infoPage, order };
}

/**
 * The test id sits on an element around the button, and getByRole throws unless exactly one button
 * is inside. The click is asynchronous, so callers await it.
 */
const tap = (testId: string) => userEvent.click(within(screen.getByTestId(testId)).getByRole('button'));

describe('order footer', () => {
  // Dealer mode is on here only because the markup tile is absent without it, and its inert state
  // could not be checked.
  it('a read-only order keeps services and goods open while discount, markup, delivery and marking are inert', async () => {
    const { sheets } = setup({ readonly: true }, { dealerMode: true });
    for (const id of ['footer-discount', 'footer-markup', 'footer-delivery', 'footer-gost']) {
      // aria-disabled is only an announcement and does not stop clicks as the native attribute
      // does. The tap that follows therefore proves that the handler itself ignores it.
      expect(within(screen.getByTestId(id)).getByRole('button').getAttribute('aria-disabled')).toBe('true');
      await tap(id);
    }
    expect(sheets.discount).not.toHaveBeenCalled();
    expect(sheets.margin).not.toHaveBeenCalled();
    expect(sheets.delivery).not.toHaveBeenCalled();
    expect(screen.queryByTestId('gost-sheet')).toBeNull();
    await tap('footer-services');
    await tap('footer-goods');
    expect(sheets.services).toHaveBeenCalledTimes(1);
    expect(sheets.goods).toHaveBeenCalledTimes(1);
    expect((screen.getByLabelText('Запросить доп. скидку') as HTMLButtonElement).disabled).toBe(true);
  });

  // The total is 1 234 599 kopecks, or 12 345.99 roubles, shown as 12 345: the kopecks are cut,
  // where rounding would give 12 346. The month in setup's Date counts from zero, so 1 prints as
  // 02.
  it('shows the markup only in dealer mode and the marking only with the flag; the total in whole roubles', () => {
    setup({}, { dealerMode: false, gostMark: false });
    expect(screen.queryByTestId('footer-markup')).toBeNull();
    expect(screen.queryByTestId('footer-gost')).toBeNull();
    expect(screen.getByTestId('footer-discount').textContent).toContain('7 % на заказ.');
    expect(screen.getByTestId('footer-total').textContent).toContain('12\u00a0345\u00a0₽');
    expect(screen.getByTestId('footer-created').textContent).toBe('05.02.2024');
  });

  it('in dealer mode the factory total carries the delivery, as every other screen of the order shows it', () => {
    // 10 000.99 ₽ at the factory and 1 800.49 ₽ of delivery and carrying: 11 800 ₽, each part cut on its own.
    setup({ totalTevraCost: 1_000_099, shippingCost: 150_049, shippingToFloorCost: 30_000 }, { dealerMode: true });
    // The first sum is 12 345 + 1 800 = 14 145. In the factory sum, adding before cutting would
    // give 11 801.48 and show 11 801, so 11 800 pins the separate cuts.
    expect(screen.getByTestId('footer-total').textContent).toMatch(/14\u00a0145\u00a0₽.*\b11\u00a0800₽$/);
  });

  it('the extra-discount icon asks the question for the order', async () => {
    const { sheets, order } = setup();
    await userEvent.click(screen.getByLabelText('Запросить доп. скидку'));
    expect(sheets.extraDiscountAlert).toHaveBeenCalledWith(order);
  });

  // Covers both ways to download: through the variants sheet, with both exclusions in the address,
  // and then by the plain button, with no query at all.
  it('"Скачать КП без цен и размеров" closes the variants and downloads the offer without both', async () => {
    const { downloader, controller } = setup();
    await userEvent.click(screen.getByLabelText('Вариант КП'));
    await userEvent.click(await screen.findByText('Скачать КП без цен и размеров'));
    // The sheet must be gone before the test goes on, because the plain button is looked up by
    // text afterwards.
    await waitFor(() => expect(screen.queryByTestId('kp-variants')).toBeNull());
    expect(downloader.downloadFile).toHaveBeenCalledWith(
      `${SERVER}/v1/orders/4001/offer?hideCost=true&hideDimensions=true`,
      'kp_П-4001.pdf',
    );
    // The action text carries the order's id, 4001, while the file name carries its number,
    // П-4001.
    expect(controller.addUserAction).toHaveBeenCalledWith('Скачали КП в заказе 4001');
    await userEvent.click(screen.getByText('Скачать КП'));
    expect(downloader.downloadFile).toHaveBeenLastCalledWith(`${SERVER}/v1/orders/4001/offer`, 'kp_П-4001.pdf');
  });

  // Each row breaks one condition of offerDownloadAllowed and leaves the others satisfied, so
  // either the state or the role is enough to block both buttons.
  it.each([
    ['an order awaiting a recalculation', { state: OrderStatus.needsRecalc }, 'BossManager'],
    ['a non-qualified boss', {}, 'NonqualifiedBossManager'],
  ])('both download buttons are disabled for %s', async (_, fields, role) => {
    const { downloader } = setup(fields, { role });
    expect((screen.getByLabelText('Вариант КП') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('download-kp') as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(screen.getByText('Скачать КП'));
    expect(downloader.downloadFile).not.toHaveBeenCalled();
  });

  // The card needs the tag and dealer mode, and the recalculation needs at least one construction,
  // hence the stub in the order's fields.
  it('the sales recalculation holds the busy flag and opens the information on construction errors', async () => {
    const { controller, busy, infoPage, sheets } = setup(
      { tags: ['salesDiscountAvailable'], constructions: [{ errors: ['x'] } as never] },
      { dealerMode: true },
    );
    // Holds the resolver of the pending recalculation, so the test can look at the busy flag in
    // between and end the call when it chooses.
    let finish!: () => void;
    vi.mocked(controller.calcSaleOrder).mockImplementation(() => new Promise<void>((ok) => (finish = ok)));
    // An own property covers whatever the class would compute, so the outcome does not depend on
    // the shape of the stub construction.
    Object.defineProperty(controller.getOrder, 'hasConstructionErrors', { value: true });
    await userEvent.click(screen.getByText('Пересчитать заказ'));
    expect(busy.value).toBe(true);
    // The async act lets the footer's steps after the awaited call run and redraw before the
    // assertions below.
    await act(async () => finish());
    expect(infoPage.value).toBe(1);
    expect(sheets.orderInfo).toHaveBeenCalledWith(controller.getOrder, infoPage);
    expect(busy.value).toBe(false);
  });

  // The tag and dealer mode would show the sales card to a dealer, so the subdealer flag alone
  // hides it here.
  it('a subdealer never sees the sales card; an accepted offer without conditions shows only its document, which opens outside', async () => {
    const launcher = new RecordingLauncher();
    registry.put(launcherToken, launcher, { replace: true });
    setup({ tags: ['salesDiscountAvailable'], ordersPaid: paid([]) }, { dealerMode: true, subdealer: true });
    expect(screen.queryByTestId('sale-widget')).toBeNull();
    const accepted = screen.getByTestId('accepted-offers');
    // An exact match on the whole text, so a conditions heading or checkbox line drawn for the
    // empty list would fail it.
    expect(accepted.textContent).toBe('Заказ забронирован по условиям документа: Оферта');
    await userEvent.click(screen.getByText('Оферта'));
    expect(launcher.opened).toEqual([`${SERVER}/oferta/oferta.pdf`]);
    // The registry outlives this test, and the recording launcher must not stay in it for later
    // ones.
    registry.delete(launcherToken, { force: true });
  });
});

// The failure takes two paths at once: the user gets the server's text in a snackbar, and the
// caller still gets the rejection. markOrderLoaded must run on this path too, or the order would
// stay busy after a refusal.
it("a refused marking is shown with the server's text and the order leaves its busy state", async () => {
  const overlays = new RecordingOverlayHost();
  const controller = {
    setGostMarking: vi.fn(async () => Promise.reject(new FetchDataException('Параметр недоступен'))),
    markOrderLoaded: vi.fn(),
  };
  await expect(saveGostMarking(controller, undefined, overlays)).rejects.toThrow();
  expect(controller.markOrderLoaded).toHaveBeenCalled();
  expect(overlays.snackbars[0].message).toContain('Параметр недоступен');
});
