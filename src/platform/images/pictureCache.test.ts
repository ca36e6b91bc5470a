/*
 * Exercises the picture cache's path from memory to stored bytes to network, using in-memory
 * stores and a fake network. The list of fetched addresses shows which loads got past both stores,
 * and the set of live object URLs shows what memory still keeps. Replies can be held back, so a
 * test can act while a fetch is under way. The case of failing stores builds its caches directly,
 * because the fake has no option for that.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBytes } from './byteStores';
import { PictureAddressError, PictureFetchError } from './imageCache';
import { MemoryImageIndex } from './imageIndex';
import { PictureCache } from './pictureCache';
import { deferredImageCache } from './deferredImageCache';
import { fakeImageCache } from './testing/fakeImageCache';

const A = 'https://site.test/a.png';
const B = 'https://site.test/b.png';
const C = 'https://site.test/c.png';
const sized = (n: number) => new Blob([new Uint8Array(n)], { type: 'image/png' });

describe('the picture cache', () => {
  it('a picture shown again makes no request: from memory at once, then from the stored bytes', async () => {
    const f = fakeImageCache({ shownBytes: 0 });
    const first = await f.cache.load(A);
    expect(f.cache.shown(A)).toBe(first.src);
    const again = await f.cache.load(A);
    expect(again.src).toBe(first.src);
    first.release();
    again.release();
    // Nobody holds it and memory keeps nothing idle: it leaves memory, its URL revoked, its bytes stay stored.
    expect([f.cache.shown(A), f.live.size]).toEqual([undefined, 0]);
    // The bytes come from the store, but leaving memory revoked the first object URL, so a new one
    // is made and the addresses differ while the fetch list stays at one entry.
    const third = await f.cache.load(A);
    expect(third.src).not.toBe(first.src);
    expect(f.fetched).toEqual([A]);
  });

  it('views loading one picture at once share one request', async () => {
    const f = fakeImageCache({ hold: [A] });
    // A load runs without a break until its promise is in the pending map, so the second call
    // finds the first one's promise there.
    const both = Promise.all([f.cache.load(A), f.cache.load(A)]);
    await new Promise((r) => setTimeout(r, 0));
    f.release(A);
    const [x, y] = await both;
    expect([x.src === y.src, f.fetched]).toEqual([true, [A]]);
  });

  it('beyond the limit the least used pictures go, bytes and all', async () => {
    let now = 0;
    const f = fakeImageCache({
      limitBytes: 100,
      shownBytes: 0,
      // Each reading is one higher, so no two uses tie as they could within one millisecond of a
      // real clock.
      now: () => ++now,
      pictures: { [A]: sized(40), [B]: sized(40), [C]: sized(40) },
    });
    for (const url of [A, B]) (await f.cache.load(url)).release();
    // A is used again, so B is the least used when C arrives.
    (await f.cache.load(A)).release();
    // C brings the total to 120 bytes against a limit of 100. Last uses are then B at 2, A at 3
    // and C at 4, so dropping B alone leaves 80.
    (await f.cache.load(C)).release();
    expect([...f.bytes.stored.keys()].sort()).toEqual([A, C]);
    expect(await f.index.total()).toBe(80);
    (await f.cache.load(B)).release();
    expect(f.fetched).toEqual([A, B, C, B]);
  });

  it.each(['data:image/png;base64,AAAA', 'javascript:alert(1)', 'file:///etc/passwd', '/relative.png', 'not a url'])(
    '%s is never fetched',
    async (url) => {
      const f = fakeImageCache();
      await expect(f.cache.load(url)).rejects.toBeInstanceOf(PictureAddressError);
      expect(f.fetched).toEqual([]);
    },
  );

  it('forgetting drops memory, bytes and index; a fetch that was on its way stores nothing; the next load fetches again', async () => {
    const f = fakeImageCache({ hold: [B] });
    const shown = await f.cache.load(A);
    const late = f.cache.load(B);
    // Lets B's load reach the fake network, where it waits for its release while the cache is
    // forgotten.
    await new Promise((r) => setTimeout(r, 0));
    await f.cache.forget();
    expect([f.cache.shown(A), f.live.size, f.bytes.stored.size, await f.index.total()]).toEqual([undefined, 0, 0, 0]);
    shown.release();
    f.release(B);
    // B began under generation 0 and forget moved the count to 1, so the view still gets its
    // picture but the store step is skipped.
    (await late).release();
    expect([f.bytes.stored.size, f.index.list()]).toEqual([0, []]);
    (await f.cache.load(A)).release();
    expect(f.fetched).toEqual([A, B, A]);
  });

  it('a deferred cache forgets what was stored before, made or not', async () => {
    const wiped: string[] = [];
    const f = fakeImageCache();
    const deferred = deferredImageCache(async () => f.cache, { wipe: async () => void wiped.push('wipe') });
    // Comes before any load, while the second forget follows one; a wipe is expected from both.
    await deferred.forget();
    (await deferred.load(A)).release();
    await deferred.forget();
    expect([wiped, f.bytes.stored.size, deferred.shown(A)]).toEqual([['wipe', 'wipe'], 0, undefined]);
  });

  it('a refused picture fails its load and stores nothing', async () => {
    const f = fakeImageCache({ fail: [A] });
    await expect(f.cache.load(A)).rejects.toBeInstanceOf(PictureFetchError);
    expect([f.bytes.stored.size, await f.index.total()]).toEqual([0, 0]);
  });

  it('a store or an index that fails never keeps a picture from showing', async () => {
    const bytes = new MemoryBytes();
    // The bytes are written before the index records them, so this failure also leaves the index
    // without an entry for the picture.
    bytes.put = async () => {
      throw new Error('quota exceeded');
    };
    const broken = new PictureCache({
      bytes,
      index: async () => new MemoryImageIndex(),
      urls: { create: () => 'blob:x', revoke: () => undefined },
      fetchPicture: async () => sized(3),
    });
    expect((await broken.load(A)).src).toBe('blob:x');
    const noIndex = new PictureCache({
      bytes: new MemoryBytes(),
      // A rejected opening counts as no index, and then the stored bytes are neither read nor
      // written.
      index: () => Promise.reject(new Error('no WebAssembly')),
      urls: { create: () => 'blob:y', revoke: () => undefined },
      fetchPicture: async () => sized(3),
    });
    expect((await noIndex.load(A)).src).toBe('blob:y');
  });

  it('memory keeps what views hold and, of the rest, only what fits', async () => {
    const f = fakeImageCache({ shownBytes: 50, pictures: { [A]: sized(40), [B]: sized(40), [C]: sized(40) } });
    const held = await f.cache.load(A);
    for (const url of [B, C]) (await f.cache.load(url)).release();
    // A is held; of B and C (80 idle bytes) the older goes.
    expect([!!f.cache.shown(A), !!f.cache.shown(B), !!f.cache.shown(C)]).toEqual([true, false, true]);
    // A becomes idle beside C, 80 bytes against 50, and as the earlier used of the two it goes.
    // The second call on the same handle changes nothing.
    held.release();
    held.release();
    expect(f.cache.inMemory).toBe(1);
  });
});
