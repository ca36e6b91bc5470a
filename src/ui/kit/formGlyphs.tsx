import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../theme/color';
import { paletteArgb } from '../theme/paletteSlot';
import styles from './kit.module.css';

/**
 * The few glyphs the sign-in form and the full-screen error views draw (the
 * fields' clear, show and error marks, the error views' marks) with the
 * svg frame every glyph is drawn in, and the spinner. They live apart from
 * the icon set (`icons.tsx`, which draws these too) so that the first
 * screen carries none of the other drawings.
 */
export const FormIcons = {
  cross: 59430,
  textHidden: 59445,
  textShown: 59448,
  errorFilled: 59467,
  serverError: 0xe884,
  connectionLost: 0xe888,
  warning: 59523,
} as const;

// The white lines cut into filled glyphs; an SVG attribute reads no custom property, so it is a colour value.
export const CUT_OUT = argbToCss(paletteArgb('grey', 0));

export const stroke = (d: string) => (
  <path d={d} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
);

export const FORM_GLYPHS: Record<number, () => ReactElement> = {
  [FormIcons.cross]: () => stroke('M6 6l12 12M18 6L6 18'),
  [FormIcons.textHidden]: () => (
    <>
      {stroke('M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z')}
      {stroke('M4 4l16 16')}
    </>
  ),
  [FormIcons.textShown]: () => (
    <>
      {stroke('M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z')}
      <circle cx={12} cy={12} r={2.6} fill="none" stroke="currentColor" strokeWidth={2} />
    </>
  ),
  [FormIcons.errorFilled]: () => (
    <>
      <circle cx={12} cy={12} r={9} fill="currentColor" />
      <path d="M12 7.5v5.5" stroke={CUT_OUT} strokeWidth={2} strokeLinecap="round" />
      <circle cx={12} cy={16.4} r={1.2} fill={CUT_OUT} />
    </>
  ),
  // Glyphs of the full-screen error views (the unknown error draws `warning`).
  [FormIcons.serverError]: () => (
    <>
      <circle cx={12} cy={12} r={8.5} fill="none" stroke="currentColor" strokeWidth={1.8} />
      {stroke('M12 7.8v5')}
      <circle cx={12} cy={16.2} r={1.1} fill="currentColor" />
    </>
  ),
  [FormIcons.connectionLost]: () =>
    stroke('M4 9a12 12 0 0 1 16 0M7 12.5a7.5 7.5 0 0 1 10 0M10 16a3 3 0 0 1 4 0M12 19.5h.01M3 3l18 18'),
  [FormIcons.warning]: () => (
    <>
      {stroke('M12 3.5l9.5 16.5h-19z')}
      {stroke('M12 10v4.5')}
      <circle cx={12} cy={17.3} r={1.1} fill="currentColor" />
    </>
  ),
};

export interface KorvelIconProps {
  readonly code: number;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/** One glyph of `glyphs`; an unknown code point draws an empty ring so a gap never hides a fault. */
export function GlyphSvg({
  glyphs,
  code,
  size = 24,
  color,
  style,
  label,
}: KorvelIconProps & { readonly glyphs: Record<number, () => ReactElement> }) {
  const glyph = glyphs[code];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-glyph={code}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ color, flex: 'none', display: 'block', ...style }}
    >
      {glyph ? glyph() : <circle cx={12} cy={12} r={8} fill="none" stroke="currentColor" strokeWidth={1.5} />}
    </svg>
  );
}

/** A glyph of the form's set, drawn exactly as the icon set's `KorvelIcon` draws it. */
export function FormIcon(props: KorvelIconProps) {
  return <GlyphSvg glyphs={FORM_GLYPHS} {...props} />;
}

export function Spinner({
  size = 24,
  color = 'currentColor',
  strokeWidth = 3,
}: {
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  const r = 12 - strokeWidth / 2 - 1;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="Загрузка"
      className={styles.spin}
      style={{ color, flex: 'none' }}
    >
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
