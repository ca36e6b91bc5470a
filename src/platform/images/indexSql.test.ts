/*
 * Holds the SQL index and the memory index to the same eviction and total results, then checks the
 * SQL one through the worker messages. SQLite runs here in memory, from one WebAssembly module
 * shared by the tests. In the worker cases a request goes from `WorkerImageIndex` through `answer`
 * to a `SqlImageIndex`, and the reply returns to the registered listeners.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { MemoryImageIndex, type ImageIndex } from './imageIndex';
import { answer, type IndexReply } from './indexProtocol';
import { SqlImageIndex } from './indexSql';
import { WorkerImageIndex, type IndexWorker } from './sqliteIndex';

const sqlite3 = await sqlite3InitModule();

/** The SQL index behind the promises the cache uses, as the worker gives them. */
const sqlIndex = (): ImageIndex & { sql: SqlImageIndex } => {
  // Each `:memory:` database is separate, so no rows carry over between indexes.
  const sql = new SqlImageIndex(new sqlite3.oo1.DB(':memory:'));
  return {
    sql,
    // The async wrapper also turns a synchronous SQLite throw into a rejection.
    record: async (...a) => sql.record(...a),
    touch: async (...a) => sql.touch(...a),
    evict: async (...a) => sql.evict(...a),
    remove: async (...a) => sql.remove(...a),
    total: async () => sql.total(),
    forget: async () => sql.forget(),
  };
};

describe.each([
  ['SQLite', sqlIndex],
  ['memory', () => new MemoryImageIndex()],
])('the picture index (%s)', (_, make) => {
  it('forgets the least used beyond the limit, keeping the newest that fit', async () => {
    const index = make();
    await index.record('a', 40, 1);
    await index.record('b', 30, 2);
    await index.record('c', 20, 3);
    expect(await index.touch('a', 4)).toBe(true);
    // Touching an unknown address adds no row, so the totals below stay unaffected.
    expect(await index.touch('missing', 5)).toBe(false);
    // a (40, used at 4), c (20, at 3) fit in 70; b (30, at 2) goes.
    expect(await index.evict(70)).toEqual(['b']);
    expect(await index.total()).toBe(60);
    // Stored again, c is the newest; at equal last use the later stored stays.
    await index.record('c', 25, 4);
    // Newest first, c brings the running sum to 25 and a to 65, so only a passes 30.
    expect(await index.evict(30)).toEqual(['a']);
    await index.remove('c');
    // A sum over no rows is null in SQL; `coalesce` makes it 0.
    expect(await index.total()).toBe(0);
  });
});

it('the SQL index says whether it started empty, and keeps its rows in the same database', () => {
  const db = new sqlite3.oo1.DB(':memory:');
  const first = new SqlImageIndex(db);
  first.record('https://a.test/x.png', 12, 100);
  // The table is there by now, so the schema's `IF NOT EXISTS` leaves it and its row alone.
  const again = new SqlImageIndex(db);
  expect([first.fresh, again.fresh]).toEqual([true, false]);
  expect(again.entries()).toEqual([{ url: 'https://a.test/x.png', stored: 100, size: 12, lastUse: 100 }]);
});

describe('the index through its worker', () => {
  /** A worker answering in this thread, as the real one does in its own. */
  const inThread = (persistent: boolean, fails = false) => {
    const index = new SqlImageIndex(new sqlite3.oo1.DB(':memory:'));
    const listeners: { message: ((e: MessageEvent<IndexReply>) => void)[]; error: ((e: Event) => void)[] } = {
      message: [],
      error: [],
    };
    let terminated = false;
    const worker: IndexWorker = {
      // Answers in a microtask, so a reply never arrives before `postMessage` has returned, as
      // with a real worker.
      postMessage: (request) =>
        queueMicrotask(() => {
          if (fails) for (const l of listeners.error) l(new Event('error'));
          else
            for (const l of listeners.message)
              l({ data: answer(index, persistent, request) } as MessageEvent<IndexReply>);
        }),
      // `never` lets one `push` serve both listener lists, whose event types differ.
      addEventListener: (type: 'message' | 'error', l: never) => void listeners[type].push(l),
      terminate: () => void (terminated = true),
    };
    return { worker, terminated: () => terminated };
  };

  it('answers each request in kind, and says how it opened', async () => {
    const index = new WorkerImageIndex(inThread(true).worker);
    expect(await index.open()).toEqual({ fresh: true, persistent: true });
    await index.record('a', 10, 1);
    // The awaits run in order: the touch finds the row, the total is still 10, and 10 exceeds the
    // limit of 5, so a goes.
    expect([await index.touch('a', 2), await index.total(), await index.evict(5)]).toEqual([true, 10, ['a']]);
  });

  it('forgetting empties the index and ends the worker; later requests fail', async () => {
    const w = inThread(true);
    const index = new WorkerImageIndex(w.worker);
    await index.record('a', 10, 1);
    await index.forget();
    expect(w.terminated()).toBe(true);
    // `terminate` here only sets a flag and this worker would still answer, so the rejection comes
    // from `WorkerImageIndex` itself.
    await expect(index.total()).rejects.toThrow('removed');
  });

  it('a worker that fails fails its requests, and every later one', async () => {
    const w = inThread(false, true);
    const index = new WorkerImageIndex(w.worker);
    await expect(index.total()).rejects.toThrow('worker failed');
    await expect(index.record('a', 1, 1)).rejects.toThrow('worker failed');
    expect(w.terminated()).toBe(true);
  });
});
