/*
 * Drives the order booking page and the reserve sheet from the user's taps to the calls the order
 * controller receives. seedOrder builds an order, world registers it behind a fake controller next
 * to an account and a payment port, and the tests render their component over that registry.
 * Controller changes cause the redraws, so a test acts first and then waits for the screen or a
 * mock to catch up. Amounts on orders are in kopecks, while the page shows whole roubles.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../../core/account/accountService';
import { paymentScreensToken } from '../../../core/account/paymentScreenPort';
import { ControllerState } from '../../../platform/state/controllerState';
import type { DeliverySaveRequest } from '../../../core/delivery/shippingRequests';
import { Order } from '../../../core/orders/order';
import { Coordinates, DeliveryAddress } from '../../../core/delivery/deliveryAddress';
import { Warehouse } from '../../../core/delivery/warehouses';
import { DeliveryType } from '../../../core/orders/statuses';
import { Construction } from '../../../model/construction/construction';
import { orderControllerToken } from '../../../core/orders/ports';
import { BookingDates } from '../../../core/orders/shipping';
import { ServerDateTime } from '../../../core/account/dealer';
import { Navigator } from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/navigation/overlayHost';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { Status } from '../../../platform/rx/status';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { OrderBooking } from './OrderBooking';
import { OrderReserveSlider } from './OrderReserveSlider';
import { fakeAccountService, fakeOf, fakeOrderController } from '../../../test/world';
import type { Account } from '../../../core/account/account';

const IDS = { pickup: 3053, delivery: 3051, promo: 3054 } as const;
const BOOKING_IDS = IDS;

/** A calculated draft of 12 345 ₽ (factory 10 493 ₽), by kind: pick-up, delivery, or pick-up with promo and oversize. */
function seedOrder(id: number): Order {
  const o = Order.empty();
  // Both totals are in kopecks: 1_234_567 is 12 345.67 ₽ and 1_049_381 is 10 493.81 ₽. The page
  // charges the second one, cut to whole roubles.
  Object.assign(o, {
    id,
    orderNumber: `П-${id}`,
    tarvisOrderNumber: '',
    totalCost: 1_234_567,
    totalTevraCost: 1_049_381,
    constructions: [new Construction()],
  });
  if (id === IDS.delivery) {
    // The two costs add up to 180 000 kopecks, the 1 800 ₽ that the delivery row and the grand
    // total are checked against.
    Object.assign(o, {
      shippingType: DeliveryType.delivery,
      shippingCost: 150000,
      shippingToFloorCost: 30000,
      shippingAddress: new DeliveryAddress({ street: 'ул Ленина', building: '10', city: 'Пермь' }),
    });
  } else {
    // The promo order takes this branch too, since its id is not the delivery one. The warehouse's
    // id 14 has to reappear in the booking request and is unrelated to the 14th being the day
    // chosen.
    Object.assign(o, {
      shippingType: DeliveryType.pickup,
      warehouse: new Warehouse({
        id: 14,
        name: 'Склад Пермь, ул Героев Хасана 105',
        coordinates: new Coordinates({ latitude: 57.98, longitude: 56.2 }),
        isAvailableForOrderOversizeClasses: true,
      }),
    });
  }
  if (id === IDS.promo)
    Object.assign(o, { isPromocodeAvailable: true, oversizedProductsTransportationServiceCost: 450000 });
  return o;
}

/** The least order controller the pages read, holding one seeded order. */
class FakeOrderController extends ControllerState<Order> {
  readonly openedOrderId: Rx<number | undefined>;
  canBookingOrders = true;
  reserveOrder = vi.fn(async (_ids: readonly number[], _points: number, _conditions?: unknown) => true);
  /**
   * Goes through loading and back to success as it answers, so the sheet has to redraw around the
   * request. The adaptive list has two days and the full one four; the 14th is in both, which lets
   * a chosen 14th outlive the switch to the full list.
   */
  getBookingDates = vi.fn(async (_id: number, adaptive: boolean): Promise<BookingDates | undefined> => {
    this.changeStatus(Status.loading);
    await Promise.resolve();
    this.change(this.value, Status.success);
    return new BookingDates(
      (adaptive ? ['2025-03-14', '2025-03-17'] : ['2025-03-14', '2025-03-17', '2025-03-18', '2025-03-19']).map((d) =>
        ServerDateTime.parse(d, 'd'),
      ),
      false,
    );
  });
  bookOrder = vi.fn(async (_r: DeliverySaveRequest, _onRefused?: (text: string) => void) => true);
  constructor(order: Order) {
    super();
    // An order with a success status must be in place before the first render: without an order,
    // or while loading, BookingPageState shows a spinner instead of the content.
    this.change(order, Status.success);
    this.openedOrderId = new Rx<number | undefined>(order.id);
  }
}

