/**
 * The picture cache over memory stores and a fake network, for tests: the
 * real cache's rules with every fetch recorded. A picture's bytes are its
 * address's text unless `pictures` gives others; `fail` names addresses the
 * network refuses, `hold` ones whose reply waits until `release(url)` (a release before the
 * request lets it through at once).
 */
import { MemoryBytes } from '../byteStores';
import { PictureFetchError } from '../imageCache';
import { MemoryImageIndex } from '../imageIndex';
import { PictureCache, type PictureCacheDeps } from '../pictureCache';
import type { ObjectUrls } from '../shownPictures';

export interface FakePictures {
  readonly cache: PictureCache;
  readonly bytes: MemoryBytes;
  readonly index: MemoryImageIndex;
  /** Every address fetched from the network, in order. */
  readonly fetched: string[];
  /** Object URLs made and not revoked. */
  readonly live: Set<string>;
  /** Lets a held reply arrive. */
  release(url: string): void;
}

export function fakeImageCache(
  options: {
    readonly pictures?: Readonly<Record<string, Blob>>;
    readonly fail?: readonly string[];
    readonly hold?: readonly string[];
  } & Partial<Pick<PictureCacheDeps, 'limitBytes' | 'shownBytes' | 'now'>> = {},
): FakePictures {
  const bytes = new MemoryBytes();
  const index = new MemoryImageIndex();
  const fetched: string[] = [];
  const live = new Set<string>();
  const waiting = new Map<string, () => void>();
  const released = new Set<string>();
  let n = 0;
  const urls: ObjectUrls = {
    create: () => {
      const src = `blob:fake/${++n}`;
      live.add(src);
      return src;
    },
    revoke: (src) => void live.delete(src),
  };
  const cache = new PictureCache({
    bytes,
    index: async () => index,
    urls,
    limitBytes: options.limitBytes,
    shownBytes: options.shownBytes,
    now: options.now,
    fetchPicture: async (url, { onProgress }) => {
      fetched.push(url);
      if (options.hold?.includes(url) && !released.has(url))
        await new Promise<void>((resolve) => waiting.set(url, resolve));
      if (options.fail?.includes(url)) throw new PictureFetchError(404);
      const blob = options.pictures?.[url] ?? new Blob([url], { type: 'image/svg+xml' });
      onProgress?.(blob.size, blob.size);
      return blob;
    },
  });
  return {
    cache,
    bytes,
    index,
    fetched,
    live,
    release: (url) => {
      released.add(url);
      waiting.get(url)?.();
      waiting.delete(url);
    },
  };
}
