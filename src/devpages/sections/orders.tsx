import { registry } from '../../platform/registry/registry';
import { appNavigator } from '../../platform/navigation/instances';
import { OrderController } from '../../core/orders/orderController';
import { orderControllerToken } from '../../core/orders/ports';
import { provideOrderScreens } from '../../features/orders/OrderScreen';
import { DemoSignIn, StandinApp } from './standinApp';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';

export const title = 'Заказ: контроллер, сохранение, документы';

const box: React.CSSProperties = {
  padding: 16,
  display: 'grid',
  gap: 12,
  alignContent: 'start',
  fontFamily: 'var(--kv-font)',
};

/** Opens an order as the orders list will: the controller with the id first, then its screen. */
function openOrder(id: number): void {
  const controller = registry.put(orderControllerToken, new OrderController({ orderId: id }));
  void appNavigator.push(controller.orderScreen());
}

function Orders() {
  return (
    <main style={box}>
      <KorvelButtonNew title="Открыть заказ 1001" style="primary" onPressed={() => openOrder(1001)} />
    </main>
  );
}

/**
 * The order screen over the stand-in: sign in with the demo access, open
 * order 1001, edit its goods (saved after a quiet second), meet a version
 * conflict and download its passport.
 */
export default function OrdersSection() {
  return <StandinApp login={() => <DemoSignIn style={box} />} home={() => <Orders />} provide={provide} />;
}

const provide = () => provideOrderScreens(registry);
