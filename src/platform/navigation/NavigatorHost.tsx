import { createContext, Suspense, use, useContext, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator, Route } from './navigator';
import { PageEnvContext } from './pageEnvContext';
import { PageErrorBoundary, type PageErrorFallback } from './PageErrorBoundary';
import styles from './navigation.module.css';

/**
 * Draws `build()` once the route's late bindings have registered: until
 * then it suspends (the nearest progress view shows); bindings whose code
 * did not arrive throw to the page's error view, whose retry fetches it again.
 */
function Bound({ route, build }: { route: Route; build: () => ReactNode }) {
  const pending = route.bindingsPending ?? (route.bindingsSettled ? undefined : route.bindRest());
  if (pending) use(pending);
  if (!route.bound && route.bindingsError !== undefined) throw route.bindingsError;
  return <>{build()}</>;
}

/** For a page that opens before its late bindings (`PageSpec.drawsBeforeBindings`): its body, once they have registered. */
export function AwaitBindings({ build }: { build: () => ReactNode }) {
  const route = useContext(RouteContext);
  return route ? <Bound route={route} build={build} /> : <>{build()}</>;
}

/** Builds inside the boundary, so a page whose build throws is caught too. */
const Built = ({ route }: { route: Route }) =>
  route.spec.drawsBeforeBindings ? <>{route.spec.build()}</> : <Bound route={route} build={route.spec.build} />;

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
  void Promise.all([route.spec.code?.load(), route.bindRest()]).then(retry);
};

function Page({
  route,
  top,
  waiting,
  fallback,
}: {
  route: Route;
  top: boolean;
  waiting: boolean;
  fallback: PageErrorFallback;
}) {
  // What the page owns is closed only once its views have gone.
  useEffect(() => route.viewMounted(), [route]);
  return (
    <div
      className={`${styles.page} ${top ? styles.top : styles.below} ${route.transition === 'fade' ? styles.fade : route.transition === 'push' ? styles.slide : ''}`}
      data-route={route.name}
      aria-hidden={top ? undefined : true}
      inert={top && !waiting ? undefined : true}
      aria-busy={waiting || undefined}
    >
      <RouteContext.Provider value={route}>
        {/* The page's views find its scope, navigator, overlays and analytics here. */}
        <PageEnvContext.Provider value={route.env}>
          {/* A retry of a page whose code did not arrive fetches it again. */}
          <PageErrorBoundary
            route={route.name}
            fallback={(error, retry) => fallback(error, () => retryPage(route, retry))}
          >
            {/* A page whose code is still loading shows progress, never a blank screen. */}
            <Suspense fallback={<PageLoading />}>
              <Built route={route} />
            </Suspense>
          </PageErrorBoundary>
        </PageEnvContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

const PageLoading = () => (
  <div className={styles.loading} role="progressbar" aria-label="Загрузка">
    <span className={styles.spinner} />
  </div>
);

/** The page's code and (unless it waits for them itself) its late bindings are here, or failed. */
const codeSettled = (route: Route) =>
  (route.spec.code?.settled ?? true) && (route.spec.drawsBeforeBindings || route.bindingsSettled);
const loadCode = (route: Route) =>
  Promise.all([route.spec.code?.load(), route.spec.drawsBeforeBindings ? undefined : route.bindRest()]);

/**
 * The stack to draw: the navigator's, once the code of each of its pages
 * (and of their late bindings) has arrived. Until then the last stack that
 * could be drawn stays (as a transition keeps the old screen), not
 * answering taps; the first stack, with nothing before it, shows the
 * progress view of a suspended page.
 */
function useArrivedRoutes(routes: readonly Route[]): { drawn: readonly Route[]; waiting: boolean } {
  const [shown, setShown] = useState(routes);
  const [, setArrivals] = useState(0);
  const settled = routes.every(codeSettled);
  if (settled && shown !== routes) setShown(routes);
  useEffect(() => {
    if (settled) return;
    let live = true;
    void Promise.all(routes.map(loadCode)).then(() => live && setArrivals((n) => n + 1));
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
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
  errorFallback = plainFallback,
}: {
  navigator: Navigator;
  errorFallback?: PageErrorFallback;
}) {
  const { drawn, waiting } = useArrivedRoutes(navigator.routes);
  return (
    <div className={styles.stack}>
      {drawn.map((route, i) => (
        <Page key={route.id} route={route} top={i === drawn.length - 1} waiting={waiting} fallback={errorFallback} />
      ))}
    </div>
  );
});
