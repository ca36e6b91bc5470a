/*
 * Two whole-number inputs are built here on a text controller: a counter with minus and plus, and
 * a typed field with range, multiple and sign rules. Each creates its controller from the `value`
 * of the first render, so a later `value` prop does not replace the shown number. Text may be
 * anything the field accepts while it is being typed; completing the edit runs it through the
 * functions of `./rules`, writes the result back and reports it if it changed. Listeners stay
 * attached across renders, so they reach the latest callbacks and rules through refs.
 */
import { useEffect, useRef, useState } from 'react';
import { TextEditingController } from '../fields/controllers';
import { KorvelDefaultInputFieldNew } from '../fields/KorvelDefaultInputFieldNew';
import { useEditable, useOwnedFocusNode } from '../fields/useEditable';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { hitArea } from '../kit/hitArea';
import type { InputFieldStyle } from '../theme/enums';
import { legacyVar } from '../kit/tokens';
import { FilteringTextInputFormatter } from '../validators/formatters';
import {
  applyNumber,
  counterConfig,
  counterDecrement,
  counterIncrement,
  counterOnBlur,
  effectiveMin,
  parseWhole,
  validateNumber,
  type NumberRules,
} from './rules';
import styles from './pickers.module.css';

export interface CounterPickerProps {
  /**
   * Read on the first render only, as are `minValue` and `step`; showing another number needs a
   * remount, for example with a new key.
   */
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly backgroundColor?: string;
  readonly height?: number;
  readonly width?: number;
  readonly isDisabled?: boolean;
  readonly label?: string;
  readonly minValue?: number;
  readonly step?: number;
}

/**
 * Kept outside the component so that each render hands `useEditable` the same array.
 */
const DIGITS = [FilteringTextInputFormatter.allow(/[0-9]/)];

/** A whole-number counter with minus and plus; the value lives in its own state from the first drawing on. */
export function CounterPicker({
  value: given,
  onChanged,
  backgroundColor = legacyVar('inputFill'),
  height = 65,
  width = 140,
  isDisabled = false,
  label,
  minValue,
  step,
}: CounterPickerProps) {
  // The counter starts from `cfg.value`, which need not equal the prop: given 0 with no minimum or
  // step, the first plus reports 2. The parent is not told of the starting number.
  const [cfg] = useState(() => counterConfig(given, minValue, step));
  const [value, setValue] = useState(cfg.value);
  const [controller] = useState(() => new TextEditingController(String(cfg.value)));
  const focusNode = useOwnedFocusNode(undefined);
  const binding = useEditable(controller, focusNode, DIGITS);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  // Holds the current number outside the render cycle, so the blur listener and `set` compare with
  // the latest one and not with the one their render saw.
  const valueRef = useRef(value);
  // The text is written before the equality check. If 5 is current and the edited text falls back
  // to 5, the field is still restored, but the parent hears nothing.
  const set = (v: number) => {
    controller.text = String(v);
    if (v === valueRef.current) return;
    valueRef.current = v;
    setValue(v);
    onChangedRef.current(v);
  };
  // The focus listener outlives the render that attached it and calls the current `set` through
  // this ref.
  const setRef = useRef(set);
  setRef.current = set;
  useEffect(() => () => controller.dispose(), [controller]);
  // Leaving the field commits the typed text. The arrow returns what `addListener` gives back,
  // which the effect uses as its cleanup.
  useEffect(
    () =>
      focusNode.addListener(() => {
        // The listener also runs when focus is gained, and nothing may be corrected at that point.
        if (!focusNode.hasFocus) setRef.current(counterOnBlur(controller.text, valueRef.current, cfg));
      }),
    [focusNode, controller, cfg],
  );
  // Enter only drops the focus, so it commits through the same blur path. At the minimum a gap
  // stands in for the minus button; a disabled counter draws neither button and its input is
  // read-only.
  return (
    <div className={styles.counterPickerCounterPicker} style={{ width }} data-testid="counter-picker">
      <div
        className={styles.counterPickerRow}
        style={{ width, height, background: backgroundColor, padding: `${label ? 12 : 0}px 12px 0 8px` }}
      >
        <div className={styles.counterPickerRow2}>
          {isDisabled ? null : value > cfg.minValue ? (
            <button
              type="button"
              aria-label="Уменьшить"
              onClick={() => set(counterDecrement(value, cfg))}
              className={styles.plainButton}
              style={hitArea(24)}
            >
              <KorvelIcon code={KorvelIcons.minus} size={24} />
            </button>
          ) : (
            <span className={styles.spaceW24} data-testid="minus-gap" />
          )}
        </div>
        <div className={styles.counterPickerBox}>
          <input
            {...binding}
            type="text"
            inputMode="numeric"
            readOnly={isDisabled}
            aria-label={label ?? 'Количество'}
            onClick={(e) => e.currentTarget.select()}
            onKeyDown={(e) => e.key === 'Enter' && focusNode.unfocus()}
            className={styles.counterPickerInput}
          />
        </div>
        <div className={styles.counterPickerRow2}>
          {isDisabled ? null : (
            <button
              type="button"
              aria-label="Увеличить"
              onClick={() => set(counterIncrement(value, cfg))}
              className={styles.plainButton}
              style={hitArea(24)}
            >
              <KorvelIcon code={KorvelIcons.plus} size={24} />
            </button>
          )}
        </div>
      </div>
      <span className={styles.counterPickerTitle}>{label ?? ''}</span>
    </div>
  );
}

