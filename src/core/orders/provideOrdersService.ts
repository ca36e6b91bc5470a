import { provideServiceStep } from '../app/serviceSteps';
import { accountServiceToken } from '../account/tokens';
import { AuthenticationManager } from '../session/authenticationManager';
import { orderDocumentListToken, ordersServiceToken } from './serviceTokens';
import { lazyOrdersService } from './lazyOrdersService';

/**
 * Provides the start-up step "OrdersService": one permanent instance under
 * the orders-service token and, the same instance, as the list service of
 * `OrderDocument`. The service's code loads with its first call; the
 * platform's downloader, which the orders' documents are downloaded with,
 * is made with the first downloader controller (`downloadPlatformOf`).
 */
export function provideOrdersService(): void {
  provideServiceStep('OrdersService', (registry, { overlays }) => {
    const authHeaders = () =>
      registry.tryFind(AuthenticationManager.token)?.headers ?? registry.find(accountServiceToken).headers;
    const load = () => import('./ordersServiceApiImpl').then((m) => new m.OrdersServiceApiImpl({ registry, overlays }));
    const service = registry.put(ordersServiceToken, lazyOrdersService(load, authHeaders), { permanent: true });
    registry.put(orderDocumentListToken, service, { permanent: true });
  });
}
