import { registry } from '../../platform/registry/registry';
import { OrderController } from '../../core/orders/orderController';
import { orderControllerToken } from '../../core/orders/ports';
import { processEnv } from '../../app/appEnv';
import { providePaymentViews } from '../../app/paymentViews';
import { providePaymentService } from '../../features/payments/providePaymentService';
import { produceOrder } from '../../features/orders/booking/bookingOpeners';
import { StandinApp } from './standinApp';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { sectionEnv } from '../sectionEnv';
import { columnBox } from '../sectionFrame';

export const title = 'Передача в производство: страница бронирования и выбор даты';

/** What the order screen's production button does, for an order opened the way the list opens it. */
async function produce(id: number): Promise<void> {
  const controller = registry.put(orderControllerToken, new OrderController({ orderId: id, ...sectionEnv }), {
    replace: true,
  });
  await new Promise<void>((done) => {
    const off = controller.addListener(({ value }) => {
      if (!value) return;
      off();
      done();
    });
  });
  await produceOrder(controller.getOrder, controller, sectionEnv);
}

const DRAFTS = [
  [3051, 'Доставка в пределах лимита'],
  [3052, 'Дороже миллиона'],
  [3053, 'Самовывоз'],
  [3054, 'Промокод и негабарит'],
] as const;

function Drafts() {
  return (
    <main style={columnBox}>
      {DRAFTS.map(([id, name]) => (
        <KorvelButtonNew
          key={id}
          title={`${id}: ${name}`}
          style="secondary"
          onPressedAsync={() => produce(id)}
          testId={`produce-${id}`}
        />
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
  return (
    <StandinApp login={() => <main style={columnBox}>Нет сессии</main>} home={() => <Drafts />} provide={provide} />
  );
}

const provide = () => {
  providePaymentService();
  providePaymentViews(processEnv);
};
