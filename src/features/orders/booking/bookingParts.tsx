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
import { CARD_SHADOW_CSS, literalFont, pv, tone } from '../../../ui/kit/tokens';
import { NumberPicker } from '../../../ui/pickers/numberPickers';
import { validateNumber, type NumberRules } from '../../../ui/pickers/rules';
import { KorvelImageIcons } from '../../../ui/theme/images';
import { KorvelCheckBoxNew } from '../../../ui/toggles/CheckBox';
import type { AcceptedConditions } from './bookingRules';
import { BOOKING_TEXTS as T } from './bookingTexts';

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
      sumStyle={style ?? { fontSize: 14, fontWeight: 500, color: pv('grey', 120) }}
    />
  );
}

export function LabelRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 12,
        font: literalFont(14),
        color: pv('grey', 60),
      }}
    >
      <span>{label}</span>
      <span style={{ color: pv('grey', 120) }}>{children}</span>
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
    <div
      data-testid="discount-alert"
      style={{ display: 'flex', gap: 12, padding: 16, borderRadius: 16, background: pv('blue', 5) }}
    >
      <KorvelIcon code={KorvelIcons.info} size={24} color={pv('blue', 100)} />
      <div style={{ display: 'grid', gap: 4 }}>
        <strong style={{ font: literalFont(16, 600) }}>{T.discountTitle}</strong>
        <span style={{ font: literalFont(14), color: pv('grey', 100) }}>{T.discountText}</span>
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
    <div
      data-testid="bonus-card"
      style={{
        background: pv('grey', 0),
        borderRadius: 16,
        padding: 16,
        boxShadow: CARD_SHADOW_CSS,
        display: 'grid',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <span style={{ font: literalFont(16, 600) }}>{T.bonusTitle}</span>
        <span style={{ display: 'grid', justifyItems: 'end' }}>
          <span data-testid="bonus-maximum" style={{ font: literalFont(16, 600), color: tone.success }}>
            {Formatter.formatSum(maximum, { name: T.bonusSymbol })}
          </span>
          <span style={{ font: literalFont(12), color: pv('grey', 60) }}>{T.bonusAvailable}</span>
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, alignItems: 'center' }}>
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
        <span style={{ font: literalFont(12), color: pv('grey', 60) }}>{T.bonusNote}</span>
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
    <div
      data-testid="conditions"
      style={{ background: pv('blue', 5), borderRadius: 16, padding: 16, display: 'grid', gap: 12 }}
    >
      <span style={{ font: literalFont(14, 500) }}>{T.conditionsIntro}</span>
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
    <div
      data-testid="booking-loader"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20,
        background: tone.groundMid,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        fontFamily: 'var(--kv-font)',
      }}
    >
      <strong style={{ font: literalFont(20, 600) }}>{T.loaderTitle}</strong>
      <img
        src={KorvelImageIcons.loader.src}
        alt=""
        width={KorvelImageIcons.loader.width}
        height={KorvelImageIcons.loader.height}
      />
      <p style={{ margin: 0, whiteSpace: 'pre-line', font: literalFont(16), color: pv('grey', 100) }}>{T.loaderText}</p>
    </div>
  );
}
