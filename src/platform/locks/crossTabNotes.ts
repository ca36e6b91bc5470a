import { createLog } from '../log/log';

/**
 * Small notes every tab of the origin reads and writes coherently: a note
 * written (and awaited) by the holder of a lock is seen by the next holder,
 * whichever tab it is.
 *
 * localStorage cannot give that: Chromium keeps a copy of it in each tab's
 * process and tells the others of a write later, on a channel of its own, so
 * a tab granted a lock just after another released it may still read the
 * value from before. IndexedDB commits in one place, so a transaction begun
 * after another's completion sees its writes.
 */
export interface CrossTabNotes {
  /** The note under `key`, or none (also when the store cannot be read). */
  read(key: string): Promise<string | undefined>;
  /** Completes once the note is committed where every tab reads it. */
  write(key: string, value: string): Promise<void>;
  /** Removes the note (nothing when there is none or the store cannot be written). */
  remove(key: string): Promise<void>;
}

const log = createLog('CrossTabNotes');

const DATABASE = 'korvel.tabs';
const STORE = 'notes';

/** Notes in this tab's memory only: for tests, and where IndexedDB is missing (nothing is shared then). */
export function memoryNotes(): CrossTabNotes {
  const notes = new Map<string, string>();
  return {
    read: async (key) => notes.get(key),
    write: async (key, value) => void notes.set(key, value),
    remove: async (key) => void notes.delete(key),
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Notes in the origin's IndexedDB. A store that cannot be opened reads as empty and keeps nothing. */
export function indexedDbNotes(factory: IDBFactory): CrossTabNotes {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => void request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const db = request.result;
        // A newer version opened elsewhere must not wait on this tab.
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((e: unknown) => {
      opened = undefined;
      throw e;
    });
    return opened;
  };
  return {
    async read(key) {
      try {
        const value = await requestResult(
          (await database()).transaction(STORE, 'readonly').objectStore(STORE).get(key),
        );
        return typeof value === 'string' ? value : undefined;
      } catch (e) {
        log.warn(`read failed: ${e instanceof Error ? e.message : String(e)}`);
        return undefined;
      }
    },
    write: (key, value) => change('write', (store) => store.put(value, key)),
    remove: (key) => change('remove', (store) => store.delete(key)),
  };

  /** One committed read-write transaction; a failure is logged, never raised. */
  async function change(what: string, run: (store: IDBObjectStore) => void): Promise<void> {
    try {
      const tx = (await database()).transaction(STORE, 'readwrite');
      run(tx.objectStore(STORE));
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error(`IndexedDB ${what} failed`));
        tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB ${what} aborted`));
      });
    } catch (e) {
      log.warn(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** The browser's shared notes, or notes of this tab alone where IndexedDB is missing. */
export function crossTabNotes(): CrossTabNotes {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return factory ? indexedDbNotes(factory) : memoryNotes();
}
