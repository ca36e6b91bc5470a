/**
 * The order card of the lists (`OrderItemWidget`) in its full and compact
 * styles with its slide actions; its shipping date marks a postponed day.
 */
import { memo, type ReactNode } from 'react';
import { Formatter } from '../../../core/format/formatter';
import type { Order } from '../../../core/orders/order';
import { DeliveryType } from '../../../core/orders/statuses';
import { OutlinedChip } from '../../../ui/kit/chips';
import { ColumnSlidableActions, SlidableRow } from '../../../ui/kit/layout';
import { KorvelSummWidget, PropertyRow } from '../../../ui/kit/texts';
import { tone } from '../../../ui/kit/tokens';
import { Card, Row, Stack } from '../../../ui/layout/layout';
import { ClientInfoCard } from '../../../ui/clients/ClientInfoCard';
import { ConstructionImagesRow } from '../sheets/ConstructionImagesRow';
import { DeliveryDateWidget } from '../booking/DeliveryDateWidgets';
import { orderSlideActions, type OrderCardCallbacks, type SlideKind } from './slideActions';
import styles from './list.module.css';

/**
 * The trailing space separates the word from the number: order 'П-1001' gives the accessible name
 * 'Заказ П-1001'.
 */
export const CARD_TEXTS = {
  /** The name of the control that opens the order, followed by its number. */
  open: 'Заказ ',
} as const;

const VIOLET = tone.special;
const STAR_ON = tone.warning;
const STAR_OFF = tone.markOff;
const GREEN = tone.success;

/**
 * The colour is set as a CSS colour, and the stroke, or a child filled with currentColor, picks it
 * up from there. The view box stays 24 by 24 whatever the size, so a drawing made at size 20 is
 * scaled to 20/24, its stroke included.
 */
const svg = (children: ReactNode, size = 24, color = 'currentColor') => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden
    className={styles.cardIcon}
    style={{ color }}
    fill="none"
    stroke="currentColor"
    strokeWidth={1.6}
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    {children}
  </svg>
);

/** The card's own drawings (bin, star, copy, recalculate, cancel, truck, pick-up). */
export const CardIcons = {
  // As in the other drawings, leaving out the colour passes undefined on to svg, whose default
  // then applies and the icon takes the colour of the surrounding text.
  delete: (c?: string) =>
    svg(
      <>
        <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v6M14 11v6" />
      </>,
      24,
      c,
    ),
  // The path sets its own fill, which overrides the 'none' of the svg element; the outline is
  // drawn either way.
  favorite: (c?: string, filled = false) =>
    svg(
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
        fill={filled ? 'currentColor' : 'none'}
      />,
      24,
      c,
    ),
  copy: (c?: string) =>
    svg(
      <>
        <rect x="8" y="8" width="12" height="12" rx="2" />
        <path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8" />
      </>,
      24,
      c,
    ),
  recalc: (c?: string) =>
    svg(
      <>
        <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v3.8h-3.8" />
      </>,
      24,
      c,
    ),
  cancel: (c?: string) =>
    svg(
      <>
        <circle cx="12" cy="12" r="8" />
        <path d="M9 9l6 6M15 9l-6 6" />
      </>,
      24,
      c,
    ),
  // This and the pick-up drawing are made at 20 instead of 24, to sit in the card's corner beside
  // the date.
  truck: (c?: string) =>
    svg(
      <>
        <path d="M3 6h11v10H3zM14 10h4l3 3v3h-7" />
        <circle cx="7" cy="17.5" r="1.6" />
        <circle cx="17" cy="17.5" r="1.6" />
      </>,
      20,
      c,
    ),
  pickup: (c?: string) =>
    svg(
      <>
        <path d="M4 9l8-5 8 5v11H4z" />
        <path d="M9 20v-6h6v6" />
      </>,
      20,
      c,
    ),
} as const;

/**
 * The kind is used directly as a key, so each SlideKind needs a drawing of that name in CardIcons.
 * Only the colour is passed, which means a star drawn this way is an outline.
 */
const slideIcon = (kind: SlideKind, color: string) => CardIcons[kind](color);

/**
 * Includes the callbacks, so the card can hand its whole props object to orderSlideActions.
 */
