/**
 * The picture index as SQL over one SQLite database: one row per stored
 * picture. The worker runs it against its database; tests run it in memory
 * in Node. Every call is synchronous, as SQLite's own calls are.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { IndexEntry } from './imageIndex';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY,
  stored INTEGER NOT NULL,
  size INTEGER NOT NULL,
  last_use INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_by_use ON pictures (last_use);
`;

export class SqlImageIndex {
  /** Whether the table was made just now (an index that starts empty knows no stored bytes). */
  readonly fresh: boolean;

  constructor(private readonly db: Database) {
    const existed = db.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'pictures'");
    db.exec(SCHEMA);
    this.fresh = existed === 0;
  }

  record(url: string, size: number, now: number): void {
    // A picture stored again is a new row: it sorts as the latest stored among equal last uses.
    this.db.transaction((db) => {
      db.exec('DELETE FROM pictures WHERE url = ?', { bind: [url] });
      db.exec('INSERT INTO pictures (url, stored, size, last_use) VALUES (?, ?, ?, ?)', {
        bind: [url, now, size, now],
      });
    });
  }

  touch(url: string, now: number): boolean {
    this.db.exec('UPDATE pictures SET last_use = ? WHERE url = ?', { bind: [now, url] });
    return this.db.changes() > 0;
  }

  /** The newest pictures that fit in `limit` stay; the rest are forgotten and named. */
  evict(limit: number): string[] {
    return this.db.transaction((db) => {
      const gone = db.selectValues(
        `SELECT url FROM (
           SELECT url, sum(size) OVER (ORDER BY last_use DESC, rowid DESC ROWS UNBOUNDED PRECEDING) AS kept
           FROM pictures)
         WHERE kept > ?`,
        [limit],
      ) as string[];
      for (const url of gone) db.exec('DELETE FROM pictures WHERE url = ?', { bind: [url] });
      return gone;
    });
  }

  remove(url: string): void {
    this.db.exec('DELETE FROM pictures WHERE url = ?', { bind: [url] });
  }

  total(): number {
    return Number(this.db.selectValue('SELECT coalesce(sum(size), 0) FROM pictures') ?? 0);
  }

  /** Every row gone (the database file, where there is one, is the worker's to remove). */
  forget(): void {
    this.db.exec('DELETE FROM pictures');
  }

  entries(): IndexEntry[] {
    return this.db
      .selectObjects('SELECT url, stored, size, last_use AS lastUse FROM pictures ORDER BY rowid')
      .map((r) => ({
        url: String(r['url']),
        stored: Number(r['stored']),
        size: Number(r['size']),
        lastUse: Number(r['lastUse']),
      }));
  }
}
