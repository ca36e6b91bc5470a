/*
 * Shows an order and an offer as plain screens and puts both behind a registry token, where a
 * caller gets a route name and a build function instead of the components. Each screen reads its
 * controller's value: without one it shows the error or the loading text, with one the content.
 * The two lists of goods share a row that writes the new quantity into the good itself and then
 * hands that good to the controller. The order's screen also needs a registry, from which it takes
 * the account and the downloader when the passport is asked for.
 */
import { observer } from 'mobx-react-lite';
import type { Construction } from '../../model/construction/construction';
import { AccountService } from '../../core/account/accountService';
import { Endpoints } from '../../core/endpoints/endpoints';
import type { Good } from '../../core/orders/goods';
import type { KpOrderController } from '../../core/orders/kpOrderController';
import type { OrderController } from '../../core/orders/orderController';
import { fileDownloaderControllerToken } from '../../core/orders/fileDownloaderController';
import { KP_ORDER_ROUTE, ORDER_ROUTE, orderScreenViewsToken } from '../../core/orders/orderScreenViews';
import type { IOrderController } from '../../core/orders/iOrderController';
import { registry as processRegistry, type Registry } from '../../platform/registry/registry';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';

/**
 * The prefixes end in a space because the number or message is joined straight on: the fallback
 * name of the second construction is 'Конструкция ' plus 2.
 */
export const ORDER_SCREEN_TEXTS = {
  order: 'Заказ № ',
  offer: 'КП № ',
  constructions: 'Конструкции',
  construction: 'Конструкция ',
  goods: 'Материалы',
  passport: 'Паспорт заказа',
  loading: 'Загрузка…',
  errorPrefix: 'A error occurred: ',
} as const;

/**
 * With `border-box` the 16px padding counts inside `minHeight`, so a short page is one viewport
 * high and not 32px more. `alignContent: 'start'` packs the rows at the top; the grid would
 * otherwise stretch them over the spare height.
 */
const page: React.CSSProperties = {
  padding: 16,
  display: 'grid',
  gap: 12,
  alignContent: 'start',
  background: 'var(--kv-bg-0)',
  minHeight: '100dvh',
  boxSizing: 'border-box',
  fontFamily: 'var(--kv-font)',
};
const row: React.CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  justifyContent: 'space-between',
  background: '#fff',
  borderRadius: 12,
  padding: '8px 12px',
  boxShadow: '0 4px 24px #0000001E',
};

/**
 * Typed to `IOrderController`, so that the order's and the offer's controllers both fit. Being an
 * observer of its own, a row can redraw for its good without the whole screen being drawn again.
 */
const GoodRow = observer(function GoodRow({ good, controller }: { good: Good; controller: IOrderController }) {
  const change = (delta: number) => {
    // The quantity never drops below 1: from 3 a minus gives 2, from 1 it gives max(1, 0) = 1.
    // There is no upper limit here. The write comes before `updateGood`, so the controller
    // receives the good with its new quantity; at 1 a minus still makes that call.
    good.quantity = Math.max(1, good.quantity + delta);
    controller.updateGood(good);
  };
  return (
    <li style={row} data-testid={`good-${good.id}`}>
      <span style={{ flex: 1 }}>{good.name}</span>
      <button type="button" aria-label="Меньше" disabled={controller.readOnly} onClick={() => change(-1)}>
        −
      </button>
      <span data-testid={`good-qty-${good.id}`}>{good.quantity}</span>
      <button
        type="button"
        aria-label="Больше"
        disabled={controller.readOnly}
        onClick={() => change(1)}
        data-testid={`good-plus-${good.id}`}
      >
        +
      </button>
    </li>
  );
});

