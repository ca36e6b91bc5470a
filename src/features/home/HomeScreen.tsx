/**
 * "Главная": the account header, the analytics button, the reclamation
 * summary, the order counters, the support banner, the stories and the
 * counterparties, over a pull-to-refresh column; "+" starts a new order.
 * The body follows the account controller's state; the overlay follows
 * the notifier's `isLoading`.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountController } from '../../core/account/accountController';
import { NewsControllerToken } from '../../core/account/ports';
import { NewsController } from '../../core/content/newsController';
import { newsViewsToken } from '../../core/content/newsViews';
import { NEW_ORDER_SELECTION, templateSelectorToken } from '../../core/orders/templateSelectorPort';
import type { Template } from '../../core/orders/templates';
import {
  reclamationsPageToken,
  templatesControllerToken,
  type TemplatesControllerPort,
} from '../../core/orders/neighbours';
import { MainController } from '../../core/shell/mainController';
import { homeScreenProvider } from '../../core/shell/homeScreenPort';
import { BrowserLauncher, launcherToken } from '../../platform/launcher/launcher';
import { createLog } from '../../platform/log/log';
import { useContainer, useProvider } from '../../platform/state/react';
import { controllerErrorActions } from '../../ui/errors/ErrorViews';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelAddButton, NotificationButton } from '../../ui/kit/buttons/floating';
import { Spinner } from '../../ui/kit/icons';
import { PullToRefresh } from '../../ui/kit/PullToRefresh';
import { NOTIFICATIONS_CONTROLLER } from '../../ui/kit/services';
import { openNotificationPage } from '../../core/notifications/notificationPage';
import { pv, tone } from '../../ui/kit/tokens';
import { LogoDrawings } from '../../ui/theme/logos';
import { LogoMark } from '../../ui/kit/logoMark';
import { FloatingLayer, FloatingRoom, FloatingRoomEnd } from '../../ui/kit/floatingRoom';
import { MainBottomBar } from '../../ui/shell/MainBottomBar';
import { OrderStatsCarousel, ReclamationStatsCard, SupportNotificationsWidget } from './homeCards';
import { ContragentsCarouselWidget, StocksCarousel } from './homeCarousels';
import { HomeScreenHeader } from './HomeScreenHeader';
import { HomeScreenNotifier } from './homeScreenNotifier';
import { useFabHiddenOnScroll } from './fabOnScroll';
import { DrawnAfterFirstFrame } from './drawnLater';
import { HOME_TEXTS as T } from './texts';
import css from './home.module.css';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';

const log = createLog('HomeScreen');
/** The page scrolls under the shell's bottom bar: its end stays clear of the bar at least. */
const BAR_ROOM = 88;
export const HEADER_COLOR = pv('blue', 120);

/**
 * The flag is read inside this small observer, so a change of `isLoading` redraws the overlay
 * alone and the column beneath stays mounted with its scroll position.
 */
const LoadingOverlay = observer(function LoadingOverlay({ notifier }: { notifier: HomeScreenNotifier }) {
  if (!notifier.state.isLoading) return null;
  return (
    <div className={css.overlay} data-testid="home-loading">
      <Spinner size={36} color={tone.accent} />
    </div>
  );
});

const MetricsButton = observer(function MetricsButton({ notifier }: { notifier: HomeScreenNotifier }) {
  if (!notifier.isMetricsAvailable) return null;
  return (
    <div className={css.section}>
      <KorvelButtonNew
        title={T.metricsButton}
        style="secondary"
        size="medium"
        expanded
        onPressed={() => notifier.openMetricsScreen()}
      />
    </div>
  );
});

/**
 * Kept apart from `Content` so that a change of `showReclamationStats` adds or removes the card
 * without rebuilding the column.
 */
const ReclamationsSlot = observer(function ReclamationsSlot({
  notifier,
  today,
}: {
  notifier: HomeScreenNotifier;
  today: Date;
}) {
  if (!notifier.state.showReclamationStats) return null;
  const { registry, navigator } = notifier.env;
  const open = () => {
    // The registry holds a maker that returns a promise of the page. It is looked up on the tap
    // and not while drawing, so a maker registered after this card was drawn is still found, and
    // the push waits for the promise.
    const page = registry.tryFind(reclamationsPageToken)?.();
    if (page) void page.then((p) => navigator.push(p));
    else log.warn('the reclamations list is not registered');
  };
  return <ReclamationStatsCard notifier={notifier} today={today} onOpen={open} />;
});

