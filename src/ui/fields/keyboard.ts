import type { HTMLAttributes } from 'react';

/** The kinds of on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'numberSigned' | 'numberDecimal' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword' | 'name' | 'streetAddress';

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

const CAPITALIZE: Record<TextCapitalization, string> = { none: 'none', sentences: 'sentences', words: 'words', characters: 'characters' };

/** The DOM attributes that carry a keyboard kind, an action key and a capitalisation. */
export function keyboardAttributes(keyboard: KeyboardType, action: TextInputAction, capitalization: TextCapitalization, obscured = false): KeyboardAttributes {
  return {
    type: obscured ? 'password' : keyboard === 'phone' ? 'tel' : 'text',
    inputMode: INPUT_MODES[keyboard],
    enterKeyHint: ENTER_HINTS[action],
    autoCapitalize: obscured ? 'none' : CAPITALIZE[capitalization],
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

/** The `autocomplete` attribute for a list of autofill hints; none when no hint is given. */
export function autocompleteOf(hints: readonly string[] | undefined): string | undefined {
  if (!hints || hints.length === 0) return undefined;
  return hints.map((h) => AUTOCOMPLETE[h] ?? h).join(' ');
}
