/**
 * The order sheets: each opener shows one bottom sheet with its body and
 * bindings over the kit's `showModal`/`showModal2`. The goods and services
 * sheets save the order and dispose their bindings however they are left,
 * so edits shown in them are never lost and their controllers never stay.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AccountService } from '../../../core/account/accountService';
import { accountControllerToken } from '../../../core/account/tokens';
import type { Client } from '../../../core/clients/clientRecords';
import { clientsScreensToken } from '../../../core/orders/clientsScreensPort';
import { goodsScreensToken } from '../../../core/orders/goodsScreensPort';
import { markupsScreenToken } from '../../../core/orders/markupsScreenPort';
import type { IOrderController } from '../../../core/orders/iOrderController';
import { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import { kpOrderControllerToken, orderControllerToken } from '../../../core/orders/ports';
import { launcherOf } from '../../../platform/launcher/launcher';
import { createLog } from '../../../platform/log/log';
import type { PageEnv } from '../../../platform/navigation/pageEnv';
import { ScopedRegistry, type Bindings, type Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { DiscountEditor } from '../../../ui/orders/DiscountEditor';
import {
  DeliveryInfoSlider,
  DELIVERY_INFO_TEXTS,
  OrderDealerModeSlider,
} from '../../../ui/orders/info/DeliveryInfoSlider';
import { OrderInfoSlider, ORDER_INFO_TEXTS } from '../../../ui/orders/info/OrderInfoSlider';
import type { Construction } from '../../../model/construction/construction';
import { deliverySettingsSheetToken } from '../../../core/orders/deliverySettingsPort';
import { OrderConstructionsSlider } from './OrderConstructionsSlider';
import { KpOrderVariantsSlider, type DownloadAction } from '../offer/KpOrderVariants';
import { OrderGoodsSlider } from '../goods/OrderGoodsSlider';
import { OrderServicesSlider } from '../goods/OrderServicesSlider';

export const SHEET_TITLES = {
  goods: 'Материалы',
  goodsCatalogue: 'Каталог материалов',
  variants: (n: number) => `Варианты расчета (${n})`,
  clients: 'Список клиентов',
  services: 'Услуги',
  margin: 'Наценка на заказ',
  discount: 'Скидка клиенту',
  deliveryInfo: DELIVERY_INFO_TEXTS.title,
  constructions: 'Конструкции',
  info: ORDER_INFO_TEXTS.title,
  dealerMode: 'Режим дилера',
} as const;

const CLOSE_TEXT = 'Закрыть';
const log = createLog('OrderSheets');

const closeLeading = { textLeading: true, textLeadingText: CLOSE_TEXT } as const;
/** The sheets open over the page they are opened from, with its environment. */
type SheetDeps = PageEnv;
const registryOf = (deps: SheetDeps): Registry => deps.registry;

/** The bodies and bindings of the goods and services sheets: the editing sheets of the goods folder. */
export interface LineSheets {
  goods(controller: IOrderController, initialTab: number): ReactNode;
  goodsBinding?(): Bindings;
  goodsCatalogue?(controller: IOrderController, tab: number): ReactNode;
  services(controller: IOrderController): ReactNode;
  servicesBinding?(): Bindings;
}
export const lineSheets: { current: LineSheets } = {
  current: {
    goods: (controller, initialTab) => <OrderGoodsSlider controller={controller} goodsType={initialTab} />,
    services: (controller) => <OrderServicesSlider page={new Rx(0)} controller={controller} />,
  },
};

let sheetScopes = 0;
/** Registers bindings into a scope of their own, so the sheet can dispose exactly them. */
function bindScope(env: PageEnv, binding: Bindings | undefined): () => void {
  if (!binding) return () => undefined;
  const scope = `order-sheet-${++sheetScopes}`;
  const own: PageEnv = { ...env, scope: new ScopedRegistry(env.registry, scope) };
  binding.dependencies(own.scope, own);
  return () => env.registry.closeScope(scope);
}

/** Saves, then disposes the bindings; a failed save has been shown by the controller. */
async function saveAndDispose(controller: IOrderController, dispose: () => void): Promise<void> {
  try {
    await controller.saveOrder();
  } catch {
    // Shown by the controller already.
  } finally {
    dispose();
  }
}

export async function goodsModal(
  controller: IOrderController,
  initialTab: number | undefined,
  deps: SheetDeps,
): Promise<void> {
  const sheets = lineSheets.current;
  const dispose = bindScope(deps, sheets.goodsBinding?.());
  const first = showModal(
    SHEET_TITLES.goods,
    sheets.goods(controller, initialTab ?? 0),
    { enableDrag: false, ...closeLeading },
    deps,
  );
  if (initialTab !== undefined) {
    // The registered catalogue screens show their own sheet on top.
    const screens = sheets.goodsCatalogue ? undefined : registryOf(deps).tryFind(goodsScreensToken);
    if (screens) void screens.showGoodsSelector({ orderController: controller, initialTab });
    else
      void showModal(
        SHEET_TITLES.goodsCatalogue,
        sheets.goodsCatalogue?.(controller, initialTab) ?? sheets.goods(controller, initialTab),
        { enableDrag: false },
        deps,
      );
  }
  await first;
  await saveAndDispose(controller, dispose);
}

