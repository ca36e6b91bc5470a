import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../theme/color';
import { paletteArgb } from '../theme/paletteSlot';
import { TAPPABLE, useAnimatedValue, useRestartingRun } from './anim';
import {
  CHECK_COLORS,
  checkMarkPath,
  checkOutlinePath,
  lerpArgb,
  resolveCheckState,
  TRANSPARENT,
  type CheckPaint,
} from './checkPainter';
import styles from './toggles.module.css';

// An SVG attribute reads no custom property: the mark takes white as a colour value.
const MARK_COLOR = argbToCss(paletteArgb('grey', 0));

/** Paints the 24 x 24 box from the colours and the progress it is handed. */
export function CheckPainter({ fill, border, progress, size = 24 }: CheckPaint & { size?: number }) {
  const mark = checkMarkPath(progress);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      className={styles.checkPainterBox}
      data-fill={fill.toString(16)}
      data-progress={progress}
    >
      <path
        d={checkOutlinePath(size, size)}
        fill={argbToCss(fill)}
        stroke={argbToCss(border)}
        strokeWidth={1}
        strokeLinecap="round"
      />
      {mark ? (
        <path d={mark} fill="none" stroke={MARK_COLOR} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      ) : null}
    </svg>
  );
}

/**
 * The animated box: it follows its owner's `value`; the colours blend from
 * what is shown to the new look's in 100 ms and the mark draws itself in
 * the same time. It has no tap handling of its own.
 */
export function CheckBox({
  value,
  isError = false,
  isEnabled = true,
}: {
  value: boolean;
  isError?: boolean;
  isEnabled?: boolean;
}) {
  const look = resolveCheckState(value, isError, isEnabled);
  const target = CHECK_COLORS[look];
  // The colours shown when the look changed: the next blend starts from them.
  const from = useRef<{ fill: number; border: number }>(target);
  const shown = useRef<{ fill: number; border: number }>(target);
  const [appliedLook, setAppliedLook] = useState(look);
  if (appliedLook !== look) {
    from.current = shown.current;
    setAppliedLook(look);
  }
  const t = useRestartingRun(appliedLook, 100);
  const progress = useAnimatedValue(value ? 1 : 0, 100);
  const fill = lerpArgb(from.current.fill, target.fill, t);
  const border = lerpArgb(from.current.border, target.border, t);
  useEffect(() => {
    shown.current = { fill, border };
  });
  return (
    <span data-check-state={look} className={styles.checkBoxRow}>
      <CheckPainter fill={fill || TRANSPARENT} border={border} progress={progress} />
    </span>
  );
}

/** Validation result of the form check box: the empty message (invalid, nothing shown) while unticked with `isError`. */
export const checkBoxValidation = (value: boolean | null, isError: boolean): string | null =>
  isError && !value ? '' : null;

export interface KorvelCheckBoxNewProps {
  readonly label: ReactNode;
  readonly value?: boolean;
  readonly isCentered?: boolean;
  readonly isError?: boolean;
  readonly isEnabled?: boolean;
  readonly onChanged?: (value: boolean) => void;
  /** Receives the form check: false while the box must be ticked and is not. */
  readonly validatorRef?: { current: (() => boolean) | null };
}

/**
 * The form check box: a tap on the row (when enabled) inverts it; every new
 * state, from a tap or from the owner, goes to `onChanged`.
 */
export function KorvelCheckBoxNew({
  label,
  value,
  isCentered = true,
  isError = false,
  isEnabled = true,
  onChanged,
  validatorRef,
}: KorvelCheckBoxNewProps) {
  const [checked, setChecked] = useState(value ?? false);
  const lastGiven = useRef(value);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const set = (next: boolean) => {
    setChecked(next);
    onChangedRef.current?.(next);
  };
  useEffect(() => {
    if (value !== undefined && value !== lastGiven.current && value !== checked) set(value);
    lastGiven.current = value;
  });
  if (validatorRef) validatorRef.current = () => checkBoxValidation(checked, isError) === null;
  return (
    <div
      {...TAPPABLE}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={!isEnabled || undefined}
      tabIndex={isEnabled ? 0 : -1}
      onClick={() => isEnabled && set(!checked)}
      onKeyDown={(e) => {
        if (isEnabled && (e.key === ' ' || e.key === 'Enter')) {
          e.preventDefault();
          set(!checked);
        }
      }}
      className={styles.korvelCheckBoxNewRow}
      style={{ alignItems: isCentered ? 'center' : 'flex-start', cursor: isEnabled ? 'pointer' : 'default' }}
    >
      <CheckBox value={checked} isError={isError} isEnabled={isEnabled} />
      <div className={styles.korvelCheckBoxNewBox}>{label}</div>
    </div>
  );
}
