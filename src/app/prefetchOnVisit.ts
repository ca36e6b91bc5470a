import { reaction } from 'mobx';
import type { Navigator, PageSpec } from '../platform/navigation/navigator';
import { isLateBindings } from '../platform/navigation/lateBindings';
import { prefetchWhenIdle } from './prefetch';

// Apart from the idle fetch: only the signed-in views ask for a page's code on a visit, so the
// first screen carries none of this.

/** The page's code and its late bindings' code, each as a fetch that never rejects (a failure is fetched again on use). */
export function pageCodeLoads(page: PageSpec): (() => Promise<unknown>)[] {
  const bindings = page.bindings === undefined ? [] : Array.isArray(page.bindings) ? page.bindings : [page.bindings];
  const late = bindings.filter(isLateBindings).map((b) => () => b.code.load().catch(() => undefined));
  const code = page.code;
  return code ? [() => code.load(), ...late] : late;
}

/**
 * Once the navigator first shows `route` on top (the home page after a
 * sign-in), fetches the code of `pages()` (and of their late bindings),
 * then `more`, while idle: the tabs the user opens next then open at once.
 */
export function prefetchOnFirstVisit(
  navigator: Pick<Navigator, 'currentName'>,
  route: string,
  pages: () => readonly PageSpec[],
  more: readonly (() => Promise<unknown>)[] = [],
): void {
  const prefetch = () => prefetchWhenIdle([...pages().flatMap(pageCodeLoads), ...more]);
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
