import { processEnv } from './appEnv';
import { lazyPage } from '../platform/navigation/lazyPage';
import { preloadOverlays } from '../platform/navigation/OverlayView';
import { MainController } from '../core/shell/mainController';
import { prefetchOnFirstVisit, prefetchWhenIdle } from './prefetch';
import { FirstScreens, HOME_ROUTE, LOGIN_ROUTE } from '../core/app/screens';
import { provideCoreServices } from '../core/app/coreServices';
import { startApp } from './startApp';
import { loadConfig } from './earlyConfig';
import { setting } from '../core/endpoints/settings';
import { Account } from '../core/account/account';
import { provideAccountServices } from '../core/account/provideAccountServices';
import { activateAnalytics } from '../core/analytics/yandexMetricaManager';
import { provideShellServices } from './shell/provideShellServices';
import { provideCoreViews } from './views';
import { provideOrdersService } from '../core/orders/provideOrdersService';
import { provideOrderLinks, provideOrderViews } from './orderViews';
import { provideDesignerPages } from './designerPages';
import { provideGoodsScreens } from './goodsScreens';
import { provideTemplateService } from '../core/orders/templateService';
import { provideDeliveryNotices } from '../ui/orders/deliveryNotices';
import { PROFILE_ROUTE, provideProfileScreen } from '../features/account/provideProfileScreen';
import { provideRegistrationScreen } from '../features/registration/provideRegistrationScreen';
import { provideWebViewPage } from '../features/webview/provideWebViewPage';
import { provideOrdersListScreen } from '../features/orders/list/provideOrdersListScreen';
import { provideFilterScreen } from '../features/filter/provideFilterScreen';
import { homeScreenPage, provideHomeScreen } from '../features/home/provideHomeScreen';
import { provideNews } from '../features/content/provideNews';
import { provideNotifications } from '../features/content/push/provideNotifications';
import { provideContentServices } from '../core/content/provideContentServices';
import { providePushMessaging } from '../core/notifications/providePushMessaging';
import { imageCacheToken } from '../platform/images/imageCache';
import { deferredImageCache } from '../platform/images/deferredImageCache';
import { provideMapAddress } from '../features/delivery/map/provideMapAddress';
import { provideDirectory } from '../features/directory/provideDirectory';
import { provideDealers } from '../features/dealers/provideDealers';
import { provideDeliverySettings } from '../features/delivery/sheet/provideDeliverySettings';
import { BrowserHaptics, hapticsToken } from '../platform/haptics/haptics';
import { BrowserLauncher, launcherToken } from '../platform/launcher/launcher';
import { provideReclamationsService } from '../features/reclamations/provideReclamationsService';
import { provideStaff } from '../features/staff/provideStaff';
import { provideServices, servicesPage } from '../features/services/provideServices';
import { markupsPage, provideMarkups } from '../features/markups/provideMarkups';
import { offerSettingsPage, provideOfferSettings } from '../features/offerSettings/provideOfferSettings';
import { provideClientsService } from '../core/clients/provideClientsService';
import { provideClients } from '../features/clients/provideClients';
import { provideCalendar } from '../features/calendar/provideCalendar';
import { provideConnectionScreen } from '../features/content/communication/provideConnectionScreen';
import { appTransport } from '../core/http/appTransport';
import { provideDadataProvider } from '../core/address/dadata';
import { providePaymentService } from '../features/payments/providePaymentService';
import { goodsPage, provideGoods } from '../features/goods/provideGoods';
import { installThemeCss } from '../ui/theme/cssVars';

// Every view, the core's too, reads colours and fonts as the theme's CSS custom properties.
installThemeCss();

// The process's registry, page stack and overlay host, handed to what the app provides.
const { registry, navigator, overlays } = processEnv;

// Screens load as chunks of their own, so the first screen needs only its code.
const LoginScreen = lazyPage(() => import('../features/auth/LoginScreen').then((m) => m.LoginScreen));
const HomeScreenPage = homeScreenPage(registry, navigator, overlays);

// The first screens live in the features; the core finds them through the registry.
registry.put(
  FirstScreens,
  {
    loginScreen: (action) => ({
      name: LOGIN_ROUTE,
      code: LoginScreen.code,
      build: () => <LoginScreen action={action} />,
    }),
    homeScreen: (action) => ({
      name: HOME_ROUTE,
      code: HomeScreenPage.code,
      build: () => <HomeScreenPage action={action} />,
    }),
  },
  { permanent: true },
);

// The views the core shows through its ports.
provideCoreViews(registry);

// Start-up steps, each registered in its fixed place of the start-up order.
provideCoreServices();
provideShellServices({ readAccount: (o) => Account.fromJson(o) });
provideAccountServices();
provideContentServices();
providePushMessaging();
// Pictures from the network go through one cache; SQLite loads with the first one.
registry.put(
  imageCacheToken,
  deferredImageCache(async () => (await import('../platform/images/browserImageCache')).browserImageCache()),
  { permanent: true },
);
provideOrdersService();
provideReclamationsService();
provideDadataProvider();
providePaymentService();
provideClientsService();
provideTemplateService();
provideOrderViews(processEnv);
provideOrderLinks(processEnv);
provideDesignerPages(registry);
provideGoodsScreens(registry, navigator);
provideDeliveryNotices(registry, overlays);
provideProfileScreen(registry);
provideRegistrationScreen(registry);
provideWebViewPage(registry);
provideOrdersListScreen(processEnv);
provideFilterScreen(registry);
provideHomeScreen(registry, HomeScreenPage);
provideNews(registry, navigator, overlays);
provideNotifications(registry, navigator);
provideMapAddress(registry);
provideDirectory(registry);
provideDealers(registry);
provideDeliverySettings(registry);
registry.putIfAbsent(hapticsToken, () => new BrowserHaptics(), { permanent: true });
registry.putIfAbsent(launcherToken, () => new BrowserLauncher(), { permanent: true });
provideStaff(registry, { overlays, transport: appTransport });
provideGoods(registry, overlays);
provideServices(registry);
provideMarkups(registry);
provideOfferSettings(registry);
provideClients(registry);
provideCalendar(registry);
provideConnectionScreen(registry);

void startApp(document.getElementById('root')!, {
  ...processEnv,
  loadConfig,
  activateAnalytics: () => activateAnalytics(setting('METRICA_API_KEY')),
}).then(() => {
  // While the sign-in screen shows, the home page's code comes in; once home shows, the tabs' code.
  prefetchWhenIdle([() => HomeScreenPage.code.load(), preloadOverlays]);
  prefetchOnFirstVisit(navigator, HOME_ROUTE, () => registry.tryFind(MainController.token)?.tabPages() ?? []);
  // Once "Еще" shows, the code of its catalogue pages comes in, so a page opens with its replies.
  prefetchOnFirstVisit(navigator, PROFILE_ROUTE, () =>
    [servicesPage, markupsPage, offerSettingsPage, goodsPage].map((page) => page(processEnv)),
  );
});