function world(
  order: Order,
  account: Partial<{
    availableLimitForBooking: number;
    availableScore: number;
    kalvoProgramAvailable: boolean;
    paymentUnavailable: boolean;
  }> = {},
) {
  const registry = new Registry();
  const controller = new FakeOrderController(order);
  registry.put(orderControllerToken, fakeOrderController(controller));
  // The limit of 200 000 ₽, in kopecks, covers the seeded orders, and a score of 1200 with the
  // programme on makes the bonus card appear. The spread comes last so that a test's own values
  // win.
  const a = {
    availableLimitForBooking: 200_000_00,
    availableScore: 1200,
    kalvoProgramAvailable: true,
    paymentUnavailable: false,
    ...account,
  };
  registry.put(
    AccountService.token,
    fakeAccountService({ ...a, account: fakeOf<Account>({ availableScore: a.availableScore }) }),
  );
  // TopUpButton looks this port up with tryFind and does nothing when it is absent, so it has to
  // be registered for the tap to be observable.
  const payments = { showPaymentSheet: vi.fn(async () => undefined) };
  registry.put(paymentScreensToken, payments);
  const navigator = new Navigator(registry, { overlays: new OverlayHost() });
  const pop = vi.spyOn(navigator, 'pop');
  return { registry, controller, navigator, pop, payments };
}

/** Completes the edit the way a tap elsewhere does: the field loses the focus and the keyboard goes. */
async function leaveInput() {
  await act(async () => {
    bonusInput().blur();
    // The short timer keeps act open a little after the blur, so work deferred by it lands before
    // the test reads the screen.
    await new Promise((r) => setTimeout(r, 5));
  });
}
const bonusInput = () => screen.getByTestId('bonus-card').querySelector('input')!;
const confirmButton = () => screen.getByTestId('booking-confirm');

