import { createContext, useContext, type HTMLAttributes } from 'react';
import { Listeners, type Unsubscribe } from '../../platform/rx/listeners';

/** The kinds of on-screen keyboard a field asks for. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'numberSigned'
  | 'numberDecimal'
  | 'phone'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'next' | 'previous' | 'search' | 'send' | 'go' | 'newline';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

type InputMode = NonNullable<HTMLAttributes<HTMLElement>['inputMode']>;
type EnterKeyHint = NonNullable<HTMLAttributes<HTMLElement>['enterKeyHint']>;

export interface KeyboardAttributes {
  /** Always a type that keeps the selection API ("email" and "number" inputs have none). */
  readonly type: 'text' | 'tel' | 'password';
  readonly inputMode: InputMode;
  readonly enterKeyHint: EnterKeyHint;
  readonly autoCapitalize: string;
}

const INPUT_MODES: Record<KeyboardType, InputMode> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  numberSigned: 'numeric',
  numberDecimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
};

const ENTER_HINTS: Record<TextInputAction, EnterKeyHint> = {
  done: 'done',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  go: 'go',
  newline: 'enter',
};

const CAPITALIZE: Record<TextCapitalization, string> = {
  none: 'none',
  sentences: 'sentences',
  words: 'words',
  characters: 'characters',
};

/**
 * Kinds whose value is one line by nature: their field is a one-line input
 * (a newline can be neither typed nor pasted), whatever its line limits say.
 * Plain text, street addresses and multi-line text wrap and grow.
 */
const SINGLE_LINE_KINDS: ReadonlySet<KeyboardType> = new Set([
  'number',
  'numberSigned',
  'numberDecimal',
  'phone',
  'emailAddress',
  'url',
  'visiblePassword',
  'name',
]);

export const isSingleLineKind = (keyboard: KeyboardType): boolean => SINGLE_LINE_KINDS.has(keyboard);

/** Kinds typed exactly as they are: no auto-correction, spell-check or capitalisation. */
const VERBATIM_KINDS: ReadonlySet<KeyboardType> = new Set(['emailAddress', 'url', 'visiblePassword']);

export const isVerbatimKind = (keyboard: KeyboardType): boolean => VERBATIM_KINDS.has(keyboard);

/** The DOM attributes that carry a keyboard kind, an action key and a capitalisation. */
export function keyboardAttributes(
  keyboard: KeyboardType,
  action: TextInputAction,
  capitalization: TextCapitalization,
  obscured = false,
): KeyboardAttributes {
  return {
    type: obscured ? 'password' : keyboard === 'phone' ? 'tel' : 'text',
    inputMode: INPUT_MODES[keyboard],
    enterKeyHint: ENTER_HINTS[action],
    autoCapitalize: obscured || isVerbatimKind(keyboard) ? 'none' : CAPITALIZE[capitalization],
  };
}

// Autofill hint names as fields pass them, mapped onto the browser's tokens.
const AUTOCOMPLETE: Record<string, string> = {
  password: 'current-password',
  newPassword: 'new-password',
  email: 'email',
  username: 'username',
  telephoneNumber: 'tel',
  name: 'name',
  oneTimeCode: 'one-time-code',
  streetAddressLine1: 'address-line1',
  postalCode: 'postal-code',
};

/**
 * The `autocomplete` attribute for a list of autofill hints; none when no hint
 * is given. A browser reads one field name, not a list: a field that may hold
 * the account's user name is "username" (the password managers pair it with
 * the password field of its form), else the first hint's name.
 */
export function autocompleteOf(hints: readonly string[] | undefined): string | undefined {
  if (!hints || hints.length === 0) return undefined;
  if (hints.includes('username') || hints.includes('newUsername')) return 'username';
  return AUTOCOMPLETE[hints[0]!] ?? hints[0];
}

/** Shown and hidden events of the on-screen keyboard, and its height. */
export interface KeyboardVisibility {
  /** Calls `listener` on each change (true: shown); returns the way to stop. */
  subscribe(listener: (shown: boolean) => void): () => void;
  readonly isVisible: boolean;
  /** Height the keyboard covers at the bottom of the layout viewport, in CSS pixels. */
  readonly bottomInset: number;
}

// Browser chrome (address bar) changes the visual viewport by less than this.
const KEYBOARD_MIN_HEIGHT = 120;

/**
 * The browser has no keyboard events: a keyboard shows as the visual viewport
 * shrinking below the layout viewport. Desktop browsers never report one.
 */
export class BrowserKeyboardVisibility implements KeyboardVisibility {
  private visible = false;
  private inset = 0;
  private readonly listeners = new Listeners<boolean>();
  private detach: (() => void) | null = null;

  get isVisible(): boolean {
    return this.visible;
  }

  get bottomInset(): number {
    return this.inset;
  }

  subscribe(listener: (shown: boolean) => void): Unsubscribe {
    const off = this.listeners.add(listener);
    if (!this.detach) this.start();
    return () => {
      off();
      if (this.listeners.isEmpty) this.stop();
    };
  }

  private start(): void {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) {
      this.detach = () => {};
      return;
    }
    const update = () => {
      this.inset = Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
      const shown = this.inset >= KEYBOARD_MIN_HEIGHT;
      if (shown === this.visible) return;
      this.visible = shown;
      this.listeners.emit(shown);
    };
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    this.detach = () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }

  private stop(): void {
    this.detach?.();
    this.detach = null;
  }
}

/** A keyboard that tests (and the kit's test page) show and hide by hand. */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  private visible = false;
  private readonly listeners = new Listeners<boolean>();

  constructor(readonly bottomInset = 0) {}

  get isVisible(): boolean {
    return this.visible;
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (shown: boolean) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  set(shown: boolean): void {
    this.visible = shown;
    this.listeners.emit(shown);
  }
}

export const browserKeyboardVisibility = new BrowserKeyboardVisibility();

/** Which keyboard source the fields below listen to. */
export const KeyboardVisibilityContext = createContext<KeyboardVisibility>(browserKeyboardVisibility);

export const useKeyboardVisibility = (): KeyboardVisibility => useContext(KeyboardVisibilityContext);
