/** The small look parts the order tab's sections share. */
import type { ReactNode } from 'react';
import { KorvelIcon, KorvelIcons } from '../../../../ui/kit/icons';
import { tone } from '../../../../ui/kit/tokens';
import styles from '../order.module.css';

/** The light-blue tile with a blue border and an info icon. */
export function HighlightTile({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" tabIndex={0} data-testid={testId} onClick={onTap} className={styles.highlight}>
      <KorvelIcon code={KorvelIcons.info} size={22} color={tone.accent} />
      <span className={styles.grow}>{text}</span>
      <KorvelIcon code={KorvelIcons.chevronRight} size={18} color={tone.textMuted} />
    </div>
  );
}

/** A white card with a small title, its value and an optional trailing control. */
export function ValueCard({
  title,
  value,
  trailing,
  testId,
}: {
  title: string;
  value: ReactNode;
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} className={styles.valueCard}>
      <div className={styles.valueText}>
        <span className={styles.valueTitle}>{title}</span>
        <span className={styles.value}>{value}</span>
      </div>
      {trailing}
    </div>
  );
}

/** The copy icon of a number card; inert while there is nothing to copy. */
export function CopyIcon({ label, onTap }: { label: string; onTap: (() => void) | undefined }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
      className={styles.copy}
      data-on={onTap ? true : undefined}
    >
      <svg
        width={20}
        height={20}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
        aria-hidden
      >
        <rect x={8} y={8} width={12} height={12} rx={2} />
        <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
      </svg>
    </button>
  );
}

/** The app bar's favourite star, 44 × 44 to the finger: filled yellow when marked, a grey outline otherwise. */
export function FavoriteStar({ filled, onTap, testId }: { filled: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label={filled ? 'Убрать из избранного' : 'В избранное'}
      aria-pressed={filled}
      data-testid={testId}
      onClick={onTap}
      className={styles.star}
    >
      <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden>
        <path
          d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.9 6.8 19.6l1-5.8L3.5 9.7l5.9-.8z"
          fill={filled ? tone.warning : 'none'}
          stroke={filled ? tone.warning : tone.textFaint}
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
