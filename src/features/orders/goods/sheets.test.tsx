/*
 * Renders the goods and services sheets over a fake controller and checks which lines and tab bars
 * appear, what a running save blocks and what reaches the controller. Each test builds its own
 * world, so the mocks and the status start fresh. Tests move the sheets either by clicking or by
 * setting the shared status, which the observers follow. The last test goes through the function
 * that opens the goods sheet as an overlay instead of rendering the component directly.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { footerGoods, serviceJson } from '../../../core/orders/fixtures/footerGoods';
import { Good } from '../../../core/orders/good';
import { goodsScreensToken } from '../../../core/orders/goodsScreensPort';
import { Order } from '../../../core/orders/order';
import { orderControllerToken } from '../../../core/orders/ports';
import { Service } from '../../../core/orders/service';
import { Construction } from '../../../model/construction/construction';
import { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { Status } from '../../../platform/rx/status';
import { OrderGoodsSlider } from './OrderGoodsSlider';
import { OrderServicesSlider } from './OrderServicesSlider';
import { goodsModal } from '../sheets/orderSheets';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { navigation, RecordingOverlayHost } from '../../../test/overlays';
import { fakeIOrderController } from '../../../test/world';

/**
 * Builds an order with its controller and registry. The goods and services belong to c1, c2 or the
 * order whatever constructions are passed, so an empty list leaves lines whose construction does
 * not exist.
 */
function world({ constructions = ['c1', 'c2'], isOrderController = true, readOnly = false } = {}) {
  const order = new Order();
  order.constructions = constructions.map((id, i) => Object.assign(new Construction(), { id, position: i + 1 }));
  order.goods = footerGoods(1, 'c1', 'c2').map((g) => Good.fromJson(g));
  // One service for the order, one for c1 and one for c2, with prices in hundredths: 150000 is
  // 1500.
  order.services = [
    serviceJson(1, 'Вывоз мусора', 150000),
    serviceJson(2, 'Монтаж окна', 350000, 'c1', 7),
    serviceJson(3, 'Демонтаж', 120000, 'c2'),
  ].map((s) => Service.fromJson(s));
  // Handed to the controller and also returned, so a test can start and end a save by setting it.
  const status = new Rx<Status>(Status.success);
  const controller = fakeIOrderController({
    isOrderController,
    status,
    getOrder: order,
    readOnly,
    updateGood: vi.fn(),
    deleteGood: vi.fn(),
    updateService: vi.fn(),
    deleteService: vi.fn(async () => undefined),
  });
  // The scheduler runs its callback at once, so nothing the registry hands to it is left for
  // later.
  const registry = new Registry((cb) => cb());
  // With this entry `designerOpener` returns the registered controller and not its fallback.
  registry.put(orderControllerToken, { readOnly, openConstructionDesigner: vi.fn() } as never);
  const goodsSelector = vi.fn(async () => {});
  // Both screens are mocks that open nothing; a test sees only the call and its arguments.
  registry.put(goodsScreensToken, { showGoodsSelector: goodsSelector, showServices: vi.fn(async () => {}) });
  return { controller, registry, status, goodsSelector };
}

/**
 * Texts of the elements whose class contains "name", in document order and only within the given
 * page. The result is an empty array if there are none, so a comparison fails with a readable
 * difference.
 */
const names = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByText(/./, { selector: '[class*="name"]' })
    .map((e) => e.textContent);

