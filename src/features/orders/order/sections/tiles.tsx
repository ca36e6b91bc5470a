/** The small look parts the order tab's sections share. */
import type { ReactNode } from 'react';
import { KorvelIcon, KorvelIcons } from '../../../../ui/kit/icons';
import { literalFont, pv } from '../../../../ui/kit/tokens';

/** The light-blue tile with a blue border and an info icon. */
export function HighlightTile({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '14px 12px',
        borderRadius: 12,
        background: pv('blue', 5),
        border: `1px solid ${pv('blue', 100)}`,
        cursor: 'pointer',
        font: literalFont(14, 500),
        color: pv('grey', 120),
      }}
    >
      <KorvelIcon code={KorvelIcons.info} size={22} color={pv('blue', 100)} />
      <span style={{ flex: 1 }}>{text}</span>
      <KorvelIcon code={KorvelIcons.chevronRight} size={18} color={pv('grey', 60)} />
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
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: 12,
        borderRadius: 12,
        background: pv('grey', 0),
        boxShadow: '0 4px 24px #0000001e',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 2 }}>
        <span style={{ font: literalFont(12), color: pv('grey', 60) }}>{title}</span>
        <span
          style={{
            font: literalFont(16, 600),
            color: pv('grey', 120),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {value}
        </span>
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
      style={{
        all: 'unset',
        cursor: onTap ? 'pointer' : 'default',
        padding: 10,
        margin: -10,
        color: onTap ? pv('blue', 100) : pv('grey', 40),
      }}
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
      style={{ all: 'unset', cursor: 'pointer', padding: 10, margin: '-10px 6px -10px -10px' }}
    >
      <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden>
        <path
          d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.9 6.8 19.6l1-5.8L3.5 9.7l5.9-.8z"
          fill={filled ? pv('yellow', 100) : 'none'}
          stroke={filled ? pv('yellow', 100) : pv('grey', 40)}
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
