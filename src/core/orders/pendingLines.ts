import type { UserAction } from '../analytics/userAction';
import type { Good } from './good';
import type { Service } from './service';

/** One edit of a goods or service line that has not reached the server yet. */
export type PendingLine =
  | { readonly kind: 'good'; readonly good: Good }
  | { readonly kind: 'deleteGood'; readonly good: Good }
  | { readonly kind: 'service'; readonly service: Service };

const keyOf = (line: PendingLine): string =>
  line.kind === 'service' ? `service:${line.service.id}` : `good:${line.good.id}`;

/**
 * Line edits kept by the line's id, the last edit of a line winning (a
 * delete after an edit is a delete). The order controller keeps the edits
 * made while a save or reload runs, to put them on the order that comes
 * back; the offer controller keeps the edits of the quiet second, so every
 * line edited in it is sent, not only the last one.
 */
export class PendingLines {
  private readonly lines = new Map<string, PendingLine>();
  private readonly actions: UserAction[] = [];

  get size(): number {
    return this.lines.size;
  }

  record(line: PendingLine, action?: UserAction): void {
    const key = keyOf(line);
    // Re-inserted, so the map's order is the order of the last edits.
    this.lines.delete(key);
    this.lines.set(key, line);
    if (action) this.actions.push(action);
  }

  /** Takes every pending edit (and the log entries made with them), leaving none. */
  take(): { lines: PendingLine[]; actions: UserAction[] } {
    const taken = { lines: [...this.lines.values()], actions: [...this.actions] };
    this.lines.clear();
    this.actions.length = 0;
    return taken;
  }

  clear(): void {
    this.lines.clear();
    this.actions.length = 0;
  }
}

/** Puts line edits on an order's lists by line id (edits of lines it no longer has are dropped). */
export function applyLines(target: { goods: Good[]; services: Service[] }, lines: readonly PendingLine[]): void {
  for (const line of lines) {
    if (line.kind === 'service') {
      const i = target.services.findIndex((s) => s.id === line.service.id);
      if (i >= 0) target.services[i] = line.service;
    } else if (line.kind === 'good') {
      const i = target.goods.findIndex((g) => g.id === line.good.id);
      if (i >= 0) target.goods[i] = line.good;
    } else {
      target.goods = target.goods.filter((g) => g.id !== line.good.id);
    }
  }
}

/** Replaces the line of the same id in place; false when the list has none. */
export function replaceById<T extends { id: number | undefined }>(list: T[], item: T): boolean {
  const i = list.findIndex((x) => x.id === item.id);
  if (i < 0) return false;
  list[i] = item;
  return true;
}
