import { registry } from '../../platform/registry/registry';
import { appNavigator } from '../../platform/navigation/instances';
import { FirstScreens } from '../../core/app/screens';
import { setting } from '../../core/endpoints/settings';
import { AccountService } from '../../core/account/accountService';
import { OrderController } from '../../core/orders/orderController';
import { orderControllerToken } from '../../core/orders/ports';
import { provideOrderScreens } from '../../features/orders/OrderScreen';
import { StandinApp } from './standinApp';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';

export const title = 'Заказ: контроллер, сохранение, документы';

const box: React.CSSProperties = { padding: 16, display: 'grid', gap: 12, alignContent: 'start', fontFamily: 'var(--kv-font)' };

/** Opens an order as the orders list will: the controller with the id first, then its screen. */
function openOrder(id: number): void {
  const controller = registry.put(orderControllerToken, new OrderController({ orderId: id }));
  void appNavigator.push(controller.orderScreen());
}

function SignIn() {
  const demo = async () => {
    const login = setting('DEMO_LOGIN') ?? '';
    if (await registry.find(AccountService.token).login(login, login, '')) void appNavigator.replaceAll(registry.find(FirstScreens).homeScreen());
  };
  return (
    <main style={box}>
      <KorvelButtonNew title="Демо доступ" style="primary" onPressedAsync={demo} />
    </main>
  );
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
  return <StandinApp login={() => <SignIn />} home={() => <Orders />} provide={provide} />;
}

const provide = () => provideOrderScreens(registry);
