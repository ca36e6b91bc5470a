/**
 * The undo and redo history of the construction under edit, as pure steps
 * over an immutable value: every entry is an independent deep copy (through
 * the JSON text), so later edits of the live model never reach it.
 */
import type { Construction } from '../../model/construction/construction';

export interface ConstructionHistory {
  readonly entries: readonly Construction[];
  /** The entry the state corresponds to. */
  readonly index: number;
}

export const EMPTY_HISTORY: ConstructionHistory = { entries: [], index: 0 };

export interface HistoryFlags {
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

export function historyFlags(h: ConstructionHistory): HistoryFlags {
  return { canUndo: h.index - 1 >= 0, canRedo: h.index + 1 <= h.entries.length - 1 };
}

/**
 * Drops what lies after the current entry. At index 0 the history becomes a
 * fresh copy of its first entry alone.
 */
export function cutRedo(h: ConstructionHistory): ConstructionHistory {
  if (h.entries.length === 0) return h;
  if (h.index === 0) return { entries: [h.entries[0].deepClone()], index: 0 };
  if (h.index === h.entries.length - 1) return h;
  const entries = h.entries.slice(0, h.index + 1);
  return { entries, index: Math.max(0, entries.length - 1) };
}

/** Records the construction as the new last entry (a deep copy) and makes it current. */
export function insertEntry(h: ConstructionHistory, construction: Construction): ConstructionHistory {
  const cut = cutRedo(h);
  const entries = [...cut.entries, construction.deepClone()];
  return { entries, index: entries.length - 1 };
}

/**
 * One step back; with an error text the index stays, so the entry restored
 * is the one recorded before the failed edit. The index never goes below 0.
 */
export function undoStep(h: ConstructionHistory, errorText = ''): ConstructionHistory {
  if (errorText !== '') return h;
  return { entries: h.entries, index: Math.max(0, h.index - 1) };
}

/** One step forward, never past the last entry. */
export function redoStep(h: ConstructionHistory): ConstructionHistory {
  return { entries: h.entries, index: Math.min(Math.max(0, h.entries.length - 1), h.index + 1) };
}

/** A deep copy of the current entry, or none for an empty history. */
export function currentCopy(h: ConstructionHistory): Construction | undefined {
  return h.entries[h.index]?.deepClone();
}
