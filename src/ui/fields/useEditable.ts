import { useCallback, useEffect, useLayoutEffect, useRef, type ChangeEvent, type SyntheticEvent } from 'react';
import type { TextEditingValue, TextInputFormatter } from '../validators/formatters';
import { FocusNode, TextEditingController } from './controllers';

export type EditableElement = HTMLInputElement | HTMLTextAreaElement;

const selectionOf = (el: EditableElement): TextEditingValue['selection'] => {
  const end = el.value.length;
  const start = el.selectionStart ?? end;
  const stop = el.selectionEnd ?? start;
  return el.selectionDirection === 'backward' ? { base: stop, extent: start } : { base: start, extent: stop };
};

function writeSelection(el: EditableElement, v: TextEditingValue): void {
  if (el.ownerDocument.activeElement !== el) return;
  const { base, extent } = v.selection;
  const start = Math.min(base, extent);
  const end = Math.max(base, extent);
  if (el.selectionStart === start && el.selectionEnd === end) return;
  el.setSelectionRange(start, end, base > extent ? 'backward' : 'forward');
}

/** A textarea grows with its text between `minRows` and `maxRows` (none: no limit). */
export function fitRows(el: EditableElement, maxRows: number | null): void {
  if (!(el instanceof HTMLTextAreaElement)) return;
  const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 0;
  if (!lineHeight) return;
  el.style.height = 'auto';
  const limit = maxRows === null ? Infinity : maxRows * lineHeight;
  const height = Math.min(el.scrollHeight, limit);
  if (height > 0) el.style.height = `${height}px`;
  el.style.overflowY = el.scrollHeight > limit ? 'auto' : 'hidden';
}

export interface EditableBinding {
  readonly ref: (el: EditableElement | null) => void;
  readonly defaultValue: string;
  readonly onChange: (e: ChangeEvent<EditableElement>) => void;
  readonly onSelect: (e: SyntheticEvent<EditableElement>) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  readonly onCompositionEnd: (e: SyntheticEvent<EditableElement>) => void;
}

/**
 * Binds a DOM input to a text controller and a focus node. The input is
 * left uncontrolled: typing goes through the formatters into the
 * controller, and only a change made elsewhere is written back into the
 * input, so React never resets the caret while the user types.
 */
export function useEditable(
  controller: TextEditingController,
  focusNode: FocusNode,
  formatters: readonly TextInputFormatter[] = [],
  maxRows: number | null = 1,
): EditableBinding {
  const element = useRef<EditableElement | null>(null);
  const formattersRef = useRef(formatters);
  formattersRef.current = formatters;

  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const write = () => {
      const v = controller.value;
      if (el.value !== v.text) {
        el.value = v.text;
        fitRows(el, maxRows);
      }
      writeSelection(el, v);
    };
    write();
    return controller.addListener(write);
  }, [controller, maxRows]);

  const ref = useCallback(
    (el: EditableElement | null) => {
      element.current = el;
      focusNode.attach(el);
      if (el) fitRows(el, maxRows);
    },
    [focusNode, maxRows],
  );

  const apply = useCallback(
    (el: EditableElement) => {
      const old = controller.value;
      let next: TextEditingValue = { text: el.value, selection: selectionOf(el) };
      for (const f of formattersRef.current) next = f.formatEditUpdate(old, next);
      if (el.value !== next.text) el.value = next.text;
      fitRows(el, maxRows);
      controller.value = next;
      writeSelection(el, next);
    },
    [controller, maxRows],
  );

  return {
    ref,
    defaultValue: controller.text,
    onChange: (e) => {
      // Mid-composition text belongs to the input method; format it once it is committed.
      if ((e.nativeEvent as InputEvent).isComposing) return;
      apply(e.currentTarget);
    },
    onCompositionEnd: (e) => apply(e.currentTarget),
    onSelect: (e) => {
      const el = e.currentTarget;
      if (el.value === controller.text) controller.selection = selectionOf(el);
    },
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
  };
}

/**
 * The owner's controller when given, else one made here. Only what was made
 * here is released when the field leaves the screen. An owner that stops
 * giving its controller leaves the field a controller of its own with the
 * same text and selection.
 */
export function useOwnedController(
  given: TextEditingController | undefined,
  initialText: () => string,
): TextEditingController {
  const own = useRef<TextEditingController | null>(null);
  const lastGiven = useRef<TextEditingController | undefined>(given);
  if (!given && !own.current) {
    const made = new TextEditingController(lastGiven.current ? '' : initialText());
    if (lastGiven.current) made.value = lastGiven.current.value;
    own.current = made;
  }
  lastGiven.current = given;
  useEffect(() => {
    const made = own.current;
    return () => made?.dispose();
  }, []);
  return given ?? (own.current as TextEditingController);
}

/** The owner's focus node when given, else one made (and later released) here. */
export function useOwnedFocusNode(given: FocusNode | undefined): FocusNode {
  const own = useRef<FocusNode | null>(null);
  if (!given && !own.current) own.current = new FocusNode();
  useEffect(() => {
    const made = own.current;
    return () => made?.dispose();
  }, []);
  return given ?? (own.current as FocusNode);
}
