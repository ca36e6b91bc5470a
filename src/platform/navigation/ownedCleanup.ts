import { useEffect, useRef } from 'react';
import { createLog } from '../log/log';
import type { Registry, Token } from '../registry/registry';

const log = createLog('Navigator');

/**
 * Runs `cleanup` when the view goes, if its page still owns `owned`.
 *
 * A page's scope closes as the page leaves the stack, before React takes its
 * views down: by the time their clean-ups run, the controllers the page
 * registered are gone from the registry, and a clean-up that reaches into
 * them throws during the unmount, which takes the whole app down (a blank
 * page without the tab bar). So the clean-up runs only while `registry`
 * still holds `owned` under `key`: a sheet closing over a page that stays, a
 * list the view shares with its opener. When the page has gone with its
 * scope there is nothing left of it to tidy. An error of the clean-up is
 * logged, never thrown: leaving a page never throws.
 */
export function useOwnedCleanup<T>(registry: Registry, key: Token<T>, owned: T, cleanup: (owned: T) => void): void {
  const latest = useRef(cleanup);
  useEffect(() => {
    latest.current = cleanup;
  });
  useEffect(
    () => () => {
      if (registry.tryFind(key) !== owned) return;
      try {
        latest.current(owned);
      } catch (e) {
        log.error(`a clean-up on leaving failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      }
    },
    [registry, key, owned],
  );
}
