/*
 * Draws the building blocks shared by the information sheets: a titled value, a message and a
 * small icon button. They hold no state and get their content and actions from the sheet that uses
 * them. The icon button is made to sit in the trailing slot of a titled card.
 */
import type { ReactNode } from 'react';
import { literalFont, pv } from '../../kit/tokens';

/** A white card with a small grey title over its value. */
export function TextCard({ title, children, trailing }: { title: string; children: ReactNode; trailing?: ReactNode }) {
  // The text column may shrink and break anywhere, so a long address wraps instead of pushing the
  // trailing icon out of the card.
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        background: pv('grey', 0),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 4 }}>
        <span style={{ font: literalFont(12), color: pv('grey', 60) }}>{title}</span>
        <span style={{ font: literalFont(16, 500), color: pv('grey', 120), overflowWrap: 'anywhere' }}>{children}</span>
      </div>
      {trailing}
    </div>
  );
}

/** A message card: icon, title and a text of several lines. */
export function InfoCard({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  // The pre-line setting keeps the line breaks that separate position, message and additional
  // information. An empty text draws no second row.
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12, borderRadius: 12, background: pv('grey', 0) }}>
      <span style={{ flex: 'none' }}>{icon}</span>
      <div style={{ display: 'grid', gap: 4 }}>
        <span style={{ font: literalFont(14, 600), color: pv('grey', 120) }}>{title}</span>
        {text !== '' ? (
          <span style={{ font: literalFont(14), color: pv('grey', 100), whiteSpace: 'pre-line' }}>{text}</span>
        ) : null}
      </div>
    </div>
  );
}

/** A small icon button that does nothing while it has no action. */
export function CardIconButton({ label, onTap, children }: { label: string; onTap?: () => void; children: ReactNode }) {
  // Without an action the button is marked with aria-disabled, not disabled, so it can still be
  // focused and found by its label. The padding of 10 is cancelled by a margin of -10: a 20 px
  // icon gets a 40 px tap area without taking more room in the card.
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
      style={{ all: 'unset', cursor: onTap ? 'pointer' : 'default', padding: 10, margin: -10, color: pv('blue', 100) }}
    >
      {children}
    </button>
  );
}
