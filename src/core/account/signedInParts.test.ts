/*
 * Checks how named loaders are kept in a registry and run: a success is remembered, a failure is
 * tried again, and a later add under the same name wins. Each test builds its own Registry, so no
 * part carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../../platform/registry/registry';
import { addSignedInPart, loadSignedInParts } from './signedInParts';

describe('signed-in parts', () => {
  it('load each part once, side by side, and try a failed one again', async () => {
    const registry = new Registry((cb) => setTimeout(cb, 0));
    const channels = vi.fn(async () => undefined);
    const shell = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue();
    const loadChannels = addSignedInPart(registry, 'channels', channels);
    addSignedInPart(registry, 'shell', shell);
    await loadChannels();
    await expect(loadSignedInParts(registry)).rejects.toThrow('chunk');
    await loadSignedInParts(registry);
    await loadSignedInParts(registry);
    // channels ran once, through its own loader, and both later loads reused that result. shell
    // ran twice, one rejection and one success; the last load added no call.
    expect([channels.mock.calls.length, shell.mock.calls.length]).toEqual([1, 2]);
  });

  it('keep one part per name: a second add replaces the first', async () => {
    const registry = new Registry((cb) => setTimeout(cb, 0));
    const first = vi.fn(async () => undefined);
    const second = vi.fn(async () => undefined);
    addSignedInPart(registry, 'views', first);
    addSignedInPart(registry, 'views', second);
    await loadSignedInParts(registry);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
