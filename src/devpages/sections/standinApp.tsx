import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { startApp } from '../../app/startApp';
import { provideShellServices } from '../../app/shell/provideShellServices';
import { provideCoreViews } from '../../app/views';
import { Account } from '../../core/account/account';
import { AccountController } from '../../core/account/accountController';
import { AccountService } from '../../core/account/accountService';
import { loadSignedInParts } from '../../core/account/signedInParts';
import { provideCoreServices } from '../../core/app/coreServices';
import { FirstScreens, HOME_ROUTE, LOGIN_ROUTE } from '../../core/app/screens';
import { provideServiceStep } from '../../core/app/serviceSteps';
import { provideOrdersService } from '../../core/orders/provideOrdersService';
import { provideOfertaDialog } from '../../features/dealers/provideDealers';
import { setting } from '../../core/endpoints/settings';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { registry } from '../../platform/registry/registry';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { provideDadataProvider } from '../../core/address/dadata';
import { provideDeliverySettings } from '../../features/delivery/sheet/provideDeliverySettings';

export interface StandinAppOptions {
  /** The first screen without a session. */
  readonly login: () => ReactNode;
  /** The first screen with one. */
  readonly home: () => ReactNode;
  /** Also start the account's controller with the account, as the app does. */
  readonly accountController?: boolean;
  /** Registrations of the section's own, made before the app starts. */
  readonly provide?: () => void;
}

let started = false;

/**
 * The app started over the stand-in with the services the order test pages
 * share: core and shell services, the account, the orders service, the address suggestions and the
 * public-offer dialog, then the section's own registrations. A page starts it
 * once; its first screens are the section's.
 */
export function StandinApp({ login, home, accountController = false, provide }: StandinAppOptions) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (started || !root.current) return;
    started = true;
    registry.put(
      FirstScreens,
      {
        loginScreen: () => ({ name: LOGIN_ROUTE, build: login }),
        homeScreen: () => ({ name: HOME_ROUTE, build: home }),
      },
      { permanent: true },
    );
    provideCoreViews(registry);
    provideCoreServices();
    provideShellServices({ readAccount: (o) => Account.fromJson(o) });
    provideServiceStep('AccountService', async (r) => {
      // The channels the account connects (and the shell), as the entry's account step brings them in.
      await loadSignedInParts(r);
      const service = new AccountService(
        accountController
          ? {
              registry: r,
              overlays: overlayHost,
              initController: () => AccountController.initController({ registry: r, navigator: appNavigator }),
            }
          : { registry: r, overlays: overlayHost },
      );
      r.put(AccountService.token, await service.init(), { permanent: true });
    });
    provideOrdersService();
    provideDadataProvider();
    provideDeliverySettings(registry);
    provideOfertaDialog({ registry, navigator: appNavigator, overlays: overlayHost });
    provide?.();
    void startApp(root.current, { registry, navigator: appNavigator, overlays: overlayHost });
  }, [login, home, accountController, provide]);
  return <div ref={root} style={{ height: '100dvh' }} />;
}

/** The demo access as the sign-in screen of a test page: signs in with the demo login and opens the home screen. */
export function DemoSignIn({ style }: { style: CSSProperties }) {
  const demo = async () => {
    const login = setting('DEMO_LOGIN') ?? '';
    if (await registry.find(AccountService.token).login(login, login, ''))
      void appNavigator.replaceAll(registry.find(FirstScreens).homeScreen());
  };
  return (
    <main style={style}>
      <KorvelButtonNew title="Демо доступ" style="primary" onPressedAsync={demo} />
    </main>
  );
}
