import { useEffect, useRef } from 'react';
import { registry } from '../../platform/registry/registry';
import { RecordingNotifications, localNotificationsToken } from '../../platform/notifications/notifications';
import { FirstScreens, HOME_ROUTE, LOGIN_ROUTE } from '../../core/app/screens';
import { provideCoreServices } from '../../core/app/coreServices';
import { provideServiceStep } from '../../core/app/serviceSteps';
import { startApp } from '../../app/startApp';
import { Account } from '../../core/account/account';
import { AccountService } from '../../core/account/accountService';
import { loadSignedInParts } from '../../core/account/signedInParts';
import { MainController } from '../../core/shell/mainController';
import { ShellPage } from '../../ui/shell/ShellPage';
import { provideShellServices } from '../../app/shell/provideShellServices';
import { provideCoreViews } from '../../app/views';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';

export const title = 'Приложение с каналами';

let started = false;
const notifications = new RecordingNotifications();

/**
 * The app as its entry starts it, with the real-time channel, the chat
 * socket, the account service and the main shell wired in; the home tab is
 * the shell's plain page. Shown local notifications are recorded on
 * `window.shownNotifications` for the browser test.
 */
export default function ChannelsSection() {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (started || !root.current) return;
    started = true;
    (window as unknown as { shownNotifications: unknown }).shownNotifications = notifications.shown;
    registry.put(localNotificationsToken, notifications, { permanent: true });
    registry.put(
      FirstScreens,
      {
        loginScreen: () => ({ name: LOGIN_ROUTE, build: () => <h1>Вход</h1> }),
        homeScreen: () => ({
          name: HOME_ROUTE,
          build: () => <ShellPage main={registry.find(MainController.token)} title="Главная" />,
        }),
      },
      { permanent: true },
    );
    provideCoreViews(registry);
    provideCoreServices();
    provideShellServices({ readAccount: (o) => Account.fromJson(o) });
    provideServiceStep('AccountService', async (r) => {
      // The channels the account connects (and the shell), as the entry's account step brings them in.
      await loadSignedInParts(r);
      r.put(AccountService.token, await new AccountService({ registry: r, overlays: overlayHost }).init(), {
        permanent: true,
      });
    });
    void startApp(root.current, { registry, navigator: appNavigator, overlays: overlayHost });
  }, []);
  return <div ref={root} style={{ height: '100dvh' }} />;
}
