/*
 * Draws the older labelled field and keeps the controller's text, the form field's value and the
 * owner's callbacks in step. Typing reaches `didChange` through the controller's listener, while
 * the clear button calls it directly and it writes back to the controller. The error is worked out
 * on each render from the field's value. Losing the focus can complete the edit, and so can the
 * bar above the keyboard, with a ref keeping one press from completing it twice.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { argb, literalFont, pv, paletteArgb, LegacyColors } from '../kit/tokens';
import type { Argb } from '../theme/color';
import type { Validator } from '../validators/checks';
import { moveFocus, type FocusNode, type TextEditingController } from './controllers';
import { FieldIcon, FieldIcons } from './fieldParts';
import { useFormFieldState } from './formField';
import {
  autocompleteOf,
  keyboardAttributes,
  type KeyboardType,
  type TextCapitalization,
  type TextInputAction,
  useKeyboardVisibility,
} from './keyboard';
import { useOwnedController, useOwnedFocusNode, useEditable } from './useEditable';
import styles from './legacy.module.css';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
/**
 * Null becomes '0'; the default outer padding with only top 12 becomes "12px 0px 0px 0px".
 */
const insets = (i: Insets | null): string => (i ? `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px` : '0');

export interface KorvelDefaultInputFieldProps {
  readonly textInputAction: TextInputAction;
  readonly keyboardType: KeyboardType;
  readonly autofillHints?: readonly string[];
  readonly backgroundColor?: Argb;
  readonly clearValueAction?: boolean;
  readonly contentPadding?: Insets;
  readonly controller?: TextEditingController;
  readonly enabled?: boolean;
  readonly focusNode?: FocusNode;
  readonly hint?: string;
  readonly initialValue?: string;
  readonly maxLines?: number;
  readonly onChanged?: (text: string) => void;
  readonly onEditingComplete?: () => void;
  readonly onTap?: () => void;
  /** Outer margin of the box; null gives none. */
  readonly padding?: Insets | null;
  readonly require?: boolean;
  readonly selectAll?: boolean;
  readonly textCapitalization?: TextCapitalization;
  readonly textSize?: number;
  /**
   * Called during render, so it must have no side effects; null means there is no error.
   */
  readonly validateFunction?: Validator;
  readonly testId?: string;
}

/**
 * Used for the outline and the typed text, while `LABEL_RED` colours the label and the error row's
 * icon.
 */
const RED = LegacyColors.inputErrorRed;
const LABEL_RED = paletteArgb('red', 100);

/**
 * The older labelled text field with fixed colours: floating label, clear
 * button, an error row once the user has changed the text, and for
 * multi-line text a "Готово" bar above the keyboard.
 */
