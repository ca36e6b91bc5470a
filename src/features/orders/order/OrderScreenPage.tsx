import type { OrderController } from '../../../core/orders/orderController';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import { OrderScreen } from './OrderScreen';

/** The order screen as the app registers it: in its route's environment. */
export function OrderScreenPage({ controller }: { controller: OrderController }) {
  return <OrderScreen controller={controller} env={usePageEnv()} />;
}
