/*
 * Draws a one-line input whose text lives in a controller and whose focus lives in a node, each
 * given by the owner or made here. Listeners copy both into React state, which decides where the
 * label sits. The owner hears of the text only when the focus is lost, and Enter takes the same
 * path by dropping the focus.
 */
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { argb, literalFont, LegacyColors } from '../kit/tokens';
import type { Argb } from '../theme/color';
import type { FocusNode, TextEditingController } from './controllers';
import type { Insets } from './KorvelDefaultInputField';
import { keyboardAttributes, type KeyboardType } from './keyboard';
import { useOwnedController, useOwnedFocusNode, useEditable } from './useEditable';
import styles from './legacy.module.css';

export interface DefaultInputTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface DefaultInputProps {
  readonly keyboardType: KeyboardType;
  /** Told the text each time the field loses the focus; typing reports nothing. */
  readonly onFocusLost: (text: string) => void;
  readonly backgroundColor?: Argb;
  readonly contentPadding?: Insets;
  readonly controller?: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly label?: string;
  readonly onTap?: () => void;
  readonly textStyle?: DefaultInputTextStyle;
  readonly value?: string;
  readonly testId?: string;
}

/**
 * CSS order is top, right, bottom, left: left 16, top 32, right 0, bottom 14 gives "32px 0px 14px
 * 16px".
 */
const pad = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

/**
 * A plain labelled one-line input. Taps alternate between selecting the
 * whole text and putting the caret at its end, so a number can be retyped
 * at once or corrected.
 */
export function DefaultInput({
  keyboardType,
  onFocusLost,
  backgroundColor = LegacyColors.inputFill,
  contentPadding,
  controller: given,
  focusNode: givenNode,
  label,
  onTap,
  textStyle = { fontSize: 20, fontWeight: 500 },
  value,
  testId,
}: DefaultInputProps) {
  const controller = useOwnedController(given, () => value ?? '');
  const focusNode = useOwnedFocusNode(givenNode);
  // Kept in a ref because a change needs no redraw. The first tap selects all, the second puts the
  // caret at the end, the third selects all again.
  const selectAllNext = useRef(true);
  // Holds the newest callback, so the focus listener can call it without subscribing again on
  // every render.
  const onFocusLostRef = useRef(onFocusLost);
  onFocusLostRef.current = onFocusLost;
  const [focused, setFocused] = useState(focusNode.hasFocus);
  const [text, setText] = useState(controller.text);
  const binding = useEditable(controller, focusNode);

  useEffect(() => {
    // The previous focus state, so that only a change from focused to unfocused reports the text.
    // It starts from the node's present state, so a field that mounts focused still reports its
    // first loss.
    let had = focusNode.hasFocus;
    return focusNode.addListener(() => {
      const has = focusNode.hasFocus;
      setFocused(has);
      if (had && !has) onFocusLostRef.current(controller.text);
      had = has;
    });
  }, [focusNode, controller]);
  useEffect(() => controller.addListener(() => setText(controller.text)), [controller]);

  // A node the owner gave is only unfocused when the field goes.
  useEffect(() => {
    // The cleanup also runs when the owner swaps the node. Cleanups run in the order of their
    // effects, so the focus listener above is already removed and this call is not reported
    // through it.
    if (!givenNode) return;
    return () => givenNode.unfocus();
  }, [givenNode]);

  const onClick = (e: MouseEvent<HTMLInputElement>) => {
    onTap?.();
    const el = e.currentTarget;
    if (selectAllNext.current) el.setSelectionRange(0, el.value.length);
    else el.setSelectionRange(el.value.length, el.value.length);
    selectAllNext.current = !selectAllNext.current;
  };

  // With `contentPadding` given, both wrappers drop to zero and the input alone carries the inset.
  // Otherwise the outer box adds 14 px on top when there is a label and none without.
  const outer: CSSProperties = {
    background: argb(backgroundColor),
    padding: contentPadding ? 0 : `${label ? 14 : 0}px 11px 0 11px`,
  };
  const inner: CSSProperties = { padding: contentPadding ? 0 : '2px 8px' };
  // An empty, unfocused field shows the label at rest: with the default size of 20 it is 16 px (20
  // * 0.8).
  const floated = focused || text.length > 0;
  const kb = keyboardAttributes(keyboardType, 'done', 'none');
  return (
    <div className={styles.plainOuter} style={outer} data-testid={testId}>
      <div className={styles.plainInner} style={inner}>
        {label ? (
          <span
            className={styles.plainLabel}
            data-floated={floated}
            style={floated ? { top: -12 } : { top: 2, fontSize: textStyle.fontSize * 0.8 }}
          >
            {label}
          </span>
        ) : null}
        <input
          {...binding}
          className={`${styles.input} ${styles.defaultInputInput}`}
          style={{
            padding: contentPadding ? pad(contentPadding) : '0 0 10px 0',
            font: literalFont(textStyle.fontSize, textStyle.fontWeight),
          }}
          type={kb.type}
          inputMode={kb.inputMode}
          enterKeyHint="done"
          aria-label={label}
          autoCorrect="off"
          spellCheck={false}
          onClick={onClick}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Stops Enter from submitting a surrounding form; the unfocus below then reports the
            // text through the listener.
            e.preventDefault();
            focusNode.unfocus();
          }}
        />
      </div>
    </div>
  );
}
