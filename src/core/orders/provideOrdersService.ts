import { provideServiceStep } from '../app/serviceSteps';
import { orderDocumentListToken } from './ordersService';
import { ordersServiceToken } from './ports';
import { OrdersServiceApiImpl } from './ordersServiceApiImpl';
import { provideFileDownloader } from './downloadPlatform';

/**
 * Provides the start-up step "OrdersService": one permanent instance under
 * the orders-service token and, the same instance, as the list service of
 * `OrderDocument`; and the step "FileDownloader" (the platform's downloader,
 * which the orders' documents are downloaded with).
 */
export function provideOrdersService(): void {
  provideFileDownloader();
  provideServiceStep('OrdersService', (registry) => {
    const service = registry.put(ordersServiceToken, new OrdersServiceApiImpl({ registry }), { permanent: true });
    registry.put(orderDocumentListToken, service, { permanent: true });
  });
}
