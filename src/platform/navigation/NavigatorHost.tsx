import { createContext, Suspense, useContext, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator, PageSpec, Route } from './navigator';
import { PageErrorBoundary, type PageErrorFallback } from './PageErrorBoundary';
import styles from './navigation.module.css';

/** Builds inside the boundary, so a page whose build throws is caught too. */
const Built = ({ spec }: { spec: PageSpec }) => <>{spec.build()}</>;

const plainFallback: PageErrorFallback = (_error, retry) => (
  <div className={styles.loading} role="alert">
    <button type="button" onClick={retry}>
      ↻
    </button>
  </div>
);

const RouteContext = createContext<Route | null>(null);

/** The route of the page drawing this component (the nearest, for a stack inside a page). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

const retryPage = (route: Route, retry: () => void) => {
  const code = route.spec.code;
  if (code) void code.load().then(retry);
  else retry();
};

const Page = ({ route, top, waiting, fallback }: { route: Route; top: boolean; waiting: boolean; fallback: PageErrorFallback }) => (
  <div
    className={`${styles.page} ${top ? styles.top : styles.below} ${route.transition === 'fade' ? styles.fade : route.transition === 'push' ? styles.slide : ''}`}
    data-route={route.name}
    aria-hidden={top ? undefined : true}
    inert={top && !waiting ? undefined : true}
    aria-busy={waiting || undefined}
  >
    <RouteContext.Provider value={route}>
      {/* A retry of a page whose code did not arrive fetches it again. */}
      <PageErrorBoundary route={route.name} fallback={(error, retry) => fallback(error, () => retryPage(route, retry))}>
        {/* A page whose code is still loading shows progress, never a blank screen. */}
        <Suspense fallback={<PageLoading />}>
          <Built spec={route.spec} />
        </Suspense>
      </PageErrorBoundary>
    </RouteContext.Provider>
  </div>
);

const PageLoading = () => (
  <div className={styles.loading} role="progressbar" aria-label="Загрузка">
    <span className={styles.spinner} />
  </div>
);

const codeSettled = (route: Route) => route.spec.code?.settled ?? true;

/**
 * The stack to draw: the navigator's, once the code of each of its pages
 * has arrived. Until then the last stack that could be drawn stays (as a
 * transition keeps the old screen), not answering taps; the first stack,
 * with nothing before it, shows the progress view of a suspended page.
 */
function useArrivedRoutes(routes: readonly Route[]): { drawn: readonly Route[]; waiting: boolean } {
  const [shown, setShown] = useState(routes);
  const [, setArrivals] = useState(0);
  const settled = routes.every(codeSettled);
  if (settled && shown !== routes) setShown(routes);
  useEffect(() => {
    if (settled) return;
    let live = true;
    void Promise.all(routes.map((r) => r.spec.code?.load())).then(() => live && setArrivals((n) => n + 1));
    return () => void (live = false);
  }, [routes, settled]);
  if (settled || shown === routes || shown.length === 0) return { drawn: routes, waiting: false };
  return { drawn: shown, waiting: true };
}

/**
 * Draws the page stack. Pages below the top stay mounted (their state
 * survives a push) but are hidden from view and from assistive technology.
 * A page whose code is still loading opens when it has arrived. A page that
 * fails to draw shows `errorFallback` in its place.
 */
export const NavigatorHost = observer(function NavigatorHost({ navigator, errorFallback = plainFallback }: { navigator: Navigator; errorFallback?: PageErrorFallback }) {
  const { drawn, waiting } = useArrivedRoutes(navigator.routes);
  return (
    <div className={styles.stack}>
      {drawn.map((route, i) => (
        <Page key={route.id} route={route} top={i === drawn.length - 1} waiting={waiting} fallback={errorFallback} />
      ))}
    </div>
  );
});
