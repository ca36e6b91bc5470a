import { provideServiceStep } from '../app/serviceSteps';
import { accountServiceToken } from '../account/tokens';
import { AuthenticationManager } from '../session/authenticationManager';
import { orderDocumentListToken } from './ordersService';
import { ordersServiceToken } from './ports';
import { lazyOrdersService } from './lazyOrdersService';
import { provideFileDownloader } from './downloadPlatform';

/**
 * Provides the start-up step "OrdersService": one permanent instance under
 * the orders-service token and, the same instance, as the list service of
 * `OrderDocument`; and the step "FileDownloader" (the platform's downloader,
 * which the orders' documents are downloaded with). The service's code loads
 * with its first call.
 */
export function provideOrdersService(): void {
  provideFileDownloader();
  provideServiceStep('OrdersService', (registry, { overlays }) => {
    const authHeaders = () =>
      registry.tryFind(AuthenticationManager.token)?.headers ?? registry.find(accountServiceToken).headers;
    const load = () => import('./ordersServiceApiImpl').then((m) => new m.OrdersServiceApiImpl({ registry, overlays }));
    const service = registry.put(ordersServiceToken, lazyOrdersService(load, authHeaders), { permanent: true });
    registry.put(orderDocumentListToken, service, { permanent: true });
  });
}
