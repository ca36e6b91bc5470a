/**
 * Tab 3 "Расчет": the server's figures for the construction and its order
 * (dates, weight, area, heat resistance, the cost of one piece with the
 * quantity, the order total) and, by the order's state, the recalculation
 * or the hand-over to production. The app computes no price here.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AccountController } from '../../core/account/accountController';
import { AccountService } from '../../core/account/accountService';
import { Formatter } from '../../core/format/formatter';
import { bottomActionInputs, calcTabAction, type CalcTabAction } from '../../core/orders/bottomAction';
import { orderConstructionToken } from '../../core/orders/orderConstructionController';
import type { Order } from '../../core/orders/order';
import { orderControllerToken } from '../../core/orders/ports';
import type { Registry } from '../../platform/registry/registry';
import { TextCard } from '../../ui/cards/textCards';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { KorvelSummWidget, type KorvelSummWidgetProps } from '../../ui/kit/texts';
import { literalFont, tone } from '../../ui/kit/tokens';
import { fromDesignerToProductionAlert, showOrderAlert } from '../../ui/orders/alerts';
import { CounterPicker } from '../../ui/pickers/numberPickers';
import { perPiece, quantityOf } from './designerRules';
import { usePanelEnv } from './panelEnv';
import { Centred, StateView } from './stateView';
import { CALC_TEXTS } from './texts';

/**
 * Serves as the card background and also as the text colour on the action buttons, so changing it
 * affects both.
 */
const WHITE = tone.surface;
/**
 * Spread first into each card, so a prop written after it on a single card takes precedence.
 */
const card = { backgroundColor: WHITE, titleSize: 14, shadowEnabled: false } as const;
/**
 * Shared by the cost of one piece and the order total, which keeps the two sums looking alike.
 */
const sumLook: Partial<KorvelSummWidgetProps> = {
  vertical: true,
  sumStyle: { fontSize: 20, fontWeight: 600 },
  factoryStyle: { fontSize: 12, fontWeight: 400, color: tone.success },
  discount: false,
};
/** Each row of cards: a card stretches along its row only, never down the tab. */
const row = { display: 'flex', gap: 8, flex: 'none' } as const;
const actionText = { font: literalFont(16, 500), color: WHITE } as const;
/** Without a signed-in account (a bare test page) nothing marks the user as demo or sub-dealer. */
const NO_ACCOUNT = { isDemoUser: false, isSubdealer: false, partner: { isKorvelPointsSelected: false } } as const;

/**
 * Draws the order's figures and picks the action row. It changes nothing itself: the quantity goes
 * to the construction controller, the recalculation to the page's callback and the hand-over to an
 * alert.
 */
