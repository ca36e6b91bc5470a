import type { PictureHandle } from './imageCache';

/** Object URLs of blobs (the browser's, or counted ones in tests). */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

interface Entry {
  readonly blob: Blob;
  readonly src: string;
  holders: number;
}

/**
 * The pictures in memory, each with one object URL. A picture a view holds
 * stays; of the others the least lately used go (and their URLs are
 * revoked) once they pass `limitBytes`, so memory follows what is on the
 * screen, not how long the app has run.
 */
export class ShownPictures {
  /** In order of use, the latest last. */
  private readonly entries = new Map<string, Entry>();
  private idleBytes = 0;

  constructor(
    private readonly urls: ObjectUrls,
    private readonly limitBytes: number,
  ) {}

  src(url: string): string | undefined {
    return this.entries.get(url)?.src;
  }

  /** Holds a picture in memory already, or none. */
  hold(url: string): PictureHandle | undefined {
    const e = this.entries.get(url);
    if (!e) return undefined;
    this.entries.delete(url);
    this.entries.set(url, e);
    if (e.holders === 0) this.idleBytes -= e.blob.size;
    e.holders++;
    return this.handle(e);
  }

  /** Keeps a picture's bytes and holds it. */
  add(url: string, blob: Blob): PictureHandle {
    return this.hold(url) ?? this.put(url, blob);
  }

  private put(url: string, blob: Blob): PictureHandle {
    const e: Entry = { blob, src: this.urls.create(blob), holders: 1 };
    this.entries.set(url, e);
    return this.handle(e);
  }

  /** Every picture out of memory, its URL revoked (a view still showing one keeps what it drew). */
  clear(): void {
    for (const e of this.entries.values()) this.urls.revoke(e.src);
    this.entries.clear();
    this.idleBytes = 0;
  }

  private handle(e: Entry): PictureHandle {
    let released = false;
    return {
      src: e.src,
      release: () => {
        if (released) return;
        released = true;
        // A picture cleared from memory counts no longer.
        if (![...this.entries.values()].includes(e)) return;
        e.holders--;
        if (e.holders === 0) {
          this.idleBytes += e.blob.size;
          this.trim();
        }
      },
    };
  }

  private trim(): void {
    for (const [url, e] of this.entries) {
      if (this.idleBytes <= this.limitBytes) return;
      if (e.holders > 0) continue;
      this.entries.delete(url);
      this.idleBytes -= e.blob.size;
      this.urls.revoke(e.src);
    }
  }

  /** Pictures in memory, held or not (tests, benchmarks). */
  get size(): number {
    return this.entries.size;
  }
}
