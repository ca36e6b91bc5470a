/**
 * How the client card's "Сделки" tab draws an order: the orders feature
 * registers its order card here, so the clients feature shows it without
 * importing that feature.
 */
import type { ComponentType } from 'react';
import type { Order } from '../../core/orders/order';
import { token } from '../../platform/registry/registry';

export interface ClientOrderRowProps {
  readonly order: Order;
  readonly isBoss: boolean;
  readonly isChiefManager: boolean;
  readonly isExternal: boolean;
  readonly onTap: () => void;
}

export const clientOrderRowToken = token<ComponentType<ClientOrderRowProps>>('ClientOrderRow');
