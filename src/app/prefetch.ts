import { whenIdle } from '../platform/idle/whenIdle';

/** Fetches code ahead while the browser is idle, one chunk after another so none competes with the screen. */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[]): void {
  whenIdle(() => {
    void loads.reduce<Promise<unknown>>((chain, load) => chain.then(load, load), Promise.resolve());
  });
}
