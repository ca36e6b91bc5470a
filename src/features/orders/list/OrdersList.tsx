/**
 * The list part of "Мои заказы": the all/favourites tabs, the cards drawn
 * only near the viewport, paging by scrolling, pull-to-refresh and the
 * loading veil at the bottom.
 */
import { observer } from 'mobx-react-lite';
import { memo, useMemo, useRef, type RefObject } from 'react';
import type { KpOrder, OrderDocument } from '../../../core/orders/kpOrder';
import type { Order } from '../../../core/orders/order';
import { OrderType } from '../../../core/orders/statuses';
import type { Rx } from '../../../platform/rx/rx';
import { KorvelTabBar } from '../../../ui/kit/bars/KorvelTabBar';
import { BottomLoadingOverlay } from '../../../ui/kit/layout';
import { useFloatingRoom } from '../../../ui/kit/floatingRoom';
import { PullToRefresh } from '../../../ui/kit/PullToRefresh';
import { space } from '../../../ui/kit/tokens';
import { Stack } from '../../../ui/layout/layout';
import { VirtualList } from '../../../ui/lists/VirtualList';
import { OrderItemWidget } from './OrderCards';
import { KpOrderItemWidget } from '../offer/KpOrderItemWidget';
import type { OrdersScreenNotifier } from './ordersScreenNotifier';
import { shownOrders } from './ordersScreenState';
import { EmptyFavoriteOrders } from './emptyViews';
import { ORDERS_LIST_TEXTS } from './texts';
import styles from './list.module.css';

/** Less than this below the visible part asks for the next page. */
export const FETCH_MORE_REMAINING = 300;
/** The least free space after the last card; more where the floating buttons reach higher. */
const LIST_END_SPACE = 140;
// The stylesheet's gap under each card (`--kv-space-m`), for the size estimate.
const CARD_GAP = space.m;
// A full card's height before it is measured: above the tallest card (owner, filial and TR lines), so a
// scroll to the end measures cards shorter than guessed and never stops short of the last one.
const FULL_CARD_ESTIMATE = 250;

interface ItemProps {
  readonly doc: OrderDocument;
  readonly notifier: OrdersScreenNotifier;
  readonly showFabricationPrice: boolean;
  readonly isExpanded: boolean;
  readonly searchString: string;
  readonly isSubdealer: boolean;
  readonly isBoss: boolean;
  readonly isChiefManager: boolean;
}

/**
 * One list item wired to the notifier: an order card or the offer's card.
 * Memoised on its document and the state values it shows, so a keystroke
 * redraws only the cards whose highlight changes.
 */
export const _OrderItemWidget = memo(function _OrderItemWidget({ doc, notifier: n, ...p }: ItemProps) {
  if (doc.modelType === OrderType.kp) {
    const kp = doc.model as KpOrder;
    return (
      <KpOrderItemWidget
        model={kp}
        onOpen={() => void n.openKpOrder(kp)}
        onFavorite={() => void n.markOrderFavorite(doc)}
        onCancel={() => void n.cancelKpOrder(kp)}
        showFabricationPrice={p.showFabricationPrice}
        isExpanded={p.isExpanded}
        searchString={p.searchString}
      />
    );
  }
  const order = doc.model as Order;
  return (
    <OrderItemWidget
      order={order}
      onTap={() => void n.openOrder(order)}
      onDelete={() => void n.removeOrder(order)}
      onFavorite={() => void n.markOrderFavorite(doc)}
      onCopy={() => void n.copyOrder(order)}
      onCancel={() => void n.cancelOrder(order)}
      onRecalc={() => void n.recalcOrder(order)}
      {...p}
    />
  );
});

const keyOf = (d: OrderDocument) => `${d.modelType.value}-${d.modelId}`;

function VirtualCards({
  docs,
  notifier,
  scrollRef,
}: {
  docs: readonly OrderDocument[];
  notifier: OrdersScreenNotifier;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const s = notifier.state;
  const expanded = s.styleType === 0;
  const endSpace = useFloatingRoom(scrollRef, LIST_END_SPACE);
  // While a page loads the next is refused: the list asks again once the loading ends.
  const loading = s.isLoadingMore;
  // Once the last page is in there is nothing to ask for: an ask would only flash the loading veil
  // and build the state three times over (a keystroke near the end of a searched list did so).
  const nearEnd = useMemo(
    () => ({
      px: FETCH_MORE_REMAINING,
      call: () => {
        if (!notifier.ordersController.paging.isLastPage) notifier.fetchMore();
      },
      loading,
    }),
    [notifier, loading],
  );
  return (
    <VirtualList
      items={docs}
      keyOf={keyOf}
      estimate={(expanded ? FULL_CARD_ESTIMATE : 110) + CARD_GAP}
      // One card either side of the view: a keystroke mounts every card it brings in at once, and a card
      // is taller than a scroll step, so more ahead only adds to what each keystroke draws.
      overscan={1}
      scrollRef={scrollRef}
      testId="orders-list"
      rowClassName={styles.virtualItem}
      extraHeight={endSpace}
      nearEnd={nearEnd}
      render={(doc) => (
        <_OrderItemWidget
          doc={doc}
          notifier={notifier}
          showFabricationPrice={s.showFabricationPrice}
          isExpanded={expanded}
          searchString={s.searchString}
          isSubdealer={s.isSubdealer}
          isBoss={s.isBoss}
          isChiefManager={s.isChiefManager}
        />
      )}
    />
  );
}

/** The tabs, then the shown list (or the empty favourites view) under a pull-to-refresh. */
export const OrdersListWidget = observer(function OrdersListWidget({
  notifier,
  tabIndex,
}: {
  notifier: OrdersScreenNotifier;
  tabIndex: Rx<number>;
}) {
  const s = notifier.state;
  const scrollRef = useRef<HTMLDivElement>(null);
  const docs = shownOrders(s);
  const busy = s.isLoading || s.isLoadingMore;
  return (
    <Stack grow className={styles.listFrame}>
      <div className={styles.listTabs} style={{ pointerEvents: busy ? 'none' : undefined }} aria-busy={busy}>
        <KorvelTabBar<number>
          activeTab={tabIndex.peek()}
          tabs={
            new Map([
              [0, { title: ORDERS_LIST_TEXTS.tabAll }],
              [1, { title: ORDERS_LIST_TEXTS.tabFavorites }],
            ])
          }
          onChange={(i) => {
            notifier.setFavorite(i);
            tabIndex.value = i;
          }}
        />
      </div>
      <div ref={scrollRef} data-testid="orders-scroll" className={styles.listScroll}>
        <PullToRefresh scrollRef={scrollRef} onRefresh={() => notifier.updateOrders()}>
          {docs.length === 0 && s.showFavoriteOnly ? (
            <EmptyFavoriteOrders onCreate={() => void notifier.createOrder()} />
          ) : (
            <VirtualCards docs={docs} notifier={notifier} scrollRef={scrollRef} />
          )}
        </PullToRefresh>
      </div>
      <BottomLoadingOverlay visible={s.isLoadingMore} />
    </Stack>
  );
});

/** The list part under the name the page's parts know it by. */
export const _OrdersListWidget = OrdersListWidget;
