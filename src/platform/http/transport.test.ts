/*
 * Drives `FetchTransport` through a scripted `fetch` passed to its constructor, so nothing reaches
 * a network. Some cases capture the `RequestInit` that `send` builds; others make the fetch throw
 * or hang and check which error class comes out. The hanging cases rest on abort signals: a timer
 * or the caller's signal aborts the transport's own controller, and the fetch then rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_TIMEOUT_MS, FetchTransport, NetworkError, TimeoutError } from './transport';

/** A fetch that never answers, rejecting like the browser's when its signal aborts. */
const hanging: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    // The name `AbortError` matters: `sendOnce` rethrows such a `DOMException` as it is and wraps
    // other failures in `NetworkError`.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('FetchTransport', () => {
  it('returns status, reason phrase and raw body; drops forbidden headers', async () => {
    let seen: RequestInit | undefined;
    const t = new FetchTransport(async (_url, init) => {
      seen = init;
      return new Response('{"a":1}', { status: 409, statusText: 'Conflict' });
    });
    const r = await t.send({
      method: 'POST',
      url: 'http://x/v1/a',
      headers: { 'user-agent': 'app_1', authorization: 'Bearer t' },
      body: '{}',
    });
    expect(r).toMatchObject({ status: 409, reasonPhrase: 'Conflict', body: '{"a":1}' });
    const headers = seen?.headers as Headers;
    expect(headers.get('user-agent')).toBeNull();
    expect(headers.get('authorization')).toBe('Bearer t');
  });

  it('lets FormData set its own multipart content type', async () => {
    let headers: Headers | undefined;
    const t = new FetchTransport(async (_url, init) => {
      headers = init?.headers as Headers;
      return new Response('');
    });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.txt');
    await t.send({ method: 'POST', url: 'http://x', headers: { 'content-type': 'multipart/form-data' }, body: form });
    // `fetch` writes the multipart type with its boundary only when no content type is set.
    expect(headers?.get('content-type')).toBeNull();
  });

  it('turns a failed connection into NetworkError', async () => {
    const t = new FetchTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(t.send({ method: 'GET', url: 'http://x' })).rejects.toBeInstanceOf(NetworkError);
  });

  it('aborts a request without a reply at the time limit and reports a network error', async () => {
    vi.useFakeTimers();
    try {
      const t = new FetchTransport(hanging);
      const sent = t.send({ method: 'GET', url: 'http://x' });
      // Attached before the clock moves, so the rejection is already handled when the timer fires.
      const outcome = sent.catch((e: unknown) => e);
      // 29,999 ms, one short of the 30,000 limit.
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
      let settled = false;
      void sent.then(
        () => (settled = true),
        () => (settled = true),
      );
      // Gives the handlers of an already settled promise a turn before the flag is read.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(TimeoutError);
      expect(error).toBeInstanceOf(NetworkError);
    } finally {
      // Left fake, the clock would never reach the 5 ms limit in the next test.
      vi.useRealTimers();
    }
  });

  it("keeps the caller's own abort an abort, and takes its limit from the options", async () => {
    const caller = new AbortController();
    const t = new FetchTransport(hanging, { timeoutMs: 10_000 });
    const sent = t.send({ method: 'GET', url: 'http://x', signal: caller.signal });
    // `send` has already attached its listener: it runs synchronously up to its first await.
    caller.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
    await expect(
      new FetchTransport(hanging, { timeoutMs: 5 }).send({ method: 'GET', url: 'http://x' }),
    ).rejects.toBeInstanceOf(TimeoutError);
  });
});
