/*
 * Covers which reading of the configuration a start-up gets: the early reply left on window, a
 * fetch of its own, or the reading the first screen already made. The module keeps a pending
 * reading between calls, and loadConfig clears it, so a test that calls readConfigEarly must also
 * call loadConfig to leave nothing for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigError } from '../platform/config/config';
import { loadConfig, readConfigEarly } from './earlyConfig';

afterEach(() => vi.unstubAllGlobals());

describe('loadConfig', () => {
  it('reads the early reply once; the next start-up fetches the asset itself', async () => {
    const win: Window = {} as Window;
    win.__configAsset = Promise.resolve(new Response('SERVER=http://early\n'));
    vi.stubGlobal('window', win);
    const fetcher = vi.fn(async () => new Response('SERVER=http://late\n'));
    vi.stubGlobal('fetch', fetcher);
    expect((await loadConfig()).get('SERVER')).toBe('http://early');
    expect(fetcher).not.toHaveBeenCalled();
    // The first call cleared __configAsset and kept no reading, so this one goes to the network.
    expect((await loadConfig()).get('SERVER')).toBe('http://late');
    expect(fetcher).toHaveBeenCalledWith('/config.env', expect.objectContaining({ cache: 'no-cache' }));
  });

  // Each reply is a function, so the rejected promise is made inside its test, where loadConfig
  // handles it at once.
  it.each([
    ['a refused reply', () => Promise.resolve(new Response('', { status: 404 }))],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails the start-up on %s to the early request, as on a late one', async (_case, reply) => {
    vi.stubGlobal('window', { __configAsset: reply() });
    await expect(loadConfig()).rejects.toBeInstanceOf(ConfigError);
  });

  it('hands the start-up the reading the first screen made, without asking again', async () => {
    vi.stubGlobal('window', { __configAsset: Promise.resolve(new Response('BUILD_TYPE=prod\n')) });
    const fetcher = vi.fn(async () => new Response('BUILD_TYPE=late\n'));
    vi.stubGlobal('fetch', fetcher);
    const early = await readConfigEarly();
    expect(early.get('BUILD_TYPE')).toBe('prod');
    // Identity, not equality: both calls share one promise and therefore one Config.
    expect(await loadConfig()).toBe(early);
    expect(fetcher).not.toHaveBeenCalled();
  });
});
