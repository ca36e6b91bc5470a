/*
 * Runs the application's start-up inside a test page and lays a small account panel over it. The
 * start-up registers the first screens and services, awaits the first page and puts it on the
 * shared navigator. Only when that has finished does the section look up the account service and
 * show the panel, whose buttons sign in and out through it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator, NavigatorHost, OverlayView, overlayHost } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import { provideCoreServices } from '../../core/app/coreServices';
import { main } from '../../core/app/main';
import { FirstScreens, HOME_ROUTE, LOGIN_ROUTE } from '../../core/app/screens';
import { setting } from '../../core/endpoints/settings';
import { AccountService, provideAccountServices } from '../../core/account';
import { LoginScreen } from '../../features/auth/LoginScreen';
import { HomeScreen } from '../../features/home/HomeScreen';

export const title = 'Аккаунт: вход и данные';

/** The app's own start-up with the account services, once per page. */
let started: Promise<void> | undefined;
function start(): Promise<void> {
  // The promise is stored before the first await, so a remount or a repeated effect joins the same
  // start instead of registering everything twice.
  started ??= (async () => {
    registry.put(
      FirstScreens,
      {
        loginScreen: (action) => ({ name: LOGIN_ROUTE, build: () => <LoginScreen action={action} /> }),
        homeScreen: (action) => ({ name: HOME_ROUTE, build: () => <HomeScreen action={action} /> }),
      },
      { permanent: true },
    );
    provideCoreServices();
    provideAccountServices();
    const first = await main();
    void appNavigator.replaceAll(first.page, 'none');
  })();
  return started;
}

/**
 * The values are read during render, inside `observer`, so that observable changes to them redraw
 * the panel.
 */
const AccountPanel = observer(function AccountPanel({ service }: { service: AccountService }) {
  // A partner id of 0 counts as not loaded and hides the name and balance.
  const partner = service.partnerRx.value;
  // The balance is divided by 100 and cut toward zero: 12345 shows as 123 ₽, and -150 as -1 ₽.
  const account = service.accountRx.value;
  const dealer = service.dealerRx.value;
  const signIn = async () => {
    const demo = setting('DEMO_LOGIN') ?? '';
    // The one setting serves as both of the first two arguments. Home replaces the stack only when
    // login gives a truthy result; otherwise the current page stays.
    if (await service.login(demo, demo, '')) void appNavigator.replaceAll(registry.find(FirstScreens).homeScreen());
  };
  return (
    <section data-testid="account-panel" style={{ position: 'fixed', top: 8, left: 8, right: 8, zIndex: 20, display: 'flex', gap: 8, flexWrap: 'wrap', fontSize: 14 }}>
      <button type="button" onClick={() => void signIn()}>
        Демо-доступ
      </button>
      <button type="button" onClick={() => void service.logOut()}>
        Выйти
      </button>
      <output data-testid="account-partner" data-partner-id={partner.id}>
        {partner.id === 0 ? 'не загружен' : `${partner.name}; ${dealer.name}; баланс ${Math.trunc(account.balance / 100)} ₽`}
      </output>
    </section>
  );
});

/** Starts the app as it starts for real and offers the demo sign-in the login page does not have yet. */
export default function AccountSection() {
  const [service, setService] = useState<AccountService | undefined>();
  const [error, setError] = useState('');
  useEffect(() => {
    // A failed start leaves `service` undefined, so the status line shows the error's text in
    // place of the panel.
    start().then(
      () => setService(registry.find(AccountService.token)),
      (e: unknown) => setError(e instanceof Error ? e.message : String(e)),
    );
  }, []);
  return (
    <>
      {service ? <AccountPanel service={service} /> : <p role="status">{error || 'Запуск…'}</p>}
      <div style={{ height: '100dvh' }}>
        <NavigatorHost navigator={appNavigator} />
      </div>
      <OverlayView host={overlayHost} />
    </>
  );
}
