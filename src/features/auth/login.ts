import { createLog } from '../../platform/log/log';
import { passwordValidator } from '../../ui/validators/passwordValidator';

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
 * One value of the form that the screen draws (plain: the sign-in form is
 * drawn before the app's observable state has loaded). Every assignment of
 * a different value calls the listeners.
 */
export class FormValue<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  peek(): T {
    return this.current;
  }

  /** Calls back after each change; returns the way to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/**
 * The state behind the sign-in screen: what was typed, the password's
 * message after the last check, and the loading flag of one sign-in.
 * The form is checked only when a sign-in is asked for, never while typing.
 *
 * The dependencies may come later than the controller: the sign-in form
 * shows before the rest of the app has started, and a sign-in asked for
 * meanwhile waits for them under the loading overlay.
 */
export class LoginController {
  readonly email = new FormValue('');
  readonly password = new FormValue('');
  readonly loading = new FormValue(false);
  /** The password field's message of the last check, or none. */
  readonly passwordError = new FormValue<string | null>(null);
  private deps: LoginDeps | undefined;
  private readonly depsArrived: Promise<LoginDeps>;
  private arrive!: (deps: LoginDeps) => void;

  constructor(deps?: LoginDeps) {
    this.depsArrived = new Promise((resolve) => (this.arrive = resolve));
    if (deps) this.provide(deps);
  }

  /** Hands the controller its dependencies (once; later calls change nothing). */
  provide(deps: LoginDeps): void {
    if (this.deps) return;
    this.deps = deps;
    this.arrive(deps);
  }

  /** The dependencies, waiting for them under the loading overlay when they have not come yet. */
  private async ready(): Promise<LoginDeps> {
    if (this.deps) return this.deps;
    this.loading.value = true;
    try {
      return await this.depsArrived;
    } finally {
      this.loading.value = false;
    }
  }

  changeEmail(text: string): void {
    this.email.value = text;
  }

  changePassword(text: string): void {
    this.password.value = text;
  }

  /** Checks the form: only the password has a rule; the e-mail is sent as typed. */
  validate(): boolean {
    const message = passwordValidator()(this.password.peek());
    this.passwordError.value = message;
    return message === null;
  }

  /** "Войти": checks the form and, when it passes, signs in and waits for it. */
  async submit(): Promise<void> {
    if (!this.validate()) return;
    await this.authorization(this.email.peek(), this.password.peek());
  }

  /** The password's done key: like "Войти", without waiting for the sign-in. */
  submitFromKeyboard(): void {
    if (!this.validate()) return;
    void this.authorization(this.email.peek(), this.password.peek());
  }

  /** "Демо доступ": the demo account's name is its password too; the typed values are not used. */
  async demoAccess(): Promise<void> {
    if (this.loading.peek()) return;
    const deps = await this.ready();
    const access = demoAccess(deps.factories());
    if (access.kind === 'none') return;
    if (access.kind === 'single') {
      await this.authorization(access.username, access.username);
      return;
    }
    const chosen = await deps.chooseFactory(access.factories);
    if (chosen !== undefined) await this.authorization(chosen, chosen);
  }

  /** One sign-in; a second one while the first runs is ignored (the overlay covers the form meanwhile). */
  async authorization(username: string, password: string): Promise<void> {
    if (this.loading.peek()) return;
    this.loading.value = true;
    let signedIn = false;
    let deps: LoginDeps | undefined;
    try {
      deps = this.deps ?? (await this.depsArrived);
      const pushToken = await deps.pushToken().catch(() => '');
      signedIn = await deps.account.login(username, password, pushToken);
    } catch (e) {
      // The sign-in reports its own failures; anything else must not leave the overlay up.
      log.warn(`sign-in failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.loading.value = false;
    }
    if (signedIn) deps?.openHome();
  }
}
