/** The account's two refusals: payments switched off, and a demo user asking for a real account's function. */
import type { OverlayTarget } from '../kit/overlays/closeContext';
import { Alert, showKitDialog } from '../kit/overlays/dialogs';

/**
 * `as const` keeps both strings literal and read-only, so code elsewhere can compare against the
 * exact text shown.
 */
export const PAYMENT_UNAVAILABLE = {
  title: 'Оплата недоступна',
  text: 'Пополнение баланса временно недоступно, попробуйте позже',
} as const;
export const DEMO_USER = {
  title: 'Демо-пользователь!',
  text: 'Для использования этого функционала пожалуйста авторизуйтесь',
} as const;

/**
 * The alert is built only when the overlay calls the function; `host` decides which overlay draws
 * it, and a tap on the barrier may close it.
 */
export const paymentUnavailable = (host: OverlayTarget) =>
  showKitDialog(
    () => <Alert title={PAYMENT_UNAVAILABLE.title} content={PAYMENT_UNAVAILABLE.text} />,
    { barrierDismissible: true, name: 'payment-unavailable' },
    host,
  );

/**
 * Despite its name this tests nothing: each call opens the dialog, so the caller decides
 * beforehand whether the user is a demo one.
 */
export const isDemoUser = (host: OverlayTarget) =>
  showKitDialog(
    () => <Alert title={DEMO_USER.title} content={DEMO_USER.text} />,
    { barrierDismissible: true, name: 'demo-user' },
    host,
  );
