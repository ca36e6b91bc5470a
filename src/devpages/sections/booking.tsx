import { useEffect, useRef } from 'react';
import { registry } from '../../platform/registry/registry';
import { FirstScreens, HOME_ROUTE, LOGIN_ROUTE } from '../../core/app/screens';
import { provideCoreServices } from '../../core/app/coreServices';
import { provideServiceStep } from '../../core/app/serviceSteps';
import { startApp } from '../../app/startApp';
import { Account } from '../../core/account/account';
import { AccountService } from '../../core/account/accountService';
import { provideShellServices } from '../../app/shell/provideShellServices';
import { provideCoreViews } from '../../app/views';
import { provideOrdersService } from '../../core/orders/provideOrdersService';
import { OrderController } from '../../core/orders/orderController';
import { orderControllerToken } from '../../core/orders/ports';
import { provideOfertaDialog } from '../../features/orders/acceptOfertaDialog';
import { providePaymentScreen } from '../../features/account/PaymentScreen';
import { produceOrder } from '../../features/orders/booking/bookingOpeners';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';

export const title = 'Передача в производство: страница бронирования и выбор даты';

let started = false;

const box: React.CSSProperties = { padding: 16, display: 'grid', gap: 12, alignContent: 'start', fontFamily: 'var(--kv-font)' };

/** What the order screen's production button does, for an order opened the way the list opens it. */
async function produce(id: number): Promise<void> {
  const controller = registry.put(orderControllerToken, new OrderController({ orderId: id }), { replace: true });
  await new Promise<void>((done) => {
    const off = controller.addListener(({ value }) => {
      if (!value) return;
      off();
      done();
    });
  });
  await produceOrder(controller.getOrder, controller);
}

const DRAFTS = [
  [3051, 'Доставка в пределах лимита'],
  [3052, 'Дороже миллиона'],
  [3053, 'Самовывоз'],
  [3054, 'Промокод и негабарит'],
] as const;

function Drafts() {
  return (
    <main style={box}>
      {DRAFTS.map(([id, name]) => (
        <KorvelButtonNew key={id} title={`${id}: ${name}`} style="secondary" onPressedAsync={() => produce(id)} testId={`produce-${id}`} />
      ))}
    </main>
  );
}

/**
 * The order booking page and the reserve sheet over the stand-in, for a
 * session stored before the page starts (the boss's): each button hands
 * one seeded draft over as the order screen's production button does.
 */
export default function BookingSection() {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (started || !root.current) return;
    started = true;
    registry.put(
      FirstScreens,
      {
        loginScreen: () => ({ name: LOGIN_ROUTE, build: () => <main style={box}>Нет сессии</main> }),
        homeScreen: () => ({ name: HOME_ROUTE, build: () => <Drafts /> }),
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
    provideOfertaDialog(registry);
    providePaymentScreen(registry);
    void startApp(root.current);
  }, []);
  return <div ref={root} style={{ height: '100dvh' }} />;
}

