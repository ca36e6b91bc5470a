/**
 * Test set-up of the designer page: the order controller over the seeded
 * order 1001 (a scripted orders service with the stand-in's catalogues), a
 * least account, and the designer route pushed on a real navigator with
 * the page drawn without a canvas. The order is the stand-in's seeded 1001
 * (`order1001.json`, written from the seed: the seed reads files, which
 * the browser-like test environment cannot). Test code only.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import { HARDWARES, LAMINATIONS, PROFILES, fillingsFor } from '../../../../standin/routes/orders.catalog.seed';
import { accountControllerToken } from '../../../core/account/tokens';
import type { AccountController } from '../../../core/account/accountController';
import { AccountService } from '../../../core/account/accountService';
import { Order } from '../../../core/orders/order';
import type { OrdersService } from '../../../core/orders/ordersService';
import { ordersServiceToken } from '../../../core/orders/ports';
import { serviceWorld, type ServiceWorld } from '../../../test/world';
import seeded from './order1001.json';
import { OrderShipping } from '../../../core/orders/shipping';
import { OrderController } from '../../../core/orders/orderController';
import {
  orderConstructionToken,
  type OrderConstructionController,
} from '../../../core/orders/orderConstructionController';
import { orderControllerToken } from '../../../core/orders/ports';
import { readLaminations, readSystemsReply } from '../../../model/catalog/catalogReplies';
import { Filling } from '../../../model/catalog/fillings';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Rx } from '../../../platform/rx/rx';
import { DesignerBindings } from '../../canvas/game/designerBindings';
import { DesignerPage } from '../DesignerPage';
import { DESIGNER_ROUTE } from '../texts';

type Methods = { -readonly [K in keyof OrdersService]: OrdersService[K] };

/** The orders service as the page's flows reach it: the stored order, saves that raise its version, the catalogues. */
export type ScriptedService = Partial<Methods> & { headers: Record<string, string>; saves: Order[] };

export interface PageWorld extends ServiceWorld {
  readonly service: ScriptedService;
  readonly account: Record<string, unknown>;
  readonly orders: OrderController;
  readonly events: string[];
  occ(): OrderConstructionController;
  /** Pushes the designer on the first construction of the order, at a start tab. */
  open(page?: number): Promise<RenderResult>;
  settle(): Promise<void>;
}

export interface PageWorldOptions {
  readonly subdealer?: boolean;
  /** Signed in with the demo access. */
  readonly demo?: boolean;
  /** Changes the stored order 1001 before it is read. */
  readonly order?: (json: Record<string, unknown>) => void;
  readonly failCatalogues?: boolean;
}

export async function pageWorld(options: PageWorldOptions = {}): Promise<PageWorld> {
  const w = await serviceWorld();
  let stored = JSON.parse(JSON.stringify(seeded.order)) as Record<string, unknown>;
  options.order?.(stored);
  const read = () => Order.fromJson(JSON.parse(JSON.stringify(stored)));
  const fail = () => Promise.reject(new Error('каталог недоступен'));
  const saves: Order[] = [];
  const service: ScriptedService = {
    headers: {},
    saves,
    getById: () => Promise.resolve(read()),
    saveOrder: (order: Order) => {
      saves.push(order);
      stored = { ...order.toJson(), version: Number(stored['version']) + 1 };
      return Promise.resolve(read());
    },
    calcOrder: () => Promise.resolve(read()),
    getProfilesAndFurniture: options.failCatalogues
      ? fail
      : () => Promise.resolve(readSystemsReply({ profiles: PROFILES, hardwares: HARDWARES })),
    getLamination: options.failCatalogues ? fail : () => Promise.resolve(readLaminations(LAMINATIONS)),
    getFillings: (id: number) => Promise.resolve((fillingsFor(id) ?? []).map(Filling.fromJson)),
    getUserParameters: () => Promise.resolve([]),
    getOrderShipping: () => Promise.resolve(OrderShipping.fromJson(seeded.shipping)),
  };
  w.registry.put(ordersServiceToken, service as unknown as OrdersService);
  const account: Record<string, unknown> = {
    orderOnlyGoods: false,
    isSubdealer: options.subdealer ?? false,
    isDemoUser: options.demo ?? false,
    isBoss: true,
    canBookingOrders: true,
    kalvoProgramAvailable: false,
    isPermFactory: false,
    partner: { factoryId: 1, isPermFactory: false, isKorvelPointsAvailable: false, filial: { cityId: 0 } },
    employeesAvailable: false,
    dealer: { id: 1 },
    hasUnacceptedOferta: () => false,
  };
  w.registry.put(AccountService.token, account as unknown as AccountService);
  w.registry.put(
    accountControllerToken,
    {
      korvelSessionId: 'session-1',
      showFabricationPrice: new Rx(false),
      canBookingOrders: true,
      kalvoProgramAvailable: false,
    } as unknown as AccountController,
    { replace: true },
  );
  const orders = w.registry.put(
    orderControllerToken,
    new OrderController({ orderId: 1001, registry: w.registry, navigator: w.navigator, overlays: w.overlays }),
  );
  await orders.getOrderData(1001);
  const events: string[] = [];
  // Work the page leaves for an idle moment (a closed panel's footer) runs as the test settles.
  const idle: (() => void)[] = [];
  globalThis.requestIdleCallback = (run) => {
    idle.push(() => run({ didTimeout: false, timeRemaining: () => 50 }));
    return idle.length;
  };
  const settle = async () => {
    await act(async () => {
      for (let i = 0; i < 30; i++) await Promise.resolve();
      for (const run of idle.splice(0)) run();
      for (let i = 0; i < 30; i++) await Promise.resolve();
    });
  };
  return {
    ...w,
    service,
    account,
    orders,
    events,
    occ: () => w.registry.find(orderConstructionToken),
    settle,
    async open(page = 0) {
      const construction = orders.value!.constructions[0]!;
      const view = render(
        <>
          <NavigatorHost navigator={w.navigator} />
          <OverlayView host={w.overlays} />
        </>,
      );
      await act(async () => {
        if (!w.navigator.current) void w.navigator.push({ name: '/order', build: () => null });
        void w.navigator.push({
          name: DESIGNER_ROUTE,
          bindings: new DesignerBindings(construction, {
            construction: { analytics: { sendEvent: (t) => events.push(t) } },
          }),
          build: () => <DesignerPage construction={construction} page={page} withCanvas={false} />,
        });
      });
      await settle();
      return view;
    },
  };
}
