/**
 * A reclamation's card in a list: the reason and creation date, the
 * number, the order numbers and the state badge (with the days left to the
 * decision while it is being handled). A draft slides to "Удалить".
 */
import type { ReclamationCardProps } from '../../core/orders/neighbours';
import { Formatter } from '../../core/format/formatter';
import { ReclamationState } from '../../core/reclamations/reclamationState';
import { KorvelBadge } from '../../ui/kit/chips';
import { SlidableRow } from '../../ui/kit/layout';
import { argb } from '../../ui/kit/tokens';
import { Card } from '../../ui/layout/layout';
import { RECLAMATION_TEXTS } from './texts';
import styles from './reclamations.module.css';

const DAY_MS = 86_400_000;

/** Whole days from now to the plan date, cut toward zero (0 and negatives shown as they are). */
export function daysLeft(planDate: Date | undefined, now: number): string {
  if (!planDate || Number.isNaN(planDate.getTime())) return RECLAMATION_TEXTS.noPlanDate;
  return RECLAMATION_TEXTS.daysLeft(Math.trunc((planDate.getTime() - now) / DAY_MS) || 0);
}

export function StateBadge({ state }: { state: ReclamationState }) {
  return (
    <KorvelBadge
      text={state.title}
      textColor={argb(state.textColor)}
      background={argb(state.backgroundColor)}
      borderColor={argb(state.textColor)}
    />
  );
}

export function ReclamationItemWidget({
  reclamation: r,
  onOpen,
  onDelete,
  now = Date.now(),
}: ReclamationCardProps & { now?: number }) {
  const state = r.state;
  const card = (
    <Card
      role="button"
      tabIndex={0}
      onClick={onOpen}
      data-testid={`reclamation-${r.id}`}
      padding="m"
      radius="l"
      shadow
      className={styles.card}
    >
      <div className={styles.cardText}>
        <span className={styles.cardMuted}>{`${r.appealType.title} ${Formatter.formatDate(r.createdAt.date)}`}</span>
        <span className={styles.cardNumber}>{r.reclamationNumber}</span>
        <span>{[r.orderNumber, r.tarvisOrderNumber].filter((s) => s !== '').join(' / ')}</span>
      </div>
      <div className={styles.cardSide}>
        <StateBadge state={state} />
        {state !== ReclamationState.draft && state !== ReclamationState.completed ? (
          <span className={styles.cardMuted}>{daysLeft(r.planDate?.date, now)}</span>
        ) : null}
      </div>
    </Card>
  );
  if (state !== ReclamationState.draft) return card;
  return (
    <SlidableRow
      paneFraction={0.3}
      actions={
        <button type="button" onClick={onDelete} className={styles.removeAction}>
          {RECLAMATION_TEXTS.remove}
        </button>
      }
    >
      {card}
    </SlidableRow>
  );
}
