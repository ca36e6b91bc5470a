/**
 * Questions asked of the lines of one size layer while it is built. A
 * line's centre lies on the far side of the line from its hit band, so two
 * lines of one layer (all on one nominal line) never contain each other's
 * centre: `containsLine` exists for the outward step, which therefore never
 * fires.
 */
import type { SizeLine } from './sizeLine';

export function equalCenter(lines: readonly SizeLine[], line: SizeLine): boolean {
  return lineEqualCenter(lines, line) !== null;
}

/** The first line with exactly the same centre, or null. */
export function lineEqualCenter(lines: readonly SizeLine[], line: SizeLine): SizeLine | null {
  const c = line.centre;
  return lines.find((l) => l.centre.equals(c)) ?? null;
}

/** Some line contains the other's centre in its hit box (bounds included), either way round. */
export function containsLine(lines: readonly SizeLine[], line: SizeLine): boolean {
  const c = line.centre;
  return lines.some((l) => l.containsPoint(c) || line.containsPoint(l.centre));
}

/** The smallest position y of the lines; 0 when that is positive or there are none. */
export function linesHeight(lines: readonly SizeLine[]): number {
  return lines.reduce((m, l) => Math.min(m, l.position.y), 0);
}

export function linesWidth(lines: readonly SizeLine[]): number {
  return lines.reduce((m, l) => Math.min(m, l.position.x), 0);
}
