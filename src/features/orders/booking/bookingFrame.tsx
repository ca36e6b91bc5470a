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
import { CARD_SHADOW_CSS, literalFont, pv, tone } from '../../../ui/kit/tokens';
import { ProductTypeIconByBase64, ProductTypeIconByBase64PNG } from '../../../ui/orders/ProductTypeIcon';
import { BookingLoader } from './bookingParts';
import { chargedTotal } from './bookingRules';
import { BOOKING_TEXTS as T, bookingErrorText } from './bookingTexts';
import { usePagePartWhenNeeded } from '../../../platform/navigation/pageEnvContext';

/** Closes the on-screen keyboard by taking the focus from the field. */
export function unfocusInputs(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const page: React.CSSProperties = {
  minHeight: '100dvh',
  background: pv('grey', 5),
  fontFamily: 'var(--kv-font)',
  display: 'flex',
  flexDirection: 'column',
};

export function BookingFrame({ busy, footer, children }: { busy: boolean; footer: ReactNode; children: ReactNode }) {
  return (
    <main style={page} data-testid="booking-page">
      <AppBarKorvel title="" backElement />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '16px 16px 160px',
          display: 'grid',
          gap: 16,
          alignContent: 'start',
        }}
      >
        {children}
      </div>
      {footer ? (
        <div
          data-testid="booking-bar"
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            background: pv('grey', 0),
            padding: '12px 16px 20px',
            boxShadow: CARD_SHADOW_CSS,
            display: 'grid',
            gap: 8,
          }}
        >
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
      <main style={page} data-testid="booking-error">
        <AppBarKorvel title="" backElement />
        {controllerErrorActions(bookingErrorText(error), onRetry)}
      </main>
    );
  }
  if (loading) {
    return (
      <main style={{ ...page, alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={32} color={pv('blue', 100)} />
      </main>
    );
  }
  return <>{children}</>;
};

export function BookingHeader() {
  return <h1 style={{ margin: 0, font: literalFont(20, 600) }}>{T.heading}</h1>;
}

/** One 66 × 66 card per construction: its picture, or its type's icon without one. */
export function ConstructionsRow({ order, png }: { order: Order; png: boolean }) {
  return (
    <div data-testid="constructions-row" style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
      {order.constructions.map((c) => (
        <div
          key={c.id}
          style={{
            flex: 'none',
            width: 66,
            height: 66,
            borderRadius: 12,
            background: pv('grey', 0),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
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
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
        data-testid="booking-total"
      >
        <span style={{ font: literalFont(16, 600) }}>{T.total}</span>
        <KorvelSummWidget
          sum={chargedTotal(order)}
          inPoints={order.calculatedWithKorvelPoints === true}
          sumStyle={{ fontSize: 24, fontWeight: 600, color: pv('blue', 100) }}
        />
      </div>
    </>
  );
}

export function StorageNotice() {
  return (
    <div data-testid="storage-notice" style={{ display: 'flex', gap: 8, font: literalFont(12), color: pv('grey', 60) }}>
      <KorvelIcon code={KorvelIcons.info} size={20} color={pv('grey', 60)} />
      <span>{T.storage}</span>
    </div>
  );
}

export function WarningRow({ text }: { text: string }) {
  return (
    <div
      data-testid="payment-unavailable"
      style={{ display: 'flex', gap: 8, alignItems: 'center', font: literalFont(14), color: pv('grey', 100) }}
    >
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
