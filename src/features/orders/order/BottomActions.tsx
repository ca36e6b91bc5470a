/**
 * The contents of the order tab's bottom bar, one view per row of
 * `bottomButtonAction`. Each is rebuilt on every redraw from the order,
 * the controller and the tab's busy flag.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AccountController } from '../../../core/account/accountController';
import type { AccountService } from '../../../core/account/accountService';
import { reclamationScreensToken } from '../../../core/orders/neighbours';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import { OrderStatus } from '../../../core/orders/statuses';
import type { Rx } from '../../../platform/rx/rx';
import { Button } from '../../../ui/kit/buttons/legacy';
import { Row } from '../../../ui/layout/layout';
import { Spinner } from '../../../ui/kit/icons';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { tone } from '../../../ui/kit/tokens';
import { hightPriceAlert, showOrderAlert } from '../../../ui/orders/alerts';
import { OrderCancelSlider } from '../list/CancelSheet';
import { deliveryModal, orderInfoModal } from '../sheets/orderSheets';
import { hasSomethingToCalc, isHighPrice } from './bottomAction';
import type { OrderScreenEnv } from './env';
import styles from './order.module.css';
import { bookingHandler, pushOrderBooking } from './production';
import { ORDER_EVENTS, ORDER_TEXTS } from './texts';

/**
 * Passed to showModal as the height of the cancel sheet that Production opens.
 */
const CANCEL_SHEET_HEIGHT = 400;

/** A bottom bar's one big button, as both the order and the offer screens draw it. */
export function BarButton({
  title,
  colour,
  enabled = true,
  busy,
  onTap,
  testId,
  icon,
}: {
  title: string;
  colour: string;
  /**
   * Left out by DeliveryAction, whose button therefore never turns disabled. The calculation and
   * booking buttons pass their own condition.
   */
  enabled?: boolean;
  /**
   * Drives only the loading look; it is kept apart from enabled, so a button can be loading
   * without its condition having changed.
   */
  busy: boolean;
  onTap: () => void;
  testId: string;
  icon?: ReactNode;
}) {
  return (
    <div data-testid={testId}>
      <Button
        title={title}
        icon={icon}
        backgroundColor={colour}
        textColor={tone.onAccent}
        spinnerColor={tone.onAccent}
        disabled={!enabled}
        loading={busy}
        onTap={onTap}
        contentPadding="18px"
      />
    </div>
  );
}

/**
 * Recalculates the order and, if the result still has construction errors, opens the constructions
 * sheet on them. It borrows busy and infoPage from the tab state, so the busy layer and the footer
 * see the same values.
 */
export const CalcAction = observer(function CalcAction({
  controller,
  accountService,
  busy,
  infoPage,
  env,
}: {
  controller: OrderController;
  accountService: AccountService;
  busy: Rx<boolean>;
  infoPage: Rx<number>;
  env: OrderScreenEnv;
}) {
  // While the controller loads, the spinner replaces the button, so no second calculation can be
  // started from the bar.
  if (controller.isLoading)
    return (
      <div className={styles.calcBusy}>
        <Spinner size={28} color={tone.special} />
      </div>
    );
  const tap = async () => {
    env.analytics.sendEvent(ORDER_EVENTS.recalc);
    // Raised before the await, so the button and the tab's busy layer react at once.
    busy.value = true;
    try {
      await controller.calcOrder();
      // Read after the await, so the check looks at the order the controller holds now, not the
      // one it held when the button was drawn.
      const order = controller.value;
      if (order?.hasConstructionErrors) {
        // Set before the sheet opens, because the sheet receives this same Rx and takes its page
        // from it.
        infoPage.value = 1;
        // Not awaited: waiting here would keep the busy flag up for as long as the sheet is open.
        void orderInfoModal(order.constructions, infoPage, order, true, env);
      }
    } finally {
      // Runs on a failed calculation too; otherwise the tab would stay covered by the busy layer.
      busy.value = false;
    }
  };
  // With orderOnlyGoods set, an order of 0 constructions and 2 goods can be calculated; without it
  // the same order leaves the button disabled.
  return (
    <BarButton
      testId="calc-action"
      title={ORDER_TEXTS.recalc}
      colour={tone.special}
      enabled={hasSomethingToCalc(controller.value, accountService.orderOnlyGoods)}
      busy={busy.value}
      onTap={() => void tap()}
    />
  );
});

/**
 * Only opens the delivery sheet. It shows the shared busy flag but doesn't raise it, so the button
 * loads only for work started elsewhere on the tab.
 */
