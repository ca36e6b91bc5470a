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
