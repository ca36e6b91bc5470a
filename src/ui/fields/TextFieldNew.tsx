/*
 * Joins a text controller, a focus node and a form field state into one input, drawn as `<input>`
 * or `<textarea>` inside the field shape. The controller holds the text: typing, the clear button
 * and a changed `value` prop write to it, and its listener passes real text changes to the form
 * state and the owner. The form state reaches this code through the shape's builder, which stores
 * it in a ref for the listeners to use. Completion is reported either on focus loss or on Enter,
 * as `onEditingCompletedOnUnfocus` selects.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { afterNextFrame } from '../../platform/frame/afterFrame';
import { AppTheme } from '../theme/appTheme';
import { argbToCss } from '../theme/color';
import type { InputFieldStyle, InputFieldSuffixIcon } from '../theme/enums';
import { fontOf } from '../kit/tokens';
import type { TextInputFormatter } from '../validators/formatters';
import type { Validator } from '../validators/checks';
import { moveFocus, type FocusNode, type TextEditingController } from './controllers';
import { FieldIcon, FieldIcons, SuffixIcon } from './fieldParts';
import { FieldShapeWidget, TEXT_FIELDS_TAP_GROUP } from './FieldShape';
import type { FormFieldState } from './formField';
import {
  autocompleteOf,
  isSingleLineKind,
  isVerbatimKind,
  keyboardAttributes,
  type KeyboardType,
  type TextCapitalization,
  type TextInputAction,
} from './keyboard';
import { useOwnedController, useOwnedFocusNode, useEditable } from './useEditable';
import styles from './fields.module.css';

/** Everything a named constructor of the new-theme text field fixes or passes on. */
export interface TextFieldNewConfig {
  readonly title: string;
  /**
   * Null and absent both mean no limit; 1 selects an `<input>` instead of a `<textarea>`.
   */
  readonly maxLines?: number | null;
  readonly minLines?: number | null;
  /**
   * `clean` gives the clear button and `eye` the show-password button; null or absent gives no
   * suffix.
   */
  readonly suffixIcon?: InputFieldSuffixIcon | null;
  readonly inputFieldStyle: InputFieldStyle;
  readonly onChanged?: (text: string) => void;
  readonly onEditingCompleted?: (text: string) => void;
  readonly validate?: Validator;
  /**
   * Null or absent starts the text empty, but changing to null later leaves the current text in
   * place.
   */
  readonly value?: string | null;
  readonly hint?: string;
  readonly error?: string | null;
  readonly autofillHints?: readonly string[];
  readonly keyboardType: KeyboardType;
  readonly inputAction: TextInputAction;
  readonly obscureText: boolean;
  readonly controller?: TextEditingController;
  readonly capitalization?: TextCapitalization | null;
  readonly focusNode?: FocusNode;
  /**
   * When true, Enter does not report completion itself; the blur it causes does, so one edit is
   * not reported twice.
   */
  readonly onEditingCompletedOnUnfocus: boolean;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly animatedTitle: boolean;
  readonly enabled?: boolean;
  /**
   * Adds `aria-required` and is passed to the shape; the check for an empty text is not made here.
   */
  readonly required?: boolean;
  readonly autoUnfocus?: boolean;
  readonly testId?: string;
}

