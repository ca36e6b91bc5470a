import type { ImageCache } from './imageCache';

/**
 * A cache made on the first load, so its code stays out of the first
 * screen's: until then nothing is in memory to show at once. A failed
 * making fails that load and is tried again by the next. `forget` also
 * runs `wipe` (what earlier pages stored), made or not.
 */
export function deferredImageCache(
  make: () => Promise<ImageCache>,
  { limitMs, wipe }: { readonly limitMs?: number; readonly wipe?: () => Promise<void> } = {},
): ImageCache {
  let made: ImageCache | undefined;
  let making: Promise<ImageCache> | undefined;
  const cache = () =>
    (making ??= make().then(
      (c) => (made = c),
      (e: unknown) => {
        making = undefined;
        throw e;
      },
    ));
  return {
    limitMs,
    shown: (url) => made?.shown(url),
    load: async (url, options) => (await cache()).load(url, options),
    forget: async () => {
      const current = making ? await making.catch(() => undefined) : undefined;
      await current?.forget();
      await wipe?.();
    },
  };
}
