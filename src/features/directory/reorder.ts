/**
 * The drop rule of the reorderable list. A drop is told as the row's old
 * position and the gap it was dropped before (`newGap`, counting the gaps
 * from 0 before the first row to the row count after the last): the row
 * leaves `old` and goes in at `newGap − 1` when the gap lies below it (the
 * row's own removal shifts the rows under it up by one), else at `newGap`.
 */
export function reorder<T>(items: readonly T[], old: number, newGap: number): T[] {
  const next = [...items];
  if (old < 0 || old >= next.length) return next;
  const [moved] = next.splice(old, 1);
  const at = Math.max(0, Math.min(next.length, newGap > old ? newGap - 1 : newGap));
  next.splice(at, 0, moved);
  return next;
}

/**
 * The gap a sortable list's drop means: dropped over the row at `overIndex`
 * while dragging the row at `activeIndex`, it lands after that row when
 * moving down and before it when moving up.
 */
export const gapOfDrop = (activeIndex: number, overIndex: number): number =>
  overIndex > activeIndex ? overIndex + 1 : overIndex;
