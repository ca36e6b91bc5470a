/**
 * The views only a signed-in user meets: the order, designer and goods
 * screens, the profile, the counterparties, the payments and their service, the orders list and the
 * template selector, the filter form, the news pages and the bell's page, the address picker and
 * the delivery notices and settings, the directory, the staff page and controllers, the goods,
 * services, markups and offer settings catalogues, the clients, the calendar, the "Связь" tab and the
 * onboarding series after a registration; and the browser's launcher,
 * haptics and picture cache they use. Their registrations (and what those import) are a
 * chunk of their own, a signed-in part the account service brings in with
 * its own code (`core/account/signedInParts.ts`): at the start with a stored
 * session, else at the sign-in.
 */
import { httpTimeoutMs } from '../core/http/appTransport';
import type { Registry } from '../platform/registry/registry';
import type { AppEnv } from './appEnv';
import { provideOrderLinks, provideOrderViews } from './orderViews';
import { loadOrderControllers } from '../core/orders/orderPort';
import { provideDesignerPages } from './designerPages';
import { provideGoodsScreens } from './goodsScreens';
import { provideDeliveryNotices } from '../ui/orders/deliveryNotices';
import { PROFILE_ROUTE, provideProfileScreen } from '../features/account/provideProfileScreen';
import { provideOrdersListScreen } from '../features/orders/list/provideOrdersListScreen';
import { provideFilterScreen } from '../features/filter/provideFilterScreen';
import { provideNews } from '../features/content/provideNews';
import { provideNotificationsPage } from '../features/content/push/provideNotifications';
import { provideMapAddress } from '../features/delivery/map/provideMapAddress';
import { provideDirectory } from '../features/directory/provideDirectory';
import { provideDealers } from '../features/dealers/provideDealers';
import { registerPaymentService } from '../features/payments/providePaymentService';
import { provideStaff } from '../features/staff/provideStaff';
import { provideDeliverySettings } from '../features/delivery/sheet/provideDeliverySettings';
import { goodsPage, provideGoods } from '../features/goods/provideGoods';
import { provideServices, servicesPage } from '../features/services/provideServices';
import { markupsPage, provideMarkups } from '../features/markups/provideMarkups';
import { offerSettingsPage, provideOfferSettings } from '../features/offerSettings/provideOfferSettings';
import { provideClients } from '../features/clients/provideClients';
import { registerClientsService } from '../core/clients/provideClientsService';
import { registerReclamationsService } from '../features/reclamations/provideReclamationsService';
import { provideCalendar } from '../features/calendar/provideCalendar';
import { provideConnectionScreen } from '../features/content/communication/provideConnectionScreen';
import { provideOnboardingViews } from './onboardingViews';
import { prefetchOnFirstVisit } from './prefetchOnVisit';
import { HOME_ROUTE } from '../core/app/screens';
import { mainControllerToken } from '../core/shell/tokens';
import { appTransport } from '../core/http/appTransport';
import { BrowserHaptics, hapticsToken } from '../platform/haptics/haptics';
import { imageCacheToken } from '../platform/images/imageCache';
import { deferredImageCache } from '../platform/images/deferredImageCache';
import { wipeStoredPictures } from '../platform/images/byteStores';
import { BrowserLauncher, launcherToken } from '../platform/launcher/launcher';

const provided = new WeakSet<Registry>();

/** Registers the signed-in views once per registry (the links' wrappers would stack up otherwise). */
export function provideSignedInViews(env: AppEnv): void {
  const { registry, navigator, overlays } = env;
  if (provided.has(registry)) return;
  provided.add(registry);
  registry.putIfAbsent(hapticsToken, () => new BrowserHaptics(), { permanent: true });
  registry.putIfAbsent(launcherToken, () => new BrowserLauncher(), { permanent: true });
  // Pictures from the network go through one cache; SQLite loads with the first one.
  registry.putIfAbsent(
    imageCacheToken,
    () =>
      deferredImageCache(
        async () => (await import('../platform/images/browserImageCache')).browserImageCache(httpTimeoutMs()),
        { limitMs: httpTimeoutMs(), wipe: wipeStoredPictures },
      ),
    { permanent: true },
  );
  registerPaymentService(registry, overlays);
  registerReclamationsService(registry);
  provideOrderViews(env);
  provideOrderLinks(env);
  provideDesignerPages(registry);
  provideGoodsScreens(registry, navigator);
  provideDeliveryNotices(registry, overlays);
  provideProfileScreen(registry);
  provideOrdersListScreen(env);
  provideFilterScreen(registry);
  provideNews(registry, navigator, overlays);
  provideNotificationsPage(registry, navigator);
  provideMapAddress(registry);
  provideDirectory(registry);
  provideDealers(registry);
  provideDeliverySettings(registry);
  provideStaff(registry, { overlays, transport: appTransport });
  provideGoods(registry, overlays);
  provideServices(registry);
  provideMarkups(registry);
  provideOfferSettings(registry);
  registerClientsService(registry, overlays);
  provideClients(registry);
  provideCalendar(registry);
  provideConnectionScreen(registry);
  // A registration signs the new account in at once and then shows the series through this port.
  provideOnboardingViews(registry);
  // Once home shows, the tabs' code comes in; once "Еще" shows, the code of its catalogue pages comes in, so a page opens with its replies.
  // The order controllers too: the first order a tab opens then opens at once.
  prefetchOnFirstVisit(navigator, HOME_ROUTE, () => registry.tryFind(mainControllerToken)?.tabPages() ?? [], [
    () => loadOrderControllers().catch(() => undefined),
  ]);
  prefetchOnFirstVisit(navigator, PROFILE_ROUTE, () =>
    [servicesPage, markupsPage, offerSettingsPage, goodsPage].map((page) => page(env)),
  );
}
