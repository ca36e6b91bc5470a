import { lazy } from 'react';
import { registry as processRegistry, type Registry } from '../../platform/registry';
import { registrationScreenToken } from '../../core/app/screens';
import { REGISTRATION_ROUTE } from './texts';

const RegistrationScreen = lazy(() => import('./RegistrationScreen').then((m) => ({ default: m.RegistrationScreen })));

/** Registers the registration screen that the sign-in screen's "Зарегистрироваться" pushes. */
export function provideRegistrationScreen(registry: Registry = processRegistry): void {
  registry.putIfAbsent(registrationScreenToken, () => () => ({ name: REGISTRATION_ROUTE, build: () => <RegistrationScreen /> }), { permanent: true });
}
