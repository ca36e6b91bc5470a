/** A decimal as the history quotes build-time values: always with its fraction ("1400.0", "600.5"). */
export function decimalText(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}
