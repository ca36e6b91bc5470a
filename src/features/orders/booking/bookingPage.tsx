/**
 * What the order's and the offer's booking pages do alike: the page's
 * states over its controller (with the retry that closes it), the chosen
 * bonus points and their card, the rows and notes both show, and the
 * bottom bar's choice between the top-up and the page's own confirm button.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { AccountService } from '../../../core/account/accountService';
import type { Order } from '../../../core/orders/order';
import { DeliveryType } from '../../../core/orders/statuses';
import type { Navigator } from '../../../platform/navigation/navigator';
import { useOptionalPageEnv, usePagePart } from '../../../platform/navigation/pageEnvContext';
import type { Registry, Token } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { tone } from '../../../ui/kit/tokens';
import { constructionsCount } from '../sheets/constructionRules';
import { BookingFrame, TopUpButton, unfocusInputs } from './bookingFrame';
import { BonusesPayment, LabelRow, type FormKey } from './bookingParts';
import { bonusMaximum, type BookingBar } from './bookingRules';
import { BOOKING_TEXTS as T } from './bookingTexts';
import styles from './booking.module.css';

/** What a booking page reads of its controller. */
export interface BookingSource {
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly errorMessage: string;
}

/** The page's registry and stack (given, or its page's) and its controller, found once. */
export function useBookingPage<C>(given: { registry?: Registry; navigator?: Navigator }, token: Token<C>) {
  const registry = usePagePart('registry', given.registry);
  const navigator = usePagePart('navigator', given.navigator);
  const [controller] = useState(() => registry.find(token));
  return { registry, navigator, controller };
}

/**
 * Loading, the error view whose retry closes the page (with any overlays
 * open over it) and calls back, or the content of the order.
 */
export const BookingPageState = observer(function BookingPageState({
  source,
  order,
  route,
  navigator,
  onRetry,
  content,
}: {
  source: BookingSource;
  order: Order | undefined;
  route: string;
  navigator: Navigator;
  onRetry: () => void;
  content: (order: Order) => ReactNode;
}) {
  // The page's overlays (none open over a page a test draws alone).
  const overlays = useOptionalPageEnv()?.overlays;
  return (
    <BookingFrame.State
      loading={source.isLoading || (!order && !source.isError)}
      error={source.isError ? source.errorMessage : undefined}
      onRetry={() => {
        overlays?.closeAll();
        navigator.popUntil(route);
        navigator.pop();
        onRetry();
      }}
    >
      {order ? content(order) : null}
    </BookingFrame.State>
  );
});

/** The chosen bonus points of one opening of a page, and the card that chooses them. */
export interface BookingBonus {
  /** The bonus card is offered: the programme is on and there is at least one point. */
  readonly shown: boolean;
  readonly maximum: number;
  readonly formKey: FormKey;
  /** As typed: set by every change that reads as a number, without a redraw. */
  readonly typed: { current: number };
  /** As the input last completed it (0 at start). */
  readonly submitted: number;
  /** The hand-over's first step: false when the card is shown and its input does not validate. */
  readonly validate: () => boolean;
  readonly onChanged: (value: number) => void;
  /** A completed edit: validates, hides the keyboard when valid, keeps the number and redraws. */
  readonly onSubmit: (value: number) => void;
}

/** The parts every booking page holds for its lifetime: the account, the busy flag and the bonus points. */
export function useBookingContent(registry: Registry, order: Order, busyName: string) {
  const [account] = useState(() => registry.find(AccountService.token));
  const [busy] = useState(() => new Rx(false, busyName));
  const formKey = useRef<(() => boolean) | null>(null) as FormKey;
  const typed = useRef(0);
  const submitted = useRef(0);
  const [, redraw] = useState(0);
  const score = account.account.availableScore;
  const shown = account.kalvoProgramAvailable && score >= 1;
  const bonus: BookingBonus = {
    shown,
    maximum: bonusMaximum(score, order.totalCost),
    formKey,
    typed,
    submitted: submitted.current,
    validate: () => !shown || (formKey.current?.() ?? true),
    onChanged: (n) => (typed.current = n),
    onSubmit: (n) => {
      if (formKey.current?.() ?? true) unfocusInputs();
      typed.current = n;
      submitted.current = n;
      redraw((x) => x + 1);
    },
  };
  return { account, busy, bonus };
}

/** The bonus card starting at `value`; nothing when it is not offered. */
export function BonusCard({ bonus, value }: { bonus: BookingBonus; value: number }) {
  if (!bonus.shown) return null;
  return (
    <BonusesPayment
      value={value}
      maximum={bonus.maximum}
      formKey={bonus.formKey}
      onChanged={bonus.onChanged}
      onSubmit={bonus.onSubmit}
    />
  );
}

/** "Заказ №" and the number the page shows (the order's own or the factory's). */
export function OrderNumberTitle({ number }: { number: string | number }) {
  return <strong className={styles.orderNo}>{`${T.orderNo}${number}`}</strong>;
}

/** "Конструкции": how many pieces the order holds, counted as the order's constructions section counts them. */
export function ConstructionsCount({ order }: { order: Order }) {
  return (
    <LabelRow label={T.constructions} testId="constructions-count-row">
      {`${constructionsCount(order.constructions)}${T.pieces}`}
    </LabelRow>
  );
}

/** A grey line of the page's explanations ("Итоговая сумма …", "Вам останется …"). */
export function BookingNote({ text }: { text: string }) {
  return <span className={styles.note}>{text}</span>;
}

/** The storage notice with its info icon, for a delivered order only. */
export function StorageNotice({ order }: { order: Order }) {
  if (order.shippingType !== DeliveryType.delivery) return null;
  return (
    <div data-testid="storage-notice" className={styles.storage}>
      <KorvelIcon code={KorvelIcons.info} size={20} color={tone.textMuted} />
      <span>{T.storage}</span>
    </div>
  );
}

/** The bottom bar's content: the top-up of a shortfall, else the page's confirm part. */
export function BookingFooter({
  bar,
  registry,
  children,
}: {
  bar: BookingBar;
  registry: Registry;
  children: ReactNode;
}) {
  return bar.kind === 'topUp' ? <TopUpButton amount={bar.amount} registry={registry} /> : <>{children}</>;
}
