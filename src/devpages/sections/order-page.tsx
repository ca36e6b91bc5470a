/**
 * The order tab of one large order (30 constructions, 60 goods) without a
 * server, with hooks the benchmark drives: the page drawn from the reply,
 * and redrawn after a reload of the same order.
 */
import { useEffect, useState } from 'react';
import { AccountController } from '../../core/account/accountController';
import { AccountService } from '../../core/account/accountService';
import { APIManager } from '../../core/http/apiManager';
import {
  fileDownloaderControllerToken,
  type FileDownloaderController,
} from '../../core/orders/fileDownloaderController';
import { Order } from '../../core/orders/order';
import { OrderController } from '../../core/orders/orderController';
import type { OrdersService } from '../../core/orders/ordersService';
import { orderControllerToken, ordersServiceToken } from '../../core/orders/ports';
import { OrderShipping } from '../../core/orders/shipping';
import { Status } from '../../platform/rx/status';
import { constructionFixtures } from '../../model/construction/fixtures';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { OrderScreen } from '../../features/orders/order/OrderScreen';
import { sectionEnv } from '../sectionEnv';
import { nextFrame } from './contentBench';

export const title = 'Заказ: большой заказ (бенчмарк)';

/**
 * Prices, quantity and unit are the same for each good; the id, the texts built from it and the
 * construction differ, and goodSource alternates between 1 and 0.
 */
const good = (id: number, constructionId: string | null) => ({
  id,
  orderId: 1,
  constructionId,
  goodId: 38900 + id,
  unitId: 1,
  goodGroupId: 12,
  colorGroupPriceId: 0,
  sku: `G-${id}`,
  name: `Материал ${id}`,
  shortName: `М ${id}`,
  unit: { id: 1, name: 'Штука', shortName: 'шт', factor: 1 },
  pricePerUnit: 15000,
  pricePerUnitToDisplay: 15000,
  attributes: [],
  costPerItem: 15000,
  quantity: 2,
  cost: 30000,
  tevraCost: 25500,
  tevraCostToDisplay: 27600,
  favorite: false,
  description: '',
  goodSource: id % 2,
});

/** The order's reply: 30 constructions and 60 goods, two per construction. */
export function largeOrderJson(constructions = 30, goods = 60): Record<string, unknown> {
  // Single-leaf and three-part windows alternate, beginning with a single-leaf one. Every third
  // construction has an empty name, ten of the 30, so the page also draws unnamed ones, and
  // quantities cycle through 1, 2 and 3. The ids must be unique, as the goods refer to them.
  const list = Array.from({ length: constructions }, (_, i) => ({
    ...(i % 2 ? constructionFixtures.threePartWindow() : constructionFixtures.singleLeafWindow()),
    id: `c-${i}`,
    position: i + 1,
    name: i % 3 ? `Конструкция ${i + 1}` : '',
    quantity: 1 + (i % 3),
  }));
  // The empty order supplies the fields not listed here, so it has to be spread first for the
  // later keys to win. Goods are dealt out in turn: with 30 constructions, goods 1 and 31 both go
  // to c-0. At least one construction is needed if there are any goods, or the lookup of its id
  // throws.
  return {
    ...Order.empty().toJson(),
    id: 1,
    orderNumber: 'П-1',
    version: 1,
    state: 'draft',
    shippingType: 'delivery',
    comment: 'Большой заказ',
    constructions: list,
    goods: Array.from({ length: goods }, (_, i) => good(i + 1, list[i % constructions]!['id'] as string)),
    totalCost: 123456700,
    totalTevraCost: 104938195,
    totalTevraCostToDisplay: 113580164,
    totalWeight: 1234.567,
    totalSquare: 88.4,
  };
}

