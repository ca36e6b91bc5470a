/**
 * What the composition root takes from the payments, in one chunk loaded
 * with the first top-up or history visit: the controllers the payment
 * bindings register (made here, so they register at once once the chunk is
 * in), the top-up sheet and the history page.
 */
import { FileDownloaderController } from '../../core/orders/fileDownloaderController';
import type { ControllerName } from '../../core/shell/accountBindings';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { PaymentController } from './paymentController';
import { PaymentOperationsController } from './paymentOperationsController';
import { showPaymentWebSheet } from './PaymentWebScreen';
import { SberPaymentController } from './sberPaymentController';

export { showPaymentSheet } from './PaymentScreen';
export { TransactionsScreen } from './TransactionsScreen';

export type PaymentControllerName = Extract<
  ControllerName,
  'FileDownloaderController' | 'SberPaymentController' | 'PaymentController' | 'PaymentOperationsController'
>;

export interface PaymentFactoryDeps {
  readonly registry: Registry;
  readonly overlays: OverlayHost;
  /** The page on top, where the web sheet opens (over the top-up sheet). */
  readonly onTop: () => PageEnv;
}

/** Makes one of the payment bindings' controllers. */
export function makePaymentController(name: PaymentControllerName, deps: PaymentFactoryDeps): unknown {
  const { registry, overlays } = deps;
  switch (name) {
    case 'FileDownloaderController':
      return new FileDownloaderController({ registry, overlays });
    case 'SberPaymentController':
      return new SberPaymentController({ registry, openWebSheet: (args) => showPaymentWebSheet(args, deps.onTop()) });
    case 'PaymentController':
      return new PaymentController({ registry });
    case 'PaymentOperationsController':
      return new PaymentOperationsController({ registry });
  }
}
