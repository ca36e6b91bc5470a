/**
 * Form checks: a validator maps a field's text (or none) to a Russian message,
 * or to none when the text is accepted. Checks are small and composable; a
 * combined validator gives the message of its first failing check.
 *
 * Every check except `required` lets the empty text pass without testing its
 * rule, so a field that must be filled needs `required` (or the field's
 * required flag). Lengths count UTF-16 code units, as `String.length` does.
 */
export type Validator = (value: string | null | undefined) => string | null;

const textOf = (value: string | null | undefined): string => value ?? '';

/** Fails only the empty text (none counts as empty). */
export const required =
  (message: string): Validator =>
  (value) =>
    textOf(value).length === 0 ? message : null;

/** Wraps a rule so that the empty text passes untested. */
const unlessEmpty =
  (passes: (text: string) => boolean, message: string): Validator =>
  (value) => {
    const text = textOf(value);
    if (text.length === 0) return null;
    return passes(text) ? null : message;
  };

export const minLength = (n: number, message: string): Validator => unlessEmpty((t) => t.length >= n, message);

export const maxLength = (n: number, message: string): Validator => unlessEmpty((t) => t.length <= n, message);

/** Passes when `pattern` matches the text (anchor it for a whole-text match). */
export const matches = (pattern: RegExp, message: string): Validator =>
  unlessEmpty((t) => freshTest(pattern, t), message);

/** Passes when `pattern` is found nowhere in the text. */
export const notMatches = (pattern: RegExp, message: string): Validator =>
  unlessEmpty((t) => !freshTest(pattern, t), message);

/** Passes when the text equals `login` exactly. */
export const LoginConfirmValidator = (login: string, message: string): Validator =>
  unlessEmpty((t) => t === login, message);

/** Runs the checks in order and gives the first message. */
export const combine =
  (...checks: readonly Validator[]): Validator =>
  (value) => {
    for (const check of checks) {
      const message = check(value);
      if (message !== null) return message;
    }
    return null;
  };

// A global or sticky pattern keeps `lastIndex` between calls; a shared
// validator must give the same answer for the same text every time.
function freshTest(pattern: RegExp, text: string): boolean {
  pattern.lastIndex = 0;
  return pattern.test(text);
}