export async function servicesModal(controller: IOrderController, deps: SheetDeps): Promise<void> {
  const sheets = lineSheets.current;
  const dispose = bindScope(deps, sheets.servicesBinding?.());
  await showModal(SHEET_TITLES.services, sheets.services(controller), { enableDrag: false, ...closeLeading }, deps);
  await saveAndDispose(controller, dispose);
}

/**
 * All the offer's variants, over the registered offer controller; not draggable, since the drawer's
 * swipe would take a tap on a card (which confirms that variant and closes the sheet) for a drag.
 */
export function orderVariantsModal(
  download: DownloadAction,
  count: number,
  readOnly: boolean,
  deps: SheetDeps,
): Promise<void> {
  const registry = registryOf(deps);
  const controller = registry.find(kpOrderControllerToken);
  return showModal(
    SHEET_TITLES.variants(count),
    <KpOrderVariantsSlider controller={controller} onDownload={download} readonly={readOnly} registry={registry} />,
    { enableDrag: false },
    deps,
  );
}

/**
 * The clients chooser "Список клиентов" of the clients feature; the pick
 * callback runs to its end, then the sheet closes. Without that feature
 * nothing opens (and the log says why).
 */
export function clientsModal(
  current: Client | undefined,
  onPick: (client: Client) => void | Promise<void>,
  deps: SheetDeps,
): Promise<void> {
  const screens = registryOf(deps).tryFind(clientsScreensToken);
  if (!screens) {
    log.warn('no clients chooser is registered');
    return Promise.resolve();
  }
  return screens.showChooser(current, onPick, deps);
}

/** Opens the delivery settings sheet and reloads the order when it closes, however it closed. */
export async function deliveryModal(order: Order, controller: OrderController, deps: SheetDeps): Promise<void> {
  try {
    // Test pages without the delivery feature have no sheet to open.
    await registryOf(deps).tryFind(deliverySettingsSheetToken)?.open(order, controller.orderShipping, deps);
  } finally {
    await controller.getOrderData(order.id);
  }
}

/** The markups of the order, through the markups feature's sheet (nothing opens without it). */
export function marginModal(controller: OrderController, deps: SheetDeps): Promise<void> {
  const screens = registryOf(deps).tryFind(markupsScreenToken);
  if (!screens) {
    log.warn('no markups screen registered');
    return Promise.resolve();
  }
  return screens.showOrderMarkups(controller, deps);
}

export function discountModal(order: Order, controller: OrderController, deps: SheetDeps): Promise<void> {
  return showModal(
    SHEET_TITLES.discount,
    <DiscountEditor order={order} orderController={controller} registry={registryOf(deps)} host={deps.overlays} />,
    closeLeading,
    deps,
  );
}

export function deliveryInfoModal(order: Order, deps: SheetDeps): Promise<void> {
  const registry = registryOf(deps);
  return showModal(
    SHEET_TITLES.deliveryInfo,
    <DeliveryInfoSlider
      accountService={registry.find(AccountService.token)}
      order={order}
      launcher={launcherOf(registry)}
    />,
    { headerShadow: false, ...closeLeading },
    deps,
  );
}

/** The constructions sheet follows the registered controller: its current order, or an empty one while there is none. */
const ConstructionsBody = observer(function ConstructionsBody({
  dealerMode,
  registry,
}: {
  dealerMode: boolean;
  registry: Registry;
}) {
  const controller = registry.tryFind(orderControllerToken);
  const order = controller?.value ?? Order.empty();
  return <OrderConstructionsSlider order={order} dealerMode={dealerMode} registry={registry} />;
});

export function constructionsModal(dealerMode: boolean, deps: SheetDeps): Promise<void> {
  return showModal(
    SHEET_TITLES.constructions,
    <ConstructionsBody dealerMode={dealerMode} registry={registryOf(deps)} />,
    closeLeading,
    deps,
  );
}

/** The "Информация" sheet; not awaited by the order screen. */
export function orderInfoModal(
  constructions: readonly Construction[],
  page: Rx<number>,
  order: Order,
  commonInfo: boolean,
  deps: SheetDeps,
): Promise<void> {
  return showModal(
    SHEET_TITLES.info,
    <OrderInfoSlider
      constructions={constructions}
      page={page}
      order={order}
      commonInfo={commonInfo}
      registry={registryOf(deps)}
      overlays={deps.overlays}
    />,
    {},
    deps,
  );
}

export function dealerModeModal(deps: SheetDeps): Promise<void> {
  const controller = registryOf(deps).find(accountControllerToken);
  return showModal(SHEET_TITLES.dealerMode, <OrderDealerModeSlider accountController={controller} />, {}, deps);
}
