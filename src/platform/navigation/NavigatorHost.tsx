import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator, Route } from './navigator';
import styles from './navigation.module.css';

const Page = ({ route, top }: { route: Route; top: boolean }) => (
  <div
    className={`${styles.page} ${top ? styles.top : styles.below} ${route.transition === 'fade' ? styles.fade : route.transition === 'push' ? styles.slide : ''}`}
    data-route={route.name}
    aria-hidden={top ? undefined : true}
    inert={top ? undefined : true}
  >
    {/* A page whose code is still loading shows progress, never a blank screen. */}
    <Suspense fallback={<PageLoading />}>{route.spec.build()}</Suspense>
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
 */
export const NavigatorHost = observer(function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const routes = navigator.routes;
  return (
    <div className={styles.stack}>
      {routes.map((route, i) => (
        <Page key={route.id} route={route} top={i === routes.length - 1} />
      ))}
    </div>
  );
});
