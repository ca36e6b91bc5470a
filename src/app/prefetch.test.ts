/*
 * Checks that prefetchOnFirstVisit loads page code exactly once, whether the route is on top from
 * the start or is reached later. setUp keeps the top route in a MobX box, and the tests move it
 * through go.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import type { PageSpec } from '../platform/navigation/navigator';
import { prefetchOnFirstVisit } from './prefetchOnVisit';

/** A navigator's top route that a test moves, and tab pages whose code loads are counted. */
function setUp(first: string | undefined) {
  const top = observable.box<string | undefined>(first);
  const load = vi.fn(async () => undefined);
  const pages = (): PageSpec[] => [{ name: '/calendar', build: () => null, code: { load } } as unknown as PageSpec];
  const go = (name: string) => runInAction(() => top.set(name));
  return {
    navigator: {
      // The getter reads the box on each access, so the reaction sees every route change.
      get currentName() {
        return top.get();
      },
    },
    pages,
    load,
    go,
  };
}

describe('prefetchOnFirstVisit', () => {
  it.each([
    ['already shows the route when asked (a start with a stored session)', '/home', []],
    ['reaches the route later, and again after leaving it', '/login', ['/home', '/orders', '/home']],
  ])('fetches the pages once when the navigator %s', async (_case, first, moves) => {
    // Fake timers go in before the prefetch is asked for, so the timer run below can flush the
    // idle work.
    vi.useFakeTimers();
    try {
      const { navigator, pages, load, go } = setUp(first);
      prefetchOnFirstVisit(navigator, '/home', pages);
      for (const name of moves) go(name);
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
