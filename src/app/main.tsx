import { registry } from '../platform/registry';
import { FirstScreens, HOME_ROUTE, LOGIN_ROUTE } from '../core/app/screens';
import { provideCoreServices } from '../core/app/coreServices';
import { startApp } from './startApp';
import { setting } from '../core/endpoints';
import { Account, provideAccountServices } from '../core/account';
import { activateAnalytics } from '../core/analytics';
import { provideShellServices } from './shell/provideShellServices';
import { provideCoreViews } from './views';
import { provideOrdersService } from '../core/orders/provideOrdersService';
import { provideOrderViews } from './orderViews';
import { provideDeliveryNotices } from '../ui/orders/deliveryNotices';
import { provideProfileScreen } from '../features/account/provideProfileScreen';
import { installThemeCss } from '../ui/theme/cssVars';
import { lazy } from 'react';

// Every view, the core's too, reads colours and fonts as the theme's CSS custom properties.
installThemeCss();

// Screens load as chunks of their own, so the first screen needs only its code.
const LoginScreen = lazy(() => import('../features/auth/LoginScreen').then((m) => ({ default: m.LoginScreen })));
const HomeScreen = lazy(() => import('../features/home/HomeScreen').then((m) => ({ default: m.HomeScreen })));

// The first screens live in the features; the core finds them through the registry.
registry.put(
  FirstScreens,
  {
    loginScreen: (action) => ({ name: LOGIN_ROUTE, build: () => <LoginScreen action={action} /> }),
    homeScreen: (action) => ({ name: HOME_ROUTE, build: () => <HomeScreen action={action} /> }),
  },
  { permanent: true },
);

// The views the core shows through its ports.
provideCoreViews();

// Start-up steps, each registered in its fixed place of the start-up order.
provideCoreServices();
provideShellServices({ readAccount: (o) => Account.fromJson(o) });
provideAccountServices();
provideOrdersService();
provideOrderViews();
provideDeliveryNotices(registry);
provideProfileScreen();

void startApp(document.getElementById('root')!, {
  activateAnalytics: () => activateAnalytics(setting('METRICA_API_KEY')),
});
