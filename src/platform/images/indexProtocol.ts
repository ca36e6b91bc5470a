/**
 * The messages between the page and the picture index's worker: a request
 * names one operation of the index with its arguments and an id; the reply
 * carries the same id with the value or the error's text.
 */
import type { SqlImageIndex } from './indexSql';

export type IndexRequest =
  | { readonly id: number; readonly op: 'open' }
  | { readonly id: number; readonly op: 'record'; readonly args: readonly [url: string, size: number, now: number] }
  | { readonly id: number; readonly op: 'touch'; readonly args: readonly [url: string, now: number] }
  | { readonly id: number; readonly op: 'evict'; readonly args: readonly [limit: number] }
  | { readonly id: number; readonly op: 'remove'; readonly args: readonly [url: string] }
  | { readonly id: number; readonly op: 'total' }
  /** The worker's own: it closes the database and removes its files (the page then ends the worker). */
  | { readonly id: number; readonly op: 'forget' };

export type IndexReply =
  { readonly id: number; readonly value: unknown } | { readonly id: number; readonly error: string };

/** What `open` answers: whether the index starts empty and whether it outlives the page (OPFS). */
export interface IndexOpened {
  readonly fresh: boolean;
  readonly persistent: boolean;
}

/** Runs one request against the index (the worker's side). */
export function answer(index: SqlImageIndex, persistent: boolean, request: IndexRequest): IndexReply {
  try {
    switch (request.op) {
      case 'open':
        return { id: request.id, value: { fresh: index.fresh, persistent } satisfies IndexOpened };
      case 'record':
        return { id: request.id, value: index.record(...request.args) };
      case 'touch':
        return { id: request.id, value: index.touch(...request.args) };
      case 'evict':
        return { id: request.id, value: index.evict(...request.args) };
      case 'remove':
        return { id: request.id, value: index.remove(...request.args) };
      case 'total':
        return { id: request.id, value: index.total() };
      case 'forget':
        index.forget();
        return { id: request.id, value: true };
    }
  } catch (e) {
    return { id: request.id, error: e instanceof Error ? e.message : String(e) };
  }
}