/** The new-theme text input inside the field shape. Screens use its named constructors. */
export function TextFieldNew(config: TextFieldNewConfig) {
  // The initial text comes from `value`, with null or undefined read as an empty string.
  const controller = useOwnedController(config.controller, () => config.value ?? '');
  const focusNode = useOwnedFocusNode(config.focusNode);
  // true or false for a field made hidden; none for every other field.
  const [isObscureText, setObscureText] = useState<boolean | null>(config.obscureText ? true : null);
  const [synced, setSynced] = useState(true);
  const text = useRef(controller.text);
  // Filled while the shape renders its builder and null before that, hence the optional calls in
  // the effects.
  const field = useRef<FormFieldState<string> | null>(null);
  // Lets long-lived listeners read the current callbacks and flags without subscribing again on
  // each render.
  const latest = useRef(config);
  latest.current = config;

  // Exactly one change listener of this field on the controller.
  useEffect(() => {
    // A swapped controller brings its own text, so the comparison base is reset before listening;
    // otherwise its first caret move could pass for a text change.
    text.current = controller.text;
    return controller.addListener(() => {
      if (controller.text === text.current) return; // only the selection moved
      text.current = controller.text;
      // The form state takes the text first and is validated last, so the check runs on the new
      // text and after the owner has heard of it.
      field.current?.didChange(controller.text);
      latest.current.onChanged?.(controller.text);
      field.current?.validate();
    });
  }, [controller]);

  // Completion on focus loss.
  useEffect(() => {
    // Only a step from focused to unfocused counts as completion; the start value covers a node
    // that already has the focus when this effect runs.
    let had = focusNode.hasFocus;
    return focusNode.addListener(() => {
      const has = focusNode.hasFocus;
      if (had && !has && latest.current.onEditingCompletedOnUnfocus)
        latest.current.onEditingCompleted?.(controller.text);
      had = has;
    });
  }, [focusNode, controller]);

  // A text replaced other than by typing reaches the form field after the next frame.
  useEffect(() => {
    // `synced` is a one-shot request: false schedules one pass, which sets it back to true.
    if (synced) return;
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      field.current?.didChange(controller.text);
      field.current?.validate();
      setSynced(true);
    });
    return () => void (live = false);
  }, [synced, controller]);

  // A later, different `value` replaces the text.
  const lastValue = useRef(config.value);
  useEffect(() => {
    const v = config.value;
    // Example: `value` going from 'a' to null keeps 'a' in the field, but null is remembered, so a
    // later 'a' counts as different and is written again.
    if (v !== lastValue.current && v !== null && v !== undefined) {
      controller.text = v;
      setSynced(false);
    }
    lastValue.current = v;
  }, [config.value, controller]);

  // An empty text gives a null child, which lets the holder fade the old button out. Preventing
  // the default on mouse down keeps the focus in the input, so pressing the button does not count
  // as leaving the field.
  const clearSuffix = () => (
    <SuffixIcon
      child={
        controller.text.length > 0 ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Очистить"
            onMouseDown={(e) => e.preventDefault()}
            onClick={(e) => {
              // Keeps the click from bubbling to the handlers of the surrounding shape.
              e.stopPropagation();
              focusNode.requestFocus();
              controller.clear();
              latest.current.onChanged?.('');
              setSynced(false);
            }}
          >
            <FieldIcon code={FieldIcons.cross} size={16} />
          </button>
        ) : null
      }
    />
  );

  // The label names what a press will do, while `aria-pressed` and the glyph tell the present
  // state: pressed means the password is readable.
  const passwordSuffix = () => (
    <SuffixIcon
      child={
        <button
          type="button"
          className={styles.iconButton}
          aria-label={isObscureText === false ? 'Скрыть пароль' : 'Показать пароль'}
          aria-pressed={isObscureText === false}
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            e.stopPropagation();
            // Null marks a field that was not created hidden, and it stays null, so such a field
            // can't be switched to hidden here.
            if (isObscureText !== null) setObscureText(!isObscureText);
          }}
        >
          <FieldIcon code={isObscureText === false ? FieldIcons.textShown : FieldIcons.textHidden} />
        </button>
      }
    />
  );

  const getSuffix =
    config.suffixIcon === 'clean' ? clearSuffix : config.suffixIcon === 'eye' ? passwordSuffix : undefined;

  return (
    <FieldShapeWidget<string>
      focusNode={focusNode}
      validator={config.validate ? (v) => config.validate!(v) : undefined}
      suffixBuilder={getSuffix}
      title={config.title}
      onTap={() => focusNode.requestFocus()}
      initialValue={controller.text}
      error={config.error ?? null}
      inputFieldStyle={config.inputFieldStyle}
      boxShadow={[]}
      tapRegionGroupId={TEXT_FIELDS_TAP_GROUP}
      animatedTitle={config.animatedTitle}
      enabled={config.enabled ?? true}
      required={config.required ?? false}
      showFocused={false}
      autoUnfocus={config.autoUnfocus ?? true}
      testId={config.testId}
      builder={(state) => {
        // Stored on each build, so the listeners above work with the state the shape is using now.
        field.current = state;
        return (
          <TextContent
            config={config}
            controller={controller}
            focusNode={focusNode}
            shownError={state.errorText ?? config.error ?? null}
            isObscureText={isObscureText}
          />
        );
      }}
    />
  );
}