describe('order goods sheet', () => {
  it("an order without constructions: no page tabs, own goods first, factory goods on their tab (an empty construction id is the order's)", async () => {
    const { controller, registry } = world({ constructions: [] });
    render(<OrderGoodsSlider controller={controller} registry={registry} />);
    expect(screen.queryByText('К конструкции')).toBeNull();
    // The goods of c1 and c2 are missing here although the order has no such constructions: their
    // id is not empty, so they are no order-level lines.
    expect(names('order-goods-page')).toEqual(['Подоконник ПВХ', 'Откос', 'Короб', 'Жалюзи', 'Козырек']);
    await userEvent.click(screen.getByText('Материалы завода'));
    expect(names('order-goods-page')).toEqual(['Ручка оконная']);
  });

  it('an offer: neither tab bar, the order-level goods of the start type', () => {
    const { controller, registry } = world({ isOrderController: false });
    // With the type tabs hidden, the starting type is the only thing that brings the factory goods
    // up.
    render(<OrderGoodsSlider controller={controller} goodsType={1} registry={registry} />);
    expect(screen.queryByText('К заказу')).toBeNull();
    expect(screen.queryByText('Свои материалы')).toBeNull();
    expect(names('order-goods-page')).toEqual(['Ручка оконная']);
  });

  it('the construction page lists each construction with its own goods; the type tabs leave', async () => {
    const { controller, registry } = world();
    render(<OrderGoodsSlider controller={controller} registry={registry} />);
    await userEvent.click(screen.getByText('К конструкции'));
    // Page 1 is showing now, and the type tabs belong to page 0 alone.
    expect(screen.queryByText('Свои материалы')).toBeNull();
    expect(screen.getByTestId('construction-tile-c1').textContent).toContain('1 мат. на сумму');
    expect(screen.getByTestId('construction-tile-c2').textContent).toContain('1 мат. на сумму');
  });

  it('while an edit is saved the lines ignore touches under the overlay; the add button opens the catalogue of the current type', async () => {
    const { controller, registry, status, goodsSelector } = world();
    render(<OrderGoodsSlider controller={controller} registry={registry} />);
    // `act` lets the redraw caused by the status finish before the next query.
    act(() => void (status.value = Status.loadingMore));
    // The inert wrapper exists only while the save runs. If it were missing, `closest` would give
    // null and the next line would fail, so the attribute is checked along with the style.
    const lines = screen.getByTestId('good-tile-401').closest('[inert]') as HTMLElement;
    expect(lines.style.pointerEvents).toBe('none');
    expect(screen.getByTestId('bottom-loading')).toBeTruthy();
    act(() => void (status.value = Status.success));
    await userEvent.click(screen.getByText('Материалы завода'));
    await userEvent.click(screen.getByLabelText('Добавить'));
    // `initialTab` is 1 because the factory tab was clicked just before; the sheet had started on
    // 0.
    expect(goodsSelector).toHaveBeenCalledWith({ orderController: controller, initialTab: 1 });
  });

  it('a read-only order: grey add button without action, tiles without swipe', async () => {
    const { controller, registry, goodsSelector } = world({ readOnly: true });
    render(<OrderGoodsSlider controller={controller} registry={registry} />);
    const add = screen.getByLabelText('Добавить') as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    expect(screen.queryByTestId('slidable-row')).toBeNull();
    expect(goodsSelector).not.toHaveBeenCalled();
  });

  it('a quantity change reaches the controller with the line', async () => {
    const { controller, registry } = world();
    render(<OrderGoodsSlider controller={controller} registry={registry} />);
    await userEvent.click(within(screen.getByTestId('good-tile-402')).getByLabelText('Увеличить'));
    // The second line of the order's goods is the one behind tile 402.
    expect(controller.updateGood).toHaveBeenCalledWith(controller.getOrder.goods[1]);
  });
});

describe('order services sheet', () => {
  it('splits order-level and construction services and keeps taking touches while saving', async () => {
    const { controller, registry, status } = world();
    const page = new Rx(0);
    render(<OrderServicesSlider page={page} controller={controller} registry={registry} />);
    const orderPage = screen.getByTestId('order-services-page');
    // One service has two text boxes, name and price, so two values prove that the lines of c1 and
    // c2 stay out. The price 150000 is edited as 1500.
    expect(
      within(orderPage)
        .getAllByRole('textbox')
        .map((e) => (e as HTMLInputElement).value),
    ).toEqual(['Вывоз мусора', '1500']);
    act(() => void (status.value = Status.loadingMore));
    expect(screen.getByTestId('bottom-loading')).toBeTruthy();
    // The overlay is visible, yet nothing is inert: this is where the services differ from the
    // goods.
    expect(orderPage.querySelector('[inert]')).toBeNull();
    await userEvent.click(screen.getByText('К конструкции'));
    // The tab bar writes into the Rx passed in, so the opener sees the new page too.
    expect(page.value).toBe(1);
    // 350000 in hundredths is 3500, formatted with non-breaking spaces that an ordinary space
    // would not match.
    expect(screen.getByTestId('construction-tile-c1').textContent).toContain('1 услуг на сумму 3\u00a0500\u00a0руб.');
  });

  it('an offer has no tab bar and only its order-level page; an order without constructions has both tabs', () => {
    const offer = world({ isOrderController: false });
    // The page is set to 1 on purpose: an offer must show its order-level list all the same.
    const { unmount } = render(
      <OrderServicesSlider page={new Rx(1)} controller={offer.controller} registry={offer.registry} />,
    );
    expect(screen.queryByText('К заказу')).toBeNull();
    expect(screen.getByTestId('order-services-page')).toBeTruthy();
    // Removes the first sheet, since the queries on `screen` would otherwise search both.
    unmount();
    const bare = world({ constructions: [] });
    // The goods sheet hides its page tabs in this case; here they depend only on the kind of
    // controller.
    render(<OrderServicesSlider page={new Rx(1)} controller={bare.controller} registry={bare.registry} />);
    expect(screen.getByText('К заказу')).toBeTruthy();
    // The page goes through the constructions, not the services, so the lines of c1 and c2 produce
    // no tile.
    expect(screen.getByTestId('construction-services-page').children.length).toBe(0);
  });
});

it('a goods sheet opened on a tab puts the registered catalogue on top, on that tab', async () => {
  const { controller, registry, goodsSelector } = world();
  const host = new RecordingOverlayHost();
  render(<OverlayView host={host} />);
  // Not awaited: the test goes on while the sheet is open, and `findByTestId` waits for it to
  // appear.
  void goodsModal(controller, 1, navigation(registry, { overlays: host }).env);
  expect(await screen.findByTestId('order-goods-sheet')).toBeTruthy();
  // No click comes before this, so opening the sheet is itself what calls the catalogue.
  expect(goodsSelector).toHaveBeenCalledWith({ orderController: controller, initialTab: 1 });
  // The mocked selector adds no dialog, which leaves the goods sheet as the only one.
  expect(host.dialogs).toHaveLength(1);
});
