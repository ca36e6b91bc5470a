import { lazyPage } from '../../platform/navigation/lazyPage';
import type { Registry } from '../../platform/registry/registry';
import { REGISTRATION_ROUTE, registrationScreenToken } from '../../core/app/screens';

// Its own chunk: the sign-in screen does not carry the registration's code.
const RegistrationScreen = lazyPage(() => import('./RegistrationScreen').then((m) => m.RegistrationScreen));

/** Registers the registration screen that the sign-in screen's "Зарегистрироваться" pushes. */
export function provideRegistrationScreen(registry: Registry): void {
  registry.putIfAbsent(
    registrationScreenToken,
    () => () => ({ name: REGISTRATION_ROUTE, code: RegistrationScreen.code, build: () => <RegistrationScreen /> }),
    { permanent: true },
  );
}
