/**
 * The small parts of the booking page: sums, the bonus card, the oversize
 * row, the welcome-discount card, the conditions panel and the loader.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Formatter } from '../../../core/format/formatter';
import type { Order } from '../../../core/orders/order';
import { ReserveAcceptConditions } from '../../../core/orders/statuses';
import { Rx } from '../../../platform/rx/rx';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { KorvelSummWidget, type SumStyle } from '../../../ui/kit/texts';
import { tone } from '../../../ui/kit/tokens';
import { NumberPicker } from '../../../ui/pickers/numberPickers';
import { validateNumber, type NumberRules } from '../../../ui/pickers/rules';
import { KorvelImageIcons } from '../../../ui/theme/images';
import { KorvelCheckBoxNew } from '../../../ui/toggles/CheckBox';
import type { AcceptedConditions } from './bookingRules';
import { BOOKING_TEXTS as T } from './bookingTexts';
import styles from './booking.module.css';

/** A sum in roubles, or in points for an order calculated with them; 0 is shown as a sum. */
export function Sum({
  value,
  inPoints,
  style,
  showZero = true,
}: {
  value: number;
  inPoints: boolean;
  style?: SumStyle;
  showZero?: boolean;
}) {
  return (
    <KorvelSummWidget
      sum={value}
      inPoints={inPoints}
      showZero={showZero}
      sumStyle={style ?? { fontSize: 14, fontWeight: 500, color: tone.text }}
    />
  );
}

export function LabelRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.labelRow}>
      <span>{label}</span>
      <span className={styles.labelValue}>{children}</span>
    </div>
  );
}

/** The oversize-transport row; nothing when the order carries no such cost. */
export function OrderOversizedProductsCost({ order }: { order: Order }) {
  const cost = order.oversizedProductsTransportationServiceCost;
  if (cost === undefined) return null;
  return (
    <LabelRow label={T.oversize} testId="oversize-row">
      <Sum value={Math.trunc(cost / 100)} inPoints={order.calculatedWithKorvelPoints === true} />
    </LabelRow>
  );
}

/** The welcome-discount notice of orders that may still take the promo code. */
export function DiscountAlert() {
  return (
    <div data-testid="discount-alert" className={styles.discount}>
      <KorvelIcon code={KorvelIcons.info} size={24} color={tone.accent} />
      <div className={styles.discountLines}>
        <strong className={styles.title}>{T.discountTitle}</strong>
        <span className={styles.discountText}>{T.discountText}</span>
      </div>
    </div>
  );
}

/** The form check of the bonus input: true when its text passes the input's rules. */
export type FormKey = { current: (() => boolean) | null };

export interface BonusesPaymentProps {
  readonly value: number;
  readonly maximum: number;
  readonly onChanged: (value: number) => void;
  readonly onSubmit: (value: number) => void;
  readonly formKey: FormKey;
}

/** The bonus card: the maximum, and an input of multiples of 10 between 0 and it. */
export function BonusesPayment({ value, maximum, onChanged, onSubmit, formKey }: BonusesPaymentProps) {
  const box = useRef<HTMLDivElement>(null);
  const rules: NumberRules = { minValue: 0, maxValue: maximum, multipleValue: 10, canBeNegative: false };
  const rulesRef = useRef(rules);
  rulesRef.current = rules;
  useEffect(() => {
    formKey.current = () => validateNumber(box.current?.querySelector('input')?.value ?? '', rulesRef.current) === null;
    return () => {
      formKey.current = null;
    };
  }, [formKey]);
  return (
    <div data-testid="bonus-card" className={styles.bonusCard}>
      <div className={styles.bonusTop}>
        <span className={styles.title}>{T.bonusTitle}</span>
        <span className={styles.bonusMaximum}>
          <span data-testid="bonus-maximum" className={styles.bonusMaximumValue}>
            {Formatter.formatSum(maximum, { name: T.bonusSymbol })}
          </span>
          <span className={styles.caption}>{T.bonusAvailable}</span>
        </span>
      </div>
      <div className={styles.bonusInput}>
        <div ref={box}>
          <NumberPicker
            value={value}
            caption={T.bonusCaption}
            minValue={0}
            maxValue={maximum}
            multipleValue={10}
            onChange={onChanged}
            onApply={onSubmit}
          />
        </div>
        <span className={styles.caption}>{T.bonusNote}</span>
      </div>
    </div>
  );
}

/**
 * The conditions panel: one notifier per condition key, false at start,
 * all listened to together; every change reports the whole list in member
 * order. Keys follow the members on each redraw; all go with the panel.
 */
export function ReserveAcceptConditionsPanel({
  onChanged,
  isError,
  members = ReserveAcceptConditions.values,
}: {
  onChanged: (conditions: AcceptedConditions) => void;
  isError: boolean;
  members?: readonly ReserveAcceptConditions[];
}) {
  const notifiers = useRef(new Map<string, Rx<boolean>>());
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const keys = members.map((m) => m.key);
  for (const key of keys)
    if (!notifiers.current.has(key)) notifiers.current.set(key, new Rx(false, `condition.${key}`));
  for (const key of [...notifiers.current.keys()]) if (!keys.includes(key)) notifiers.current.delete(key);
  const keyList = keys.join('\n');
  useEffect(() => {
    const report = () =>
      onChangedRef.current(keyList.split('\n').map((k) => ({ [k]: notifiers.current.get(k)?.peek() ?? false })));
    const offs = keyList.split('\n').map((k) => notifiers.current.get(k)!.listen(report));
    return () => offs.forEach((off) => off());
  }, [keyList]);
  const [, redraw] = useState(0);
  return (
    <div data-testid="conditions" className={styles.conditions}>
      <span className={styles.conditionsIntro}>{T.conditionsIntro}</span>
      {members.map((m) => {
        const rx = notifiers.current.get(m.key)!;
        const ticked = rx.peek();
        return (
          <KorvelCheckBoxNew
            key={m.key}
            label={m.text}
            value={ticked}
            isEnabled
            isError={isError && !ticked}
            isCentered={false}
            onChanged={(v) => {
              if (v === rx.peek()) return;
              rx.value = v;
              redraw((n) => n + 1);
            }}
          />
        );
      })}
    </div>
  );
}

/** The cover while the reservation runs: the first step of two. */
export function BookingLoader() {
  return (
    <div data-testid="booking-loader" className={styles.loader}>
      <strong className={styles.loaderTitle}>{T.loaderTitle}</strong>
      <img
        src={KorvelImageIcons.loader.src}
        alt=""
        width={KorvelImageIcons.loader.width}
        height={KorvelImageIcons.loader.height}
      />
      <p className={styles.loaderText}>{T.loaderText}</p>
    </div>
  );
}
