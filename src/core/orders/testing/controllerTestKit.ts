/**
 * Test set-up of the order controllers (imported by tests only): a service
 * world with a stand-in account, the session id and a scripted orders
 * service whose orders come from the stand-in's seeded order world.
 */
import { vi } from 'vitest';
import { seedOrdersWorld } from '../../../../standin/routes/orders.seed';
import { serviceWorld, type ServiceWorld } from '../../../test/world';
import { AccountService } from '../../account/accountService';
import type { AccountController } from '../../account/accountController';
import { accountControllerToken } from '../../account/tokens';
import { KpOrder } from '../kpOrder';
import { Order } from '../order';
import type { OrdersService } from '../ordersService';
import { ordersServiceToken } from '../ports';
import { OrderShipping } from '../shipping';

export const NOW = Date.UTC(2024, 2, 1);

type Methods = { -readonly [K in keyof OrdersService]: OrdersService[K] };

export interface ScriptedService extends Partial<Methods> {
  headers: Record<string, string>;
  /** Every header map set, in order. */
  readonly headerLog: Record<string, string>[];
}

export interface ControllerWorld extends ServiceWorld {
  readonly service: ScriptedService;
  readonly account: {
    orderOnlyGoods: boolean;
    isSubdealer: boolean;
    unaccepted: boolean;
    canBookingOrders: boolean;
    partner: { factoryId: number };
  };
  /** The stored order of an id as the server holds it; `version` counts saves. */
  readonly stored: Map<number, ReturnType<typeof seedOrdersWorld>['orders'] extends Map<number, infer J> ? J : never>;
}

export const seedOrder = (id = 1001): Order => Order.fromJson(seedOrdersWorld(NOW).orders.get(id)!);
export const seedKp = (id = 501): KpOrder => KpOrder.fromJson(seedOrdersWorld(NOW).kps.get(id)!);

/**
 * A world whose orders service answers from a copy of the seeded orders:
 * `getById` reads the stored record, `saveOrder` raises its version. A test
 * replaces any method with its own (`w.service.saveOrder = ...`).
 */
export async function controllerWorld(): Promise<ControllerWorld> {
  const w = await serviceWorld();
  const seeded = seedOrdersWorld(NOW);
  const stored = seeded.orders;
  const account = {
    orderOnlyGoods: false,
    isSubdealer: false,
    unaccepted: false,
    canBookingOrders: true,
    partner: { factoryId: 1, isPermFactory: false, isKorvelPointsAvailable: false },
    isBoss: true,
    employeesAvailable: false,
    dealer: { id: 1 },
    hasUnacceptedOferta: () => account.unaccepted,
  };
  w.registry.put(AccountService.token, account as unknown as AccountService);
  w.registry.put(accountControllerToken, { korvelSessionId: 'session-1' } as AccountController);
  const headerLog: Record<string, string>[] = [];
  let headers: Record<string, string> = {};
  const read = (id: number) => {
    const json = stored.get(id);
    if (!json) throw new Error(`no order ${id}`);
    return Order.fromJson(JSON.parse(JSON.stringify(json)));
  };
  const service: ScriptedService = {
    get headers() {
      return { ...headers };
    },
    set headers(h: Record<string, string>) {
      headers = { ...h };
      headerLog.push({ ...h });
    },
    headerLog,
    getById: vi.fn(async (id: number) => read(id)),
    getOrderShipping: vi.fn(async (id: number) =>
      OrderShipping.fromJson({ ...(seeded.shipping.get(1001) as object), orderID: id }),
    ),
    saveOrder: vi.fn(async (order: Order) => {
      const json = stored.get(order.id)!;
      const next = { ...order.toJson(), version: Number(json['version']) + 1 };
      stored.set(order.id, next);
      return read(order.id);
    }),
    calcOrder: vi.fn(async (order: Order) => read(order.id)),
    getKpOrderById: vi.fn(async (id: number) => KpOrder.fromJson(JSON.parse(JSON.stringify(seeded.kps.get(id))))),
  };
  w.registry.put(ordersServiceToken, service as unknown as OrdersService);
  return { ...w, service, account, stored };
}

/** Lets pending promise chains run (fake timers stay where they are). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