export const KorvelDefaultInputField = observer(function KorvelDefaultInputField(props: KorvelDefaultInputFieldProps) {
  const {
    textInputAction,
    keyboardType,
    backgroundColor = paletteArgb('grey', 5),
    clearValueAction = true,
    contentPadding = { left: 16, top: 32, right: 0, bottom: 14 },
    enabled = true,
    hint,
    initialValue = '',
    maxLines = 1,
    padding = { left: 0, top: 12, right: 0, bottom: 0 },
    require = false,
    selectAll = false,
    textCapitalization = 'sentences',
    textSize = 16,
    validateFunction,
  } = props;
  const controller = useOwnedController(props.controller, () => initialValue);
  const focusNode = useOwnedFocusNode(props.focusNode);
  // The text of a given controller takes precedence over `initialValue`. No validator is passed,
  // since the error is computed below.
  const field = useFormFieldState<string>(props.controller ? props.controller.text : initialValue, undefined);
  const [hasFocus, setHasFocus] = useState(focusNode.hasFocus);
  // Lets listeners that outlive a render reach the newest callbacks without subscribing again.
  const latest = useRef(props);
  latest.current = props;
  const multilineNewline = keyboardType === 'multiline' && textInputAction === 'newline';

  // The order matters: the field's value is set before the controller is written. On clearing
  // 'abc' the field becomes '', the owner is told '', and then the controller changes; its
  // listener finds both texts equal and stops. Writing the controller first would send the change
  // through here a second time.
  const didChange = (text: string | null) => {
    field.didChange(text);
    latest.current.onChanged?.(text ?? '');
    if (controller.text !== (text ?? '')) controller.text = text ?? '';
  };
  const didChangeRef = useRef(didChange);
  didChangeRef.current = didChange;

  // Typing, and an owner's change of its controller, go through one change step.
  useEffect(
    () =>
      controller.addListener(() => {
        // Ignores notifications that bring no new text, including the one caused by `didChange`
        // itself.
        if (controller.text !== (field.value ?? '')) didChangeRef.current(controller.text);
      }),
    [controller, field],
  );

  // A controller the owner starts giving (or swaps) brings its text.
  useEffect(() => {
    // Uses `setValue` and not `didChange`, so the owner is not told through `onChanged` of text it
    // supplied itself.
    if (props.controller) field.setValue(props.controller.text);
  }, [props.controller, field]);

  // Whether the last focus loss already completed the edit (the "Готово" bar must not repeat it).
  const completedOnFocusLoss = useRef(false);
  useEffect(() => {
    let had = focusNode.hasFocus;
    return focusNode.addListener(() => {
      const has = focusNode.hasFocus;
      setHasFocus(has);
      if (has) completedOnFocusLoss.current = false;
      // The comparison is with `initialValue`, not with the text at the moment of focus. Starting
      // from '10', leaving with '12' completes the edit, and leaving again with '12' untouched
      // completes it again; going back to '10' does not. `onEditingComplete` therefore has to
      // tolerate repeats.
      if (had && !has && controller.text !== (latest.current.initialValue ?? '')) {
        completedOnFocusLoss.current = true;
        latest.current.onEditingComplete?.();
      }
      had = has;
    });
  }, [focusNode, controller]);

  const keyboard = useKeyboardVisibility();
  const [barShown, setBarShown] = useState(false);
  const ownerGaveNode = props.focusNode !== undefined;
  useEffect(
    () =>
      keyboard.subscribe((shown) => {
        // The bar needs all four: a visible keyboard, a node given by the owner, focus on this
        // field, and multi-line input whose action is a new line. The answer is stored when the
        // keyboard reports, not recomputed on render.
        setBarShown(shown && ownerGaveNode && focusNode.hasFocus && multilineNewline);
      }),
    [keyboard, ownerGaveNode, focusNode, multilineNewline],
  );

  const onDone = () => {
    // The bar blurs the field before calling this, so changed text has already been completed by
    // the focus listener and is skipped here. Unchanged text was not, and is completed now.
    if (!completedOnFocusLoss.current) latest.current.onEditingComplete?.();
  };

  // A field the user has not touched shows no error, even when its starting value would fail.
  const errorText = field.hasInteractedByUser && validateFunction ? validateFunction(field.value) : null;
  const inError = errorText !== null;
  const text = field.value ?? '';
  const floated = text.length > 0 || hasFocus;
  const labelColor = inError ? LABEL_RED : hasFocus ? paletteArgb('blue', 100) : paletteArgb('grey', 60);
  const showClear = enabled && clearValueAction && controller.text.length > 0;
  // An error outranks focus, and a disabled field gets no coloured outline in either case.
  const borderColor = inError && enabled ? RED : hasFocus && enabled ? paletteArgb('blue', 100) : null;
  const kb = keyboardAttributes(keyboardType, textInputAction, textCapitalization);
  // Multi-line input with the new line action gets a textarea even when `maxLines` is 1, because
  // an `input` cannot hold line breaks.
  const singleLine = maxLines === 1 && !multilineNewline;
  const binding = useEditable(controller, focusNode, [], singleLine ? 1 : maxLines);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // During composition Enter confirms the input method's candidate and must not leave the field.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    if (textInputAction === 'newline' && !singleLine) return;
    // From here Enter neither breaks the line nor submits a form. For 'done' the unfocus leads to
    // the focus listener, which may complete the edit; for 'next' the focus moves on; other
    // actions do nothing more.
    e.preventDefault();
    if (textInputAction === 'done') focusNode.unfocus();
    else if (textInputAction === 'next') moveFocus(e.currentTarget, 'next');
  };

  const inputStyle: CSSProperties = {
    padding: insets(contentPadding),
    font: literalFont(textSize, 500),
    color: argb(inError ? RED : enabled ? paletteArgb('grey', 120) : paletteArgb('grey', 60)),
    caretColor: pv('grey', 60),
    scrollMarginBottom: multilineNewline ? 100 : 60,
  };
  // Shared by the `input` and the `textarea`, which differ only in `type` and `rows`. The binding
  // is spread first, so a key set here wins over the same key in it.
  const common = {
    ...binding,
    className: styles.input,
    style: inputStyle,
    'aria-label': hint,
    'aria-invalid': inError || undefined,
    inputMode: kb.inputMode,
    enterKeyHint: kb.enterKeyHint,
    autoCapitalize: kb.autoCapitalize,
    autoComplete: autocompleteOf(props.autofillHints),
    autoCorrect: 'off',
    spellCheck: false,
    disabled: !enabled,
    onKeyDown,
    onClick: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      latest.current.onTap?.();
      // Runs on each click, so with `selectAll` a second click does not place the caret but
      // selects everything again.
      if (selectAll) e.currentTarget.select();
    },
  };

  // The clear button cancels its mouse down to keep the focus in the field, then empties the text
  // and completes the edit at once, without waiting for a focus loss. The bar is drawn into the
  // body and raised by the keyboard's inset, outside the field's own layout.
  return (
    <div className={styles.column} data-testid={props.testId}>
      <div
        className={styles.box}
        style={{
          margin: insets(padding),
          background: argb(inError ? paletteArgb('red', 5) : backgroundColor),
          borderColor: borderColor === null ? 'transparent' : argb(borderColor),
        }}
      >
        {hint !== undefined ? (
          <div className={styles.label} data-floated={floated} style={{ color: argb(labelColor) }}>
            <span>{hint}</span>
            {require ? <span className={styles.korvelDefaultInputFieldText}>*</span> : null}
          </div>
        ) : null}
        <div className={styles.inputRow}>
          {singleLine ? <input {...common} type={kb.type} /> : <textarea {...common} rows={1} />}
          {showClear ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="Очистить"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => (didChange(''), latest.current.onEditingComplete?.())}
            >
              <FieldIcon code={FieldIcons.cross} size={20} color={pv('grey', 120)} />
            </button>
          ) : null}
        </div>
      </div>
      {inError ? (
        <div className={styles.errorRow} role="alert">
          <FieldIcon code={FieldIcons.legacyError} size={20} color={argb(LABEL_RED)} />
          <span className={styles.korvelDefaultInputFieldTitle}>{errorText}</span>
        </div>
      ) : null}
      {barShown
        ? createPortal(
            <div className={styles.doneBar} style={{ bottom: keyboard.bottomInset }}>
              <InputDoneView onDone={onDone} />
            </div>,
            document.body,
          )
        : null}
    </div>
  );
});

export const DONE_TEXT = 'Готово';

/**
 * The bar above the keyboard with the "Готово" button. Pressing it first
 * takes the focus off the field (which closes the keyboard), then calls
 * `onDone`.
 */
export function InputDoneView({ onDone }: { onDone: () => void }) {
  return (
    <div className={styles.inputDoneViewInputDoneView} data-testid="input-done-view">
      <button
        type="button"
        // Pressing must not move the focus by itself: the click below decides.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          const active = document.activeElement;
          // The blur must come before `onDone`: its focus listener runs first and records whether
          // the edit was completed, which `onDone` then reads. The check also covers a null active
          // element.
          if (active instanceof HTMLElement) active.blur();
          onDone();
        }}
        className={styles.inputDoneViewButton}
      >
        {DONE_TEXT}
      </button>
    </div>
  );
}
