import type { PageSpec } from '../../platform/navigation/navigator';
import { token, type Bindings } from '../../platform/registry/registry';

/** A callback that a first screen runs once after its first frame. */
export type ScreenAction = () => void;

/**
 * How the core builds its two first screens. The screens live in the
 * features, which the core may not import; the app's entry registers the
 * builders before start-up, and the core finds them here.
 */
export interface FirstScreens {
  loginScreen(action?: ScreenAction): PageSpec;
  homeScreen(action?: ScreenAction): PageSpec;
}

export const FirstScreens = token<FirstScreens>('FirstScreens');

/**
 * The registration screen's page, pushed from the sign-in screen; the
 * registration feature registers its builder.
 */
export const registrationScreenToken = token<() => PageSpec>('RegistrationScreen');

/** Route names of the first screens. */
export const LOGIN_ROUTE = '/login';
export const HOME_ROUTE = '/home';
export const REGISTRATION_ROUTE = '/registration';

/**
 * What the app registers before its first screen is built, for the whole
 * run (not owned by the first page, which sign-in and sign-out replace).
 */
export const InitialBindings = token<Bindings>('InitialBindings');

/** The scope of the initial bindings; no route owns it, so it is never closed. */
export const APP_SCOPE = 'app';
