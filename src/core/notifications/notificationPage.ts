import type { Navigator, PageSpec } from '../../platform/navigation/navigator';

/**
 * The one route name of every page chosen at run time for a notification
 * (a tapped push, a notification of the bell's list, the page a launching
 * push leaves for the home screen). The stack refuses a page under the
 * name of the page on top, so a second tap while such a page shows opens
 * nothing, and a home screen held for a launch push never opens itself again;
 * an order's page names its order (`PageSpec.record`), so another order's
 * still opens over it.
 */
export const NOTIFICATION_PAGE_ROUTE = '/notification-page';

/** Pushes the page under that name; resolves when it closes (or at once when refused). */
export function openNotificationPage(navigator: Navigator, spec: PageSpec): Promise<unknown> {
  return navigator.push({ ...spec, name: NOTIFICATION_PAGE_ROUTE }, { preventDuplicates: true });
}
