/** Registers the "Настройки КП" page of the "Еще" menu (a chunk of its own). */
import { provideProfilePage, type ProfilePageEnv } from '../../core/shell/profilePages';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { PageSpec } from '../../platform/navigation/navigator';
import type { Registry } from '../../platform/registry/registry';

export const OFFER_SETTINGS_ROUTE = '/offer-settings';

/**
 * The dynamic import keeps the screen's code out of this module's own load; then picks the named
 * export as the page component.
 */
const OfferSettingsPage = lazyPage(() => import('./OfferSettingsScreen').then((m) => m.OfferSettingsScreen));

/**
 * The environment goes unused because the screen takes its own from usePageEnv; the parameter fits
 * the builder signature.
 */
export function offerSettingsPage(_env: ProfilePageEnv): PageSpec {
  return { name: OFFER_SETTINGS_ROUTE, code: OfferSettingsPage.code, build: () => <OfferSettingsPage /> };
}

export function provideOfferSettings(registry: Registry): void {
  provideProfilePage(registry, 'offerSettings', offerSettingsPage);
}
