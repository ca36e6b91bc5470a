import { useState } from 'react';
import { orderControllerToken } from '../../../core/orders/ports';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import { OrderScreen } from './OrderScreen';

/** The order screen as the app registers it: in its route's environment, on the controller the page owns (`orderPort.ts`). */
export function OrderScreenPage() {
  const env = usePageEnv();
  const [controller] = useState(() => env.registry.find(orderControllerToken));
  return <OrderScreen controller={controller} env={env} />;
}
