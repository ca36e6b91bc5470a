/**
 * The picture index's worker: SQLite in WebAssembly over the origin's
 * private file system where the browser has it (its synchronous file
 * handles exist only in workers), else in memory for this page's life.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { PICTURE_INDEX_POOL } from './imageCache';
import { answer, type IndexRequest } from './indexProtocol';
import { SqlImageIndex } from './indexSql';

interface Opened {
  readonly index: SqlImageIndex;
  readonly persistent: boolean;
  /** Closes the database and removes its files from the private file system. */
  readonly remove: () => Promise<void>;
}

async function open(): Promise<Opened> {
  const sqlite3 = await sqlite3InitModule();
  let db: Database;
  let removeFiles = async (): Promise<unknown> => undefined;
  let persistent = false;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: PICTURE_INDEX_POOL, initialCapacity: 4 });
    db = new pool.OpfsSAHPoolDb('/pictures.sqlite3');
    removeFiles = () => pool.removeVfs();
    persistent = true;
  } catch {
    // No private file system here, or another tab holds the pool.
    db = new sqlite3.oo1.DB(':memory:');
  }
  const remove = async () => {
    db.close();
    await removeFiles();
  };
  return { index: new SqlImageIndex(db), persistent, remove };
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: unknown): void;
};
let opened: Promise<Opened> | undefined;

scope.onmessage = (e) => {
  const request = e.data;
  void (opened ??= open()).then(
    async ({ index, persistent, remove }) => {
      if (request.op !== 'forget') return scope.postMessage(answer(index, persistent, request));
      // The rows go first, so nothing is left should the files stay (a failed removal).
      const reply = answer(index, persistent, request);
      await remove().catch(() => undefined);
      scope.postMessage(reply);
    },
    (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
  );
};