export const ConstructionCalcSlider = observer(function ConstructionCalcSlider({
  openInfo,
  recalc,
  registry: given,
}: {
  /**
   * Called by the information button that stands beside the recalculation.
   */
  openInfo: () => void;
  /** The page's recalculation: the canvas must take the recalculated construction, or its next edit saves the old figures. */
  recalc: () => Promise<unknown>;
  /**
   * Overrides the panel's registry when given; it is read at mount, because the lookups below are
   * kept in state.
   */
  registry?: Registry;
}) {
  const env = usePanelEnv();
  const registry = given ?? env.registry;
  const [l] = useState(() => ({
    orders: registry.find(orderControllerToken),
    occ: registry.find(orderConstructionToken),
    account: registry.tryFind(AccountService.token),
    accountController: registry.tryFind(AccountController.token),
  }));
  // The account and its controller may be undefined. Each later use supplies a fallback: no
  // booking right, no factory price, no sub-dealer or boss display.
  const { orders, occ, account, accountController } = l;
  // The view follows the order's controller, since the figures come from the order. While the
  // order loads, the waiting text replaces the whole tab, action row included.
  return (
    <StateView
      of={orders}
      loading={
        <Centred>
          <span style={{ font: literalFont(18, 600), textAlign: 'center', padding: 16 }}>{CALC_TEXTS.waiting}</span>
        </Centred>
      }
    >
      {() => {
        // The view can be past loading with no order held; the tab then stays blank.
        const order = orders.value;
        if (!order) return null;
        // Two copies of the construction are in play. This one, under edit, decides whether the
        // counter is locked and whether errors are flagged; the order's copy below supplies
        // weight, area, cost and quantity.
        const held = occ.state.value;
        // Matched by id, so an order that does not contain the edited construction gives
        // undefined. The weight, area, resistance and cost cards then fall back to 0 instead of
        // failing.
        const c = order.constructions.find((k) => k.id === held?.id);
        // The order screen's own decision, so both offer the same next step.
        const action = calcTabAction(
          bottomActionInputs(order, account ?? NO_ACCOUNT),
          accountController?.canBookingOrders ?? false,
        );
        // Used as the picker's value and as part of its key. A new quantity or another
        // construction therefore mounts a fresh picker, which cannot go on showing a number it
        // kept from before.
        const qty = quantityOf(c?.quantity);
        // One set of flags for both sum widgets, so the piece cost and the order total follow the
        // same display rules. The first value needs two things at once: the user is a boss and the
        // order came from a sub-dealer.
        const flags = {
          inPoints: order.calculatedWithKorvelPoints,
          showFactoryPrice: accountController?.showFabricationPrice.value ?? false,
          repeat: account?.isSubdealer ?? false,
          showFirstValue: (account?.isBoss ?? false) && order.isSubdealerOrder,
        };
        // Locked in three cases: the order is read-only, no construction is held to receive the
        // number, or it is a metal door.
        const counterDisabled = orders.readOnly || !held || held.isMetallDoor;
        // The cost card passes the construction's sums through perPiece together with its
        // quantity, while the total card shows the order's sums as they are.
        return (
          <div
            data-testid="calc-tab"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              padding: 16,
              overflowY: 'auto',
              height: '100%',
              boxSizing: 'border-box',
            }}
          >
            <div style={row}>
              <TextCard {...card} testId="calc-created" title={CALC_TEXTS.created} subTitle={order.createdText} />
              <TextCard {...card} testId="calc-shipping" title={CALC_TEXTS.shipping} subTitle={order.getShippingDate} />
            </div>
            <div style={row}>
              <TextCard
                {...card}
                testId="calc-weight"
                title={CALC_TEXTS.weight}
                subTitle={Formatter.formatSum(c?.weight ?? 0, { name: CALC_TEXTS.kg })}
              />
              <TextCard
                {...card}
                testId="calc-square"
                title={CALC_TEXTS.square}
                subTitle={Formatter.formatSumDec(c?.square ?? 0, CALC_TEXTS.sqm)}
              />
            </div>
            <div style={row}>
              <TextCard
                {...card}
                testId="calc-resistance"
                title={CALC_TEXTS.resistance}
                subTitle={Formatter.formatSumDec(
                  c?.products[0]?.heatTransferResistanceCoef ?? 0,
                  CALC_TEXTS.resistanceUnit,
                )}
              />
            </div>
            <div style={{ ...row, alignItems: 'stretch' }}>
              <TextCard
                {...card}
                testId="calc-cost"
                title={CALC_TEXTS.cost}
                subTitleWidget={
                  <KorvelSummWidget
                    {...sumLook}
                    {...flags}
                    sum={perPiece(c?.cTotalCost ?? 0, c?.quantity)}
                    factoryCost={perPiece(c?.cTevraCost ?? 0, c?.quantity)}
                    shownFactoryPrice={perPiece(c?.cTevraCostToDisplay ?? 0, c?.quantity)}
                  />
                }
              />
              <div data-testid="calc-quantity" style={{ flex: 'none' }}>
                <CounterPicker
                  key={`${held?.id}-${qty}`}
                  label={CALC_TEXTS.quantity}
                  height={70}
                  backgroundColor={WHITE}
                  value={qty}
                  isDisabled={counterDisabled}
                  onChanged={(v) => void occ.setQuantity(v)}
                />
              </div>
            </div>
            <div style={row}>
              <TextCard
                {...card}
                testId="calc-total"
                title={CALC_TEXTS.total}
                subTitleWidget={
                  <KorvelSummWidget
                    {...sumLook}
                    {...flags}
                    sum={order.orderTotalCost}
                    factoryCost={order.orderTevraCost}
                    shownFactoryPrice={order.orderSubdealerCost}
                  />
                }
              />
            </div>
            <CalcActionRow
              action={action}
              order={order}
              hasErrors={held?.hasErrors ?? false}
              available={orders.isAvailableForRecalc}
              openInfo={openInfo}
              recalc={recalc}
              toProduction={() => void showOrderAlert(fromDesignerToProductionAlert(env.navigator), {}, env)}
            />
          </div>
        );
      }}
    </StateView>
  );
});