export interface OrderItemWidgetProps extends OrderCardCallbacks {
  readonly order: Order;
  readonly showFabricationPrice: boolean;
  /**
   * True draws the full card, false the compact one; the slide pane changes its layout with it.
   */
  readonly isExpanded: boolean;
  /**
   * Passed to the text rows, which are asked to show matches with it, and in the full card to the
   * client block as well.
   */
  readonly searchString: string;
  readonly isSubdealer: boolean;
  /**
   * Shows the owner and branch names, and for a subdealer's order also turns on the sum's first
   * value.
   */
  readonly isBoss: boolean;
  /**
   * Shows the owner and branch names as isBoss does, but has no effect on the sum.
   */
  readonly isChiefManager: boolean;
}

// The texts' and sums' own style props.
const NUMBER_STYLE = { fontSize: 16, fontWeight: 600 } as const;
const OWNER_STYLE = { fontSize: 12, color: tone.textMuted } as const;
const FILIAL_STYLE = { fontSize: 12, color: tone.textFaint } as const;
const FACTORY_STYLE = { fontSize: 12, color: GREEN } as const;

/**
 * Without a shipping type nothing is drawn. Delivery gets the truck; whatever other type comes
 * gets the pick-up drawing and the data kind 'other'.
 */
function DeliveryIcon({ type }: { type: DeliveryType | undefined }) {
  if (!type) return null;
  return (
    <span data-testid="delivery-icon" data-kind={type === DeliveryType.delivery ? 'truck' : 'other'}>
      {type === DeliveryType.delivery ? CardIcons.truck(VIOLET) : CardIcons.pickup(VIOLET)}
    </span>
  );
}

/**
 * The state is given three ways: by colour and fill for the eye, and by label and aria-pressed for
 * a screen reader.
 */
function Star({ favorite, onTap }: { favorite: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      aria-label={favorite ? 'В избранном' : 'Не в избранном'}
      aria-pressed={favorite}
      onClick={(e) => {
        // The star lies inside the card, whose own click handler opens the order. Without this
        // call one tap would both mark the order and open it. It runs even when no onTap was
        // given, so such a star simply does nothing.
        e.stopPropagation();
        onTap?.();
      }}
      className={onTap ? `${styles.star} ${styles.starTap}` : styles.star}
    >
      {CardIcons.favorite(favorite ? STAR_ON : STAR_OFF, favorite)}
    </button>
  );
}

/** Delivery date, way and star over the status chip, in the card's top right corner. */
function Corner({ order, onFavorite }: { order: Order; onFavorite?: () => void }) {
  // The favourite flag is compared with true, so a missing value shows as an unmarked star.
  return (
    <Stack align="end" gap="s" className={styles.corner}>
      <Row gap="s">
        <DeliveryDateWidget order={order} />
        <DeliveryIcon type={order.shippingType} />
        <Star favorite={order.favorite === true} onTap={onFavorite} />
      </Row>
      <OutlinedChip text={order.state.label} palette={order.state.chipColor} size="large" />
    </Stack>
  );
}

/**
 * Used by both bodies with the same figures; compact changes only the look, from 20 px aligned
 * right to 16 px aligned left. The first value needs both conditions: a boss looking at an
 * ordinary order does not get it, and neither does a non-boss looking at a subdealer's order.
 */
function OrderSum({ order, p, compact }: { order: Order; p: OrderItemWidgetProps; compact: boolean }) {
  return (
    <KorvelSummWidget
      sum={order.orderTotalCost}
      inPoints={order.calculatedWithKorvelPoints}
      factoryCost={order.orderTevraCost}
      shownFactoryPrice={order.orderSubdealerCost}
      showFactoryPrice={p.showFabricationPrice}
      repeat={p.isSubdealer}
      showFirstValue={p.isBoss && order.isSubdealerOrder}
      discount={order.hasSale}
      vertical
      align={compact ? 'flex-start' : 'flex-end'}
      sumStyle={{ fontSize: compact ? 16 : 20, fontWeight: 600, color: tone.text }}
      factoryStyle={FACTORY_STYLE}
    />
  );
}

