import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppTheme } from '../theme/appTheme';
import { argbToCss, type Argb } from '../theme/color';
import { LegacyColors } from '../kit/tokens';
import { FormIcon, FormIcons } from '../kit/formGlyphs';
import styles from './fields.module.css';

/** Code points of the icon font that the fields draw. */
export const FieldIcons = {
  cross: FormIcons.cross,
  textHidden: FormIcons.textHidden,
  textShown: FormIcons.textShown,
  legacyError: FormIcons.errorFilled,
  error: FormIcons.serverError,
} as const;

/** One field glyph in `currentColor` (or `color`). */
export function FieldIcon({ code, size = 24, color }: { code: number; size?: number; color?: string }) {
  return <FormIcon code={code} size={size} color={color} />;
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
export const ERROR_PANEL_COLOR: Argb = LegacyColors.errorPanelRed;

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
    <div
      className={`${styles.errorPanel} ${ready ? styles.ready : ''}`}
      data-open={open}
      data-testid="error-panel"
      aria-live="polite"
    >
      <div className={styles.errorInner} aria-hidden={!open}>
        <div className={`${styles.errorRow} ${styles.errorPanelText}`} style={{ color }}>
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
      className={`${styles.suffixIcon} ${ready ? styles.ready : ''} ${styles.suffixIconSuffixIcon}`}
      data-shown={present}
      data-testid="suffix-icon"
      style={{ color: argbToCss(AppTheme.colors().textColors.at(2)) }}
    >
      {shownChild.current}
    </span>
  );
}
