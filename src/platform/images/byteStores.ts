/**
 * Where the cache keeps the pictures' bytes: the browser's Cache Storage,
 * or memory where the page has none (an insecure origin) and in tests.
 */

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
    private readonly bucket = 'korvel-pictures',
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
