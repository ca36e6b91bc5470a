/** Text helpers: no-break spaces and Russian plural forms. */
export const StringExtension = {
  /** Every U+0020 becomes U+00A0; other white space is left alone. */
  nonBreaking(text: string): string {
    return text.replaceAll(' ', '\u00A0');
  },
} as const;

/** The form index for n: 0 "one" (1, 21), 1 "few" (2-4, 22), 2 "many" (0, 5-20, 25). */
export function pluralIndex(n: number): 0 | 1 | 2 {
  const h = ((n % 100) + 100) % 100;
  const d = ((n % 10) + 10) % 10;
  if (h >= 5 && h <= 19) return 2;
  const table = [2, 0, 1, 1, 1, 2] as const;
  return table[d > 5 ? 5 : d];
}

export const StringUtils = {
  /**
   * The noun form that agrees with n, from the forms in the order
   * "one" ("заказ"), "few" ("заказа"), "many" ("заказов").
   */
  sklonenie(forms: readonly [string, string, string] | readonly string[], n: number): string {
    const form = forms[pluralIndex(Math.trunc(n))];
    if (form === undefined) throw new RangeError('sklonenie needs three noun forms');
    return form;
  },
} as const;

export const DateOnlyCompare = {
  /**
   * Same calendar day. A JavaScript date carries no zone of its own, so both
   * are read in local time, the zone the app shows dates in.
   */
  isSameDate(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
} as const;
