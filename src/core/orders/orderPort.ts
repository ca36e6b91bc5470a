/**
 * Opening an order or an offer by its id: the one place that makes their
 * controllers. Each function registers the controller (in place of another
 * unless told to keep it), and the page it gives removes it again when it
 * closes, only while the registry still holds that same instance. The
 * controllers' code loads with the first order opened, so a module that
 * only opens orders carries none of it.
 */
import { moduleCode } from '../../platform/navigation/lateBindings';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry, Token } from '../../platform/registry/registry';
import type { KpOrderController } from './kpOrderController';
import type { OrderController } from './orderController';
import type { BlankOrderController } from './orderScreens';
import { kpOrderControllerToken, orderControllerToken } from './ports';

/** Where an order opens: the opener's registry, page stack and overlays. */
export interface OrderOpenerEnv {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}

export interface OrderScreenOptions {
  /** Runs after the next frame once the page has closed (the opener re-reads what the page may have changed). */
  readonly onDisposeCallback?: () => void;
  /**
   * A controller already registered stays, and the page of its order opens:
   * the rule of the pages a notification opens. Otherwise the new one
   * replaces it.
   */
  readonly keepRegistered?: boolean;
}

const orderCode = moduleCode(() => import('./orderController'));
const kpOrderCode = moduleCode(() => import('./kpOrderController'));

/**
 * The id-less order controller the order screen's bindings fall back on,
 * for the bindings of a page chosen at run time (a notification's): none
 * while the controllers' code has not come (no order page opened yet, so
 * there is no order to show), which keeps that code out of their modules.
 */
export const blankOrderControllerOnceLoaded: BlankOrderController = (env) => {
  const code = orderCode.module;
  return code ? new code.OrderController(env) : undefined;
};

/** Fetches the controllers' code ahead of the first opening (a prefetch, or a test's set-up). */
export function loadOrderControllers(): Promise<unknown> {
  return Promise.all([orderCode.load(), kpOrderCode.load()]);
}

async function registeredOrder(env: OrderOpenerEnv, id: number, keep: boolean): Promise<OrderController> {
  const { OrderController } = await orderCode.load();
  const { registry, navigator, overlays } = env;
  const held = keep ? registry.tryFind(orderControllerToken) : undefined;
  return (
    held ??
    registry.put(orderControllerToken, new OrderController({ orderId: id, registry, navigator, overlays }), {
      replace: true,
    })
  );
}

async function registeredKpOrder(env: OrderOpenerEnv, id: number): Promise<KpOrderController> {
  const { KpOrderController } = await kpOrderCode.load();
  const { registry, overlays } = env;
  return registry.put(kpOrderControllerToken, new KpOrderController(id, { registry, overlays }), { replace: true });
}

/** The page of order `id`, its controller registered (it starts loading the order). */
export async function orderPage(env: OrderOpenerEnv, id: number, options: OrderScreenOptions = {}): Promise<PageSpec> {
  const controller = await registeredOrder(env, id, options.keepRegistered === true);
  return controller.orderScreen({ onDisposeCallback: options.onDisposeCallback });
}

/** Opens order `id` on the opener's page stack; done once the page is on the stack, not when it closes. */
export async function openOrder(env: OrderOpenerEnv, id: number, options: OrderScreenOptions = {}): Promise<void> {
  void env.navigator.push(await orderPage(env, id, options));
}

/** The page of offer `id`, its controller registered in place of another. */
export async function kpOrderPage(
  env: OrderOpenerEnv,
  id: number,
  options: Pick<OrderScreenOptions, 'onDisposeCallback'> = {},
): Promise<PageSpec> {
  const controller = await registeredKpOrder(env, id);
  return controller.orderScreen({ onDisposeCallback: options.onDisposeCallback });
}

/** Opens offer `id` on the opener's page stack. */
export async function openKpOrder(
  env: OrderOpenerEnv,
  id: number,
  options: Pick<OrderScreenOptions, 'onDisposeCallback'> = {},
): Promise<void> {
  void env.navigator.push(await kpOrderPage(env, id, options));
}

/**
 * Runs `task` (a sheet over the opener's page) with a controller of order
 * `id` registered in place of another; it leaves the registry however the
 * task ends, unless replaced meanwhile.
 */
export async function withOrderController<T>(env: OrderOpenerEnv, id: number, task: () => Promise<T>): Promise<T> {
  const controller = await registeredOrder(env, id, false);
  try {
    return await task();
  } finally {
    if (env.registry.tryFind(orderControllerToken) === controller) env.registry.delete(orderControllerToken);
  }
}

/** As `withOrderController`, for offer `id`. */
export async function withKpOrderController<T>(env: OrderOpenerEnv, id: number, task: () => Promise<T>): Promise<T> {
  const controller = await registeredKpOrder(env, id);
  try {
    return await task();
  } finally {
    if (env.registry.tryFind(kpOrderControllerToken) === controller) env.registry.delete(kpOrderControllerToken);
  }
}

/** A controller for an order still to be created (not registered: `createNewOrder` does that). */
export async function newOrderController(env: OrderOpenerEnv): Promise<OrderController> {
  const { OrderController } = await orderCode.load();
  return new OrderController({ registry: env.registry, navigator: env.navigator, overlays: env.overlays });
}

/**
 * Creates a new order on `controller`, registered in place of another
 * while it does; a failed creation takes it away again (unless replaced
 * meanwhile) and goes on to the caller. The created order's page is then
 * `controller.orderScreen()`, which removes it when it closes.
 */
export async function createNewOrder(
  registry: Registry,
  controller: object,
  create: () => Promise<unknown>,
): Promise<void> {
  // Tests hand in a stand-in of the controller; the entry is the order controller's all the same.
  const token: Token<object> = orderControllerToken;
  registry.put(token, controller, { replace: true });
  try {
    await create();
  } catch (e) {
    if (registry.tryFind(token) === controller) registry.delete(token);
    throw e;
  }
}