function FullBody({ order, p }: { order: Order; p: OrderItemWidgetProps }) {
  // Either role is enough to see whose order it is and which branch it belongs to.
  const manager = p.isBoss || p.isChiefManager;
  // Undefined when the viewer has neither role, when the order has no owner, or when the name is
  // empty. The row below tests only for undefined, so all three cases drop it. The branch name
  // follows the same rule.
  const owner = manager && order.owner && order.owner.name !== '' ? order.owner.name : undefined;
  const filial = manager && order.filial && order.filial.name !== '' ? order.filial.name : undefined;
  const search = p.searchString;
  // The optional rows are not treated alike: a missing second number or owner leaves nothing
  // behind, while a missing branch is replaced by a spacer element.
  return (
    <>
      <div className={styles.cardDate}>{Formatter.formatDate(order.createdAt.date)}</div>
      <PropertyRow text={order.orderNumber} style={NUMBER_STYLE} isShowingMatches searchString={search} />
      {order.tarvisOrderNumber !== '' ? (
        <PropertyRow text={`TR ${order.tarvisOrderNumber}`} isShowingMatches searchString={search} />
      ) : null}
      {owner !== undefined ? (
        <div className={styles.staffName}>
          <PropertyRow
            text={owner}
            style={OWNER_STYLE}
            maxLines={1}
            overflow="ellipsis"
            isShowingMatches
            searchString={search}
          />
        </div>
      ) : null}
      {filial !== undefined ? (
        <div className={styles.staffName}>
          <PropertyRow
            text={filial}
            style={FILIAL_STYLE}
            maxLines={1}
            overflow="ellipsis"
            isShowingMatches
            searchString={search}
          />
        </div>
      ) : (
        <div className={styles.cardSpacer} />
      )}
      <div className={styles.cardImages}>
        <ConstructionImagesRow constructions={order.constructions} />
      </div>
      <div className={styles.cardFooter}>
        <ClientInfoCard
          client={order.client}
          text={search}
          trailing={<OrderSum order={order} p={p} compact={false} />}
        />
      </div>
    </>
  );
}

/**
 * Keeps only the number and the sum. The corner with date, star and status is drawn by the card
 * itself, so it appears in this style too.
 */
function CompactBody({ order, p }: { order: Order; p: OrderItemWidgetProps }) {
  return (
    <>
      <PropertyRow text={order.orderNumber} style={NUMBER_STYLE} isShowingMatches searchString={p.searchString} />
      <OrderSum order={order} p={p} compact />
    </>
  );
}

/** One order as a card; which actions exist follows from the callbacks given and the order's flags. */
export const OrderItemWidget = memo(function OrderItemWidget(p: OrderItemWidgetProps) {
  // The memo wrapper compares props shallowly, so the card is drawn again when a prop gets a new
  // identity. An order changed in place under the same reference does not cause a redraw by
  // itself, and a callback created anew on each parent render defeats the saving.
  const { order } = p;
  // Decides the whole pane: an empty list also switches the sliding off below.
  const actions = orderSlideActions(order, p);
  const compact = !p.isExpanded;
  // The compact card is low, so its actions lie side by side and the pane takes 0.9 of the row;
  // the full card stacks them in a pane of 0.5.
  const pane = (
    <ColumnSlidableActions
      layout={compact ? 'horizontal' : 'vertical'}
      actions={actions.map((a) => ({
        icon: slideIcon(a.kind, a.foreground),
        label: a.label,
        foregroundColor: a.foreground,
        backgroundColor: a.background,
        onTap: a.onTap,
        layout: compact ? 'column' : 'vertical',
      }))}
    />
  );
  // The cover button has no click handler of its own. Enter or Space on it produces a click that
  // bubbles up to the card's onClick, so the order opens exactly once; a handler on the button as
  // well would open it twice. The corner and the body are siblings of that button, not its
  // children, which keeps the star out of it.
  return (
    <div className={styles.shadowed}>
      <SlidableRow actions={pane} paneFraction={compact ? 0.9 : 0.5} enabled={actions.length > 0}>
        {/* A tap anywhere on the card opens the order (the star and the date handle their own taps);
            the card itself is no control, so its buttons are not nested in one: the order opens
            from the keyboard and for a screen reader through the cover button below its buttons. */}
        <Card
          padding="l"
          className={compact ? `${styles.orderCard} ${styles.compactCard}` : styles.orderCard}
          data-testid={`order-card-${order.id}`}
          data-style={compact ? 'compact' : 'full'}
          onClick={p.onTap}
        >
          <button type="button" className={styles.cardOpen} aria-label={`${CARD_TEXTS.open}${order.orderNumber}`} />
          <Corner order={order} onFavorite={p.onFavorite} />
          {compact ? <CompactBody order={order} p={p} /> : <FullBody order={order} p={p} />}
        </Card>
      </SlidableRow>
    </div>
  );
});
