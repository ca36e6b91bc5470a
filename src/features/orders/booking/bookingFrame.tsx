/**
 * The frame both booking pages share: app bar, scrolling content with room
 * for the pinned bottom bar, the loader while the reservation runs, and the
 * page's loading and error states; plus the rows both show.
 */
import type { ReactNode } from 'react';
import { paymentScreensToken } from '../../../core/account/paymentScreenPort';
import { Formatter } from '../../../core/format/formatter';
import type { Order } from '../../../core/orders/order';
import type { Registry } from '../../../platform/registry/registry';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { AppBarKorvel } from '../../../ui/kit/bars/AppBarKorvel';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons, Spinner } from '../../../ui/kit/icons';
import { DashLineView } from '../../../ui/kit/layout';
import { KorvelSummWidget } from '../../../ui/kit/texts';
import { tone } from '../../../ui/kit/tokens';
import { ProductTypeIconByBase64, ProductTypeIconByBase64PNG } from '../../../ui/orders/ProductTypeIcon';
import { BookingLoader } from './bookingParts';
import { chargedTotal } from './bookingRules';
import { BOOKING_TEXTS as T, bookingErrorText } from './bookingTexts';
import { usePagePartWhenNeeded } from '../../../platform/navigation/pageEnvContext';
import styles from './booking.module.css';

/** Closes the on-screen keyboard by taking the focus from the field. */
export function unfocusInputs(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function BookingFrame({ busy, footer, children }: { busy: boolean; footer: ReactNode; children: ReactNode }) {
  return (
    <main className={styles.page} data-testid="booking-page">
      <AppBarKorvel title="" backElement />
      <div className={styles.content}>{children}</div>
      {footer ? (
        <div data-testid="booking-bar" className={styles.bar}>
          {footer}
        </div>
      ) : null}
      {busy ? <BookingLoader /> : null}
    </main>
  );
}

/** Loading, the composed error view, or the page. */
BookingFrame.State = function BookingState({
  loading,
  error,
  onRetry,
  children,
}: {
  loading: boolean;
  error: string | undefined;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (error !== undefined) {
    return (
      <main className={styles.page} data-testid="booking-error">
        <AppBarKorvel title="" backElement />
        {controllerErrorActions(bookingErrorText(error), onRetry)}
      </main>
    );
  }
  if (loading) {
    return (
      <main className={`${styles.page} ${styles.pageCentred}`}>
        <Spinner size={32} color={tone.accent} />
      </main>
    );
  }
  return <>{children}</>;
};

export function BookingHeader() {
  return <h1 className={styles.heading}>{T.heading}</h1>;
}

/** One 66 × 66 card per construction: its picture, or its type's icon without one. */
export function ConstructionsRow({ order, png }: { order: Order; png: boolean }) {
  return (
    <div data-testid="constructions-row" className={styles.constructions}>
      {order.constructions.map((c) => (
        <div key={c.id} className={styles.construction}>
          {png ? (
            <ProductTypeIconByBase64PNG typeId={c.productType} base64={c.image} size={35} />
          ) : (
            <ProductTypeIconByBase64 typeId={c.productType} base64={c.image} height={35} />
          )}
        </div>
      ))}
    </div>
  );
}

/** The dashed line and "Итого": factory total with shipping, or "Не рассчитано" for 0. */
export function BookingTotal({ order }: { order: Order }) {
  return (
    <>
      <DashLineView />
      <div className={styles.totalRow} data-testid="booking-total">
        <span className={styles.title}>{T.total}</span>
        <KorvelSummWidget
          sum={chargedTotal(order)}
          inPoints={order.calculatedWithKorvelPoints === true}
          sumStyle={{ fontSize: 24, fontWeight: 600, color: tone.accent }}
        />
      </div>
    </>
  );
}

export function WarningRow({ text }: { text: string }) {
  return (
    <div data-testid="payment-unavailable" className={styles.warning}>
      <KorvelIcon code={KorvelIcons.warning} size={20} color={tone.warning} />
      <span>{text}</span>
    </div>
  );
}

/** The shortfall's top-up: opens the payment sheet at that amount. */
export function TopUpButton({ amount, registry: givenRegistry }: { amount: number; registry?: Registry }) {
  const registry = usePagePartWhenNeeded('registry', givenRegistry);
  return (
    <KorvelButtonNew
      title={`${T.topUp}${Formatter.formatSum(amount)}`}
      style="primary"
      size="large"
      expanded
      testId="booking-top-up"
      onPressed={() => void registry().tryFind(paymentScreensToken)?.showPaymentSheet(amount)}
    />
  );
}
