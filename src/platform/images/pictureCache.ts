import { createLog } from '../log/log';
import type { ByteStore } from './byteStores';
import {
  PICTURE_CACHE_BYTES,
  PictureAddressError,
  isPictureAddress,
  type ImageCache,
  type PictureHandle,
  type PictureLoad,
} from './imageCache';
import type { ImageIndex } from './imageIndex';
import { ShownPictures, type ObjectUrls } from './shownPictures';

const log = createLog('ImageCache');

/** Fetches a picture's bytes, reporting progress; rejects with `PictureFetchError` when none arrive. */
export type FetchPicture = (url: string, options: PictureLoad) => Promise<Blob>;

export interface PictureCacheDeps {
  /** The index, opened on first use (SQLite loads only then). */
  readonly index: () => Promise<ImageIndex>;
  readonly bytes: ByteStore;
  readonly fetchPicture: FetchPicture;
  readonly urls: ObjectUrls;
  /** Stored bytes beyond which the least used pictures go (50 MB). */
  readonly limitBytes?: number;
  /** Pictures no view holds kept in memory up to this many bytes. */
  readonly shownBytes?: number;
  readonly now?: () => number;
  /** How long a load waits for the index to open before it goes to the network without it. */
  readonly indexWaitMs?: number;
  /** The fetch's time limit, told to the views (a plain image of the same address keeps it too). */
  readonly limitMs?: number;
}

/**
 * The cache: memory first, then the stored bytes, then the network. A
 * picture fetched is stored and indexed, and the least used are evicted
 * beyond the limit. A failing store or index never keeps a picture from
 * showing: it is logged and the picture shows from the network.
 */
export class PictureCache implements ImageCache {
  private readonly shownPictures: ShownPictures;
  private readonly pending = new Map<string, Promise<Blob>>();
  private opened: Promise<ImageIndex | undefined> | undefined;
  /** Counts the `forget` calls: a fetch that began before one stores nothing. */
  private generation = 0;

  constructor(private readonly deps: PictureCacheDeps) {
    this.shownPictures = new ShownPictures(deps.urls, deps.shownBytes ?? 16 * 1024 * 1024);
  }

  get limitMs(): number | undefined {
    return this.deps.limitMs;
  }

  shown(url: string): string | undefined {
    return this.shownPictures.src(url);
  }

  async load(url: string, options: PictureLoad = {}): Promise<PictureHandle> {
    const held = this.shownPictures.hold(url);
    if (held) {
      void this.touch(url);
      return held;
    }
    if (!isPictureAddress(url)) throw new PictureAddressError(url);
    // Views showing the same picture at once share one load; one giving up does not stop the others.
    let blob = this.pending.get(url);
    if (!blob) {
      blob = this.fetchOrRead(url, options).finally(() => this.pending.delete(url));
      this.pending.set(url, blob);
    }
    const bytes = await blob;
    options.signal?.throwIfAborted();
    return this.shownPictures.add(url, bytes);
  }

  async forget(): Promise<void> {
    this.generation++;
    this.shownPictures.clear();
    this.pending.clear();
    const opened = this.opened;
    this.opened = undefined;
    const index = opened ? await opened : undefined;
    await this.quietly(() => this.deps.bytes.clear(), undefined);
    if (index) await this.quietly(() => index.forget(), undefined);
  }

  /** Pictures in memory (tests, benchmarks). */
  get inMemory(): number {
    return this.shownPictures.size;
  }

  /**
   * The index once open. A load waits for it a short while only (SQLite
   * arrives with the first picture): past that the picture comes from the
   * network and is not stored, and the next load waits again.
   */
  private index(): Promise<ImageIndex | undefined> {
    const opening = (this.opened ??= this.deps.index().catch((e: unknown) => {
      log.warn(`the picture index did not open; pictures are not stored: ${String(e)}`);
      return undefined;
    }));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>(
      (resolve) => (timer = setTimeout(() => resolve(undefined), this.deps.indexWaitMs ?? 3000)),
    );
    return Promise.race([opening, late]).finally(() => clearTimeout(timer));
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  private async fetchOrRead(url: string, options: PictureLoad): Promise<Blob> {
    const generation = this.generation;
    const index = await this.index();
    const stored = index ? await this.quietly(() => this.deps.bytes.get(url), undefined) : undefined;
    if (stored) {
      const known = await this.quietly(() => index!.touch(url, this.now()), true);
      // Bytes the index had lost track of are counted again.
      if (!known) await this.store(index!, url, stored, false);
      return stored;
    }
    const fetched = await this.deps.fetchPicture(url, { onProgress: options.onProgress });
    if (index && generation === this.generation) await this.store(index, url, fetched, true);
    return fetched;
  }

  private async store(index: ImageIndex, url: string, bytes: Blob, write: boolean): Promise<void> {
    await this.quietly(async () => {
      if (write) await this.deps.bytes.put(url, bytes);
      await index.record(url, bytes.size, this.now());
      const gone = await index.evict(this.deps.limitBytes ?? PICTURE_CACHE_BYTES);
      for (const old of gone) await this.deps.bytes.delete(old);
    }, undefined);
  }

  private async touch(url: string): Promise<void> {
    const index = await this.index();
    if (index) await this.quietly(() => index.touch(url, this.now()), true);
  }

  private async quietly<T>(run: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await run();
    } catch (e) {
      log.warn(`picture store: ${String(e)}`);
      return fallback;
    }
  }
}
