import type { ReactNode } from 'react';
import { EVENT_PROFILE_LOG_OUT } from '../../core/analytics/metricaEvents';
import type { AccountService } from '../../core/account/accountService';
import { createLog } from '../../platform/log/log';
import type { OverlayTarget } from '../../ui/kit/overlays/closeContext';
import { showKitDialog } from '../../ui/kit/overlays/dialogs';
import { bossLogoutAlert, logoutEverywhere } from './accountAlerts';

const log = createLog('ACCOUNT');

/** What the sign-out needs of the account state. */
export type SignOutAccount = Pick<AccountService, 'isBoss' | 'logOut' | 'logOutEverywhere'>;

/** How the sign-out reaches the analytics and the dialogs; tests give their own. */
export interface SignOutUi {
  sendEvent(text: string): void;
  showDialog(build: () => ReactNode): void;
}

/** Kit dialogs on an overlay host; the events go to the page's analytics sink. */
export function overlaySignOutUi(host: OverlayTarget, sendEvent: (text: string) => void): SignOutUi {
  return { sendEvent, showDialog: (build) => void showKitDialog(build, {}, host) };
}

/**
 * The "Еще" button "Выйти": a non-boss signs out at once; a boss chooses between
 * this device and every device of the company (the latter confirmed first).
 * The buttons do not close the dialogs: the end of the session closes them
 * with the pages it replaces. A failed sign-out leaves them for another try.
 */
export function signOut(account: SignOutAccount, ui: SignOutUi): void {
  ui.sendEvent(EVENT_PROFILE_LOG_OUT);
  const thisDevice = () => {
    account.logOut().catch((e: unknown) => log.error(`logOut failed: ${String(e)}`));
  };
  if (!account.isBoss) {
    thisDevice();
    return;
  }
  const everywhere = () => {
    // The own sign-out does not wait for the server to end the other sessions.
    account.logOutEverywhere().catch((e: unknown) => log.error(`logOutEverywhere failed: ${String(e)}`));
    thisDevice();
  };
  ui.showDialog(() => bossLogoutAlert(thisDevice, () => ui.showDialog(() => logoutEverywhere(everywhere))));
}
