import { argb, literalFont } from '../kit/tokens';

export const DONE_TEXT = 'Готово';

/**
 * The bar above the keyboard with the "Готово" button. Pressing it first
 * takes the focus off the field (which closes the keyboard), then calls
 * `onDone`.
 */
export function InputDoneView({ onDone }: { onDone: () => void }) {
  return (
    <div style={{ background: argb(0xffe0e3e5), display: 'flex', justifyContent: 'flex-end', padding: '2px 0' }} data-testid="input-done-view">
      <button
        type="button"
        // Pressing must not move the focus by itself: the click below decides.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
          onDone();
        }}
        style={{
          minWidth: 44,
          minHeight: 44,
          padding: '4px 24px 4px 0',
          border: 0,
          background: 'none',
          color: argb(0xff0075ff),
          font: literalFont(16, 700),
          cursor: 'pointer',
        }}
      >
        {DONE_TEXT}
      </button>
    </div>
  );
}
