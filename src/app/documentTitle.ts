import { autorun } from 'mobx';
import type { Navigator } from '../platform/navigation/navigator';
import { HOME_ROUTE, LOGIN_ROUTE } from '../core/app/screens';
import { ORDERS_ROUTE } from '../core/shell/ordersRoute';
import { TabLabels } from '../core/shell/navigationBar';
import { PROFILE_ROUTE } from '../core/shell/shellScreens';
import { LoginTexts, RECOVERY_ROUTE, RecoveryTexts, RESET_ROUTE, ResetTexts } from '../features/auth/texts';

/** The app's own title; the document's names the screen first. */
export const APP_TITLE = 'korvel';

/** The screens' own headings by route, for the browser's tab and history. */
const SCREEN_TITLES: Readonly<Record<string, string>> = {
  [LOGIN_ROUTE]: LoginTexts.title,
  [RECOVERY_ROUTE]: RecoveryTexts.title,
  [RESET_ROUTE]: ResetTexts.title,
  [HOME_ROUTE]: TabLabels.home,
  '/calendar': TabLabels.calendar,
  [ORDERS_ROUTE]: TabLabels.orders,
  '/connection': TabLabels.connection,
  [PROFILE_ROUTE]: TabLabels.more,
};

/** The page's own name (an order's number, a menu entry's label) first, else its route's screen. */
export const documentTitleOf = (route: string | undefined, own?: string): string => {
  const screen = own || (route === undefined ? undefined : SCREEN_TITLES[route]);
  return screen === undefined ? APP_TITLE : `${screen} — ${APP_TITLE}`;
};

/** Keeps the document's title on the top page's screen; returns the way to stop. */
export function followDocumentTitle(nav: Navigator, doc: Document = document): () => void {
  return autorun(() => {
    const top = nav.current;
    doc.title = documentTitleOf(top?.name, top?.spec.title?.());
  });
}
