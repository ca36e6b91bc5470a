/** Which slide actions an order card offers, in order: a decision table over the order and its callbacks. */
import type { Order } from '../../../core/orders/order';
import { OrderStatus } from '../../../core/orders/statuses';
import { toneHex } from '../../../ui/theme/tones';
import { SLIDE_TEXTS } from './texts';

/**
 * Each kind is also a key of SLIDE_TEXTS, which orderSlideActions indexes by it, so a new kind
 * needs a label there as well as a row in TABLE.
 */
export type SlideKind = 'delete' | 'favorite' | 'copy' | 'recalc' | 'cancel';

export interface SlideAction {
  readonly kind: SlideKind;
  readonly label: string;
  readonly foreground: string;
  readonly background: string;
  readonly onTap: () => void;
}

export interface OrderCardCallbacks {
  readonly onTap?: () => void;
  readonly onDelete?: () => void;
  readonly onFavorite?: () => void;
  readonly onCopy?: () => void;
  readonly onCancel?: () => void;
  readonly onRecalc?: () => void;
}

/**
 * A readonly order in one of these states still gets no recalculation, because the recalc row
 * tests both conditions.
 */
const RECALCULABLE: readonly OrderStatus[] = [OrderStatus.draft, OrderStatus.calcErrors, OrderStatus.needsRecalc];

interface Row {
  readonly kind: SlideKind;
  readonly callback: keyof OrderCardCallbacks;
  /**
   * Judges the order alone; whether the callback was given is tested separately in
   * orderSlideActions.
   */
  readonly when: (o: Order) => boolean;
  readonly foreground: string;
  readonly background: string;
}

/**
 * Row order is the order of the actions, since the table is walked once and the result is not
 * sorted.
 */
const TABLE: readonly Row[] = [
  {
    kind: 'delete',
    callback: 'onDelete',
    when: (o) => !o.readonly,
    foreground: toneHex.onAccent,
    background: toneHex.danger,
  },
  {
    kind: 'favorite',
    callback: 'onFavorite',
    when: () => true,
    foreground: toneHex.onAccent,
    background: toneHex.warning,
  },
  { kind: 'copy', callback: 'onCopy', when: () => true, foreground: toneHex.onAccent, background: toneHex.textFaint },
  {
    kind: 'recalc',
    callback: 'onRecalc',
    when: (o) => !o.readonly && RECALCULABLE.includes(o.state),
    foreground: toneHex.onAccent,
    background: toneHex.special,
  },
  {
    kind: 'cancel',
    callback: 'onCancel',
    // Unlike delete and recalc, this row does not look at readonly: isCancelAvailable alone
    // decides.
    when: (o) => o.isCancelAvailable,
    foreground: toneHex.text,
    background: toneHex.groundSunken,
  },
];

/** The actions behind the card: each only when its callback is given and its condition holds. */
export function orderSlideActions(order: Order, callbacks: OrderCardCallbacks): SlideAction[] {
  const actions: SlideAction[] = [];
  for (const row of TABLE) {
    const onTap = callbacks[row.callback];
    // For a draft that is not readonly, given only onDelete and onRecalc, the result is delete,
    // then recalc; the other rows drop out for want of a callback.
    if (onTap && row.when(order))
      actions.push({
        kind: row.kind,
        label: SLIDE_TEXTS[row.kind],
        foreground: row.foreground,
        background: row.background,
        onTap,
      });
  }
  return actions;
}
