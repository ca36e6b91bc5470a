/*
 * Puts the order footer on a page of its own, opened by real order navigation. StandinApp shows
 * the home page after sign-in, whose buttons go through the order port. The screen views
 * registered in provide answer with RegisteredFooterPage, which takes the order controller from
 * its page's environment and hands it to FooterPage. The footer and the catalogue modals then work
 * on a controller passed down to them, never on one they look up here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../platform/registry/registry';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { Rx } from '../../platform/rx/rx';
import { accountControllerToken } from '../../core/account/tokens';
import { goodJson } from '../../core/orders/fixtures/footerGoods';
import { Good } from '../../core/orders/good';
import { goodsScreensToken } from '../../core/orders/goodsScreensPort';
import type { OrderController } from '../../core/orders/orderController';
import { openOrder } from '../../core/orders/orderPort';
import { ORDER_ROUTE, KP_ORDER_ROUTE, orderScreenViewsToken } from '../../core/orders/orderScreenViews';
import { orderControllerToken } from '../../core/orders/ports';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { Service } from '../../core/orders/service';
import { OrderFooter } from '../../features/orders/footer/OrderFooter';
import { DemoSignIn, StandinApp } from './standinApp';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { showModal } from '../../ui/kit/overlays/sheets';
import type { IOrderController } from '../../core/orders/iOrderController';
import { sectionEnv } from '../sectionEnv';
import { columnBox } from '../sectionFrame';

export const title = 'Заказ: низ страницы, материалы, услуги, ГОСТ, доп. скидка';

const box: React.CSSProperties = {
  ...columnBox,
  background: 'var(--kv-grey-5)',
  minHeight: '100dvh',
  boxSizing: 'border-box',
};

/**
 * The press handler does not wait for the order to open: void drops the promise and the button
 * returns at once.
 */
function open(id: number): void {
  void openOrder({ registry, navigator: appNavigator, overlays: overlayHost }, id);
}

/** The footer's page on the controller its page owns. */
function RegisteredFooterPage() {
  const env = usePageEnv();
  // Looked up through the page environment's registry, not the imported one, and inside a state
  // initializer, so re-renders keep the controller found at mount.
  const [controller] = useState(() => env.registry.find(orderControllerToken));
  return <FooterPage controller={controller} />;
}

const DealerMode = observer(function DealerMode() {
  // The flag is the account controller's own holder, so the button on the home page and the one on
  // the footer page switch the same value. When no controller is found the chain gives undefined
  // and no button is drawn.
  const flag = registry.tryFind(accountControllerToken)?.showFabricationPrice;
  if (!flag) return null;
  return (
    <KorvelButtonNew
      title={flag.value ? 'Режим дилера: вкл' : 'Режим дилера: выкл'}
      style="secondary"
      onPressed={() => (flag.value = !flag.value)}
    />
  );
});

function Orders() {
  return (
    <main style={box}>
      {[4001, 4002, 4003, 4004].map((id) => (
        <KorvelButtonNew key={id} title={`Открыть заказ ${id}`} style="primary" onPressed={() => open(id)} />
      ))}
      <DealerMode />
    </main>
  );
}

/** The order tab's lower half over a loaded order, with its busy overlay. */
const FooterPage = observer(function FooterPage({ controller }: { controller: OrderController }) {
  // Both holders are created once per mount and shared with OrderFooter. Built in the render body
  // they would be new on each render and lose what the footer wrote. The hooks stay above the
  // early return below, because React needs the same hook order with and without an order.
  const [busy] = useState(() => new Rx(false));
  const [infoPage] = useState(() => new Rx(0));
  const order = controller.value;
  if (!order) return <main style={box}>Загрузка…</main>;
  // The trailing "|| undefined" in aria-busy removes the attribute when neither flag is set,
  // instead of writing "false".
  return (
    <main style={box} data-testid="order-page" aria-busy={busy.value || controller.isLoadingMore || undefined}>
      <h1 style={{ margin: 0, fontSize: 20 }}>Заказ № {order.orderNumber}</h1>
      <DealerMode />
      <OrderFooter controller={controller} busy={busy} infoPage={infoPage} />
    </main>
  );
});

/** A stand-in for the catalogues: one good, one service. */
function Catalogue({ controller, kind }: { controller: IOrderController; kind: 'goods' | 'services' }) {
  const close = useOverlayClose();
  // Adds one fixed item to the controller the modal was opened with. The modal closes only after
  // the add has resolved; if it rejects, close is not reached and the modal stays open.
  const add = async () => {
    if (kind === 'goods')
      await controller.addGoods([Good.fromJson(goodJson(0, controller.getOrder.id, null, 1, 'Уплотнитель', 5000, 1))]);
    else
      await controller.addService(
        new Service({
          id: undefined,
          installationId: 0,
          constructionId: '',
          name: 'Замер',
          priceKopecks: 50000,
          enabled: true,
          isCreatedByBoss: false,
          sku: '',
        }),
      );
    close();
  };
  return (
    <div style={{ padding: 16 }}>
      <KorvelButtonNew
        title={kind === 'goods' ? 'Добавить «Уплотнитель»' : 'Добавить «Замер»'}
        style="primary"
        expanded
        onPressedAsync={add}
      />
    </div>
  );
}

/**
 * The order footer over the stand-in: sign in with the demo access, open
 * one of the footer's orders (4001 the goods draft) and work its tiles,
 * sheets, marking, offer download and extra-discount request.
 */
export default function OrdersFooterSection() {
  // The accountController option makes StandinApp give AccountService an initController callback,
  // and the dealer button depends on that controller being registered.
  return (
    <StandinApp login={() => <DemoSignIn style={box} />} home={() => <Orders />} accountController provide={provide} />
  );
}

/** The footer's page in place of the order screen, and a one-line catalogue where the app's is not registered. */
function provide(): void {
  registry.put(
    orderScreenViewsToken,
    {
      orderScreen: () => ({ name: ORDER_ROUTE, build: () => <RegisteredFooterPage /> }),
      kpOrderScreen: () => ({ name: KP_ORDER_ROUTE, build: () => null }),
    },
    { permanent: true },
  );
  // The check keeps an existing registration in force, so the one-item modals serve only as a
  // fallback.
  if (!registry.isRegistered(goodsScreensToken)) {
    registry.put(
      goodsScreensToken,
      {
        // The controller comes from the caller's arguments, so the added good lands in the order
        // that asked for the selector.
        showGoodsSelector: ({ orderController }) =>
          showModal('Каталог материалов', <Catalogue controller={orderController} kind="goods" />, {}, sectionEnv),
        showServices: ({ orderController }) =>
          showModal('Услуги', <Catalogue controller={orderController} kind="services" />, {}, sectionEnv),
      },
      { permanent: true },
    );
  }
}
