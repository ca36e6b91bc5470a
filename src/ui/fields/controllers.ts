import { Listeners, type Unsubscribe } from '../../platform/rx/listeners';
import { collapsed, type TextEditingValue, type TextSelection } from '../validators/formatters';

type Listener = () => void;

/** The listener list the text controller and the focus node share. */
class Listenable {
  private readonly listeners = new Listeners();
  private disposed = false;

  // Released objects drop their listeners but may be listened to again:
  // React's development double mount releases and reuses the same object.
  addListener(listener: Listener): Unsubscribe {
    return this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notify(): void {
    this.listeners.emit();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * The text and selection of an editable field. A field binds it to its DOM
 * input: typing writes here, and a change made here (by the owner) is
 * written into the input without re-rendering it, so the caret survives.
 */
export class TextEditingController extends Listenable {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: collapsed(text.length) };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Notifies when the text or the selection differs. */
  set value(next: TextEditingValue) {
    const c = this.current;
    if (
      c.text === next.text &&
      c.selection.base === next.selection.base &&
      c.selection.extent === next.selection.extent
    )
      return;
    this.current = next;
    this.notify();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsed(text.length) };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.value = { text: '', selection: collapsed(0) };
  }
}

/**
 * Keyboard focus of one field. The field attaches its DOM element; owners
 * may hold the node to move the focus or listen to it.
 */
export class FocusNode extends Listenable {
  private element: HTMLElement | null = null;
  private focused = false;
  private wantsFocus = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field that owns the DOM element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wantsFocus) {
      this.wantsFocus = false;
      element.focus();
    }
  }

  get attachedElement(): HTMLElement | null {
    return this.element;
  }

  requestFocus(): void {
    if (!this.element) {
      this.wantsFocus = true;
      return;
    }
    if (this.element.ownerDocument.activeElement !== this.element) this.element.focus();
  }

  unfocus(): void {
    this.wantsFocus = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }

  /** The DOM's focus and blur events report here. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notify();
  }
}

/** Focusable text inputs of the page, in document order. */
function textInputs(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>('input, textarea, select, [contenteditable="true"]')].filter(
    (el) => !(el as HTMLInputElement).disabled && el.tabIndex >= 0 && (el as HTMLInputElement).type !== 'hidden',
  );
}

/** Moves the focus to the next (or previous) input of the page; unfocuses when there is none. */
export function moveFocus(from: HTMLElement, direction: 'next' | 'previous'): void {
  const all = textInputs(from.ownerDocument);
  const i = all.indexOf(from);
  const target = all[direction === 'next' ? i + 1 : i - 1];
  if (i >= 0 && target) target.focus();
  else from.blur();
}
