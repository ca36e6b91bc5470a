/**
 * The payment service, permanent, also as the list service of
 * `PaymentOperation`. Its implementation and the
 * records behind it load with the first call, so the first screen carries
 * none of them.
 */
import { provideServiceStep } from '../../core/app/serviceSteps';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { paymentOperationListToken, paymentServiceToken, type PaymentService } from './tokens';

/** A service that fetches its implementation on the first call (a failed fetch is tried again by the next). */
export function lazyPaymentService(load: () => Promise<PaymentService>): PaymentService {
  let pending: Promise<PaymentService> | undefined;
  const service = () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
  return {
    createPayment: async (method, acquirer, sum) => (await service()).createPayment(method, acquirer, sum),
    getByFilter: async (filter) => (await service()).getByFilter(filter),
  };
}

/**
 * The payment service and its list service in `registry`, once (a second
 * call keeps the first). The app registers them with the signed-in views:
 * only a signed-in user's payment screens call them.
 */
export function registerPaymentService(registry: Registry, overlays: OverlayHost): void {
  const service = registry.put(
    paymentServiceToken,
    lazyPaymentService(() =>
      import('./paymentService').then((m) => new m.PaymentServiceApiImpl({ registry, overlays })),
    ),
    { permanent: true },
  );
  registry.put(paymentOperationListToken, service, { permanent: true });
}

/** The same registration as a start-up step (pages that run the start-up without the signed-in views). */
export function providePaymentService(): void {
  provideServiceStep('PaymentService', (registry: Registry, { overlays }) =>
    registerPaymentService(registry, overlays),
  );
}
