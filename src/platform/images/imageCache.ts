/**
 * The network picture cache as views use it. A picture is fetched once and
 * then shown from the cache: its bytes in the browser's Cache Storage, an
 * index of what is stored (address, when, size, last use) in SQLite, the
 * least used ones evicted beyond 50 MB, and the pictures shown lately held
 * in memory so they show again in the first frame. Only http and https
 * addresses are ever fetched.
 */
import { token } from '../registry/registry';

/** A picture held for a view: its object URL, until the view lets it go. */
export interface PictureHandle {
  readonly src: string;
  /** The view no longer shows it (once; later calls do nothing). */
  release(): void;
}

export interface PictureLoad {
  /** Bytes received so far, and the whole when the server said it. */
  readonly onProgress?: (loaded: number, total: number | undefined) => void;
  readonly signal?: AbortSignal;
}

export interface ImageCache {
  /** How long a picture may take, from the request to the last byte (a plain image's too). */
  readonly limitMs?: number;
  /** The object URL of a picture held in memory, at once; none when it must be loaded. */
  shown(url: string): string | undefined;
  /** The picture, from memory, the stored bytes or the network (then stored). */
  load(url: string, options?: PictureLoad): Promise<PictureHandle>;
  /**
   * Forgets every picture, in memory, stored and indexed (the end of a
   * session: the next account sees nothing of the last one's); a load
   * after it starts afresh.
   */
  forget(): Promise<void>;
}

/** The Cache Storage bucket of the pictures' bytes. */
export const PICTURE_BUCKET = 'korvel-pictures';
/** The private file system's pool of the index (its folder is this name with a dot before it). */
export const PICTURE_INDEX_POOL = 'korvel-pictures';

export const imageCacheToken = token<ImageCache>('ImageCache');

/** Pictures come only over http and https. */
export function isPictureAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** An address the cache will not fetch (not http or https, or not an address at all). */
export class PictureAddressError extends Error {
  constructor(url: string) {
    super(`not a picture address: ${url.slice(0, 40)}`);
    this.name = 'PictureAddressError';
  }
}

/**
 * A picture that did not arrive: `status` is the server's refusal, none
 * when no reply could be read (a lost connection, or another site that
 * does not let scripts read its pictures). `late`: nothing came within
 * the time limit, so no other way of loading it is tried.
 */
export class PictureFetchError extends Error {
  constructor(
    readonly status: number | undefined,
    readonly late = false,
  ) {
    super(
      late
        ? 'no picture within the time limit'
        : status === undefined
          ? 'no picture received'
          : `the picture was refused (${status})`,
    );
    this.name = 'PictureFetchError';
  }
}

/** The cache's limit of stored bytes. */
export const PICTURE_CACHE_BYTES = 50 * 1024 * 1024;
