/*
 * Renders the offer screen, its variants block and the offer card against fake controllers, and
 * checks what a user sees and which controller calls a tap causes. Fixtures build variants and an
 * offer, world() registers the fakes in a fresh registry, and render() draws into the page that
 * world() made last. Sheets don't appear in the tree under test: they go to one overlay host
 * shared by the whole file, so a test that wants to see them draws an OverlayView of that host and
 * closes the sheets at its end.
 */
import { act, render as draw, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../../core/account/accountService';
import { ServerDateTime } from '../../../core/account/dealer';
import { accountControllerToken } from '../../../core/account/tokens';
import { ControllerState } from '../../../platform/state/controllerState';
import { fileDownloaderControllerToken } from '../../../core/orders/fileDownloaderController';
import { KpOrder } from '../../../core/orders/kpOrder';
import { kpOrderControllerToken } from '../../../core/orders/ports';
import { Order } from '../../../core/orders/order';
import { OrderStatus } from '../../../core/orders/statuses';
import { OverlayHost } from '../../../platform/navigation/overlayHost';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { navigation, RecordingOverlayHost } from '../../../test/overlays';
import { renderInPage } from '../../../test/pages';
import {
  fakeAccountController,
  fakeAccountService,
  fakeFileDownloader,
  fakeKpOrderController,
  installConfig,
} from '../../../test/world';
import { Status } from '../../../platform/rx/status';
import { KpOrderItemWidget } from './KpOrderItemWidget';
import { KpOrderScreen } from './KpOrderScreen';
import { KpOrderVariants } from './KpOrderVariants';

/**
 * One fixed date for offers and variants, which is why the card test can expect "01.03.2025".
 */
const created = ServerDateTime.parse('2025-03-01', 'createdAt');

/**
 * The texts are built from the id, so variant 2 carries П-2, T-2 and kp-2 and a mix-up between
 * variants shows in an assertion. Variants are unconfirmed unless asked for, though they do have a
 * receiving number; the screen has to hide it by itself.
 */
function variant(id: number, state: OrderStatus, confirmed = false): Order {
  return Object.assign(Order.empty(), {
    id,
    orderNumber: `П-${id}`,
    tarvisOrderNumber: `T-${id}`,
    state,
    isConfirmedAt1C: confirmed,
    totalCost: 1_234_567,
    totalTevraCost: 1_049_381,
    kpPdfId: `kp-${id}`,
    createdAt: created,
  });
}

/**
 * The list and the selection are separate arguments, so a test can make an offer that has variants
 * but none selected. The id 61 differs from the variants' small ids, which lets the passport test
 * tell whose id was used.
 */
function offer(variants: Order[] | undefined, selected: Order | undefined): KpOrder {
  return new KpOrder({
    id: 61,
    createdAt: created,
    updatedAt: created,
    orderNumber: 'КП-61',
    externalId: 'kp-61',
    filialId: 5,
    dealerId: 7,
    partnerId: 1,
    favorite: false,
    orders: variants,
    selectedOrder: selected,
  });
}

/**
 * Holds a real ControllerState, so loading and error states spread as they do in the app, while
 * the actions are spies that only record. Confirming a variant therefore changes nothing in the
 * offer: the tests check the call, not a new selection.
 */
class FakeKpController extends ControllerState<KpOrder> {
  readonly isOrderController = false;
  canBookingOrders = true;
  confirmVariant = vi.fn(async (_v: Order) => undefined);
  favoriteOrder = vi.fn(async () => true);
  onInit = vi.fn();
  constructor(kp: KpOrder) {
    super();
    // Puts the offer in place as already loaded, so the first render shows content and tests
    // needn't wait for a load.
    this.change(kp, Status.success);
  }
  /**
   * Gives an empty order when nothing is selected, so readers of getOrder needn't handle
   * undefined.
   */
  get getOrder(): Order {
    return this.value?.selectedOrder ?? Order.empty();
  }
}

// The offer's page, made anew by each world: what the screen and its sheets draw goes on one overlay host.
const overlayHost = new RecordingOverlayHost();
/**
 * Has a value from the start because the offer card tests may render without calling world();
 * those that do call it replace this page.
 */
let page = navigation(new Registry(), { overlays: overlayHost });
/**
 * Reads page at each call and not once at load, so world() must run before render() for the screen
 * to find its fakes.
 */
const render: ReturnType<typeof renderInPage> = (ui, options) => renderInPage(page.env)(ui, options);

/**
 * Builds a new registry each time, so spies start with no calls, but keeps the common overlay
 * host: a sheet left open would still be there for the next test. The offline offer is allowed
 * unless a test switches it off, and both account fakes get the same answer.
 */
function world(kp: KpOrder, flags: { offlineKp?: boolean } = {}) {
  page = navigation(new Registry(), { overlays: overlayHost });
  const registry = page.registry;
  const controller = fakeKpOrderController(new FakeKpController(kp));
  registry.put(kpOrderControllerToken, controller);
  registry.put(
    accountControllerToken,
    fakeAccountController({
      showFabricationPrice: new Rx(false),
      offlineKpAvailable: flags.offlineKp ?? true,
      token: 't',
      showFabricationPriceToggle: vi.fn(),
    }),
  );
  registry.put(
    AccountService.token,
    fakeAccountService({
      isDemoUser: false,
      isSubdealer: false,
      canBookingOrders: true,
      offlineKpAvailable: flags.offlineKp ?? true,
      offlineClaims: false,
      accessToken: 't',
      copyToClipboard: vi.fn(async () => undefined),
    }),
  );
  // Stays false throughout, since the fake download finishes at once without touching it; no test
  // here sees the loading state of the button.
  const downloader = fakeFileDownloader({ isDownloading: new Rx(false), downloadFile: vi.fn(async () => undefined) });
  registry.put(fileDownloaderControllerToken, downloader);
  return { registry, controller, downloader };
}

describe('variants block', () => {
  it.each([
    ['none', undefined, 0],
    ['one', [variant(1, OrderStatus.draft, true)], 1],
  ])('%s: no way to all variants', (_name, variants, count) => {
    // Selects the first variant when there is one; for the missing list the optional chaining
    // leaves the selection undefined as well.
    const kp = offer(variants, variants?.[0]);
    const w = world(kp);
    render(<KpOrderVariants offer={kp} readonly={false} onDownload={() => undefined} registry={w.registry} />);
    expect(screen.getByRole('heading')).toHaveTextContent(`Варианты расчета (${count})`);
    expect(screen.queryByText('Смотреть все')).toBeNull();
  });

  // An empty list is a different input from the missing list above: here the block still draws a
  // card, from an empty order, but offers no factory document.
  it('an empty offer shows an empty order\'s card: no number, 0 constructions, "Не рассчитано"', () => {
    const kp = offer([], undefined);
    const w = world(kp);
    render(<KpOrderVariants offer={kp} readonly onDownload={() => undefined} registry={w.registry} />);
    expect(screen.getByText('Конструкции - 0 шт.')).toBeInTheDocument();
    expect(screen.getByText('Не рассчитано')).toBeInTheDocument();
    expect(screen.queryByText('Скачать КП завода')).toBeNull();
  });

  it('two variants: the sheet lists both; a mark confirms its own variant, the read-only sheet does nothing', async () => {
    // Variant a is the confirmed and selected one, so the mark to tap is on b, where a
    // confirmation has something to change.
    const [a, b] = [variant(1, OrderStatus.draft, true), variant(2, OrderStatus.paid)];
    const kp = offer([a, b], a);
    const w = world(kp);
    const host = overlayHost as OverlayHost;
    // Drawn with the library's plain render, beside the page and not inside it, so the later
    // rerender of the block leaves the overlay view alone.
    draw(<OverlayView host={host} />);
    const { rerender } = render(
      <KpOrderVariants offer={kp} readonly={false} onDownload={() => undefined} registry={w.registry} />,
    );
    await userEvent.click(screen.getByTestId('see-all-link'));
    const sheet = await screen.findByTestId('variants-sheet');
    await userEvent.click(within(within(sheet).getByTestId('variant-2')).getByTestId('confirm-mark'));
    // The two variants differ in id, so this fails if the mark were to confirm the first or the
    // selected variant.
    expect(w.controller.confirmVariant).toHaveBeenCalledWith(b);
    // Closed before the block is drawn again as readonly, so the next search finds the new sheet.
    // It needs act because the host is changed from outside React's own events.
    act(() => host.closeAll());
    rerender(<KpOrderVariants offer={kp} readonly onDownload={() => undefined} registry={w.registry} />);
    // More than one element carries this text, so the index picks the second match.
    await userEvent.click(screen.getAllByText('Смотреть все')[1]!);
    const readonlySheet = await screen.findByTestId('variants-sheet');
    await userEvent.click(within(within(readonlySheet).getByTestId('variant-2')).getByTestId('confirm-mark'));
    // Taps the card itself as well as its mark, since either could start a confirmation.
    await userEvent.click(within(readonlySheet).getByTestId('variant-2'));
    // Calls add up over the whole test: the one is from the editable sheet, so the readonly taps
    // added none.
    expect(w.controller.confirmVariant).toHaveBeenCalledTimes(1);
    act(() => host.closeAll());
  });

  it("the sheet shows the controller's error in place of the list", async () => {
    const kp = offer([variant(1, OrderStatus.draft, true), variant(2, OrderStatus.paid)], undefined);
    const w = world(kp);
    draw(<OverlayView host={overlayHost} />);
    render(<KpOrderVariants offer={kp} readonly={false} onDownload={() => undefined} registry={w.registry} />);
    await userEvent.click(screen.getByTestId('see-all-link'));
    // The failure arrives while the sheet is already open, which proves that the sheet follows the
    // controller and doesn't just draw the list it was opened with.
    act(() => w.controller.change(undefined, Status.error('Вариант не найден')));
    expect(await screen.findByText('A error occurred: Вариант не найден')).toBeInTheDocument();
    act(() => overlayHost.closeAll());
  });
});

describe('offer screen without a selected variant', () => {
  // A variant exists but isn't selected, so each part of the page must fall back by itself: dash
  // for the number, no action tiles, no downloads or documents, and a read mode notice in the
  // bottom bar. The world allows offline offers, so the missing download button is due to the
  // selection alone.
  it('every consequence at once', () => {
    const kp = offer([variant(1, OrderStatus.draft)], undefined);
    const w = world(kp);
    render(<KpOrderScreen controller={w.controller} />);
    expect(screen.getByRole('banner')).toHaveTextContent('КП-61');
    expect(screen.getByTestId('kp-status')).toHaveTextContent('Не выбран');
    expect(screen.getByTestId('receiving-number-card')).toHaveTextContent('—');
    expect(screen.queryByTestId('order-actions')).toBeNull();
    expect(screen.queryByText('Скачать КП')).toBeNull();
    expect(screen.queryByText('Документы по заказу')).toBeNull();
    const bar = screen.getByTestId('kp-bottom-bar');
    expect(bar).toHaveAttribute('data-part', 'production');
    expect(bar).toHaveStyle({ background: '#F2F8FF' });
    expect(bar).toHaveTextContent('Режим чтенияЗаказ открыт в режиме чтения, изменения сохранены не будут');
    expect(within(bar).queryByText('Отменить')).toBeNull();
  });

  // The variant has the number T-1, but it isn't confirmed, so the card shows "—" and its copy
  // icon has nothing to act on. The production button is expected to be present and marked as
  // disabled, not removed.
  it('a draft variant not yet confirmed shows the production button disabled; copying "—" does nothing', async () => {
    const v = variant(1, OrderStatus.draft, false);
    const w = world(offer([v], v));
    render(<KpOrderScreen controller={w.controller} />);
    expect(
      within(screen.getByTestId('kp-bottom-bar')).getByRole('button', { name: /Передать в производство/ }),
    ).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Копировать Номер получения' }));
    expect(w.registry.find(AccountService.token).copyToClipboard).not.toHaveBeenCalled();
  });
});

describe('documents of a completed variant', () => {
  it("the passport is the offer's: its id and its number", async () => {
    // Sets the origin that the expected download address starts with.
    installConfig('https://dealer.test');
    const v = variant(1, OrderStatus.completed, true);
    // The offer's id is 61 and the variant's is 1, so an address with orders/1 would show that the
    // wrong id was taken.
    const w = world(offer([v], v));
    draw(<OverlayView host={overlayHost} />);
    render(<KpOrderScreen controller={w.controller} />);
    await userEvent.click(screen.getByTestId('documents-tile'));
    await userEvent.click(await screen.findByRole('button', { name: /Паспорт качества/ }));
    expect(w.downloader.downloadFile).toHaveBeenCalledWith(
      'https://dealer.test/v1/orders/61/passport',
      'passport_order_КП-61.pdf',
    );
    act(() => overlayHost.closeAll());
  });
});

describe('offer card', () => {
  it('without a selected variant: "Не рассчитано", "Не выбран", no cancel action, no pictures, date "—"', () => {
    render(
      <KpOrderItemWidget
        model={offer([], undefined)}
        onOpen={() => undefined}
        onFavorite={() => undefined}
        onCancel={() => undefined}
        searchString=""
        showFabricationPrice
        isExpanded
      />,
    );
    expect(screen.getByText('Не рассчитано')).toBeInTheDocument();
    expect(screen.getByText('Не выбран')).toBeInTheDocument();
    expect(screen.queryByText('Отменить')).toBeNull();
    expect(screen.getByTestId('kp-constructions').children).toHaveLength(0);
    // The two dates are separate texts that textContent joins without a space: the creation date,
    // then a dash for the missing one.
    expect(screen.getByTestId('kp-dates')).toHaveTextContent('01.03.2025—');
  });

  it('is no control holding controls: it opens on a tap or from its named cover button; the star only marks', async () => {
    const onOpen = vi.fn();
    const onFavorite = vi.fn();
    render(
      <KpOrderItemWidget
        model={offer([], undefined)}
        onOpen={onOpen}
        onFavorite={onFavorite}
        onCancel={() => undefined}
        searchString=""
        showFabricationPrice={false}
        isExpanded
      />,
    );
    const card = screen.getByTestId('kp-card-61');
    // A button role or a tab stop on the card would nest the star and other buttons inside a
    // control, which assistive technology handles badly.
    expect([card.getAttribute('role'), card.getAttribute('tabindex')]).toEqual([null, null]);
    await userEvent.click(screen.getByText('КП-61'));
    // The focus has to be on the cover button first, because the simulated Enter goes to the
    // focused element.
    screen.getByRole('button', { name: 'КП-61' }).focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Не в избранном' }));
    // The tap on the number and the Enter key make two openings. The star adds one mark and no
    // third opening, so its tap must not reach the card.
    expect([onOpen.mock.calls.length, onFavorite.mock.calls.length]).toEqual([2, 1]);
  });
});