export const DeliveryAction = observer(function DeliveryAction({
  order,
  controller,
  busy,
  env,
}: {
  order: Order;
  controller: OrderController;
  busy: Rx<boolean>;
  env: OrderScreenEnv;
}) {
  const tap = () => {
    env.analytics.sendEvent(ORDER_EVENTS.delivery);
    void deliveryModal(order, controller, env);
  };
  return (
    <BarButton
      testId="delivery-action"
      title={ORDER_TEXTS.chooseDelivery}
      colour={tone.special}
      busy={busy.value}
      onTap={tap}
    />
  );
});

/**
 * Text in place of a button, so this variant of the bar gives nothing to tap.
 */
export function DemoAction() {
  return (
    <div data-testid="demo-action" className={styles.demo}>
      <span>{ORDER_TEXTS.demoLine1}</span>
      <span>{ORDER_TEXTS.demoLine2}</span>
    </div>
  );
}

/**
 * Starts booking, with a price warning on the way: at 100 000 000 kopecks the tap goes straight
 * on, at 100 000 001 the alert comes first.
 */
export const ProduceAction = observer(function ProduceAction({
  order,
  controller,
  busy,
  env,
}: {
  order: Order;
  controller: OrderController;
  busy: Rx<boolean>;
  env: OrderScreenEnv;
}) {
  const tap = async () => {
    // How the warning was closed does not matter: booking goes on after it.
    if (isHighPrice(order.totalTevraCost)) await showOrderAlert(hightPriceAlert(), {}, env.overlays);
    // Sent after the warning has closed, so the event marks the move to booking rather than the
    // tap itself.
    env.analytics.sendEvent(ORDER_EVENTS.produce);
    pushOrderBooking({ order, controller, env });
  };
  return (
    <BarButton
      testId="produce-action"
      title={ORDER_TEXTS.produce}
      colour={tone.accent}
      enabled={controller.canBookingOrders}
      busy={busy.value}
      onTap={() => void tap()}
    />
  );
});

/**
 * Looks the same as ProduceAction, with one title, colour and condition, but the tap goes directly
 * to bookingHandler, with no price warning or event sent here.
 */
export const ReserveAction = observer(function ReserveAction({
  order,
  busy,
  controller,
  env,
}: {
  order: Order;
  busy: Rx<boolean>;
  controller: OrderController;
  env: OrderScreenEnv;
}) {
  return (
    <BarButton
      testId="reserve-action"
      title={ORDER_TEXTS.produce}
      colour={tone.accent}
      enabled={controller.canBookingOrders}
      busy={busy.value}
      onTap={() => bookingHandler({ order, controller, env })}
    />
  );
});

/**
 * The read-only state of the bar. It isn't an observer, so it relies on its parent redrawing it
 * with a new order.
 */
export function Production({
  order,
  accountController,
  env,
}: {
  order: Order;
  accountController: AccountController;
  env: OrderScreenEnv;
}) {
  // Only opens the sheet; the cancelling is left to the slider inside, which gets the order's id
  // and the overlays.
  const cancel = () =>
    void showModal(
      ORDER_TEXTS.cancelTitle(order.orderNumber),
      <OrderCancelSlider id={order.id} registry={env.registry} overlays={env.overlays} />,
      { textLeading: true, height: CANCEL_SHEET_HEIGHT },
      env,
    );
  // Shared by both buttons below. It has no disabled look: an action that isn't available is
  // simply not drawn.
  const outlined = (title: string, onTap: () => void) => (
    <Button
      title={title}
      backgroundColor="transparent"
      textColor={tone.accent}
      borderStyle="solid"
      borderColor={tone.accent}
      onTap={onTap}
      contentPadding="12px"
    />
  );
  // The two buttons are independent. Cancelling depends on the order alone, while a reclamation
  // needs both a completed order and an account with reclamations. If no reclamation screens are
  // registered, tapping that button does nothing.
  return (
    <div data-testid="production-action" className={styles.production}>
      <span className={styles.productionTitle}>{ORDER_TEXTS.readOnlyTitle}</span>
      <Row gap="s">
        <span className={styles.productionText}>{ORDER_TEXTS.readOnlyText}</span>
        {order.isCancelAvailable ? (
          <span className={styles.productionCancel}>{outlined(ORDER_TEXTS.cancel, cancel)}</span>
        ) : null}
      </Row>
      {order.state === OrderStatus.completed && accountController.reclamationsAvailable
        ? outlined(
            ORDER_TEXTS.createReclamation,
            () => void env.registry.tryFind(reclamationScreensToken)?.showStartReclamationFromOrder(order, env),
          )
        : null}
    </div>
  );
}
