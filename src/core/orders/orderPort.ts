/**
 * Opening an order or an offer by its id: the one place that makes their
 * controllers. Each page of an order or offer owns its controller (made
 * here, or handed in by the opener of a new order): its views, its sheets
 * and the pages over it reach it through the page's registry, and it closes
 * once the page has gone, so an order opened over another leaves the one
 * beneath as it was. The controllers' code loads with the first order
 * opened, so a module that only opens orders carries none of it.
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

async function madeOrder(env: OrderOpenerEnv, id: number): Promise<OrderController> {
  const { OrderController } = await orderCode.load();
  const { registry, navigator, overlays } = env;
  return new OrderController({ orderId: id, registry, navigator, overlays });
}

async function madeKpOrder(env: OrderOpenerEnv, id: number): Promise<KpOrderController> {
  const { KpOrderController } = await kpOrderCode.load();
  const { registry, overlays } = env;
  return new KpOrderController(id, { registry, overlays });
}

/** The page of order `id` with a controller of its own, which starts loading the order as the page opens. */
export async function orderPage(env: OrderOpenerEnv, id: number, options: OrderScreenOptions = {}): Promise<PageSpec> {
  const controller = await madeOrder(env, id);
  return controller.orderScreen({ onDisposeCallback: options.onDisposeCallback });
}

/** Opens order `id` on the opener's page stack; done once the page is on the stack, not when it closes. */
export async function openOrder(env: OrderOpenerEnv, id: number, options: OrderScreenOptions = {}): Promise<void> {
  void env.navigator.push(await orderPage(env, id, options));
}

/** The page of offer `id` with a controller of its own. */
export async function kpOrderPage(
  env: OrderOpenerEnv,
  id: number,
  options: OrderScreenOptions = {},
): Promise<PageSpec> {
  const controller = await madeKpOrder(env, id);
  return controller.orderScreen({ onDisposeCallback: options.onDisposeCallback });
}

/** Opens offer `id` on the opener's page stack. */
export async function openKpOrder(env: OrderOpenerEnv, id: number, options: OrderScreenOptions = {}): Promise<void> {
  void env.navigator.push(await kpOrderPage(env, id, options));
}

/**
 * The controller of order `id` when the page on top shows it: its own page,
 * or a page over it (its designer, its booking), which works in its registry.
 */
export function orderOnTop(navigator: Navigator, id: number): OrderController | undefined {
  const held = navigator.topEnv().registry.tryFind(orderControllerToken);
  return held?.orderId === id ? held : undefined;
}

function kpOrderOnTop(navigator: Navigator, id: number): KpOrderController | undefined {
  const held = navigator.topEnv().registry.tryFind(kpOrderControllerToken);
  return held?.kpId === id ? held : undefined;
}

/**
 * What a link, a push or a notification about order `id` does: the order
 * on top is reloaded in place (true); another order's page is left as it
 * is, and the caller opens this one over it (false).
 */
export function refreshOrderOnTop(navigator: Navigator, id: number): boolean {
  const held = orderOnTop(navigator, id);
  if (held) void held.getOrderData(id);
  return held !== undefined;
}

/** A link to order `id`: the order on top is reloaded, any other opens over the page on top. */
export async function showOrder(env: OrderOpenerEnv, id: number): Promise<void> {
  if (!refreshOrderOnTop(env.navigator, id)) await openOrder(env, id);
}

/** A link to offer `id`: the offer on top is reloaded, any other opens over the page on top. */
export async function showKpOrder(env: OrderOpenerEnv, id: number): Promise<void> {
  const held = kpOrderOnTop(env.navigator, id);
  if (held) void held.getOrderData();
  else await openKpOrder(env, id);
}

/**
 * Runs `task` (a sheet over the opener's page) with a controller of order
 * `id` registered in place of another; it leaves the registry however the
 * task ends, unless replaced meanwhile.
 */
export async function withOrderController<T>(env: OrderOpenerEnv, id: number, task: () => Promise<T>): Promise<T> {
  const controller = env.registry.put(orderControllerToken, await madeOrder(env, id), { replace: true });
  try {
    return await task();
  } finally {
    if (env.registry.tryFind(orderControllerToken) === controller) env.registry.delete(orderControllerToken);
  }
}

/** As `withOrderController`, for offer `id`. */
export async function withKpOrderController<T>(env: OrderOpenerEnv, id: number, task: () => Promise<T>): Promise<T> {
  const controller = env.registry.put(kpOrderControllerToken, await madeKpOrder(env, id), { replace: true });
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
 * while it does (the new construction reaches its order through the
 * registry); a failed creation closes it and goes on to the caller. A
 * created one leaves the registry still running, for its page to own:
 * `controller.orderScreen()`, which closes it when the page has gone.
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
  if (registry.tryFind(token) === controller) registry.release(token);
}