function provide(json: Record<string, unknown>): OrderController {
  // Kept as text so that each getById parses a new Order, and changes made to one don't reach the
  // next.
  const text = JSON.stringify(json);
  registry.put(
    ordersServiceToken,
    {
      headers: {},
      getById: async () => Order.fromJson(JSON.parse(text)),
      getOrderShipping: async (id: number) =>
        OrderShipping.fromJson({
          orderID: id,
          contactPerson: { name: '', phone: '' },
          directShipping: false,
          hash: '',
        }),
    } as unknown as OrdersService,
    { replace: true },
  );
  registry.put(APIManager.token, { logError() {} } as unknown as APIManager, { replace: true });
  registry.put(
    AccountService.token,
    {
      isBoss: true,
      isChiefManager: false,
      isSubdealer: false,
      isDemoUser: false,
      orderOnlyGoods: false,
      canBookingOrders: true,
      gostMark: false,
      accessToken: '',
      headers: {},
      permissionRole: 'BossManager',
      partner: { isKorvelPointsSelected: false, factoryId: 1 },
      copyToClipboard: async () => undefined,
    } as unknown as AccountService,
    { replace: true },
  );
  registry.put(
    AccountController.token,
    {
      showFabricationPrice: new Rx(false),
      reclamationsAvailable: false,
      permissionRole: 'BossManager',
      korvelSessionId: 's',
    } as unknown as AccountController,
    { replace: true },
  );
  registry.put(
    fileDownloaderControllerToken,
    { isDownloading: new Rx(false), downloadFile: async () => undefined } as unknown as FileDownloaderController,
    { replace: true },
  );
  return registry.put(
    orderControllerToken,
    new OrderController({ registry, navigator: appNavigator, overlays: overlayHost }),
    { replace: true },
  );
}

/**
 * Shared by draw and redraw and never reset, so no two rounds show the same order number.
 */
let round = 0;

/** From the reply (read into an order) to the page's commit, and to the frame after it. */
async function measure(
  controller: OrderController,
  text: string,
  from: 'loading' | 'shown',
): Promise<{ commit: number; frame: number }> {
  // A draw begins from the loading state, so the page is built anew; a redraw leaves the current
  // content standing and measures the update.
  if (from === 'loading') controller.change(undefined, Status.loading);
  // Lets the loading state reach the screen first. Otherwise its own DOM change could be taken for
  // the commit.
  await nextFrame();
  await nextFrame();
  const root = document.querySelector('[data-testid="order-page-bench"]')!;
  const start = performance.now();
  // The observer must be in place before the order changes. Its callback runs in a microtask after
  // the DOM change, so the time is taken before the next frame, and it disconnects at the first
  // batch to ignore later changes.
  const committed = new Promise<number>((resolve) => {
    const mo = new MutationObserver(() => {
      mo.disconnect();
      resolve(performance.now());
    });
    mo.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  // Parsing falls inside the measured time, as the clock is already running.
  const order = Order.fromJson(JSON.parse(text));
  // A reload brings a new version; the shown number changes with it so the commit shows in the DOM.
  order.orderNumber = `П-1 (${++round})`;
  controller.change(order, Status.success);
  // Settles at a DOM change under the root, so a round that changes nothing there would wait
  // forever.
  const commit = (await committed) - start;
  await nextFrame();
  return { commit, frame: performance.now() - start };
}

declare global {
  interface Window {
    orderPageBench?: {
      draw(): Promise<{ commit: number; frame: number }>;
      redraw(): Promise<{ commit: number; frame: number }>;
    };
  }
}

export default function OrderPageSection() {
  // The state initialiser registers the services during the first render, before OrderScreen is
  // drawn; an effect would come too late for it.
  const [controller] = useState(() => provide(largeOrderJson()));
  useEffect(() => {
    // Serialised once ahead of the rounds, so building the fixture isn't timed.
    const text = JSON.stringify(largeOrderJson());
    window.orderPageBench = {
      draw: () => measure(controller, text, 'loading'),
      redraw: () => measure(controller, text, 'shown'),
    };
  }, [controller]);
  // This wrapper is the root that measure looks up and observes, so it has to stay mounted and
  // enclose the whole screen.
  return (
    <div data-testid="order-page-bench">
      <OrderScreen controller={controller} env={sectionEnv} />
    </div>
  );
}
