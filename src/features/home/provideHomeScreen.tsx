/**
 * Gives the app its home page: as the first screen after sign-in and as the
 * "Главная" tab. The page, its notifier and its views are one chunk; the
 * notifier's maker is registered when that chunk arrives, before the page
 * first draws.
 */
import { FirstScreens, HOME_ROUTE } from '../../core/app/screens';
import { setting } from '../../core/endpoints/settings';
import { shellScreensToken, type ShellScreens } from '../../core/shell/shellScreens';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { Navigator } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { registry as processRegistry, type Registry } from '../../platform/registry/registry';

/** The setting that holds the product web application's address (the bonus programme's page). */
export const PRODUCT_WEB_SETTING = 'PRODUCT_WEB';

let homeDeps: { registry: Registry; navigator: Navigator; overlays: OverlayHost } = {
  registry: processRegistry,
  navigator: appNavigator,
  overlays: overlayHost,
};

export const HomeScreenPage = lazyPage(() =>
  Promise.all([import('./HomeScreen'), import('./homeScreenNotifier'), import('./homeViews')]).then(
    ([screen, notifier, views]) => {
      const { registry, navigator, overlays } = homeDeps;
      notifier.setHomeEnv({
        registry,
        navigator,
        overlays,
        views: views.homeViews(registry, navigator, overlays),
        productWeb: () => setting(PRODUCT_WEB_SETTING) ?? '',
      });
      notifier.provideHomeNotifier(registry);
      return screen.HomeScreen;
    },
  ),
);

export function provideHomeScreen(
  registry: Registry = processRegistry,
  navigator: Navigator = appNavigator,
  overlays: OverlayHost = overlayHost,
): void {
  homeDeps = { registry, navigator, overlays };
  const first = registry.tryFind(FirstScreens);
  registry.put(
    FirstScreens,
    {
      loginScreen: first?.loginScreen ?? (() => ({ name: '/login', build: () => null })),
      homeScreen: (action) => ({
        name: HOME_ROUTE,
        code: HomeScreenPage.code,
        build: () => <HomeScreenPage action={action} />,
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
