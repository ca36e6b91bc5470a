import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppTheme } from '../theme/appTheme';
import { argbToCss } from '../theme/color';
import type { InputFieldStyle } from '../theme/enums';
import type { BoxShadow } from '../theme/styles';
import { cssShadow } from '../theme/cssVars';
import { fontOf } from '../kit/tokens';
import type { FocusNode } from './controllers';
import { ErrorPanel, useReady } from './fieldParts';
import {
  decideFieldState,
  fieldColors,
  hasValue,
  outlineColor,
  TITLE_FLOATED,
  TITLE_RESTING,
  titleFloated,
} from './fieldState';
import { useFormFieldState, type FieldValidator, type FormFieldState } from './formField';
import styles from './fields.module.css';

export const REQUIRED_MESSAGE = 'Поле обязательно к заполнению';

/** The tap group of all text fields: a tap into another one is not "outside". */
export const TEXT_FIELDS_TAP_GROUP = 'text-fields';

export interface FieldShapeProps<T> {
  readonly inputFieldStyle: InputFieldStyle;
  readonly boxShadow?: readonly BoxShadow[];
  /** Runs only on a value that counts as present; an empty one is the required flag's business. */
  readonly validator?: FieldValidator<T>;
  readonly title: string;
  readonly animatedTitle?: boolean;
  readonly prefixIcon?: ReactNode;
  readonly suffixBuilder?: () => ReactNode | null;
  readonly builder: (field: FormFieldState<T>) => ReactNode;
  readonly focusNode: FocusNode;
  readonly onTap?: (field: FormFieldState<T>) => void;
  readonly initialValue?: T | null;
  readonly showFocused?: boolean;
  readonly enabled?: boolean;
  readonly required?: boolean;
  readonly autoUnfocus?: boolean;
  readonly tapRegionGroupId?: string;
  /** The owner's error, shown in preference to the validation result. */
  readonly error?: string | null;
  readonly testId?: string;
}

/**
 * The common frame of the new-theme inputs: background, outline, floating
 * title with the required mark, prefix, suffix and the error panel below.
 * The content inside is the owner's, built from the form field state; the
 * frame redraws when the state's value or error changes.
 */
export const FieldShapeWidget = observer(function FieldShapeWidget<T>(props: FieldShapeProps<T>) {
  const {
    inputFieldStyle,
    boxShadow = [],
    validator,
    title,
    animatedTitle = true,
    prefixIcon,
    suffixBuilder,
    builder,
    focusNode,
    onTap,
    initialValue = null,
    showFocused = false,
    enabled = true,
    required = false,
    autoUnfocus = true,
    tapRegionGroupId = TEXT_FIELDS_TAP_GROUP,
    error = null,
    testId,
  } = props;

  const formValidator: FieldValidator<T> = (v) => {
    if (!hasValue(v)) return required ? REQUIRED_MESSAGE : null;
    return validator ? validator(v) : null;
  };
  const field = useFormFieldState<T>(initialValue, formValidator);
  // A field that starts with a value shows its error in the first frame.
  const firstBuild = useRef(true);
  if (firstBuild.current) {
    firstBuild.current = false;
    if (hasValue(initialValue)) field.validate();
  }

  const [nodeFocused, setNodeFocused] = useState(focusNode.hasFocus);
  useEffect(() => {
    setNodeFocused(focusNode.hasFocus);
    return focusNode.addListener(() => setNodeFocused(focusNode.hasFocus));
  }, [focusNode]);
  const hasFocus = nodeFocused || showFocused;

  // Gaining the focused look (also through `showFocused`) asks for the focus.
  useEffect(() => {
    if (hasFocus) focusNode.requestFocus();
  }, [hasFocus, focusNode]);

  useOutsideTapKeepsFocus(!autoUnfocus, focusNode, tapRegionGroupId);

  const ready = useReady();
  const shownError = error ?? field.errorText;
  const state = decideFieldState(enabled, shownError, hasFocus);
  const theme = AppTheme.colors();
  const colors = fieldColors(state, inputFieldStyle, theme);
  const outline = outlineColor(state, theme);
  const floated = titleFloated(animatedTitle, hasFocus, field.value);
  const place = floated ? TITLE_FLOATED : TITLE_RESTING;
  const suffix = enabled && suffixBuilder ? suffixBuilder() : null;

  const shapeStyle: CSSProperties = {
    backgroundColor: argbToCss(colors.background),
    borderColor: outline === null ? 'transparent' : argbToCss(outline),
    boxShadow: cssShadow(boxShadow),
  };
  const required_ = required ? (
    <span
      className={styles.requiredMark}
      style={{ font: fontOf('button', 2), fontSize: place.fontSize, color: argbToCss(theme.accentColors.at(4)) }}
    >
      *
    </span>
  ) : null;

  return (
    <div
      className={`${styles.column} ${ready ? styles.ready : ''} ${enabled ? '' : styles.disabled}`}
      data-field-state={state}
      data-testid={testId}
      aria-disabled={!enabled || undefined}
    >
      <div
        className={styles.shape}
        style={shapeStyle}
        data-tap-group={tapRegionGroupId}
        data-suffix={suffix !== null || undefined}
        onClick={() => onTap?.(field)}
      >
        {prefixIcon ? (
          <span className={styles.prefix} style={{ color: argbToCss(colors.prefixIcon) }}>
            {prefixIcon}
          </span>
        ) : null}
        <div className={styles.stack}>
          <div
            className={`${styles.content} ${styles.fieldShapeWidgetText}`}
            style={{ color: argbToCss(colors.content) }}
          >
            {builder(field)}
          </div>
          <div
            className={styles.title}
            data-floated={floated}
            style={{ top: place.top, fontSize: place.fontSize, color: argbToCss(colors.title) }}
          >
            {title}
            {required_}
          </div>
        </div>
        {suffix !== null ? (
          <span className={styles.suffixSlot} style={{ color: argbToCss(colors.suffixIcon) }}>
            {suffix}
          </span>
        ) : null}
      </div>
      <ErrorPanel errorText={shownError} />
    </div>
  );
}) as <T>(props: FieldShapeProps<T>) => ReactNode;

/**
 * With `autoUnfocus` off, a press outside the field's tap group keeps the
 * focus where it is (the browser would otherwise move it to the page).
 */
function useOutsideTapKeepsFocus(active: boolean, focusNode: FocusNode, group: string): void {
  useEffect(() => {
    if (!active) return;
    const onDown = (e: MouseEvent) => {
      if (!focusNode.hasFocus) return;
      const target = e.target instanceof Element ? e.target : null;
      if (target?.closest(`[data-tap-group="${CSS.escape(group)}"]`)) return;
      e.preventDefault();
    };
    document.addEventListener('mousedown', onDown, true);
    return () => document.removeEventListener('mousedown', onDown, true);
  }, [active, focusNode, group]);
}