/** The column the account section draws; rebuilt with the account controller's state. */
const Content = observer(function Content({
  notifier,
  main,
  controller,
}: {
  notifier: HomeScreenNotifier;
  main: MainController | undefined;
  controller: AccountController | undefined;
}) {
  // One ref for two users: the scrolling element sets it, and `PullToRefresh` gets it as the
  // scroller it works with.
  const scroll = useRef<HTMLDivElement>(null);
  const { registry } = notifier.env;
  // Without an account controller the status is undefined, none of the three branches below is
  // taken, and the column is drawn anyway.
  const status = controller?.status.value;
  // Read so the section redraws whenever the account state is replaced.
  void controller?.state.value;
  // This spinner replaces the whole body, the scroll element included, unlike `LoadingOverlay`,
  // which lies over a body that stays in place.
  if (status?.kind === 'loading')
    return (
      <div className={css.centered}>
        <Spinner size={36} color={tone.accent} />
      </div>
    );
  // The retry goes through the notifier's `loadScreenData`, while pull-to-refresh further down
  // calls the controller's `updateAccountData` directly.
  if (status?.kind === 'error')
    return <>{controllerErrorActions(status.message, () => void notifier.loadScreenData())}</>;
  // Only the column goes: the app bar, the add button and the bottom bar are drawn by `HomeScreen`
  // outside this component.
  if (status?.kind === 'empty') return null;
  const found = registry.tryFind(NewsControllerToken);
  // The cards need the concrete class, so anything else registered under the token counts as no
  // news at all.
  const news = found instanceof NewsController ? found : undefined;
  const launcher = registry.tryFind(launcherToken) ?? new BrowserLauncher();
  // One reading of the clock per redraw, handed to both the reclamation card and the order
  // counters, so the two cannot disagree about the day around midnight.
  const today = notifier.env.now();
  const views = registry.tryFind(newsViewsToken);
  return (
    <div className={css.body}>
      <div className={css.halves} aria-hidden>
        <div className={css.headerGround} />
        <div className={css.pageGround} />
      </div>
      <div className={css.scroll} ref={scroll} data-testid="home-scroll">
        <PullToRefresh scrollRef={scroll} onRefresh={() => controller?.updateAccountData() ?? Promise.resolve()}>
          <div className={css.headerGround}>
            <HomeScreenHeader notifier={notifier} />
          </div>
          <div className={css.cards}>
            <MetricsButton notifier={notifier} />
            <ReclamationsSlot notifier={notifier} today={today} />
            {main ? <OrderStatsCarousel main={main} account={notifier.accountService} today={today} /> : null}
            <SupportNotificationsWidget
              news={news}
              launcher={launcher}
              openNews={(n) => views?.newsItemSheet(n) ?? Promise.resolve()}
            />
            {/* Below the first screen: drawn once the balance and the cards above are on screen. */}
            <DrawnAfterFirstFrame>
              <StocksCarousel
                notifier={notifier}
                news={news}
                openStories={(list, start) => {
                  // With no views registered, choosing a story does nothing. Otherwise the story
                  // page is given a callback that passes the ids back to the notifier to be marked
                  // as shown.
                  if (views)
                    void notifier.env.navigator.push(
                      views.stories(list, start, (ids) => notifier.markPromotionAsShown(ids)),
                    );
                }}
              />
              <ContragentsCarouselWidget notifier={notifier} account={notifier.accountService} />
            </DrawnAfterFirstFrame>
          </div>
          <FloatingRoomEnd min={BAR_ROOM} />
        </PullToRefresh>
      </div>
      <LoadingOverlay notifier={notifier} />
    </div>
  );
});

/** Opens the template catalogue; a choice creates the order (none chosen: nothing happens). */
async function newOrder(notifier: HomeScreenNotifier): Promise<void> {
  // Runs in three steps: push the selector, remember what `onSelect` reported, then create the
  // order once the push has resolved. The templates controller is captured on the way because its
  // registration may be gone by the last step.
  const { registry, navigator } = notifier.env;
  const selector = registry.tryFind(templateSelectorToken);
  if (!selector) return log.warn('the template selector is not registered');
  // The wrapper object tells two cases apart: `chosen` undefined means the selector was left
  // without a choice, while `chosen` with an undefined `template` is a real choice and still goes
  // on to create an order.
  let chosen: { template: Template | undefined; templates: TemplatesControllerPort | undefined } | undefined;
  await navigator.push(
    selector({
      ...NEW_ORDER_SELECTION,
      // `pages` is how many pages the selector wants closed, so the pop count must come from it
      // and not be fixed here. The controller is looked up before the pop, while it is still
      // registered.
      onSelect: (template, pages) => {
        // The catalogue's controller leaves with the selector's page; the creation still needs it.
        chosen = { template, templates: registry.tryFind(templatesControllerToken) };
        navigator.popN(pages);
      },
    }),
  );
  if (!chosen) return;
  // Put back only if one was captured and the token is free now. If the controller is still
  // registered, `lent` stays undefined and the cleanup below leaves that registration alone.
  const lent =
    chosen.templates && !registry.isRegistered(templatesControllerToken)
      ? registry.put(templatesControllerToken, chosen.templates)
      : undefined;
  try {
    await notifier.createOrderFromTemplate(chosen.template);
  } finally {
    // Runs after a failed creation too, so the borrowed registration does not outlive the call.
    // The identity check spares a different controller that was registered under the same token in
    // the meantime.
    if (lent && registry.tryFind(templatesControllerToken) === lent) registry.delete(templatesControllerToken);
  }
}

