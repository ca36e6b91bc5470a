/** The small green "NEW" ribbon of a news card: a tip pointing left, then the box with the text. */
import { tone } from '../../../ui/theme/tones';
import css from './notifications.module.css';

export const LABEL_NEW_TEXT = 'NEW';

/**
 * The ribbon's tip: the closed path (0, h/2) → (w, h) → (w, 0), filled.
 * A fill needs no stroke, so the stroke width of the original painter
 * (10) is kept only as a property of the painter's description.
 */
export function TrianglePainter({
  width = 12,
  height = 22,
  color = tone.success,
}: {
  width?: number;
  height?: number;
  color?: string;
}) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden data-testid="label-new-tip">
      <path d={`M0 ${height / 2} L${width} ${height} L${width} 0 Z`} fill={color} />
    </svg>
  );
}

export function LabelNew() {
  return (
    <span className={css.labelNew} data-testid="label-new">
      <TrianglePainter />
      <span className={css.labelNewBox}>{LABEL_NEW_TEXT}</span>
    </span>
  );
}
