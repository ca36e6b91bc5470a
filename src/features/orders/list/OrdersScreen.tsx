/**
 * "Мои заказы": the app bar with its count, search, reclamations and bell;
 * the body chosen by the body table; the floating add, filter and style
 * buttons. Everything comes from the notifier's state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { EVENT_ORDERS_FILTER } from '../../../core/analytics/metricaEvents';
import { ordersControllerToken } from '../../../core/shell/ordersScreen';
import { useProvider } from '../../../platform/state/react';
import { Rx } from '../../../platform/rx/rx';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { AppBarKorvel } from '../../../ui/kit/bars/AppBarKorvel';
import { KorvelAddButton, KorvelFilterButton, NotificationButton } from '../../../ui/kit/buttons/floating';
import { FloatingLayer, FloatingRoom } from '../../../ui/kit/floatingRoom';
import { tone } from '../../../ui/kit/tokens';
import { Screen, Stack } from '../../../ui/layout/layout';
import { KorvelListStyleSelector } from '../../../ui/select/otherSelectors';
import { EmptyOrdersByFilters, EmptyOrdersBySearch, HasNotOrders, LoadingOrders } from './emptyViews';
import { ReclamationButton } from '../../../ui/reclamations/ReclamationButton';
import { _OrdersListWidget } from './OrdersList';
import { showFiltersBottomSheet } from './ordersActions';
import {
  ordersScreenProvider,
  type OrdersScreenEnv,
  type OrdersScreenNotifier,
  type OrdersScreenViews,
} from './ordersScreenNotifier';
import { filterButtonCount, ordersBody, ordersSubtitle } from './ordersScreenState';
import { ORDERS_LIST_TEXTS as T } from './texts';
import styles from './list.module.css';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';

/**
 * The only reader of the order count text. It takes notifier.state while rendering, so as an
 * observer it follows the state by itself; OrdersScreen is a plain component and does not redraw
 * for it.
 */
const Subtitle = observer(function Subtitle({ notifier }: { notifier: OrdersScreenNotifier }) {
  return (
    <span data-testid="orders-subtitle" className={styles.subtitle}>
      {ordersSubtitle(notifier.state)}
    </span>
  );
});

/**
 * Draws the one view that ordersBody picks for the current state. The switch has no default
 * branch, so a new value returned by ordersBody needs its own case here, or the function ends
 * without an element.
 */
const Body = observer(function Body({ notifier, tabIndex }: { notifier: OrdersScreenNotifier; tabIndex: Rx<number> }) {
  const s = notifier.state;
  switch (ordersBody(s)) {
    case 'loading':
      return <LoadingOrders />;
    case 'error':
      // Retrying calls updateOrders, the same reload that pull-to-refresh runs in the list.
      return <>{controllerErrorActions(s.errorMessage, () => void notifier.updateOrders())}</>;
    case 'emptyBySearch':
      // Clearing is a search for the empty string, sent through the same setSearchString that the
      // app bar's field uses, so both ways leave the state alike.
      return <EmptyOrdersBySearch text={s.searchString} onClear={() => void notifier.setSearchString('')} />;
    case 'emptyByFilters':
      return <EmptyOrdersByFilters onReset={() => void notifier.resetFilters()} />;
    case 'noOrders':
      return <HasNotOrders onCreate={() => void notifier.createOrder()} />;
    case 'list':
      return <_OrdersListWidget notifier={notifier} tabIndex={tabIndex} />;
  }
});

/**
 * The filter and add buttons stay whatever the body shows, so a filter that matches nothing can
 * still be changed. The style selector depends on s.orders having entries, since without cards
 * there is no style to choose.
 */
