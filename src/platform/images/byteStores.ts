/**
 * Where the cache keeps the pictures' bytes: the browser's Cache Storage,
 * or memory where the page has none (an insecure origin) and in tests.
 */
import { PICTURE_BUCKET, PICTURE_INDEX_POOL } from './imageCache';

export interface ByteStore {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, bytes: Blob): Promise<void>;
  delete(url: string): Promise<void>;
  /** Forgets every picture (the index that knew them is gone). */
  clear(): Promise<void>;
}

/** One bucket of Cache Storage; the pictures are stored under their addresses. */
export class CacheStorageBytes implements ByteStore {
  private opened: Promise<Cache> | undefined;

  constructor(
    private readonly storage: CacheStorage,
    private readonly bucket = PICTURE_BUCKET,
  ) {}

  private cache(): Promise<Cache> {
    return (this.opened ??= this.storage.open(this.bucket));
  }

  async get(url: string): Promise<Blob | undefined> {
    const hit = await (await this.cache()).match(url);
    return hit ? hit.blob() : undefined;
  }

  async put(url: string, bytes: Blob): Promise<void> {
    const headers = { 'content-type': bytes.type || 'application/octet-stream', 'content-length': String(bytes.size) };
    await (await this.cache()).put(url, new Response(bytes, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await this.cache()).delete(url);
  }

  async clear(): Promise<void> {
    this.opened = undefined;
    await this.storage.delete(this.bucket);
  }
}

export class MemoryBytes implements ByteStore {
  readonly stored = new Map<string, Blob>();

  async get(url: string): Promise<Blob | undefined> {
    return this.stored.get(url);
  }

  async put(url: string, bytes: Blob): Promise<void> {
    this.stored.set(url, bytes);
  }

  async delete(url: string): Promise<void> {
    this.stored.delete(url);
  }

  async clear(): Promise<void> {
    this.stored.clear();
  }
}

/**
 * Removes what any page of this origin stored of the pictures: the bytes'
 * bucket and the index's folder (a page that showed none still finds what
 * an earlier one left). A folder another tab's index holds stays; it is
 * that tab's to clear.
 */
export async function wipeStoredPictures(): Promise<void> {
  if (typeof caches !== 'undefined') await caches.delete(PICTURE_BUCKET).catch(() => false);
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage || typeof storage.getDirectory !== 'function') return;
  try {
    await (await storage.getDirectory()).removeEntry(`.${PICTURE_INDEX_POOL}`, { recursive: true });
  } catch {
    // None there, or held open by another tab.
  }
}
