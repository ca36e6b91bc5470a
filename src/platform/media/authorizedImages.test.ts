/*
 * Checks the browser picture loader through a fetcher passed to its constructor, so the tests
 * decide whether a reply comes and can look at the request options it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../http/transport';
import { BrowserAuthorizedImages, ImageRefused } from './authorizedImages';

afterEach(() => vi.useRealTimers());

describe('pictures fetched with the session', () => {
  it('end at the time limit when no reply comes, aborting the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const images = new BrowserAuthorizedImages(5_000, (_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    });
    const loading = images.load('http://dealer.test/files/download/document/1/a.jpg', { authorization: 'Bearer t' });
    // The rejection is expected before the clock moves: the load fails while the timers advance,
    // and a promise with no handler by then would be reported as an unhandled rejection.
    const outcome = expect(loading).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  it('refuse a reply that is not a success, and send the headers without cookies', async () => {
    const seen: RequestInit[] = [];
    const images = new BrowserAuthorizedImages(5_000, async (_url, init) => {
      seen.push(init ?? {});
      return new Response('no', { status: 403 });
    });
    // A 403 is still a reply, so `fetch` itself resolves; the loader's own `ok` check turns it
    // into the error.
    await expect(images.load('http://dealer.test/x.jpg', { authorization: 'Bearer t' })).rejects.toEqual(
      new ImageRefused(403),
    );
    expect([seen[0]?.headers, seen[0]?.credentials]).toEqual([{ authorization: 'Bearer t' }, 'omit']);
  });
});