function asHomeNotifier(value: unknown): HomeScreenNotifier {
  if (!(value instanceof HomeScreenNotifier)) throw new Error('the home notifier is not registered');
  return value;
}

/** The page's notifier over its registry; a stand-in value made before this feature registered its maker is thrown away. */
function useHomeNotifier(): HomeScreenNotifier {
  // The check has to come before `useProvider`, so that the subscribed value is the one rebuilt
  // after the invalidation. Once the value is a `HomeScreenNotifier`, later renders invalidate
  // nothing and keep the same instance; if the rebuilt value is still something else,
  // `asHomeNotifier` throws during the render.
  const container = useContainer();
  const provider = homeScreenProvider(usePageEnv().registry);
  if (!(container.read(provider) instanceof HomeScreenNotifier)) container.invalidate(provider);
  return asHomeNotifier(useProvider(provider));
}

/**
 * Not an observer itself: changes of account or notifier state redraw `Content` and its slots,
 * while this frame redraws for its own hooks and props.
 */
export function HomeScreen({ action }: { action?: () => void }) {
  const notifier = useHomeNotifier();
  const { registry, navigator } = notifier.env;
  // An empty object used purely for its identity. Held in state, it stays the same across renders,
  // so the attach effect below does not run again on each one.
  const [page] = useState(() => ({}));
  // Both controllers are looked up on the first render and kept, so one registered later is not
  // picked up until the screen is mounted anew.
  const [main] = useState(() => registry.tryFind(MainController.token));
  const [controller] = useState(() => registry.tryFind(AccountController.token));
  const started = useRef(false);
  const pageRef = useRef<HTMLDivElement>(null);

  useEffect(() => notifier.attachPage(page), [notifier, page]);
  // After the first frame, once: the start action, then the page a push notification holds.
  // Push is set up after the first screen, so that page may also be handed over later.
  const held = useRef({ framed: false, opened: false });
  // Called from the notification listener and from the first-frame callback, so either order
  // works. A page held before the frame stops at `framed` and is opened by the frame callback; one
  // that arrives after it finds `framed` true and is opened by the listener. `opened` is set
  // before the page is opened and never reset, so one mount opens one page at most.
  const openHeld = useCallback(() => {
    const spec = main?.notificationWidget.peek();
    if (!held.current.framed || held.current.opened || !spec) return;
    held.current.opened = true;
    void openNotificationPage(navigator, spec);
  }, [main, navigator]);
  useEffect(() => main?.notificationWidget.listen(openHeld), [main, openHeld]);
  useEffect(() => {
    // The effect runs again whenever a dependency changes, for example when the parent passes a
    // new inline `action`. The ref makes the first run the only one that counts, so the start
    // action is not repeated.
    if (started.current) return;
    started.current = true;
    navigator.afterFirstFrame(() => {
      held.current.framed = true;
      // Started from a promise callback, so an action that throws cannot stop `openHeld` from
      // being called.
      if (action) void Promise.resolve().then(action);
      openHeld();
    });
  }, [action, main, navigator, openHeld]);

  main?._initNavigationBar();
  const bell = registry.isRegistered(NOTIFICATIONS_CONTROLLER);
  // While the add button is aside it is also `inert`, so it takes neither taps nor keyboard focus.
  // `|| undefined` drops both attributes when it is back.
  const fabAside = useFabHiddenOnScroll(pageRef);
  return (
    <div data-screen="home" className={css.page} ref={pageRef}>
      <FloatingRoom>
        <h1 className={css.srOnly}>{T.pageTitle}</h1>
        <AppBarKorvel
          backgroundColor={HEADER_COLOR}
          titleWidget={
            <span className={css.marks}>
              <LogoMark drawing={LogoDrawings.korvel_light} label="Korvel" className={css.korvelMark} />
              {/* The factory's mark in the header's light text colour. */}
              <LogoMark drawing={LogoDrawings.tevra} label="Тевра" className={css.factoryMark} />
            </span>
          }
          actions={bell ? [<NotificationButton key="bell" color={tone.onAccent} registry={registry} />] : []}
          navigator={navigator}
        />
        <Content notifier={notifier} main={main} controller={controller} />
        <FloatingLayer className={css.fab} data-aside={fabAside || undefined} inert={fabAside || undefined}>
          <KorvelAddButton onTap={() => void newOrder(notifier)} />
        </FloatingLayer>
        {main ? <MainBottomBar main={main} /> : null}
      </FloatingRoom>
    </div>
  );
}
