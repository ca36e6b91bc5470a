import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppTheme } from '../../theme/appTheme';
import { argbToCss } from '../../theme/color';
import { BUTTON_SIZES, type KorvelButtonSize, type KorvelButtonStyle } from '../../theme/enums';
import { Spinner } from '../formGlyphs';
import { fontOf } from '../tokens';
import { buttonBodyHeight, buttonTextSlot, resolveButtonColors, type InteractionStates } from './buttonStyle';
import styles from './buttons.module.css';

/** The least side padding of a full-width button (its content is centred anyway). */
const EXPANDED_PAD_X = 16;

export interface KorvelButtonNewProps {
  readonly title: string;
  readonly icon?: ReactNode;
  /** Drawn after the title (its one use is an icon turned by -90 degrees). */
  readonly iconTransform?: ReactNode;
  readonly onPressed?: () => void;
  /** While it runs the button shows a spinner and ignores taps. */
  readonly onPressedAsync?: () => Promise<unknown>;
  readonly style?: KorvelButtonStyle;
  readonly size?: KorvelButtonSize;
  readonly expanded?: boolean;
  readonly enabled?: boolean;
  readonly testId?: string;
}

/** Keyboard focus counts as focused; a tap's focus does not. */
function isFocusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** Closes the on-screen keyboard by taking the focus away from any field. */
function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The shared new-theme button with five styles, four sizes and an optional asynchronous action. */
export function KorvelButtonNew({
  title,
  icon,
  iconTransform,
  onPressed,
  onPressedAsync,
  style = 'primary',
  size = 'large',
  expanded = false,
  enabled = true,
  testId,
}: KorvelButtonNewProps) {
  const [states, setStates] = useState<Omit<InteractionStates, 'disabled'>>({});
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  const runningRef = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // none without an asynchronous action, else idle or running.
  const isLoading: boolean | null = onPressedAsync ? running : null;
  useEffect(() => {
    if (!onPressedAsync && runningRef.current) {
      runningRef.current = false;
      setRunning(false);
    }
  }, [onPressedAsync]);

  const colors = resolveButtonColors(
    style,
    { ...states, disabled: !enabled },
    AppTheme.colors(),
    AppTheme.additionalColors(),
  );
  const spec = BUTTON_SIZES[size];
  const textSlot = buttonTextSlot(size);
  const textStyle = AppTheme.textStyles().buttonText.at(textSlot);

  const onTap = async () => {
    unfocus();
    if (isLoading === null) {
      onPressed?.();
      return;
    }
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await onPressedAsync?.();
    } finally {
      runningRef.current = false;
      if (mounted.current) setRunning(false);
    }
  };

  const height = buttonBodyHeight(size, textStyle.fontSize, textStyle.height);
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      data-style={style}
      data-size={size}
      data-loading={isLoading === true ? '' : undefined}
      disabled={!enabled}
      aria-busy={isLoading === true || undefined}
      onClick={() => void onTap()}
      onPointerDown={() => setStates((s) => ({ ...s, pressed: true }))}
      onPointerUp={() => setStates((s) => ({ ...s, pressed: false }))}
      onPointerLeave={() => setStates((s) => ({ ...s, pressed: false }))}
      onPointerCancel={() => setStates((s) => ({ ...s, pressed: false }))}
      onFocus={(e) => {
        const focused = isFocusVisible(e.currentTarget);
        setStates((s) => ({ ...s, focused }));
      }}
      onBlur={() => setStates((s) => ({ ...s, focused: false }))}
      style={{
        width: expanded ? '100%' : undefined,
        // A full-width button centres its content, so its side padding only keeps a long label off the edges.
        padding: `${spec.padY}px ${expanded ? Math.min(spec.padX, EXPANDED_PAD_X) : spec.padX}px`,
        borderRadius: spec.radius,
        background: argbToCss(colors.fill),
        color: argbToCss(colors.text),
        boxShadow: colors.border === undefined ? 'none' : `inset 0 0 0 1px ${argbToCss(colors.border)}`,
        font: fontOf('button', textSlot),
      }}
    >
      <span className={styles.body} style={expanded ? { minHeight: height } : { height }}>
        {isLoading === true ? (
          <Spinner size={24} color={argbToCss(colors.text)} />
        ) : (
          <>
            {icon ? (
              <span
                className={`${styles.iconBox} ${styles.korvelButtonNewText}`}
                style={{ width: spec.iconSize, height: spec.iconSize, color: argbToCss(colors.icon) }}
              >
                {icon}
              </span>
            ) : null}
            <span className={expanded ? styles.labelWrapping : styles.label}>{title}</span>
            {iconTransform ? (
              <span
                className={`${styles.iconBox} ${styles.korvelButtonNewText2}`}
                style={{ width: spec.iconSize, height: spec.iconSize, color: argbToCss(colors.icon) }}
              >
                {iconTransform}
              </span>
            ) : null}
          </>
        )}
      </span>
    </button>
  );
}
