/*
 * Shows the login screen with its dependencies replaced by local ones, so that choosing a factory
 * can be tried without a real sign-in. The section registers those dependencies, opens the login
 * page on the shared navigator, and prints the username that the screen passes to `login`.
 */
import { useState } from 'react';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { registry } from '../../platform/registry/registry';
import { chooseFactory } from '../../features/auth/parts';
import { LoginScreen } from '../../features/auth/LoginScreen';
import { loginDepsToken } from '../../features/auth/loginDeps';
import { sectionEnv } from '../sectionEnv';

export const title = 'Вход: выбор демо-завода';

/** The sign-in screen with two demo factories; the sign-in it would run is shown instead of run. */
export default function AuthSection() {
  const [signedIn, setSignedIn] = useState('');
  // The state initializer serves as set-up that runs during the first render, before NavigatorHost
  // below is rendered; an effect would run after it. `replace` lets the registration be repeated
  // when the section mounts again.
  useState(() => {
    registry.put(
      loginDepsToken,
      {
        account: {
          login: async (username: string) => {
            setSignedIn(username);
            // False reports the sign-in as not done, while the username has already been put on
            // the page.
            return false;
          },
        },
        pushToken: async () => '',
        openHome: () => undefined,
        factories: () =>
          new Map([
            ['demo@tevra.ru', 'Тевра'],
            ['demo@other.ru', 'Другой завод'],
          ]),
        chooseFactory: (table) => chooseFactory(table, sectionEnv.overlays),
      },
      { replace: true, permanent: true },
    );
    void appNavigator.replaceAll({ name: '/login', build: () => <LoginScreen /> }, 'none');
    return true;
  });
  return (
    <>
      <output data-testid="signed-in" style={{ position: 'fixed', bottom: 4, left: 8, fontSize: 12 }}>
        {signedIn}
      </output>
      <div style={{ height: '100dvh' }}>
        <NavigatorHost navigator={appNavigator} />
      </div>
      <OverlayView host={overlayHost} />
    </>
  );
}
