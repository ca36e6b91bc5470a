/**
 * `_MainPage`, the order tab: one scrolling column of sections and, over
 * it at the bottom, the action bar chosen by `bottomButtonAction`.
 */
import { observer } from 'mobx-react-lite';
import { AccountService } from '../../../core/account/accountService';
import { accountControllerToken } from '../../../core/account/tokens';
import type { Order } from '../../../core/orders/order';
import { OrderStatus } from '../../../core/orders/statuses';
import { useKeyboardVisible } from '../../../ui/kit/overlays/sheetContainers';
import { tone } from '../../../ui/kit/tokens';
import styles from './order.module.css';
import { bottomActionInputs, bottomButtonAction, type BottomAction } from '../../../core/orders/bottomAction';
import { CalcAction, DeliveryAction, DemoAction, ProduceAction, Production, ReserveAction } from './BottomActions';
import type { OrderScreenEnv } from './env';
import { MainPageFooter } from './footerSlot';
import type { OrderTabState } from './orderTabState';
import { ConstructionsBlock, MainPageAddClient, MainPageCallClient, MainPageComment } from './sections/body';
import { MainPageDeliveryInfo, MainPageHeader, OrdersDocuments, SignUpForPickup } from './sections/header';

/** The bar's content for the order and the account. */
const actionOf = (order: Order, account: AccountService): BottomAction =>
  bottomButtonAction(bottomActionInputs(order, account));

/**
 * Picks one action for the order and account and draws its view. Being an observer of its own, it
 * can redraw without the sections above it.
 */
const BottomBar = observer(function BottomBar({
  order,
  tab,
  env,
}: {
  order: Order;
  tab: OrderTabState;
  env: OrderScreenEnv;
}) {
  // As a hook, this has to stay above the early return, so that it runs on every render.
  const keyboard = useKeyboardVisible();
  // The whole bar goes while the keyboard is up, leaving the room to the field being edited.
  if (keyboard) return null;
  const account = env.registry.find(AccountService.token);
  const accountController = env.registry.find(accountControllerToken);
  // These come from the tab state, not from the order, so they are the same objects the footer and
  // the busy layer use.
  const { controller, busy, infoPage } = tab;
  const action = actionOf(order, account);
  // A table of functions, so only the chosen view is built. The looked-up entry is called at once,
  // which means each BottomAction value needs one here.
  const content = {
    calc: () => (
      <CalcAction controller={controller} accountService={account} busy={busy} infoPage={infoPage} env={env} />
    ),
    delivery: () => <DeliveryAction order={order} controller={controller} busy={busy} env={env} />,
    demo: () => <DemoAction />,
    produce: () => <ProduceAction order={order} controller={controller} busy={busy} env={env} />,
    // Empties the bar but doesn't remove it: the container below is still drawn with its shadow
    // and background.
    none: () => null,
    reserve: () => <ReserveAction order={order} busy={busy} controller={controller} env={env} />,
    production: () => <Production order={order} accountController={accountController} env={env} />,
  }[action]();
  // Only a booked order gets the selectedSoft background. The offer screen does the reverse: its
  // bar is white for booked and light blue for statuses outside its list.
  return (
    <div
      data-testid="order-bottom-bar"
      data-action={action}
      className={styles.bottomBar}
      style={{
        boxShadow: '0 -4px 24px #0000001e',
        background: order.state === OrderStatus.booked ? tone.selectedSoft : tone.surface,
      }}
    >
      {content}
    </div>
  );
});

/**
 * Reads busy in a component of its own, so a change of the flag redraws this layer and not the
 * whole column of sections.
 */
const BusyLayer = observer(function BusyLayer({ tab }: { tab: OrderTabState }) {
  if (!tab.busy.value) return null;
  return <div data-testid="order-busy" className={styles.busy} />;
});

export interface MainPageProps {
  readonly order: Order;
  /**
   * Built once by OrderScreen from the first loaded order, so its busy flag and info page survive
   * a reload that brings a new order.
   */
  readonly tab: OrderTabState;
  readonly env: OrderScreenEnv;
}

/** The order tab; the screen rebuilds it with the order after every reload, the tab state stays. */
export function MainPage({ order, tab, env }: MainPageProps) {
  // Runs on every render and before the sections are drawn, so the tab state has seen this order
  // by the time MainPageComment uses it.
  tab.takeComment(order);
  const account = env.registry.find(AccountService.token);
  const accountController = env.registry.find(accountControllerToken);
  // Taken from the tab state, so the sections and the bottom bar act on one and the same
  // controller.
  const controller = tab.controller;
  // The bar sits outside the scrolling part and stays in place while the column moves; the busy
  // layer lies inside the column.
  return (
    <div data-testid="order-main-page" className={styles.main}>
      <div className={styles.mainScroll}>
        <div className={styles.mainColumn}>
          <MainPageHeader
            order={order}
            accountService={account}
            accountController={accountController}
            isBoss={account.isBoss}
            isChiefManager={account.isChiefManager}
            env={env}
          />
          <MainPageDeliveryInfo order={order} env={env} />
          <SignUpForPickup order={order} env={env} />
          <OrdersDocuments order={order} downloader={tab.downloader} env={env} />
          <MainPageAddClient order={order} controller={controller} env={env} />
          <MainPageCallClient order={order} env={env} />
          <MainPageComment order={order} tab={tab} controller={controller} />
          <ConstructionsBlock order={order} tab={tab} env={env} />
          <MainPageFooter
            order={order}
            controller={controller}
            accountController={accountController}
            accountService={account}
            downloader={tab.downloader}
            busy={tab.busy}
            infoPage={tab.infoPage}
            env={env}
          />
          <BusyLayer tab={tab} />
        </div>
      </div>
      <BottomBar order={order} tab={tab} env={env} />
    </div>
  );
}
