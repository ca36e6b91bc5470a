import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppTheme } from '../theme/appTheme';
import { argbToCss, type Argb } from '../theme/color';
import { fontOf } from '../kit/tokens';
import { KorvelIcon } from '../kit/icons';
import styles from './fields.module.css';

/** Code points of the icon font that the fields draw. */
export const FieldIcons = {
  cross: 59430,
  textHidden: 59445,
  textShown: 59448,
  legacyError: 59467,
  error: 59524,
} as const;

const line = (d: string) => <path d={d} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />;

// Glyphs the kit's icon set does not draw yet; same grid and stroke as the kit's.
const LOCAL: Record<number, () => ReactElement> = {
  [FieldIcons.textHidden]: () => (
    <>
      {line('M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z')}
      {line('M4 4l16 16')}
    </>
  ),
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
  const glyph = LOCAL[code];
  if (!glyph) return <KorvelIcon code={code} size={size} color={color} />;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-glyph={code} aria-hidden style={{ color, flex: 'none', display: 'block' }}>
      {glyph()}
    </svg>
  );
}

/**
 * False for the first paint, true afterwards. Animated parts turn their
 * transitions on only when ready, so the first look is drawn at once.
 */
export function useReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return ready;
}

/**
 * The theme sets no error colour of its own, so the error line uses the
 * toolkit's default error red, a shade darker than the field's outline.
 */
export const ERROR_PANEL_COLOR: Argb = 0xffb00020;

/** Icon box 24 high: the first text line is centred on it (10 minus half the 12 px letter height). */
const TEXT_TOP_INSET = Math.max(0, 10 - 12 / 2);

/**
 * The animated error line under a field. It keeps showing the last text
 * while it collapses, so the message does not vanish before the panel.
 */
export function ErrorPanel({ errorText }: { errorText: string | null | undefined }) {
  const [lastErrorText, setLastErrorText] = useState(errorText ?? '');
  const ready = useReady();
  const open = errorText !== null && errorText !== undefined;
  if (open && errorText !== lastErrorText) setLastErrorText(errorText);
  const shown = open ? errorText : lastErrorText;
  const color = argbToCss(ERROR_PANEL_COLOR);
  return (
    <div className={`${styles.errorPanel} ${ready ? styles.ready : ''}`} data-open={open} data-testid="error-panel" aria-live="polite">
      <div className={styles.errorInner} aria-hidden={!open}>
        <div className={styles.errorRow} style={{ font: fontOf('button', 2), color }}>
          <span className={styles.errorIcon}>
            <FieldIcon code={FieldIcons.error} size={20} />
          </span>
          <span className={styles.errorText} style={{ paddingTop: TEXT_TOP_INSET }} role={open ? 'alert' : undefined}>
            {shown}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The fading holder of a field's suffix icon. A removed child keeps being
 * drawn while it fades out; an added one fades in; a replaced one swaps at
 * once. Icons inside take size 24 and `TextColors` slot 2.
 */
export function SuffixIcon({ child }: { child?: ReactNode | null }) {
  const shownChild = useRef<ReactNode>(child ?? null);
  const ready = useReady();
  const present = child !== null && child !== undefined;
  if (present) shownChild.current = child;
  return (
    <span
      className={`${styles.suffixIcon} ${ready ? styles.ready : ''}`}
      data-shown={present}
      data-testid="suffix-icon"
      style={{ color: argbToCss(AppTheme.colors().textColors.at(2)), fontSize: 24 }}
    >
      {shownChild.current}
    </span>
  );
}