export interface NumberPickerProps {
  readonly value: number;
  readonly caption?: string;
  /**
   * Receives the corrected number, and only when it differs from the last one applied.
   */
  readonly onApply: (value: number) => void;
  readonly autofocus?: boolean;
  readonly boxShadow?: string;
  readonly canBeNegative?: boolean;
  readonly enabled?: boolean;
  /**
   * False hides the messages only; a completed edit is still corrected by the rules.
   */
  readonly hasErrorState?: boolean;
  readonly maxValue?: number;
  readonly minValue?: number;
  readonly multipleValue?: number;
  /**
   * Called while the text changes, with any number that parses, before range or multiple rules
   * have been applied.
   */
  readonly onChange?: (value: number) => void;
  readonly sku?: string;
  readonly style?: InputFieldStyle;
}

/** The title: the caption, and ", " with the sku when one is given. */
export const numberPickerTitle = (caption: string | undefined, sku: string | undefined): string =>
  `${caption ?? ''}${sku ? `, ${sku}` : ''}`;

/** A whole-number input with range, multiple and sign rules; completing the edit applies them. */
export function NumberPicker(p: NumberPickerProps) {
  const { canBeNegative = false, hasErrorState = true, enabled = true } = p;
  const rules: NumberRules = {
    minValue: effectiveMin(p.minValue, canBeNegative),
    maxValue: p.maxValue,
    multipleValue: p.multipleValue,
    canBeNegative,
  };
  const rulesRef = useRef(rules);
  rulesRef.current = rules;
  const [controller] = useState(() => new TextEditingController(String(p.value)));
  const focusNode = useOwnedFocusNode(undefined);
  // Starts at the given value, so completing an untouched valid edit reports nothing. It is also
  // handed to `applyNumber` as the previous number.
  const lastApplied = useRef(p.value);
  // Checked at once, so a starting value that breaks the rules shows its message before anything
  // is typed.
  const [error, setError] = useState<string | null>(() => validateNumber(String(p.value), rules));
  const onChangeRef = useRef(p.onChange);
  onChangeRef.current = p.onChange;
  useEffect(() => {
    const off = controller.addListener(() => {
      const n = parseWhole(controller.text);
      // Text that is not a whole number is not reported, yet its error is still worked out on the
      // next line.
      if (n !== null) onChangeRef.current?.(n);
      setError(validateNumber(controller.text, rulesRef.current));
    });
    // The listener is detached before the controller it belongs to is disposed.
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);
  useEffect(() => {
    if (!p.autofocus) return;
    // Focus is requested in the next animation frame, and the request is cancelled if the picker
    // goes away first.
    const id = requestAnimationFrame(() => focusNode.requestFocus());
    return () => cancelAnimationFrame(id);
  }, [p.autofocus, focusNode]);
  // Completes an edit. The new number is remembered before `onApply` runs, and the text is
  // rewritten in either case: with 5 applied last, an entry corrected to 5 shows 5 again without a
  // report.
  const apply = (text: string) => {
    const n = applyNumber(text, lastApplied.current, rulesRef.current);
    if (n !== lastApplied.current) {
      lastApplied.current = n;
      p.onApply(n);
    }
    controller.text = String(n);
  };
  return (
    <div style={{ boxShadow: p.boxShadow }}>
      <KorvelDefaultInputFieldNew.standard
        title={numberPickerTitle(p.caption, p.sku)}
        inputFieldStyle={p.style}
        controller={controller}
        focusNode={focusNode}
        keyboardType="numberSigned"
        enabled={enabled}
        validate={hasErrorState ? (t) => validateNumber(t, rulesRef.current) : undefined}
        error={hasErrorState ? error : null}
        onEditingCompleted={apply}
      />
    </div>
  );
}
