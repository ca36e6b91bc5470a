/**
 * The delivery settings sheet of an order as the order screens reach it:
 * the delivery feature registers the sheet, the order screens open it and
 * reload the order when it has closed, however it closed.
 */
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { token } from '../../platform/registry/registry';
import type { Order } from './order';
import type { OrderShipping } from './shipping';

export interface DeliverySettingsSheet {
  /**
   * Opens the sheet over the page of `env` for the order, starting both
   * forms from its shipping record; resolves once the sheet has closed.
   */
  open(order: Order, shipping: OrderShipping | undefined, env: PageEnv): Promise<void>;
}

export const deliverySettingsSheetToken = token<DeliverySettingsSheet>('DeliverySettingsSheet');
