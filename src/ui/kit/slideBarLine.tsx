/** The sliding panel's drag bar. */
import { tone } from './tokens';

/**
 * Pins itself across the top of the nearest positioned ancestor and lets pointer events through,
 * so a drag begun on the bar reaches what lies beneath.
 */
export function SlideBarDraggableLine({ insets = '0' }: { insets?: string }) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        padding: insets,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div data-testid="drag-bar" style={{ width: 44, height: 4, borderRadius: 6, background: tone.line }} />
    </div>
  );
}
