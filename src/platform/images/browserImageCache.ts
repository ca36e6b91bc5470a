/**
 * The picture cache of the browser: bytes in Cache Storage (memory where
 * the page may not use it), the index in SQLite in a worker, pictures
 * fetched without credentials under a time limit. SQLite and its worker
 * load with the first picture, never with the first screen.
 */
import { createLog } from '../log/log';
import { DEFAULT_TIMEOUT_MS, NetworkError, TimeoutError, fetchWithin } from '../http/transport';
import { CacheStorageBytes, MemoryBytes, type ByteStore } from './byteStores';
import { PictureFetchError, type ImageCache } from './imageCache';
import { MemoryImageIndex, type ImageIndex } from './imageIndex';
import { PictureCache, type FetchPicture } from './pictureCache';
import { browserObjectUrls } from './shownPictures';
import { WorkerImageIndex } from './sqliteIndex';

const log = createLog('ImageCache');

/** The pictures wait as long as any request: the app hands in its configured limit. */
export function browserImageCache(timeoutMs = DEFAULT_TIMEOUT_MS): ImageCache {
  const bytes: ByteStore =
    typeof caches !== 'undefined' && globalThis.isSecureContext ? new CacheStorageBytes(caches) : new MemoryBytes();
  return new PictureCache({
    limitMs: timeoutMs,
    bytes,
    index: () => openIndex(bytes),
    fetchPicture: fetchPicture((url, init) => fetch(url, init), timeoutMs),
    urls: browserObjectUrls,
  });
}

/**
 * The SQLite index; where it cannot start, one in memory. An index that
 * starts empty knows none of the stored bytes, so they are dropped: what
 * is stored is always what the index counts.
 */
async function openIndex(bytes: ByteStore): Promise<ImageIndex> {
  let index: ImageIndex;
  let fresh = true;
  try {
    const worker = new Worker(new URL('./indexWorker.ts', import.meta.url), { type: 'module', name: 'picture-index' });
    const sqlite = new WorkerImageIndex(worker);
    const opened = await sqlite.open();
    log.info(`picture index: ${opened.persistent ? 'stored' : 'in memory'}${opened.fresh ? ', new' : ''}`);
    index = sqlite;
    fresh = opened.fresh;
  } catch (e) {
    log.warn(`picture index in memory: ${String(e)}`);
    index = new MemoryImageIndex();
  }
  if (fresh) await bytes.clear();
  return index;
}

/** Fetches with progress; a refusal or no reply is a `PictureFetchError`. */
export function fetchPicture(fetcher: typeof fetch, timeoutMs = DEFAULT_TIMEOUT_MS): FetchPicture {
  return async (url, { onProgress, signal }) => {
    try {
      return await fetchWithin(fetcher, url, { credentials: 'omit', signal }, timeoutMs, async (response) => {
        if (!response.ok) throw new PictureFetchError(response.status);
        const type = response.headers.get('content-type') ?? '';
        const length = Number(response.headers.get('content-length'));
        const total = Number.isFinite(length) && length > 0 ? length : undefined;
        if (!response.body) return new Blob([await response.arrayBuffer()], { type });
        const reader = response.body.getReader();
        const chunks: BlobPart[] = [];
        let loaded = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          onProgress?.(loaded, total);
        }
        return new Blob(chunks, { type });
      });
    } catch (e) {
      if (e instanceof PictureFetchError) throw e;
      // None in time: another way of loading it would wait as long again.
      if (e instanceof TimeoutError) throw new PictureFetchError(undefined, true);
      // No reply (offline, another site that does not let scripts read it).
      if (e instanceof TypeError || e instanceof NetworkError) throw new PictureFetchError(undefined);
      throw e;
    }
  };
}
