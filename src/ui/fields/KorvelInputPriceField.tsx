/*
 * Draws a one-line money input bound to the owner's controller and checks each new text. Typing
 * goes through the `useEditable` binding into the controller, whose listener updates the form
 * state, tells the owner, then validates. A later, different `text` prop goes the other way: it is
 * written into the controller, and the form state is brought in line again after the next frame.
 * The resulting error text drives the colours, `aria-invalid` and the panel below.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { afterNextFrame } from '../../platform/frame/afterFrame';
import { AppTheme } from '../theme/appTheme';
import { argbToCss } from '../theme/color';
import { fontOf } from '../kit/tokens';
import type { TextInputFormatter } from '../validators/formatters';
import { sumValidator } from '../validators/sum';
import { FocusNode, moveFocus, type TextEditingController } from './controllers';
import { ErrorPanel } from './fieldParts';
import { REQUIRED_MESSAGE } from './FieldShape';
import { useFormFieldState } from './formField';
import type { TextInputAction } from './keyboard';
import { useEditable } from './useEditable';
import styles from './fields.module.css';

export interface KorvelInputPriceFieldProps {
  /** The owner's controller: the screen reads the sum from it. */
  readonly controller: TextEditingController;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly onChanged: (text: string) => void;
  /** The text it is built with; a later different text replaces the controller's. */
  readonly text: string;
  readonly inputAction?: TextInputAction;
  readonly testId?: string;
}

export const PRICE_HINT = '0';
export const PRICE_HINT_SUFFIX = ' ₽';

/**
 * Both null and the empty string stop at the required message, so `sumValidator` receives only
 * non-empty text.
 */
const priceValidator = (v: string | null): string | null => (!v ? REQUIRED_MESSAGE : sumValidator(v));

/** The large centred money input; it takes the focus once it is on screen. */
export const KorvelInputPriceField = observer(function KorvelInputPriceField({
  controller,
  inputFormatters,
  onChanged,
  text,
  inputAction = 'done',
  testId,
}: KorvelInputPriceFieldProps) {
  const [focusNode] = useState(() => new FocusNode());
  const field = useFormFieldState<string>(text, priceValidator);
  const [synced, setSynced] = useState(true);
  // The last text this field reported. The controller also notifies when only the caret moves, and
  // comparing with this tells the two apart.
  const seen = useRef(controller.text);
  const onChangedRef = useRef(onChanged);
  // Refreshed on each render, so the listener calls the newest callback without subscribing again.
  onChangedRef.current = onChanged;
  const binding = useEditable(controller, focusNode, inputFormatters);

  useEffect(() => {
    seen.current = controller.text;
    return controller.addListener(() => {
      if (controller.text === seen.current) return;
      // Recorded before the calls below: if `onChanged` writes to the controller, the nested
      // notification is then compared with the current text.
      seen.current = controller.text;
      field.didChange(controller.text);
      onChangedRef.current(controller.text);
      field.validate();
    });
  }, [controller, field]);

  useEffect(() => {
    if (synced) return;
    // The frame callback is not cancelled on cleanup; this flag turns it into a no-op after an
    // unmount or a change of controller.
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      field.didChange(controller.text);
      field.validate();
      setSynced(true);
    });
    return () => void (live = false);
  }, [synced, controller, field]);

  // Starts equal to `text`, so the first run writes nothing: on mount the input shows what the
  // controller already holds.
  const lastText = useRef(text);
  useEffect(() => {
    if (text !== lastText.current) {
      controller.text = text;
      setSynced(false);
    }
    lastText.current = text;
  }, [text, controller]);

  // The keyboard opens with the screen.
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      // A node with no element yet remembers the request and takes the focus when the element is
      // attached.
      if (live) focusNode.requestFocus();
    });
    return () => {
      live = false;
      focusNode.dispose();
    };
  }, [focusNode]);

  const shownError = field.errorText;
  const c = AppTheme.colors();
  const red = argbToCss(c.accentColors.at(4));
  const style: CSSProperties & Record<'--kv-field-hint', string> = {
    font: fontOf('headers', 0),
    color: shownError !== null ? red : argbToCss(c.textColors.at(0)),
    textAlign: 'center',
    padding: '15px 16px',
    borderBottom: `1px solid ${shownError !== null ? red : argbToCss(c.borderColors.at(2))}`,
    borderRadius: '4px 4px 0 0',
    '--kv-field-hint': argbToCss(c.textColors.at(3)),
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter during input-method composition confirms the composed characters, so it must not move
    // or drop the focus.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    // With no further input on the page, `moveFocus` blurs this one instead.
    if (inputAction === 'next') moveFocus(e.currentTarget, 'next');
    else if (inputAction === 'previous') moveFocus(e.currentTarget, 'previous');
    else if (inputAction !== 'newline') focusNode.unfocus();
  };

  return (
    <div className={styles.column} data-testid={testId}>
      <input
        {...binding}
        className={styles.input}
        style={style}
        type="text"
        inputMode="decimal"
        enterKeyHint={inputAction === 'newline' ? 'enter' : inputAction}
        autoComplete="off"
        placeholder={`${PRICE_HINT}${PRICE_HINT_SUFFIX}`}
        aria-label="Сумма"
        aria-invalid={shownError !== null || undefined}
        onKeyDown={onKeyDown}
      />
      <ErrorPanel errorText={shownError} />
    </div>
  );
});
