/**
 * The picture index's worker: SQLite in WebAssembly over the origin's
 * private file system where the browser has it (its synchronous file
 * handles exist only in workers), else in memory for this page's life.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { answer, type IndexRequest } from './indexProtocol';
import { SqlImageIndex } from './indexSql';

interface Opened {
  readonly index: SqlImageIndex;
  readonly persistent: boolean;
}

async function open(): Promise<Opened> {
  const sqlite3 = await sqlite3InitModule();
  let db: Database;
  let persistent = false;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'korvel-pictures', initialCapacity: 4 });
    db = new pool.OpfsSAHPoolDb('/pictures.sqlite3');
    persistent = true;
  } catch {
    // No private file system here, or another tab holds the pool.
    db = new sqlite3.oo1.DB(':memory:');
  }
  return { index: new SqlImageIndex(db), persistent };
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: unknown): void;
};
let opened: Promise<Opened> | undefined;

scope.onmessage = (e) => {
  void (opened ??= open()).then(
    ({ index, persistent }) => scope.postMessage(answer(index, persistent, e.data)),
    (error: unknown) => scope.postMessage({ id: e.data.id, error: String(error) }),
  );
};