/**
 * Shows one of two next steps, or nothing. Both main buttons share a style that begins by
 * unsetting everything; that entry has to stay first, because it would wipe any property set
 * before it.
 */
function CalcActionRow({
  action,
  hasErrors,
  available,
  openInfo,
  recalc,
  toProduction,
}: {
  /**
   * Decided by the caller through the shared order rule; this component only draws the result.
   */
  action: CalcTabAction;
  order: Order;
  /**
   * Changes only the colour of the information icon, to the danger tone. It does not hold back the
   * recalculation.
   */
  hasErrors: boolean;
  /**
   * When false the recalculation button is left out altogether, not greyed, while the information
   * icon stays.
   */
  available: boolean;
  openInfo: () => void;
  recalc: () => Promise<unknown>;
  /**
   * Opens the hand-over alert; pressing the button does not itself send the order to production.
   */
  toProduction: () => void;
}) {
  const { analytics } = usePanelEnv();
  const button = {
    all: 'unset',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 12,
    ...actionText,
  } as const;
  if (action.kind === 'recalc') {
    // The flex weights 1 and 4 share the width left after the gap of 8. In a row 408 wide, 400
    // remain: 80 for the icon and 320 for the button. The wrapper keeps its share even without a
    // button, so the icon does not move.
    return (
      <div data-testid="calc-action" data-action="recalc" style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <button
          type="button"
          aria-label="Информация"
          onClick={openInfo}
          style={{ all: 'unset', cursor: 'pointer', flex: 1, display: 'flex', justifyContent: 'center' }}
        >
          <KorvelIcon code={KorvelIcons.warning} size={36} color={hasErrors ? tone.danger : tone.textFaint} />
        </button>
        <div style={{ flex: 4 }}>
          {available ? (
            <button
              type="button"
              style={{ ...button, width: '100%', cursor: 'pointer', background: tone.special }}
              onClick={() => {
                // Sent before the work starts, so the event counts presses and not successful
                // recalculations.
                analytics.sendEvent(CALC_TEXTS.recalcEvent);
                // The promise is not awaited here, and this row keeps no busy state of its own.
                void recalc();
              }}
            >
              <KorvelIcon code={KorvelIcons.recalc} size={24} color={tone.onAccent} />
              {CALC_TEXTS.recalc}
            </button>
          ) : null}
        </div>
      </div>
    );
  }
  if (action.kind === 'production') {
    // A production step can be shown without being allowed. The button then turns grey, loses its
    // click handler and is marked aria-disabled, but without the native disabled attribute it can
    // still take focus. When allowed, the aria attribute is dropped entirely.
    const canBook = action.enabled;
    return (
      <button
        type="button"
        data-testid="calc-action"
        data-action="production"
        aria-disabled={!canBook || undefined}
        onClick={canBook ? toProduction : undefined}
        style={{
          ...button,
          cursor: canBook ? 'pointer' : 'default',
          background: canBook ? tone.accent : tone.textFaint,
        }}
      >
        <KorvelIcon code={KorvelIcons.production} size={24} color={tone.onAccent} />
        {CALC_TEXTS.production}
      </button>
    );
  }
  // Any other kind of action leaves the tab without a bottom row.
  return null;
}
