/**
 * The order's second tab, "Рекламации к заказу": the reclamations the order
 * carries, each opened or (a draft) deleted, and a button that starts a new
 * one. Every change reloads the order, which rebuilds the tab.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import { reclamationScreensToken } from '../../../core/orders/neighbours';
import { reclamationsControllerToken } from '../../../core/reclamations/ports';
import { Rx } from '../../../platform/rx/rx';
import { Button } from '../../../ui/kit/buttons/legacy';
import { BottomLoadingOverlay } from '../../../ui/kit/layout';
import { tone } from '../../../ui/kit/tokens';
import styles from './order.module.css';
import type { OrderScreenEnv } from './env';
import { ORDER_TEXTS } from './texts';

const Overlay = observer(function Overlay({ busy }: { busy: Rx<boolean> }) {
  return <BottomLoadingOverlay visible={busy.value} />;
});

export function OrderReclamationsScreen({
  order,
  controller,
  env,
}: {
  order: Order;
  controller: OrderController;
  env: OrderScreenEnv;
}) {
  const [busy] = useState(() => new Rx(false, 'orderReclamations.busy'));
  const reclamations = order.reclamations ?? [];
  // The reclamations feature draws the cards, the page and the start sheet.
  const views = env.registry.tryFind(reclamationScreensToken);
  const open = async (id: number) => {
    if (!views) return;
    await env.navigator.push(
      views.reclamationScreen(id, { onDisposeCallback: () => void controller.getOrderData(order.id) }),
    );
  };
  const remove = async (id: number) => {
    busy.value = true;
    try {
      // A failed deletion is the reclamations controller's to show; the order reloads all the same.
      await env.registry.tryFind(reclamationsControllerToken)?.deleteReclamation(id);
      await controller.getOrderData(order.id);
    } finally {
      busy.value = false;
    }
  };
  return (
    <div data-testid="order-reclamations" className={styles.reclamations}>
      <div className={styles.reclamationsScroll}>
        <div className={styles.reclamationsColumn}>
          {reclamations.map((r) => (
            <div key={r.id}>
              {views?.reclamationCard({
                reclamation: r,
                onOpen: () => void open(r.id),
                onDelete: () => void remove(r.id),
              })}
            </div>
          ))}
          <div className={styles.reclamationsEnd} />
        </div>
      </div>
      <div className={styles.reclamationsBar} style={{ boxShadow: '0 -4px 24px #0000001e' }}>
        <Button
          title={ORDER_TEXTS.createReclamation}
          backgroundColor={tone.accent}
          textColor={tone.onAccent}
          contentPadding="22px"
          onTap={() => void views?.showStartReclamationFromOrder(order, env)}
        />
      </div>
      <Overlay busy={busy} />
    </div>
  );
}
