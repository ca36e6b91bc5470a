/**
 * The payments behind the core's ports: the top-up sheet (from the order
 * booking with an amount, from home without), the operations history page,
 * and the factories of the payment bindings' controllers. Their code comes
 * in one chunk with the first use.
 */
import { provideAccountPages } from '../core/account/accountPages';
import { paymentSheetToken } from '../core/account/accountPages';
import { paymentScreensToken } from '../core/account/paymentScreenPort';
import { PaymentOperationsBindings, provideControllerFactories } from '../core/shell/accountBindings';
import { lateBindings, moduleCode } from '../platform/navigation/lateBindings';
import { lazyPage } from '../platform/navigation/lazyPage';
import { HISTORY_TEXTS } from '../features/payments/texts';
import { onTopPage } from '../ui/kit/overlays/closeContext';
import type { AppEnv } from './appEnv';

const code = moduleCode(() => import('../features/payments/paymentsModule'));
type PaymentsModule = Awaited<ReturnType<typeof code.load>>;
const Transactions = lazyPage(() => code.load().then((m) => m.TransactionsScreen));

export const TRANSACTIONS_ROUTE = '/transactions';

export function providePaymentViews(app: AppEnv): void {
  const { registry, navigator, overlays } = app;
  const onTop = () => onTopPage(navigator, { registry, overlays });
  const deps = { registry, overlays, onTop };
  // Once the chunk is in (the sheet and the page load it first), the controllers are made at once.
  const made = (name: Parameters<PaymentsModule['makePaymentController']>[0]) => () =>
    code.module
      ? code.module.makePaymentController(name, deps)
      : code.load().then((m) => m.makePaymentController(name, deps));
  provideControllerFactories(registry, {
    FileDownloaderController: made('FileDownloaderController'),
    SberPaymentController: made('SberPaymentController'),
    PaymentController: made('PaymentController'),
    PaymentOperationsController: made('PaymentOperationsController'),
  });
  registry.putIfAbsent(
    paymentScreensToken,
    () => ({
      // The booking's top-up starts at the amount and cannot be dragged closed.
      showPaymentSheet: (amount) => code.load().then((m) => m.showPaymentSheet(amount, onTop(), { enableDrag: false })),
    }),
    { permanent: true },
  );
  registry.putIfAbsent(paymentSheetToken, () => () => code.load().then((m) => m.showPaymentSheet(undefined, onTop())), {
    permanent: true,
  });
  provideAccountPages(registry, {
    transactions: () => ({
      name: TRANSACTIONS_ROUTE,
      title: () => HISTORY_TEXTS.title,
      code: Transactions.code,
      bindings: lateBindings(code, () => PaymentOperationsBindings(registry)),
      build: () => <Transactions />,
    }),
  });
}
