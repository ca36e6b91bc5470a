import { processEnv } from './appEnv';
import { LoginScreen } from '../features/auth/LoginScreen';
import { preloadOverlays } from '../platform/navigation/OverlayView';
import { prefetchWhenIdle } from './prefetch';
import { FirstScreens, HOME_ROUTE, LOGIN_ROUTE } from '../core/app/screens';
import { provideCoreServices } from '../core/app/coreServices';
import { startApp } from './startApp';
import { loadConfig } from './earlyConfig';
import { setting } from '../core/endpoints/settings';
import { accountCode, provideAccountServices } from '../core/account/provideAccountServices';
import { addSignedInPart } from '../core/account/signedInParts';
import { activateLazyAnalytics } from '../core/analytics/lazyAnalytics';
import { provideShellServices } from './shell/provideShellServices';
import { provideCoreViews } from './views';
import { provideOrdersService } from '../core/orders/provideOrdersService';
import { provideTemplateService } from '../core/orders/provideTemplateService';
import { provideRegistrationScreen } from '../features/registration/provideRegistrationScreen';
import { provideWebViewPage } from '../features/webview/provideWebViewPage';
import { homeScreenPage, provideHomeScreen } from '../features/home/provideHomeScreen';
import { provideContentServices } from '../core/content/provideContentServices';
import { providePushMessaging } from '../core/notifications/providePushMessaging';
import { provideNotificationsStep } from '../features/content/push/notificationsStepProvider';
import { provideLazyDadataProvider } from '../core/address/dadataPort';
import { installThemeCss } from '../ui/theme/cssVars';
import { tabFrameCode } from '../ui/shell/lazyShell';
import { loadFactoryChoice } from '../features/auth/parts';
import { loadErrorDialogs } from '../ui/errors/lazyErrorDialogs';

// Every view, the core's too, reads colours and fonts as the theme's CSS custom properties.
installThemeCss();

// The process's registry, page stack and overlay host, handed to what the app provides.
const { registry, navigator, overlays } = processEnv;

// The sign-in page comes with this module (the page's entry has drawn its form already, and a tap
// there waits for this page); home is a chunk of its own.
const HomeScreenPage = homeScreenPage(registry, navigator, overlays);

// The first screens live in the features; the core finds them through the registry.
registry.put(
  FirstScreens,
  {
    loginScreen: (action) => ({
      name: LOGIN_ROUTE,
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
provideShellServices();
provideAccountServices();
provideContentServices();
provideNotificationsStep();
providePushMessaging();
provideOrdersService();
provideLazyDadataProvider();
provideTemplateService();
// The signed-out screens reach these; the signed-in views come with the account's code.
provideRegistrationScreen(registry);
provideWebViewPage(registry);
provideHomeScreen(registry, HomeScreenPage);
addSignedInPart(registry, 'views', () => import('./signedInViews').then((m) => m.provideSignedInViews(processEnv)));

void startApp(document.getElementById('root')!, {
  ...processEnv,
  loadConfig,
  activateAnalytics: () => activateLazyAnalytics(setting('METRICA_API_KEY')),
}).then(() => {
  // While the sign-in screen shows, the overlays' and the error dialogs' code comes in first (a
  // request's failure shows in them), then the code a sign-in needs (the account's, the signed-in
  // parts', the home page's and the tab frame's; fetched only, registered at the sign-in) and the
  // demo factory choice's; once home shows, the tabs' code.
  prefetchWhenIdle([
    preloadOverlays,
    loadErrorDialogs,
    accountCode,
    () => import('./signedInViews'),
    () => import('./shell/mainShell'),
    () => import('./shell/channels'),
    () => HomeScreenPage.code.load(),
    () => tabFrameCode.load(),
    loadFactoryChoice,
  ]);
});
