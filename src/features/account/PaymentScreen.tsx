/**
 * The least top-up screen: a sheet that cannot be dragged closed, showing
 * the amount it was opened with. Paying itself belongs to the account's
 * payment screens; this one only carries the amount there.
 */
import { paymentScreensToken } from '../../core/account/paymentScreenPort';
import { Formatter } from '../../core/format/formatter';
import type { Bindings, Registry } from '../../platform/registry/registry';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { literalFont, pv } from '../../ui/kit/tokens';
import type { PageEnv } from '../../platform/navigation/pageEnv';

export const PAYMENT_TEXTS = {
  title: 'Пополнение баланса',
  amount: 'Сумма пополнения',
  close: 'Закрыть',
} as const;

/** Nothing to register yet: the payment controllers come with the account's payment screens. */
export class PaymentPageBindings implements Bindings {
  dependencies(): void {}
}

export function PaymentScreen({ amount }: { amount: number }) {
  const close = useOverlayClose();
  return (
    <div
      data-testid="payment-screen"
      style={{
        background: pv('grey', 0),
        borderRadius: '16px 16px 0 0',
        padding: 24,
        display: 'grid',
        gap: 16,
        fontFamily: 'var(--kv-font)',
      }}
    >
      <strong style={{ font: literalFont(20, 600), textAlign: 'center' }}>{PAYMENT_TEXTS.title}</strong>
      <span style={{ font: literalFont(14), color: pv('grey', 60) }}>{PAYMENT_TEXTS.amount}</span>
      <span data-testid="payment-amount" style={{ font: literalFont(24, 600) }}>
        {Formatter.formatSum(amount)}
      </span>
      <KorvelButtonNew title={PAYMENT_TEXTS.close} style="secondary" expanded onPressed={() => close()} />
    </div>
  );
}

/** The top-up sheet at an amount: not draggable, with the payment bindings. */
/** The top-up sheet at an amount, over the page it is opened from: not draggable, with the payment bindings. */
export async function showPaymentSheet(amount: number, env: PageEnv): Promise<void> {
  await showModal2(<PaymentScreen amount={amount} />, { binding: new PaymentPageBindings(), enableDrag: false }, env);
}

/** Registers the top-up sheet behind the account's port; it opens over the page `pageOnTop` names. */
export function providePaymentScreen(registry: Registry, pageOnTop: () => PageEnv): void {
  registry.putIfAbsent(
    paymentScreensToken,
    () => ({ showPaymentSheet: (amount) => showPaymentSheet(amount, pageOnTop()) }),
    { permanent: true },
  );
}
