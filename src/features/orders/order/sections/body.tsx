/**
 * The middle sections of the order tab: the client and the call, the
 * comment with its show-in-offer box, and the constructions block with
 * "Добавить конструкцию" and the weight and area cards.
 */
import { observer } from 'mobx-react-lite';
import type { Order } from '../../../../core/orders/order';
import type { OrderController } from '../../../../core/orders/orderController';
import { OrderStatus } from '../../../../core/orders/statuses';
import { launcherOf } from '../../../../platform/launcher/launcher';
import { Button } from '../../../../ui/kit/buttons/legacy';
import { Row } from '../../../../ui/layout/layout';
import { KorvelIcon, KorvelIcons } from '../../../../ui/kit/icons';
import { TileButton } from '../../../../ui/kit/tiles';
import { tone } from '../../../../ui/kit/tokens';
import styles from '../order.module.css';
import { KorvelCheckbox } from '../../../../ui/toggles/lists';
import { ConstructionsList } from '../../sheets/ConstructionsList';
import { canAddConstruction, measureText } from '../../sheets/constructionRules';
import { addConstructionFromCatalogue } from '../../sheets/addConstruction';
import { clientsModal, orderInfoModal } from '../../sheets/orderSheets';
import type { OrderScreenEnv } from '../env';
import type { OrderTabState } from '../orderTabState';
import { ORDER_EVENTS, ORDER_TEXTS } from '../texts';
import { ValueCard } from './tiles';

/**
 * Opens the client sheet and passes the client chosen there to `controller.checkClient`. The
 * subtitle uses `||`, so a client with an empty name reads the same as no client at all.
 */
export function MainPageAddClient({
  order,
  controller,
  env,
}: {
  order: Order;
  controller: OrderController;
  env: OrderScreenEnv;
}) {
  // A read-only order still shows its client, but the tile is disabled.
  const enabled = !order.readonly;
  return (
    <div data-testid="client-tile">
      <TileButton
        title={ORDER_TEXTS.client}
        subtitle={order.client?.name || ORDER_TEXTS.noClient}
        enabled={enabled}
        trailing={<KorvelIcon code={KorvelIcons.chevronRight} size={18} color={tone.textMuted} />}
        onTap={() => void clientsModal(order.client, (client) => controller.checkClient(client), env)}
      />
    </div>
  );
}

/**
 * Draws the call button only for an order that has a client; the phone is checked later, at the
 * tap, so a client without one still gets the button.
 */
export function MainPageCallClient({ order, env }: { order: Order; env: OrderScreenEnv }) {
  const client = order.client;
  if (!client) return null;
  const call = () => {
    // A client without a phone leaves the button inert.
    if (client.phone === '') return;
    // Reported after the phone check and before dialling, so the event stands for an attempted
    // call and not for one that went through.
    env.analytics.sendEvent(ORDER_EVENTS.callClient);
    launcherOf(env.registry).dial(client.phone);
  };
  return (
    <Button title={ORDER_TEXTS.callClient} backgroundColor={tone.selectedSoft} textColor={tone.accent} onTap={call} />
  );
}

/**
 * The typed text lives in `tab.comment`, not in the component, so a rebuilt tab shows it again;
 * `observer` redraws the field when that value changes. Both controls save the text and the flag
 * together: leaving the field sends the text with the order's present flag, and the box sends its
 * new flag with the text as typed so far. The box shows `order.showCommentInKp`, so its mark
 * follows the order and not the tap. A failed save is swallowed here and the text stays in the
 * field.
 */
export const MainPageComment = observer(function MainPageComment({
  order,
  tab,
  controller,
}: {
  order: Order;
  tab: OrderTabState;
  controller: OrderController;
}) {
  return (
    <div className={styles.comment} data-testid="order-comment">
      <label className={styles.commentLabel}>
        {ORDER_TEXTS.commentLabel}
        <textarea
          rows={4}
          autoCapitalize="sentences"
          placeholder={ORDER_TEXTS.commentHint}
          value={tab.comment.value}
          onChange={(e) => (tab.comment.value = e.target.value)}
          // Every focus loss saves, also when nothing changed.
          onBlur={() =>
            void controller.setOrderComment(tab.comment.peek(), order.showCommentInKp).catch(() => undefined)
          }
          className={styles.commentField}
        />
      </label>
      <KorvelCheckbox
        direction="rtl"
        value={order.showCommentInKp}
        label={ORDER_TEXTS.showInKp}
        onChanged={(v) => void controller.setOrderComment(tab.comment.peek(), v).catch(() => undefined)}
      />
    </div>
  );
});

/**
 * Shows the list of constructions, the add button when `canAddConstruction` allows it, and the
 * totals. The controller comes from the tab state, which is made once per screen.
 */
export function ConstructionsBlock({ order, tab, env }: { order: Order; tab: OrderTabState; env: OrderScreenEnv }) {
  const controller = tab.controller;
  // Asks the controller for the order at the time of the tap. The sheet's page index is the tab's
  // `infoPage`, so it is held outside the sheet.
  const openErrors = () => {
    const current = controller.getOrder;
    void orderInfoModal(current.constructions, tab.infoPage, current, true, env);
  };
  const add = () => {
    env.analytics.sendEvent(ORDER_EVENTS.addConstruction);
    addConstructionFromCatalogue(controller, () => order, env);
  };
  // Weight and area are left out while the order awaits a recalculation, has calculation errors or
  // holds no constructions. Once the cards are shown, a single missing measure doesn't hide its
  // card: it reads "?" before the unit.
  const showTotals =
    order.state !== OrderStatus.needsRecalc && order.state !== OrderStatus.calcErrors && order.constructions.length > 0;
  return (
    <div className={styles.column}>
      <ConstructionsList order={order} onErrorsTap={openErrors} registry={env.registry} overlays={env.overlays} />
      {canAddConstruction(order) ? (
        <Button
          title={ORDER_TEXTS.addConstruction}
          backgroundColor={tone.surface}
          textColor={tone.text}
          shadows="0 4px 24px #0000001e"
          icon={<KorvelIcon code={KorvelIcons.plus} size={20} color={tone.accent} />}
          onTap={add}
        />
      ) : null}
      {showTotals ? (
        <Row gap="m" align="stretch" data-testid="order-totals">
          <ValueCard title={ORDER_TEXTS.totalWeight} value={measureText(order.totalWeight) + ORDER_TEXTS.kg} />
          <ValueCard title={ORDER_TEXTS.totalSquare} value={measureText(order.totalSquare) + ORDER_TEXTS.sqm} />
        </Row>
      ) : null}
    </div>
  );
}
