/*
 * Tests the queue that stands in for the analytics facade until its code is loaded. Activation and
 * events wait in the queue, the first fetch waits for an idle moment, and then everything is
 * passed on in the order it came. Loader and idle scheduler are both injected, so a test decides
 * when idle happens and whether the fetch fails.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../../platform/registry/registry';
import { analyticsToken } from '../../platform/navigation/pageEnv';
import { activateLazyAnalytics, analyticsQueue, registerLazyAnalytics } from './lazyAnalytics';

type Code = typeof import('./yandexMetricaManager');

/** A stand-in for the facade's code that records what reaches it, fetched once the test says idle. */
function world(fail = false) {
  const calls: string[] = [];
  // Only the two members the forwarder calls are given, hence the cast through `unknown`.
  const code = {
    YandexMetricaManager: { sendEvent: (t: string) => void calls.push(`event ${t}`) },
    activateAnalytics: async (key: string | undefined) => void calls.push(`activate ${key}`),
  } as unknown as Code;
  let fetches = 0;
  let failing = fail;
  const idle: (() => void)[] = [];
  const queue = analyticsQueue(
    async () => {
      // Counted before the failure is thrown, so failed attempts are included in the total.
      fetches++;
      if (failing) throw new Error('chunk missing');
      return code;
    },
    (run) => void idle.push(run),
  );
  const registry = new Registry();
  registerLazyAnalytics(registry, queue);
  return {
    calls,
    queue,
    sink: registry.find(analyticsToken),
    // `splice(0)` empties the list before anything runs, so each callback runs once and one added
    // meanwhile waits for the next call.
    idle: () => idle.splice(0).forEach((run) => run()),
    fetches: () => fetches,
    recover: () => void (failing = false),
  };
}

/**
 * A timer turn lets the pending promise callbacks finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the analytics forwarder', () => {
  it('fetches the facade only once idle, then hands it the activation and the events in order', async () => {
    const w = world();
    activateLazyAnalytics('key-1', w.queue);
    w.sink.sendEvent('a');
    w.sink.sendEvent('b');
    await flush();
    // Even after a full timer turn nothing is fetched, because idle has not been announced.
    expect([w.fetches(), w.calls]).toEqual([0, []]);
    w.idle();
    await flush();
    w.sink.sendEvent('c');
    await flush();
    expect(w.calls).toEqual(['activate key-1', 'event a', 'event b', 'event c']);
    expect(w.fetches()).toBe(1);
  });

  it('loses what waited for a fetch that failed, without failing the caller, and fetches again for the next', async () => {
    const w = world(true);
    expect(() => w.sink.sendEvent('lost')).not.toThrow();
    w.idle();
    await flush();
    w.recover();
    // No second `idle()` is needed: once the first idle moment has passed, a new event starts the
    // fetch itself.
    w.sink.sendEvent('kept');
    await flush();
    expect(w.calls).toEqual(['event kept']);
    expect(w.fetches()).toBe(2);
  });

  it('fetches nothing without a key and without events', async () => {
    const w = world();
    // Without a key the activation queues nothing, so even an idle moment has no reason to load
    // the code.
    activateLazyAnalytics(undefined, w.queue);
    w.idle();
    await flush();
    expect(w.fetches()).toBe(0);
  });
});
