/*
 * Checks the forwarder that takes the orders service's place until its code is loaded. A fake
 * service applies the real header rule and returns the headers each `getById` call sees, so the
 * cases can tell whether earlier header writes arrived before the call ran. They cover one shared
 * load, header reads on both sides of it, and a retry after a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyOrdersService } from './lazyOrdersService';
import type { OrdersService } from './ordersService';
import { mergeOrderHeaders } from './headerRule';

const AUTH = { authorization: 'Bearer a' };

/** A stand-in service that keeps headers by the real rule and echoes calls. */
function fakeService(): OrdersService {
  let headers: Record<string, string> = { ...AUTH };
  return {
    get headers() {
      return { ...headers };
    },
    set headers(given: Record<string, string>) {
      headers = mergeOrderHeaders(headers, given, AUTH);
    },
    getById: vi.fn(async (id: number) => ({ id, headers: { ...headers } })),
  } as unknown as OrdersService;
}

describe('the orders service loaded on first use', () => {
  it('loads once on the first call, replays header writes in order, then forwards', async () => {
    const real = fakeService();
    const load = vi.fn(async () => real);
    const lazy = lazyOrdersService(load, () => AUTH);
    lazy.headers = { 'Korvel-Order-Version': '1' };
    // Drops the version entry, which is not an authentication header: the id 7 and the
    // authorization remain.
    lazy.headers = { 'Korvel-Order-Id': '7' };
    expect(load).not.toHaveBeenCalled();
    // Read before the load: the same rule over the session's headers.
    expect(lazy.headers).toEqual({ ...AUTH, 'Korvel-Order-Id': '7' });
    // Both calls start before the load has finished and must share its promise.
    const [a, b] = await Promise.all([lazy.getById(1), lazy.getById(2)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(a).toEqual({ id: 1, headers: { ...AUTH, 'Korvel-Order-Id': '7' } });
    expect(b).toMatchObject({ id: 2 });
    lazy.headers = {};
    expect(lazy.headers).toEqual(AUTH);
    expect(real.headers).toEqual(AUTH);
  });

  it('asks for the code again after a failed load; never taken for a promise or a lifecycle owner', async () => {
    const load = vi
      .fn<() => Promise<OrdersService>>()
      .mockRejectedValueOnce(new TypeError('chunk lost'))
      .mockResolvedValue(fakeService());
    const lazy = lazyOrdersService(load, () => AUTH);
    // With a function under `then`, awaiting the forwarder would treat it as a promise and start a
    // load.
    for (const name of ['then', 'onInit', 'onReady', 'onClose'])
      expect((lazy as unknown as Record<string, unknown>)[name]).toBeUndefined();
    await expect(lazy.getById(1)).rejects.toThrow('chunk lost');
    await expect(lazy.getById(1)).resolves.toMatchObject({ id: 1 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
