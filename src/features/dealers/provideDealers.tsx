/**
 * Registers the counterparties: "Контрагенты" in the profile menu and as the
 * account page the home screen opens (one page, a chunk of its own), and the
 * public-offer acceptance sheet the order controller asks for before it
 * reserves (its code comes with its first opening).
 */
import { provideAccountPages } from '../../core/account/accountPages';
import { ofertaDialogsToken } from '../../core/orders/neighbours';
import { PROFILE_PAGE_LABELS, provideProfilePage, type ProfilePageBuilder } from '../../core/shell/profilePages';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { onTopPage } from '../../ui/kit/overlays/closeContext';
import { DEALERS_ROUTE } from './texts';

const DealersScreen = lazyPage(() => import('./DealersScreen').then((m) => m.DealersScreen));

/** The counterparties page: it finds what it needs in its route's environment. */
export const dealersPage = (): PageSpec => ({
  name: DEALERS_ROUTE,
  // Opened from the home screen too, not only from the menu.
  title: () => PROFILE_PAGE_LABELS.dealers,
  code: DealersScreen.code,
  build: () => <DealersScreen />,
});

const profileEntry: ProfilePageBuilder = () => dealersPage();

/** Gives the profile menu and the home screen the counterparties page, keeping the other pages. */
export function provideDealers(registry: Registry): void {
  provideProfilePage(registry, 'dealers', profileEntry);
  provideAccountPages(registry, { dealers: dealersPage });
}

/**
 * The acceptance sheet for the order controller, over the page on top; a
 * sheet registered before stays.
 */
export function provideOfertaDialog(app: {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
}): void {
  const { registry, navigator, overlays } = app;
  registry.putIfAbsent(
    ofertaDialogsToken,
    () => ({
      acceptOfertaDialog: (dealer) =>
        import('./acceptOferta').then((m) =>
          m.acceptOfertaDialog(onTopPage(navigator, { registry, overlays }), dealer),
        ),
    }),
    { permanent: true },
  );
}
