import { lazy, type ComponentType, type ReactNode } from 'react';

/**
 * The code of a page that loads as a chunk of its own. `load` starts the
 * download once (after a failure, the next call tries again) and never
 * rejects; `settled` is true once it has arrived or failed, so the page can
 * be drawn without waiting (a failed load draws the page's error view).
 */
export interface PageCode {
  readonly settled: boolean;
  load(): Promise<void>;
}

/** A page component whose code loads on demand; `code` lets the app fetch it ahead. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  readonly code: PageCode;
}

/**
 * A page component over a dynamic import. Unlike `React.lazy` alone, a page
 * whose code has arrived draws at once: React would suspend its first draw
 * for a tick and hold the progress view for its reveal delay. A page drawn
 * before its code arrives suspends as a `React.lazy` page does.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let failed: unknown;
  let pending: Promise<void> | undefined;
  let attempt = 0;
  const code: PageCode = {
    get settled() {
      return loaded !== undefined || (failed !== undefined && pending === undefined);
    },
    load() {
      if (loaded) return Promise.resolve();
      if (!pending) {
        attempt++;
        pending = load().then(
          (component) => {
            loaded = component;
            failed = undefined;
          },
          (e: unknown) => {
            failed = e ?? new Error('page code did not load');
            pending = undefined;
          },
        );
      }
      return pending;
    },
  };
  // One React.lazy per attempt: React.lazy keeps its error for good, so a
  // failed attempt keeps showing its error until a new attempt has begun.
  let suspending: { readonly attempt: number; readonly component: ComponentType<P> } | undefined;
  const Page = (props: P): ReactNode => {
    const Loaded = loaded;
    // A page first drawn while its code was loading goes on drawing through that lazy component:
    // the loaded one in its place would be another type to React, which would take the page down
    // and draw it anew at its next redraw, its state and effects lost (a push over it was enough).
    if (Loaded && (!suspending || suspending.attempt !== attempt)) return <Loaded {...props} />;
    if (!suspending || suspending.attempt !== attempt) {
      const started = code.load();
      const component = lazy(() =>
        started.then(() => {
          if (!loaded) throw failed;
          return { default: loaded };
        }),
      );
      suspending = { attempt, component };
    }
    const Suspending = suspending.component;
    return <Suspending {...props} />;
  };
  return Object.assign(Page, { code });
}
