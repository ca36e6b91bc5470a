/**
 * Number texts of the model's debug and display forms: values held as
 * doubles keep one decimal at least ("70.0"), whole numbers print plainly.
 */
export function doubleText(v: number): string {
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return `${v}.0`;
  return String(v);
}

/** A decimal integer text, optionally signed and surrounded by blanks; anything else is none. */
export function parseDecimalInt(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : undefined;
}
