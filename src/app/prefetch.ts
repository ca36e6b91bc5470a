import { reaction } from 'mobx';
import type { Navigator, PageSpec } from '../platform/navigation/navigator';

/** Runs when the browser is idle (or soon, where it cannot tell). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 3000 });
  else setTimeout(run, 200);
}

/** Fetches code ahead while the browser is idle, one chunk after another so none competes with the screen. */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[]): void {
  whenIdle(() => {
    void loads.reduce<Promise<unknown>>((chain, load) => chain.then(load, load), Promise.resolve());
  });
}

/**
 * Once the navigator first shows `route` on top (the home page after a
 * sign-in), fetches the code of `pages()` while idle: the tabs the user
 * opens next then open at once.
 */
export function prefetchOnFirstVisit(navigator: Pick<Navigator, 'currentName'>, route: string, pages: () => readonly PageSpec[]): void {
  const prefetch = () => {
    const codes = pages().flatMap((p) => (p.code ? [p.code] : []));
    prefetchWhenIdle(codes.map((c) => () => c.load()));
  };
  // Already on top (a start with a stored session): a reaction run at once could not yet stop itself.
  if (navigator.currentName === route) {
    prefetch();
    return;
  }
  const stop = reaction(
    () => navigator.currentName,
    (name) => {
      if (name !== route) return;
      stop();
      prefetch();
    },
  );
}
