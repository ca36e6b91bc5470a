/**
 * What the cache keeps about each stored picture: the address, when it was
 * stored, its size and its last use. The browser keeps it in SQLite
 * (`sqliteIndex.ts`); `MemoryImageIndex` plays it in tests and where
 * SQLite cannot start.
 */

export interface IndexEntry {
  readonly url: string;
  readonly stored: number;
  readonly size: number;
  readonly lastUse: number;
}

export interface ImageIndex {
  /** A picture stored (again): its size, and now as both its storing and its last use. */
  record(url: string, size: number, now: number): Promise<void>;
  /** A stored picture shown again; false when the index does not know it. */
  touch(url: string, now: number): Promise<boolean>;
  /** Forgets the least used pictures until the rest fit in `limit` bytes; gives their addresses. */
  evict(limit: number): Promise<string[]>;
  remove(url: string): Promise<void>;
  /** The stored bytes in all. */
  total(): Promise<number>;
  /** Forgets every picture and removes what it stored; it is not used again. */
  forget(): Promise<void>;
}

/** The index in memory; the same order of eviction as the SQLite one (last use, then the later stored). */
export class MemoryImageIndex implements ImageIndex {
  private readonly entries = new Map<string, IndexEntry & { readonly seq: number }>();
  private seq = 0;

  async record(url: string, size: number, now: number): Promise<void> {
    this.entries.delete(url);
    this.entries.set(url, { url, stored: now, size, lastUse: now, seq: this.seq++ });
  }

  async touch(url: string, now: number): Promise<boolean> {
    const e = this.entries.get(url);
    if (!e) return false;
    this.entries.set(url, { ...e, lastUse: now });
    return true;
  }

  async evict(limit: number): Promise<string[]> {
    const newestFirst = [...this.entries.values()].sort((a, b) => b.lastUse - a.lastUse || b.seq - a.seq);
    let kept = 0;
    const gone: string[] = [];
    for (const e of newestFirst) {
      kept += e.size;
      if (kept > limit) gone.push(e.url);
    }
    for (const url of gone) this.entries.delete(url);
    return gone;
  }

  async remove(url: string): Promise<void> {
    this.entries.delete(url);
  }

  async total(): Promise<number> {
    let sum = 0;
    for (const e of this.entries.values()) sum += e.size;
    return sum;
  }

  async forget(): Promise<void> {
    this.entries.clear();
  }

  /** The entries (tests). */
  list(): IndexEntry[] {
    return [...this.entries.values()].map(({ url, stored, size, lastUse }) => ({ url, stored, size, lastUse }));
  }
}
