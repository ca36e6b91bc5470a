import { createLog } from '../../platform/log/log';
import { token } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { accountServiceToken } from '../../core/account/tokens';
import { PushNotificationsManagerToken } from '../../core/account/ports';
import { factories } from '../../core/app/startupSettings';
import { FirstScreens } from '../../core/app/screens';
import { mainControllerToken } from '../../core/shell/tokens';
import { NavigationBarPage } from '../../core/shell/navigationBar';
import { passwordValidator } from '../../ui/validators/passwordValidator';
import { chooseFactory } from './parts';
import type { PageEnv } from '../../platform/navigation/pageEnv';

/** What the demo access does for a demo-factories table. */
export type DemoAccess =
  | { readonly kind: 'none' }
  /** Signs in at once with the one demo account. */
  | { readonly kind: 'single'; readonly username: string }
  /** Asks which factory's demo account to use. */
  | { readonly kind: 'choose'; readonly factories: ReadonlyMap<string, string> };

export function demoAccess(table: ReadonlyMap<string, string>): DemoAccess {
  if (table.size === 0) return { kind: 'none' };
  if (table.size === 1) return { kind: 'single', username: [...table.keys()][0]! };
  return { kind: 'choose', factories: table };
}

const log = createLog('LOGIN');

/** The account service's sign-in as the screen uses it. */
export interface SignIn {
  /** True when a session was opened; the failure's text is shown by the sign-in itself. */
  login(username: string, password: string, pushToken: string): Promise<boolean>;
}

export interface LoginDeps {
  readonly account: SignIn;
  /** The device's push token, "" when it has none. */
  readonly pushToken: () => Promise<string>;
  /** Makes the home page the active main page (replacing the whole stack). */
  readonly openHome: () => void;
  /** The demo factories, key (the demo user name) to label, in order. */
  readonly factories: () => ReadonlyMap<string, string>;
  /** Asks for one of the factories; resolves with its key, or none when the choice was dismissed. */
  readonly chooseFactory: (factories: ReadonlyMap<string, string>) => Promise<string | undefined>;
}

/**
 * The state behind the sign-in screen: what was typed, the password's
 * message after the last check, and the loading flag of one sign-in.
 * The form is checked only when a sign-in is asked for, never while typing.
 */
export class LoginController {
  email = '';
  password = '';
  readonly loading = new Rx(false, 'loginLoading');
  /** The password field's message of the last check, or none. */
  readonly passwordError = new Rx<string | null>(null, 'passwordError');
  constructor(private readonly deps: LoginDeps) {}

  changeEmail(text: string): void {
    this.email = text;
  }

  changePassword(text: string): void {
    this.password = text;
  }

  /** Checks the form: only the password has a rule; the e-mail is sent as typed. */
  validate(): boolean {
    const message = passwordValidator()(this.password);
    this.passwordError.value = message;
    return message === null;
  }

  /** "Войти": checks the form and, when it passes, signs in and waits for it. */
  async submit(): Promise<void> {
    if (!this.validate()) return;
    await this.authorization(this.email, this.password);
  }

  /** The password's done key: like "Войти", without waiting for the sign-in. */
  submitFromKeyboard(): void {
    if (!this.validate()) return;
    void this.authorization(this.email, this.password);
  }

  /** "Демо доступ": the demo account's name is its password too; the typed values are not used. */
  async demoAccess(): Promise<void> {
    const access = demoAccess(this.deps.factories());
    if (access.kind === 'none') return;
    if (access.kind === 'single') {
      await this.authorization(access.username, access.username);
      return;
    }
    const chosen = await this.deps.chooseFactory(access.factories);
    if (chosen !== undefined) await this.authorization(chosen, chosen);
  }

  /** One sign-in; a second one while the first runs is ignored (the overlay covers the form meanwhile). */
  async authorization(username: string, password: string): Promise<void> {
    if (this.loading.peek()) return;
    this.loading.value = true;
    let signedIn = false;
    try {
      const pushToken = await this.deps.pushToken().catch(() => '');
      signedIn = await this.deps.account.login(username, password, pushToken);
    } catch (e) {
      // The sign-in reports its own failures; anything else must not leave the overlay up.
      log.warn(`sign-in failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.loading.value = false;
    }
    if (signedIn) this.deps.openHome();
  }
}

/** Where tests put their own; without it the screen uses the registered services. */
export const loginDepsToken = token<LoginDeps>('AuthLoginDeps');

/** What the sign-in needs of its page: its registry, stack and overlays. */
export type LoginEnv = Pick<PageEnv, 'registry' | 'navigator' | 'overlays'>;

/** The home page as the active main page; without the shell, the first home screen alone. */
export function openHome({ registry, navigator }: Pick<LoginEnv, 'registry' | 'navigator'>): void {
  const main = registry.tryFind(mainControllerToken);
  if (main) main.setActivePage(NavigationBarPage.homeScreen);
  else void navigator.replaceAll(registry.find(FirstScreens).homeScreen());
}

export function loginDeps(env: LoginEnv): LoginDeps {
  const { registry } = env;
  return (
    registry.tryFind(loginDepsToken) ?? {
      // Found when used: the sign-in screen can be built before the services are up.
      account: { login: (u, p, t) => registry.find(accountServiceToken).login(u, p, t) },
      pushToken: async () => (await registry.tryFind(PushNotificationsManagerToken)?.getToken()) ?? '',
      openHome: () => openHome(env),
      factories,
      chooseFactory: (table) => chooseFactory(table, env.overlays),
    }
  );
}
