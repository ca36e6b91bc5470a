import { asObject, reqInt, reqNumber, reqString } from '../../platform/json/readers';
import type { Registry } from '../../platform/registry/registry';
import { accountControllerToken } from '../account/tokens';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Navigator } from '../../platform/navigation/navigator';
import { errorDialogViews } from '../errors/errorDialogs';
import { showOrderVersionDialog } from '../errors/orderVersionDialog';
import { orderControllerToken, type OrderControllerPort } from '../orders/ports';

/** The open order's controller as the order-update rule and the dialog use it. */
export type OpenOrderController = OrderControllerPort;

/**
 * Where the rule finds the open order, this session's edit-session id and
 * the order-version dialog. The order and account screens provide them.
 */
export interface OrderUpdateEnvironment {
  openOrderController(): OpenOrderController | undefined;
  korvelSessionId(): string;
  showOrderVersionDialog(controller: OpenOrderController): Promise<unknown>;
}

/**
 * The environment as the app holds it: the open order is the one the page
 * on top shows (its own page's controller, or the one of the page it sits
 * over); the dialog opens on `overlays`.
 */
export function registryOrderUpdateEnvironment(
  registry: Registry,
  navigator: Pick<Navigator, 'topEnv'>,
  overlays: OverlayHost,
): OrderUpdateEnvironment {
  return {
    openOrderController: () => navigator.topEnv().registry.tryFind(orderControllerToken),
    korvelSessionId: () => registry.find(accountControllerToken).korvelSessionId,
    showOrderVersionDialog: (controller) =>
      showOrderVersionDialog(
        {
          orderId: controller.orderId ?? controller.order.id,
          updateOrderDataAndNotify: (id) => controller.updateOrderDataAndNotify?.(id) ?? Promise.resolve(),
        },
        overlays,
        errorDialogViews(registry),
      ),
  };
}

/**
 * Whether an `orderUpdate` value concerns the open order, saved by another
 * edit session with a newer version. Throws on a value it cannot evaluate
 * (a missing key, a wrong type, an order whose version was never set).
 */
export function isForeignNewerSave(value: unknown, order: OpenOrderController['order'], sessionId: string): boolean {
  const v = asObject(value, 'orderUpdate');
  const orderId = reqInt(v, 'orderId');
  const orderVersion = reqNumber(v, 'orderVersion');
  const savedBy = reqString(v, 'sessionId');
  if (typeof order.version !== 'number') throw new TypeError('The open order has no version');
  return orderId === order.id && order.version < orderVersion && savedBy !== sessionId;
}
