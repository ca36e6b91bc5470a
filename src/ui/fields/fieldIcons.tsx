/*
 * Draws a field glyph from its code point: codes with a local drawing become inline SVG on a 24 by
 * 24 grid, and the rest go to the kit's `KorvelIcon`.
 */
import type { ReactElement } from 'react';
import { KorvelIcon } from '../kit/icons';

/** Code points of the icon font that the fields draw. */
export const FieldIcons = {
  cross: 59430,
  textHidden: 59445,
  textShown: 59448,
  legacyError: 59467,
  error: 59524,
} as const;

/**
 * An unfilled stroke in `currentColor`, so a glyph follows the text colour around it unless
 * `color` is given.
 */
const line = (d: string) => <path d={d} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />;

// Glyphs the kit's icon set does not draw yet; same grid and stroke as the kit's.
const LOCAL: Record<number, () => ReactElement> = {
  [FieldIcons.textHidden]: () => (
    <>
      {line('M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z')}
      {line('M4 4l16 16')}
    </>
  ),
  // The same outline as `textHidden` with a circle in place of the slash, so toggling does not
  // shift the shape.
  [FieldIcons.textShown]: () => (
    <>
      {line('M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z')}
      <circle cx={12} cy={12} r={2.6} fill="none" stroke="currentColor" strokeWidth={2} />
    </>
  ),
  [FieldIcons.error]: () => (
    <>
      <circle cx={12} cy={12} r={8.5} fill="none" stroke="currentColor" strokeWidth={1.8} />
      {line('M12 7.8v5')}
      <circle cx={12} cy={16.2} r={1.1} fill="currentColor" />
    </>
  ),
  // Only the disc follows the colour; the mark on it is fixed white.
  [FieldIcons.legacyError]: () => (
    <>
      <circle cx={12} cy={12} r={9} fill="currentColor" />
      <path d="M12 7.5v5.5" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
      <circle cx={12} cy={16.4} r={1.2} fill="#fff" />
    </>
  ),
};

/** One field glyph in `currentColor` (or `color`). */
export function FieldIcon({ code, size = 24, color }: { code: number; size?: number; color?: string }) {
  // `cross` (59430) has no entry in `LOCAL`, so it takes the kit's path.
  const glyph = LOCAL[code];
  if (!glyph) return <KorvelIcon code={code} size={size} color={color} />;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-glyph={code} aria-hidden style={{ color, flex: 'none', display: 'block' }}>
      {glyph()}
    </svg>
  );
}
