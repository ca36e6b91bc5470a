/**
 * A reclamation's card in a list: the reason and creation date, the state's
 * dot and the number, the order numbers (their matches of the search text
 * highlighted), the state badge and, while the factory is deciding, the days
 * left. Only a draft slides, to "Удалить", which deletes without asking.
 */
import { memo } from 'react';
import type { ReclamationCardProps } from '../../core/orders/neighbours';
import { Formatter } from '../../core/format/formatter';
import { ReclamationState } from '../../core/reclamations/reclamationState';
import { KorvelBadge } from '../../ui/kit/chips';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { SlidableRow } from '../../ui/kit/layout';
import { SearchLine } from '../../ui/kit/texts';
import { argb } from '../../ui/kit/tokens';
import { Card } from '../../ui/layout/layout';
import { RECLAMATION_TEXTS } from './texts';
import styles from './reclamations.module.css';
import { space } from '../../ui/theme/spacing';

const DAY_MS = 86_400_000;
/** The share of the card the delete pane takes. */
const DELETE_PANE = 0.3;
/** As far as the card shadow reaches (its 24 px blur). */
const CARD_SHADOW_ROOM = space.xxl;

/** Whole days from now to the plan date, cut toward zero (0 and negatives shown as they are). */
export function daysLeft(planDate: Date | undefined, now: number): string {
  if (!planDate || Number.isNaN(planDate.getTime())) return RECLAMATION_TEXTS.noPlanDate;
  return RECLAMATION_TEXTS.daysLeft(Math.trunc((planDate.getTime() - now) / DAY_MS) || 0);
}

/** Drafts and completed reclamations have no decision to wait for. */
export const showsDaysLeft = (state: ReclamationState): boolean =>
  state !== ReclamationState.draft && state !== ReclamationState.completed;

/** Only a draft may be deleted, so only a draft slides. */
export const slides = (state: ReclamationState): boolean => state === ReclamationState.draft;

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

/** A round mark in the state's colour (a square whose corners are rounder than half its side). */
function StateDot({ color }: { color: number }) {
  return <span aria-hidden className={styles.dot} style={{ background: argb(color) }} />;
}

export const ReclamationItemWidget = memo(function ReclamationItemWidget({
  reclamation: r,
  onOpen,
  onDelete,
  searchText = '',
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
        <span className={styles.cardHead}>
          <span className={styles.reasonTag}>{r.appealType.title}</span>
          <span className={styles.cardMuted}>{Formatter.formatDate(r.createdAt.date)}</span>
        </span>
        <span className={styles.cardNumberRow}>
          <StateDot color={state.textColor} />
          <SearchLine text={r.reclamationNumber} search={searchText} className={styles.cardNumber} />
        </span>
        <SearchLine text={`${r.orderNumber} / ${r.tarvisOrderNumber}`} search={searchText} />
      </div>
      <div className={styles.cardSide}>
        <StateBadge state={state} />
        {showsDaysLeft(state) ? <span className={styles.cardMuted}>{daysLeft(r.planDate?.date, now)}</span> : null}
      </div>
    </Card>
  );
  if (!slides(state)) return card;
  return (
    <SlidableRow
      lazyActions
      paneFraction={DELETE_PANE}
      // A draft's card keeps the shadow every other card has, so the gaps look alike.
      shadowRoom={CARD_SHADOW_ROOM}
      actions={
        <button type="button" onClick={onDelete} className={styles.removeAction}>
          <KorvelIcon code={KorvelIcons.delete} size={24} />
          {RECLAMATION_TEXTS.remove}
        </button>
      }
    >
      {card}
    </SlidableRow>
  );
});
