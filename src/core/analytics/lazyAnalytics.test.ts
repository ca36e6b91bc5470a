import { describe, expect, it } from 'vitest';
import { Registry } from '../../platform/registry/registry';
import { analyticsToken } from '../../platform/navigation/pageEnv';
import { activateLazyAnalytics, analyticsLoader, registerLazyAnalytics } from './lazyAnalytics';

type Code = typeof import('./yandexMetricaManager');

/** A stand-in for the facade's code that records what reaches it, and a load the test lets through. */
function fakeCode() {
  const sent: string[] = [];
  const activated: string[] = [];
  const code = {
    YandexMetricaManager: { sendEvent: (t: string) => void sent.push(t) },
    activateAnalytics: async (key: string | undefined) => void activated.push(key ?? ''),
  } as unknown as Code;
  let fetches = 0;
  let fail = false;
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const load = analyticsLoader(async () => {
    fetches++;
    await gate;
    if (fail) throw new Error('chunk missing');
    return code;
  });
  return {
    sent,
    activated,
    load,
    release,
    fetches: () => fetches,
    failNext: (v: boolean) => void (fail = v),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the analytics forwarder', () => {
  it('keeps the order of the events sent while its code comes and after', async () => {
    const c = fakeCode();
    const registry = new Registry();
    registerLazyAnalytics(registry, c.load);
    const sink = registry.find(analyticsToken);
    sink.sendEvent('a');
    sink.sendEvent('b');
    expect(c.sent).toEqual([]);
    c.release();
    await flush();
    sink.sendEvent('c');
    sink.sendEvent('d');
    await flush();
    expect(c.sent).toEqual(['a', 'b', 'c', 'd']);
    expect(c.fetches()).toBe(1);
  });

  it('loses an event whose code did not come, without failing the caller, and fetches again for the next', async () => {
    const c = fakeCode();
    c.failNext(true);
    c.release();
    const registry = new Registry();
    registerLazyAnalytics(registry, c.load);
    const sink = registry.find(analyticsToken);
    expect(() => sink.sendEvent('lost')).not.toThrow();
    await flush();
    c.failNext(false);
    sink.sendEvent('kept');
    await flush();
    expect(c.sent).toEqual(['kept']);
    expect(c.fetches()).toBe(2);
  });

  it('fetches nothing to activate without a key', async () => {
    const c = fakeCode();
    c.release();
    await activateLazyAnalytics(undefined, c.load);
    expect(c.fetches()).toBe(0);
    await activateLazyAnalytics('key-1', c.load);
    expect(c.activated).toEqual(['key-1']);
  });
});
