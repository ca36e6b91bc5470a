/** One balance operation: its kind and date on the left, the signed sum (and reserved points) on the right. */
import { Formatter, kopecksToRoubles } from '../../core/format/formatter';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { tone } from '../../ui/theme/tones';
import { PaymentOperationType } from './paymentConsts';
import type { PaymentOperation } from './paymentOperation';
import { HISTORY_TEXTS } from './texts';
import css from './history.module.css';

/** The shown amount: "+" or "-" by the operation type, then the whole roubles with the sign. */
export function operationAmount(o: PaymentOperation): { text: string; writeOff: boolean } {
  // The sign comes from the operation type and not from the amount. Only a write-off gets a minus,
  // so an unrecognised operation is shown with a plus, like a top-up. For 150000 kopecks the
  // number after the sign is 1500 roubles.
  const writeOff = o.operationType === PaymentOperationType.writeOff;
  return { text: `${writeOff ? '-' : '+'}${Formatter.formatSum(kopecksToRoubles(o.amount))}`, writeOff };
}

/**
 * The same writeOff flag drives sign, icon and colours, so these cannot disagree. The amount is
 * coloured for both kinds, the icon only for a write-off. Reserved points appear from 1 upwards: 0
 * leaves the line out, and 5 is shown as "-5" followed by the points text.
 */
export function TransactionCard({ operation }: { operation: PaymentOperation }) {
  const { text, writeOff } = operationAmount(operation);
  const color = writeOff ? tone.danger : tone.success;
  return (
    <article className={css.card} data-testid="transaction-card" data-operation={operation.id}>
      <KorvelIcon
        code={writeOff ? KorvelIcons.writeOff : KorvelIcons.topUp}
        color={writeOff ? tone.danger : tone.text}
        size={28}
      />
      <div className={css.cardMain}>
        <span className={css.cardLabel}>{PaymentOperationType.getOperationString(operation)}</span>
        <span className={css.cardDate}>{Formatter.formatDate(operation.createdAt.date)}</span>
      </div>
      <div className={css.cardSide}>
        <span className={css.cardAmount} style={{ color }} data-testid="transaction-amount">
          {text}
        </span>
        {operation.reservedScore >= 1 ? (
          <span className={css.cardPoints} style={{ color: tone.danger }}>
            {`-${operation.reservedScore}${HISTORY_TEXTS.points}`}
          </span>
        ) : null}
      </div>
    </article>
  );
}
