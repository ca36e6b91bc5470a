/** Our own drawings of the few Material icons the designer page names, in `currentColor`. */
import type { ReactElement } from 'react';

/**
 * Draws an outline without fill. Coordinates belong to the 24 by 24 grid of the enclosing `svg`.
 */
const line = (d: string) => (
  <path d={d} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
);

/**
 * `satisfies` checks the entries yet keeps their exact keys, from which `MaterialIconName` is
 * derived. A new icon needs only an entry here.
 */
const ICONS = {
  filter_center_focus: () => (
    <>
      {line('M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5')}
      <circle cx={12} cy={12} r={3} fill="currentColor" />
    </>
  ),
  security_update_outlined: () => line('M7 2h10v20H7zM12 7v7M9 11l3 3 3-3M10 18h4'),
  save: () => line('M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6'),
  linear_scale: () => (
    <>
      {line('M4 12h16')}
      <circle cx={5} cy={12} r={2.5} fill="currentColor" />
      <circle cx={12} cy={12} r={2.5} fill="currentColor" />
      <circle cx={19} cy={12} r={2.5} fill="currentColor" />
    </>
  ),
  movie_sharp: () => <path d="M4 5h2l2 3h2L8 5h3l2 3h2l-2-3h3l2 3h2V5h2v15H2V5z" fill="currentColor" />,
} satisfies Record<string, () => ReactElement>;

export type MaterialIconName = keyof typeof ICONS;

/**
 * `color` reaches the drawing through `currentColor`; left out, it is inherited from the parent.
 * At size 48 a grid unit covers 2 px, so the 2-unit strokes become 4 px thick.
 */
export function MaterialIcon({ name, size = 24, color }: { name: MaterialIconName; size?: number; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      data-icon={name}
      style={{ color, display: 'block', flex: 'none' }}
    >
      {ICONS[name]()}
    </svg>
  );
}
