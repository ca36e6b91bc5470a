export const ListExt = {
  /** A new list rotated left by n: elements n..end, then 0..n − 1. */
  moveLeft<T>(list: readonly T[], n: number): T[] {
    if (!Number.isInteger(n) || n < 0 || n > list.length) {
      throw new RangeError(`Invalid value: ${n} not in inclusive range 0..${list.length}`);
    }
    return [...list.slice(n), ...list.slice(0, n)];
  },
} as const;