interface TextContentProps {
  readonly config: TextFieldNewConfig;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly shownError: string | null;
  readonly isObscureText: boolean | null;
}

function TextContent({ config, controller, focusNode, shownError, isObscureText }: TextContentProps) {
  // A hidden field is single-line whatever `maxLines` says, because a `<textarea>` has no password
  // type to hide its text with.
  const singleLine = config.maxLines === 1 || isSingleLineKind(config.keyboardType) || config.obscureText === true;
  const maxRows = config.maxLines ?? null;
  const binding = useEditable(controller, focusNode, config.inputFormatters, singleLine ? 1 : maxRows);
  const colors = AppTheme.colors();
  const red = argbToCss(colors.accentColors.at(4));
  // Not the same as `isPassword`: after the eye button is pressed the state is false, so the text
  // is readable but the password rules still apply.
  const hidden = isObscureText === true;
  // Password fields never autocorrect or suggest, shown or hidden.
  const isPassword = isObscureText !== null;
  const verbatim = isVerbatimKind(config.keyboardType);
  const kb = keyboardAttributes(config.keyboardType, config.inputAction, config.capitalization ?? 'none', hidden);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter that ends an input-method composition belongs to the composition and is left alone.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    const action = config.inputAction;
    // Returns before `preventDefault`, so the browser still inserts the line break.
    if (action === 'newline') return;
    e.preventDefault();
    const el = e.currentTarget;
    // Used only when completion is not tied to focus loss; otherwise the blur that follows reports
    // it through the focus listener.
    const report = () => {
      if (!config.onEditingCompletedOnUnfocus) config.onEditingCompleted?.(controller.text);
    };
    if (action === 'next') {
      report();
      moveFocus(el, 'next');
    } else if (action === 'previous') {
      // Going back does not report completion by itself; it is reported only if the field
      // completes on unfocus.
      moveFocus(el, 'previous');
    } else {
      report();
      focusNode.unfocus();
    }
  };

  const style: CSSProperties & Record<'--kv-field-hint', string> = {
    font: fontOf('button', 0),
    color: shownError !== null ? red : argbToCss(colors.textColors.at(0)),
    '--kv-field-hint': shownError !== null ? red : argbToCss(colors.textColors.at(3)),
  };
  // Shared by both element kinds. The binding is spread first, so a key repeated below it takes
  // precedence.
  const common = {
    ...binding,
    className: styles.input,
    style,
    placeholder: config.hint,
    'aria-label': config.title,
    'aria-invalid': shownError !== null || undefined,
    'aria-required': config.required || undefined,
    inputMode: kb.inputMode,
    enterKeyHint: kb.enterKeyHint,
    autoCapitalize: kb.autoCapitalize,
    autoComplete: autocompleteOf(config.autofillHints) ?? (isPassword ? 'current-password' : undefined),
    autoCorrect: isPassword || verbatim ? 'off' : 'on',
    spellCheck: !isPassword && !verbatim,
    disabled: config.enabled === false,
    onKeyDown,
  };
  if (singleLine) return <input {...common} type={kb.type} />;
  // `minLines` sets the starting height, one row if absent: a field with `minLines` 4 opens four
  // rows tall.
  return <textarea {...common} rows={config.minLines ?? 1} />;
}
