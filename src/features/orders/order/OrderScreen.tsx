/**
 * The page of one dealer order: the app bar with the number and the
 * favourite star, the tabs (the order, and its reclamations while it has
 * any), and the page's look for each state of the order's controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import { Rx } from '../../../platform/rx/rx';
import { AppBarKorvel } from '../../../ui/kit/bars/AppBarKorvel';
import { KorvelTabBar } from '../../../ui/kit/bars/KorvelTabBar';
import { Spinner } from '../../../ui/kit/icons';
import { tone } from '../../../ui/kit/tokens';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import type { OrderScreenEnv } from './env';
import { MainPage } from './MainPage';
import { OrderReclamationsScreen } from './OrderReclamationsScreen';
import { OrderTabState } from './orderTabState';
import { FavoriteStar } from './sections/tiles';
import styles from './order.module.css';
import { ORDER_TEXTS } from './texts';

/** The layer of a reload: the page stays, dimmed, and takes every touch until the state changes. */
function LoadingMoreLayer() {
  return (
    <div
      data-testid="order-loading-more"
      className={styles.loadingMore}
      style={{ pointerEvents: 'auto' }}
      onClickCapture={(e) => e.stopPropagation()}
    >
      <Spinner size={36} color={tone.accent} />
    </div>
  );
}

const OrderPage = observer(function OrderPage({
  order,
  controller,
  tabState,
  selected,
  env,
}: {
  order: Order;
  controller: OrderController;
  tabState: OrderTabState;
  selected: Rx<number>;
  env: OrderScreenEnv;
}) {
  const hasReclamations = (order.reclamations?.length ?? 0) > 0;
  // A reload that leaves no reclamation returns to the order tab.
  const tab = hasReclamations ? selected.value : 0;
  useEffect(() => {
    if (!hasReclamations && selected.peek() !== 0) selected.value = 0;
  }, [hasReclamations, selected]);
  // A refused mark is shown by the controller; the star stays as the server has it, with no reload.
  const favorite = async () => {
    if (await controller.favoriteOrder(order)) await controller.getOrderData(order.id);
  };
  return (
    <>
      <AppBarKorvel
        titleWidget={
          <span data-testid="order-number" className={styles.number}>
            {order.orderNumber}
          </span>
        }
        backElement
        backArrow
        navigator={env.navigator}
        actions={[
          <FavoriteStar key="star" testId="favorite-star" filled={order.favorite} onTap={() => void favorite()} />,
        ]}
      />
      {hasReclamations ? (
        <div className={styles.tabBar}>
          <KorvelTabBar
            activeTab={tab}
            tabs={
              new Map([
                [0, { title: ORDER_TEXTS.tabMain }],
                [1, { title: ORDER_TEXTS.tabReclamations }],
              ])
            }
            onChange={(k) => (selected.value = k)}
            expanded
          />
        </div>
      ) : null}
      <div className={styles.tabs}>
        {/* Both tabs stay mounted (the reclamations keep their scroll); only the chosen one shows. */}
        <div hidden={tab !== 0} inert={tab !== 0} className={styles.fill}>
          <MainPage order={order} tab={tabState} env={env} />
        </div>
        {hasReclamations ? (
          <div hidden={tab !== 1} inert={tab !== 1} className={styles.fill}>
            <OrderReclamationsScreen order={order} controller={controller} env={env} />
          </div>
        ) : null}
      </div>
    </>
  );
});

/** The page redraws on every change of the controller's state. */
export const OrderScreen = observer(function OrderScreen({
  controller,
  env,
}: {
  controller: OrderController;
  env: OrderScreenEnv;
}) {
  const [selected] = useState(() => new Rx<number>(0, 'orderScreen.tab'));
  const [tabHolder] = useState<{ state?: OrderTabState }>(() => ({}));
  const status = controller.statusValue;
  const order = controller.value;
  if (status.kind === 'error' || (!order && status.kind !== 'loading')) {
    return (
      <main className={styles.page} data-testid="order-screen" data-state="error">
        <AppBarKorvel title={ORDER_TEXTS.error} backElement backArrow navigator={env.navigator} />
        <div className={styles.grow}>
          {controllerErrorActions(controller.errorMessage, () => void controller.getOrderData(controller.orderId))}
        </div>
      </main>
    );
  }
  if (status.kind === 'loading' || !order) {
    return (
      <main className={styles.page} data-testid="order-screen" data-state="loading">
        <AppBarKorvel title={ORDER_TEXTS.loading} backElement backArrow navigator={env.navigator} />
        <div className={styles.centered}>
          <Spinner size={36} color={tone.accent} />
        </div>
      </main>
    );
  }
  tabHolder.state ??= new OrderTabState(controller, order, env);
  const loadingMore = status.kind === 'loadingMore';
  return (
    <main className={styles.page} data-testid="order-screen" data-state="success" aria-busy={loadingMore}>
      <OrderPage order={order} controller={controller} tabState={tabHolder.state} selected={selected} env={env} />
      {loadingMore ? <LoadingMoreLayer /> : null}
    </main>
  );
});
