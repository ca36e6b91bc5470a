/**
 * The order screens as the core opens them: the bindings every order or
 * offer screen is pushed with, the views the feature registers, and what
 * closing an order screen does.
 */
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import {
  token,
  type Bindings,
  type Lifecycle,
  type Registry,
  type ScopedRegistry,
  type Token,
} from '../../platform/registry/registry';
import { SearchControllerIml } from '../lists/searchController';
import { downloadPlatformOf } from './downloadPlatform';
import { FileDownloaderController, fileDownloaderControllerToken } from './fileDownloaderController';
import type { KpOrderController } from './kpOrderController';
import { createLog } from '../../platform/log/log';
import { putMadeController } from '../shell/accountBindings';
import { reclamationSearchToken, reclamationsControllerToken } from '../reclamations/ports';
import type { OrderController } from './orderController';
import { kpOrderControllerToken, orderControllerToken } from './ports';
import { KP_ORDER_ROUTE, ORDER_ROUTE, orderScreenViewsToken } from './orderScreenViews';
import type { PageEnv } from '../../platform/navigation/pageEnv';

/**
 * Makes the order controller without an id that an order or offer screen
 * gets when its opener has registered none. The controllers hand it in, so
 * this module needs none of their code (they import it). A maker whose
 * code has not come yet makes none (`orderPort.ts`).
 */
export type BlankOrderController = (
  env: Pick<PageEnv, 'registry' | 'navigator' | 'overlays'>,
) => OrderController | undefined;

/**
 * The order screen's bindings: the downloader's controller, the order's
 * reclamation search and controller, and an order controller without an id
 * only when the page reaches none (its own, or a sheet's over a list).
 */
export class OrderBindings implements Bindings {
  constructor(private readonly blankOrderController: BlankOrderController) {}

  dependencies(scope: ScopedRegistry, env: PageEnv): void {
    const { registry, navigator, overlays } = env;
    downloadPlatformOf(registry);
    scope.put(fileDownloaderControllerToken, new FileDownloaderController({ registry, overlays }));
    scope.put(reclamationSearchToken, new SearchControllerIml());
    // The reclamations feature makes the list's controller (its code may come later); without it the tab cannot delete.
    if (!putMadeController(scope, 'ReclamationsController', reclamationsControllerToken))
      log.warn('no ReclamationsController is provided');
    if (!registry.isRegistered(orderControllerToken)) {
      const blank = this.blankOrderController({ registry, navigator, overlays });
      if (blank) scope.put(orderControllerToken, blank);
    }
  }
}

/** Runs the screen's closing when its route's scope closes. */
class ScreenCloser implements Lifecycle {
  constructor(private readonly close: () => void) {}
  onClose(): void {
    this.close();
  }
}
const log = createLog('OrderBindings');
const orderScreenCloserToken = token<ScreenCloser>('OrderScreenCloser');
const kpScreenCloserToken = token<ScreenCloser>('KpOrderScreenCloser');

/** After the next frame of the navigator that shows (and closes) the page. */
const afterFrame = (callback: (() => void) | undefined, navigator: Navigator) => {
  if (callback) navigator.afterFirstFrame(callback);
};

/**
 * The page's own controller: found first by the page's views, its sheets
 * and the pages over it (its booking, its designer), so an order opened over
 * another leaves the one beneath as it was. It is closed once the page has
 * gone (`PageSpec.ownsEntries`). One already started (a new order's,
 * registered while it was created) does not start again.
 */
function owning<T>(key: Token<T>, controller: T, started: boolean): Bindings {
  return { dependencies: (scope) => void scope.own(key, controller, { started }) };
}

/**
 * Closing the order screen, as it leaves the stack: the opened id becomes
 * none, a goods edit still waiting for its quiet second is saved, and the
 * callback runs after the frame. The controller itself closes with the page.
 */
export function orderScreenClosing(
  controller: OrderController,
  onDisposeCallback?: () => void,
  navigator?: Navigator,
): Bindings {
  return {
    dependencies: (scope, env) =>
      void scope.put(
        orderScreenCloserToken,
        new ScreenCloser(() => {
          controller.openedOrderId.value = undefined;
          controller.delay.flush();
          afterFrame(onDisposeCallback, navigator ?? env.navigator);
        }),
      ),
  };
}

/** Closing the offer screen: the callback after the frame; the controller closes with the page. */
export function kpScreenClosing(onDisposeCallback?: () => void): Bindings {
  return {
    dependencies: (scope, env) =>
      void scope.put(kpScreenCloserToken, new ScreenCloser(() => afterFrame(onDisposeCallback, env.navigator))),
  };
}

/** The order screen of a controller, with its bindings and its closing; a blank page until the feature registers its views. */
/** The callback runs after the next frame of the navigator that shows the page. */
export function orderScreenOf(
  controller: OrderController,
  registry: Registry,
  blankOrderController: BlankOrderController,
  onDisposeCallback?: () => void,
  navigator?: Navigator,
): PageSpec {
  const spec = registry.tryFind(orderScreenViewsToken)?.orderScreen() ?? {
    name: ORDER_ROUTE,
    build: () => null,
  };
  return {
    ...spec,
    // The browser's tab names the order once it is loaded.
    title: () => controller.value?.orderNumber || undefined,
    ownsEntries: true,
    record: controller.orderId === undefined ? undefined : `order:${controller.orderId}`,
    bindings: [
      owning(orderControllerToken, controller, controller.started),
      new OrderBindings(blankOrderController),
      orderScreenClosing(controller, onDisposeCallback, navigator),
    ],
  };
}

export function kpOrderScreenOf(
  controller: KpOrderController,
  registry: Registry,
  blankOrderController: BlankOrderController,
  onDisposeCallback?: () => void,
): PageSpec {
  const spec = registry.tryFind(orderScreenViewsToken)?.kpOrderScreen() ?? {
    name: KP_ORDER_ROUTE,
    build: () => null,
  };
  return {
    ...spec,
    // The number its bar shows: the chosen variant's, else the offer's.
    title: () => (controller.value?.selectedOrder?.orderNumber ?? controller.value?.orderNumber) || undefined,
    ownsEntries: true,
    record: `offer:${controller.kpId}`,
    bindings: [
      owning(kpOrderControllerToken, controller, false),
      new OrderBindings(blankOrderController),
      kpScreenClosing(onDisposeCallback),
    ],
  };
}