const FloatingButtons = observer(function FloatingButtons({ notifier }: { notifier: OrdersScreenNotifier }) {
  const s = notifier.state;
  const env = notifier.env;
  return (
    <>
      <FloatingLayer className={styles.fabs}>
        <KorvelFilterButton
          count={filterButtonCount(s)}
          onTap={() => {
            // Sent before the sheet opens, so the tap is counted even when the sheet is closed
            // with nothing changed.
            env.analytics.sendEvent(EVENT_ORDERS_FILTER);
            void showFiltersBottomSheet(notifier, env);
          }}
        />
        <KorvelAddButton onTap={() => void notifier.createOrder()} />
      </FloatingLayer>
      {s.orders.length > 0 ? (
        <FloatingLayer className={styles.styleSelector}>
          <KorvelListStyleSelector value={s.styleType === 1 ? 1 : 0} onChanged={(v) => notifier.setStyleType(v)} />
        </FloatingLayer>
      ) : null}
    </>
  );
});

const Bar = observer(function Bar({ notifier }: { notifier: OrdersScreenNotifier }) {
  const env = notifier.env;
  // The fixed keys keep the bell the same element when reclamationsAvailable changes and the other
  // button appears before it or goes away.
  const actions = [
    ...(notifier.state.reclamationsAvailable
      ? [<ReclamationButton key="rec" onTap={() => notifier.openReclamationsScreen()} />]
      : []),
    <NotificationButton key="bell" color={tone.text} registry={env.registry} />,
  ];
  return (
    <AppBarKorvel
      titleWidget={<h1 className={styles.title}>{T.title}</h1>}
      bottom={<Subtitle notifier={notifier} />}
      actions={actions}
      searchEnabled
      navigator={env.navigator}
      onSearchMode={(on) => notifier.setSearchMode(on)}
      onSearchText={(text) => void notifier.setSearchString(text)}
      searchText={notifier.state.searchString}
    />
  );
});

/**
 * The "Мои заказы" tab's page, in its route's environment with the sheets
 * and pages `views` draws. Leaving it turns dealer mode off and puts the
 * default filter back.
 */
export function OrdersScreen({ views, env: given }: { views: OrdersScreenViews; env?: OrdersScreenEnv }) {
  // Called even when an environment is given, because a hook must run on each render in the same
  // order.
  const page = usePageEnv();
  // One environment for the page's life: the notifier is made over it (a bench may give its own).
  const [env] = useState<OrdersScreenEnv>(() => given ?? { ...page, views });
  // The provider is asked for on each render, but with the same env object, which the state above
  // holds on to.
  const notifier = useProvider(ordersScreenProvider(env));
  // Kept here and not in the list: Body unmounts the list while it shows another view, and the
  // chosen tab has to be there when the list returns. It starts at 0, the tab of all orders.
  const [tabIndex] = useState(() => new Rx(0, 'orders.tabIndex'));
  useEffect(() => {
    void notifier.getNotifications();
    return () => {
      // The clean-up runs when the page unmounts, or before the effect runs again for another
      // notifier, and it acts on the notifier this effect was started with.
      notifier.setShowFabricationPriceToggle(false);
      const c = notifier.ordersController;
      // Once the page's bindings are gone the list is not reloaded: only its filter is put back.
      if (notifier.env.registry.tryFind(ordersControllerToken) === c) void c.resetFilteredValues();
      else {
        // The query is emptied before initFilter runs, so that whatever initFilter sets is not
        // wiped afterwards.
        c.filterQuery = {};
        c.initFilter();
      }
    };
  }, [notifier]);
  // FloatingRoom has to enclose both the body and the buttons: the list inside Body asks
  // useFloatingRoom how much space to leave after its last card, and the layers that take up that
  // space are drawn by FloatingButtons.
  return (
    <Screen fit data-screen="orders" className={styles.ordersScreen}>
      <FloatingRoom>
        <Bar notifier={notifier} />
        <Stack grow>
          <Body notifier={notifier} tabIndex={tabIndex} />
        </Stack>
        <FloatingButtons notifier={notifier} />
      </FloatingRoom>
    </Screen>
  );
}
