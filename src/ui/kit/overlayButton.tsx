/** A round white 44 px button floating over a canvas or a map, with its icon in the middle. */
import type { CSSProperties, ReactNode } from 'react';
import { elevation, tone } from './tokens';

const unset: CSSProperties = { all: 'unset', boxSizing: 'border-box', cursor: 'pointer' };

export function OverlayButton({
  content,
  onTap,
  label,
  style,
}: {
  content: ReactNode;
  onTap?: () => void;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      style={{
        ...unset,
        width: 44,
        height: 44,
        borderRadius: '50%',
        background: tone.surface,
        color: tone.black,
        boxShadow: elevation.overlay,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {content}
    </button>
  );
}