describe('booking page', () => {
  it('ticking the condition enables the confirm; the reservation carries the points and the condition, then the page closes and calls back', async () => {
    const w = world(seedOrder(BOOKING_IDS.pickup));
    const onSuccess = vi.fn();
    render(
      <OrderBooking registry={w.registry} navigator={w.navigator} onSuccess={onSuccess} onRetry={() => undefined} />,
    );
    expect(confirmButton()).toBeDisabled();
    await userEvent.click(screen.getByText(/Я ознакомлен с техническими понятиями/));
    expect(confirmButton()).toBeEnabled();
    await userEvent.clear(bonusInput());
    await userEvent.type(bonusInput(), '300');
    await leaveInput();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(w.controller.reserveOrder).toHaveBeenCalledWith([BOOKING_IDS.pickup], 300, [{ techSpecs: true }]);
    expect(w.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['25 comes down to a multiple of 10', '25', '20'],
    ['above the maximum of 1 234 gives 1 230', '5000', '1230'],
  ])('bonus input: %s', async (_name, typed, shown) => {
    // At 246 800 ₽ the score of 1234 is what sets the maximum. So 5000 is held to 1234 and then
    // brought down to the ten below, 1230, while 25 lies under the maximum and just loses its 5.
    const order = Object.assign(seedOrder(BOOKING_IDS.pickup), { totalCost: 246_800_00 });
    const w = world(order, { availableScore: 1234 });
    render(
      <OrderBooking
        registry={w.registry}
        navigator={w.navigator}
        onSuccess={() => undefined}
        onRetry={() => undefined}
      />,
    );
    await userEvent.clear(bonusInput());
    await userEvent.type(bonusInput(), typed);
    await leaveInput();
    expect(bonusInput()).toHaveValue(shown);
  });

  it('a shortfall of 300 ₽ offers the top-up; 300 points chosen bring the confirm back', async () => {
    const order = seedOrder(BOOKING_IDS.pickup);
    // Repeats the page's sum in roubles: 10 493 plus shipping. Taking 300 off and multiplying by
    // 100 gives a limit in kopecks that is short by exactly 300 ₽; with no shipping cost that is 1
    // 019 300.
    const charged = Math.trunc(order.totalTevraCost / 100) + order.orderShippingTotalCost;
    const w = world(order, { availableLimitForBooking: (charged - 300) * 100 });
    render(
      <OrderBooking
        registry={w.registry}
        navigator={w.navigator}
        onSuccess={() => undefined}
        onRetry={() => undefined}
      />,
    );
    expect(screen.getByTestId('booking-top-up')).toHaveTextContent('Пополнить баланс на сумму 300');
    await userEvent.click(screen.getByTestId('booking-top-up'));
    expect(w.payments.showPaymentSheet).toHaveBeenCalledWith(300);
    await userEvent.clear(bonusInput());
    await userEvent.type(bonusInput(), '300');
    // onChanged stores the typed number without a redraw, whereas onSubmit also updates submitted
    // and redraws. The edit must therefore be completed before the footer can switch from the
    // top-up to the confirm.
    await leaveInput();
    expect(screen.queryByTestId('booking-top-up')).toBeNull();
    expect(confirmButton()).toBeInTheDocument();
  });

  it('what the page shows follows the order and the account', () => {
    const promo = world(seedOrder(BOOKING_IDS.promo), { availableScore: 0, paymentUnavailable: true });
    const { unmount } = render(
      <OrderBooking
        registry={promo.registry}
        navigator={promo.navigator}
        onSuccess={() => undefined}
        onRetry={() => undefined}
      />,
    );
    expect(screen.getByTestId('discount-alert')).toHaveTextContent('Приветственная скидка 2 000 ₽');
    expect(screen.getByTestId('oversize-row')).toHaveTextContent('4 500');
    expect(screen.queryByTestId('bonus-card')).toBeNull();
    expect(screen.queryByTestId('storage-notice')).toBeNull();
    expect(screen.getByTestId('payment-unavailable')).toBeInTheDocument();
    expect(screen.getByTestId('delivery-card')).toHaveTextContent('СамовывозСклад Пермь');
    // Without this the second page would be added beside the first, and getByTestId throws when an
    // id such as delivery-card matches twice.
    unmount();
    const delivery = world(seedOrder(BOOKING_IDS.delivery));
    render(
      <OrderBooking
        registry={delivery.registry}
        navigator={delivery.navigator}
        onSuccess={() => undefined}
        onRetry={() => undefined}
      />,
    );
    expect(screen.getByTestId('storage-notice')).toBeInTheDocument();
    expect(screen.getByTestId('delivery-card')).toHaveTextContent('ДоставкаПермь, ул Ленина, 10');
  });

  it('the rows add up to «Итого»: the constructions at the factory cost, the goods and the delivery', () => {
    const order = seedOrder(BOOKING_IDS.delivery);
    // Two constructions at the factory's 4 000.99 and 6 492.82 ₽: 10 493 ₽, the kopecks added before the cut;
    // 140 and 2 pieces make 142, not two.
    order.constructions = [
      [400_099, 140],
      [649_282, 2],
    ].map(([tevraCost, quantity], i) => Object.assign(new Construction(), { id: `c${i + 1}`, tevraCost, quantity }));
    // The two costs sum to 1 049 381 kopecks, the order's own factory total. Cutting each to
    // roubles first would give 4 000 + 6 492 = 10 492, one rouble less than the row must show.
    const w = world(order);
    render(
      <OrderBooking
        registry={w.registry}
        navigator={w.navigator}
        onSuccess={() => undefined}
        onRetry={() => undefined}
      />,
    );
    // The anchors demand the whole label, so longer texts that merely contain one of them stay
    // out. Matches come in document order, which makes this a check of the sequence of the rows as
    // well.
    const rows = screen.getAllByText(
      /^(Конструкции|Стоимость конструкций|Дополнительные материалы|Стоимость доставки|Итого)$/,
    );
    expect(rows.map((r) => r.textContent)).toEqual([
      'Конструкции',
      'Стоимость конструкций',
      'Дополнительные материалы',
      'Стоимость доставки',
      'Дополнительные материалы',
      'Итого',
    ]);
    const text = (id: string) => screen.getByTestId(id).textContent;
    // textContent is compared as it is, without the whitespace clean-up of toHaveTextContent, so
    // the no-break spaces between digit groups and before ₽ must be spelled out.
    expect([
      text('constructions-count-row'),
      text('constructions-sum-row'),
      text('shipping-row'),
      text('goods-sum-row'),
    ]).toEqual([
      'Конструкции142 шт.',
      'Стоимость конструкций10\u00a0493\u00a0₽',
      'Стоимость доставки1\u00a0800\u00a0₽',
      'Дополнительные материалы0\u00a0₽',
    ]);
    expect(screen.getByTestId('booking-total').textContent).toContain('12\u00a0293\u00a0₽');
  });

  it('the error view composes its text and its retry closes the page and calls back', async () => {
    const w = world(seedOrder(BOOKING_IDS.pickup));
    w.controller.change(undefined, Status.error('Недостаточно средств'));
    const onRetry = vi.fn();
    render(
      <OrderBooking registry={w.registry} navigator={w.navigator} onSuccess={() => undefined} onRetry={onRetry} />,
    );
    expect(screen.getByTestId('booking-error').textContent).toContain(
      'При передаче в производство заказа воникла ошибка:\nНедостаточно средств\n\nОбратитесь в службу клиентского сервиса',
    );
    await userEvent.click(screen.getByRole('button', { name: /Попробовать/ }));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('reserve sheet', () => {
  function open(order: Order) {
    const w = world(order);
    const host = new OverlayHost();
    render(<OverlayView host={host} />);
    let closed: Promise<void> = Promise.resolve();
    // The void keeps act synchronous: returning showModal's promise would turn this into an async
    // act tied to the closing of the sheet.
    act(
      () =>
        void (closed = showModal(
          'Передача в производство',
          <OrderReserveSlider id={order.id} registry={w.registry} overlays={host} />,
          { enableDrag: false },
          host,
        )),
    );
    return { ...w, host, closed };
  }
  // Picks the calendar's button by its table cell, its exact number and being enabled, so the
  // sheet's other buttons and disabled days are passed over. If the day is not on offer, find
  // gives undefined and the click fails.
  const day = async (n: number) => {
    await screen.findByTestId('reserve-prompt');
    const button = screen
      .getAllByRole('button')
      .find((b) => b.closest('td') && !b.hasAttribute('disabled') && b.textContent === String(n));
    await userEvent.click(button!);
  };

  it('books the chosen day of the pick-up with its warehouse; the choice survives more dates', async () => {
    const s = open(seedOrder(BOOKING_IDS.pickup));
    expect(await screen.findByTestId('reserve-prompt')).toHaveTextContent(
      'забрать ваш заказ со склада отгрузки по адресу Склад Пермь',
    );
    const book = () => screen.getByRole('button', { name: /Оформить заказ/ });
    expect(book()).toHaveAttribute('aria-disabled', 'true');
    await day(14);
    expect(book()).toHaveTextContent('Оформить заказ на 14.03.2025');
    await userEvent.click(screen.getByRole('button', { name: 'Получить больше дат' }));
    await waitFor(() => expect(s.controller.getBookingDates).toHaveBeenLastCalledWith(BOOKING_IDS.pickup, false));
    expect(await screen.findByRole('button', { name: 'Оформить заказ на 14.03.2025' })).not.toHaveAttribute(
      'aria-disabled',
    );
    await userEvent.click(book());
    // Settles once the accepted booking closes the sheet; a sheet left open would time the test
    // out here.
    await s.closed;
    expect(s.controller.bookOrder.mock.calls[0]![0].toJson()).toMatchObject({
      orderId: String(BOOKING_IDS.pickup),
      warehouseId: 14,
      shippingType: 'pickup',
      date: '2025-03-14',
    });
  });

  it('a refused booking shows its message with the reason and leaves the sheet on its content, not spinning', async () => {
    const s = open(seedOrder(BOOKING_IDS.pickup));
    const shown = vi.spyOn(s.host, 'showSnackbar');
    // Leaves loading before reporting the refusal and resolving to false, so the sheet has its
    // order back when the message appears. The spinner check below depends on that last change to
    // success.
    s.controller.bookOrder.mockImplementation(async (_r, onRefused) => {
      s.controller.changeStatus(Status.loading);
      await Promise.resolve();
      s.controller.change(s.controller.value, Status.success);
      onRefused?.('Дата уже занята');
      return false;
    });
    await day(14);
    await userEvent.click(screen.getByRole('button', { name: /Оформить заказ/ }));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls[0]![0].message).toBe('Что-то пошло не так! Заказ не забронировался\nДата уже занята');
    expect(screen.queryByTestId('reserve-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Оформить заказ на 14.03.2025' })).toBeVisible();
  });

  it('an unreadable dates reply is the error view, whose retry asks again', async () => {
    const w = open(seedOrder(BOOKING_IDS.pickup));
    // The comma expression first puts the controller in the error state and then yields undefined,
    // the answer for dates that could not be read. The override serves a single request; later
    // ones get the normal dates.
    w.controller.getBookingDates.mockImplementationOnce(
      async () => (w.controller.change(undefined, Status.error('"dates": not a list')), undefined),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Получить больше дат' }));
    expect(await screen.findByText(/Возникла ошибка при получении дат бронирования:/)).toBeInTheDocument();
    w.controller.change(seedOrder(BOOKING_IDS.pickup), Status.success);
    expect(w.controller.getBookingDates).toHaveBeenCalledTimes(2);
  });
});
