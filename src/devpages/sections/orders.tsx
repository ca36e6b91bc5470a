import { useEffect, useRef } from 'react';
import { registry } from '../../platform/registry/registry';
import { appNavigator } from '../../platform/navigation/instances';
import { FirstScreens, HOME_ROUTE, LOGIN_ROUTE } from '../../core/app/screens';
import { provideCoreServices } from '../../core/app/coreServices';
import { provideServiceStep } from '../../core/app/serviceSteps';
import { setting } from '../../core/endpoints/settings';
import { startApp } from '../../app/startApp';
import { Account } from '../../core/account/account';
import { AccountService } from '../../core/account/accountService';
import { provideShellServices } from '../../app/shell/provideShellServices';
import { provideCoreViews } from '../../app/views';
import { provideOrdersService } from '../../core/orders/provideOrdersService';
import { OrderController } from '../../core/orders/orderController';
import { orderControllerToken } from '../../core/orders/ports';
import { provideOrderScreens } from '../../features/orders/OrderScreen';
import { provideOfertaDialog } from '../../features/orders/acceptOfertaDialog';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';

export const title = 'Заказ: контроллер, сохранение, документы';

let started = false;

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
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (started || !root.current) return;
    started = true;
    registry.put(
      FirstScreens,
      {
        loginScreen: () => ({ name: LOGIN_ROUTE, build: () => <SignIn /> }),
        homeScreen: () => ({ name: HOME_ROUTE, build: () => <Orders /> }),
      },
      { permanent: true },
    );
    provideCoreViews();
    provideCoreServices();
    provideShellServices({ readAccount: (o) => Account.fromJson(o) });
    provideServiceStep('AccountService', async (r) => {
      r.put(AccountService.token, await new AccountService({ registry: r }).init(), { permanent: true });
    });
    provideOrdersService();
    provideOrderScreens(registry);
    provideOfertaDialog(registry);
    void startApp(root.current);
  }, []);
  return <div ref={root} style={{ height: '100dvh' }} />;
}