/** The least order screen: number, status, the constructions (each opens the designer) and the goods. */
export const OrderScreen = observer(function OrderScreen({
  controller,
  registry = processRegistry,
}: {
  controller: OrderController;
  registry?: Registry;
}) {
  const order = controller.value;
  // The error and loading texts stand only in place of a missing order. Once there is an order, a
  // later error leaves the content on screen.
  if (!order)
    return (
      <main style={page}>
        {controller.isError ? (
          <p>{ORDER_SCREEN_TEXTS.errorPrefix + controller.errorMessage}</p>
        ) : (
          <p>{ORDER_SCREEN_TEXTS.loading}</p>
        )}
      </main>
    );
  // The token is read on each press, not while drawing, so the request carries the one current at
  // that moment. The downloader is optional: when `tryFind` yields nothing, the press does
  // nothing. Order 42 is saved as `passport_order_42.pdf`.
  const download = () => {
    const token = registry.find(AccountService.token).accessToken;
    void registry
      .tryFind(fileDownloaderControllerToken)
      ?.downloadFile(Endpoints.API_ORDER_PASSPORT(order.id, token), `passport_order_${order.id}.pdf`);
  };
  // Loading more only sets `aria-busy`; the content stays in place. A construction whose name is
  // empty is labelled by its position counted from 1, so the label follows the list's order, while
  // the React key stays the construction's id.
  return (
    <main style={page} data-testid="order-screen" aria-busy={controller.isLoadingMore}>
      <h1 style={{ margin: 0, fontSize: 20 }} data-testid="order-number">
        {ORDER_SCREEN_TEXTS.order}
        {order.orderNumber}
      </h1>
      <p style={{ margin: 0 }} data-testid="order-status">
        {order.state.label}
      </p>
      <h2 style={{ margin: 0, fontSize: 16 }}>{ORDER_SCREEN_TEXTS.constructions}</h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}>
        {order.constructions.map((c: Construction, i) => (
          <li key={c.id} style={row}>
            <button
              type="button"
              style={{ all: 'unset', cursor: 'pointer', flex: 1 }}
              onClick={() => void controller.openConstructionDesigner(c)}
            >
              {c.name || `${ORDER_SCREEN_TEXTS.construction}${i + 1}`}
            </button>
          </li>
        ))}
      </ul>
      <h2 style={{ margin: 0, fontSize: 16 }}>{ORDER_SCREEN_TEXTS.goods}</h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}>
        {order.goods.map((g) => (
          <GoodRow key={g.id} good={g} controller={controller} />
        ))}
      </ul>
      <KorvelButtonNew title={ORDER_SCREEN_TEXTS.passport} style="secondary" onPressed={download} />
    </main>
  );
});

/** The least offer screen: number and the selected variant's goods. */
export const KpOrderScreen = observer(function KpOrderScreen({ controller }: { controller: KpOrderController }) {
  const offer = controller.value;
  if (!offer)
    return (
      <main style={page}>
        {controller.isError ? (
          <p>{ORDER_SCREEN_TEXTS.errorPrefix + controller.errorMessage}</p>
        ) : (
          <p>{ORDER_SCREEN_TEXTS.loading}</p>
        )}
      </main>
    );
  // The number comes from the offer, the goods from `controller.getOrder`, a property that is read
  // only after the check above has found an offer.
  return (
    <main style={page} data-testid="kp-screen">
      <h1 style={{ margin: 0, fontSize: 20 }}>
        {ORDER_SCREEN_TEXTS.offer}
        {offer.orderNumber}
      </h1>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}>
        {controller.getOrder.goods.map((g) => (
          <GoodRow key={g.id} good={g} controller={controller} />
        ))}
      </ul>
    </main>
  );
});

/** Registers the order screens behind the core's port. */
export function provideOrderScreens(registry: Registry = processRegistry): void {
  registry.put(
    orderScreenViewsToken,
    {
      // Nothing is rendered at this call: the element is made when `build` runs, with the
      // controller captured here.
      orderScreen: (controller) => ({
        name: ORDER_ROUTE,
        // Passing the registry on makes the passport download look up its services where the
        // screens were registered, even if that is not the process-wide registry.
        build: () => <OrderScreen controller={controller} registry={registry} />,
      }),
      kpOrderScreen: (controller) => ({ name: KP_ORDER_ROUTE, build: () => <KpOrderScreen controller={controller} /> }),
    },
    { permanent: true },
  );
}
