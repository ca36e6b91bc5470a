/**
 * Gives the app its home page: as the first screen after sign-in and as the
 * "Главная" tab. The page, its notifier and its views are one chunk; the
 * notifier's maker is registered when that chunk arrives, before the page
 * first draws, over the registry, page stack and overlays the app gives.
 */
import { FirstScreens, HOME_ROUTE } from '../../core/app/screens';
import { setting } from '../../core/endpoints/settings';
import { shellScreensToken, type ShellScreens } from '../../core/shell/shellScreens';
import { lazyPage, type LazyPage } from '../../platform/navigation/lazyPage';
import type { Navigator } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { registryAnalytics } from '../../platform/navigation/pageEnv';
import type { Registry } from '../../platform/registry/registry';

/** The setting that holds the product web application's address (the bonus programme's page). */
export const PRODUCT_WEB_SETTING = 'PRODUCT_WEB';

export type HomeScreenPage = LazyPage<{ action?: () => void }>;

/** The home page over the app's registry, page stack and overlays: its maker is registered as its code arrives. */
export function homeScreenPage(registry: Registry, navigator: Navigator, overlays: OverlayHost): HomeScreenPage {
  return lazyPage(() =>
    Promise.all([import('./HomeScreen'), import('./homeScreenNotifier'), import('./homeViews')]).then(
      ([screen, notifier, views]) => {
        notifier.provideHomeNotifier({
          registry,
          navigator,
          overlays,
          analytics: navigator.analytics ?? registryAnalytics(registry),
          views: views.homeViews(registry, navigator, overlays),
          now: () => new Date(),
          newOrderController: notifier.newOrderControllerOn(navigator, overlays),
          productWeb: () => setting(PRODUCT_WEB_SETTING) ?? '',
        });
        return screen.HomeScreen;
      },
    ),
  );
}

/** Registers the home page (made by `homeScreenPage`) as the first screen after sign-in and as the "Главная" tab. */
export function provideHomeScreen(registry: Registry, page: HomeScreenPage): void {
  const Page = page;
  const first = registry.tryFind(FirstScreens);
  registry.put(
    FirstScreens,
    {
      loginScreen: first?.loginScreen ?? (() => ({ name: '/login', build: () => null })),
      homeScreen: (action) => ({
        name: HOME_ROUTE,
        code: Page.code,
        build: () => <Page action={action} />,
      }),
    },
    { replace: true, permanent: true },
  );
  const current: Partial<ShellScreens> = registry.tryFind(shellScreensToken) ?? {};
  registry.put(
    shellScreensToken,
    { ...current, home: () => registry.find(FirstScreens).homeScreen() },
    { replace: true, permanent: true },
  );
}
