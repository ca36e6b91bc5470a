import type { Validator } from './checks';

/** The money check's message, exactly as the user sees it (also in `ValidatorMessages`). */
export const SUM_MESSAGE = 'Введите корректную сумму';

/**
 * A money text as a number: the rouble sign removed, "," read as ".",
 * thousands separators (any white space, the no-break ones included) dropped.
 * None when what remains is not a decimal number.
 */
export function parseSum(value: string): number | null {
  const cleaned = value
    .replaceAll('₽', '')
    .replaceAll(',', '.')
    .replace(/\s+\b|\b\s/g, '');
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/.test(cleaned)) return null;
  return Number(cleaned);
}

/** Money above zero. The empty text fails too. */
export const sumValidator: Validator = (value) => {
  if (!value) return SUM_MESSAGE;
  const n = parseSum(value);
  return n !== null && n > 0 ? null : SUM_MESSAGE;
};
