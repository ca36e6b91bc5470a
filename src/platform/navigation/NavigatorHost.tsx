import { Suspense } from 'react';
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

const Page = ({ route, top, fallback }: { route: Route; top: boolean; fallback: PageErrorFallback }) => (
  <div
    className={`${styles.page} ${top ? styles.top : styles.below} ${route.transition === 'fade' ? styles.fade : route.transition === 'push' ? styles.slide : ''}`}
    data-route={route.name}
    aria-hidden={top ? undefined : true}
    inert={top ? undefined : true}
  >
    <PageErrorBoundary route={route.name} fallback={fallback}>
      {/* A page whose code is still loading shows progress, never a blank screen. */}
      <Suspense fallback={<PageLoading />}>
        <Built spec={route.spec} />
      </Suspense>
    </PageErrorBoundary>
  </div>
);

const PageLoading = () => (
  <div className={styles.loading} role="progressbar" aria-label="Загрузка">
    <span className={styles.spinner} />
  </div>
);

/**
 * Draws the page stack. Pages below the top stay mounted (their state
 * survives a push) but are hidden from view and from assistive technology.
 * A page that fails to draw shows `errorFallback` in its place.
 */
export const NavigatorHost = observer(function NavigatorHost({ navigator, errorFallback = plainFallback }: { navigator: Navigator; errorFallback?: PageErrorFallback }) {
  const routes = navigator.routes;
  return (
    <div className={styles.stack}>
      {routes.map((route, i) => (
        <Page key={route.id} route={route} top={i === routes.length - 1} fallback={errorFallback} />
      ))}
    </div>
  );
});
