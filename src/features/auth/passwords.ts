import { createLog } from '../../platform/log/log';
import { token } from '../../platform/registry/registry';
import { family, objectFamily, StateNotifier, type Provider } from '../../platform/state/notifier';
import { none, screenState } from '../../platform/state/screenState';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { accountServiceToken } from '../../core/account/tokens';
import { FirstScreens } from '../../core/app/screens';
import { APIManager } from '../../core/http/apiManager';
import { SocketException, errorText } from '../../core/errors/appException';
import { korvelDialog } from '../../ui/kit/overlays/dialogs';
import { ResetTexts } from './texts';

const log = createLog('PASSWORDS');

/** The account service's password operations as the recovery and reset screens use them. */
export interface PasswordOps {
  /**
   * "" when the message was sent, else the text to show; raises when no
   * usable answer came (`SocketException` once the connection-lost dialog is up).
   */
  forgotPassword(email: string): Promise<string>;
  /** "" when the password was set, else the text to show; raises when no usable answer came. */
  resetPassword(resetCode: string, password: string, confirmPassword: string): Promise<string>;
}

export interface PasswordDeps {
  readonly passwords: () => PasswordOps;
  /** The red snackbar at the top for 2 s. */
  readonly showError: (text: string) => void;
  /** A request that gave no usable answer; a lost connection has shown its dialog already. */
  readonly showFailure?: (error: unknown) => void;
  /** The recovery notice; "Понятно" runs the callback and closes it. */
  readonly showRecoveryNotice: (onOk: () => void) => void;
  /** Replaces the whole page stack with a new sign-in screen. */
  readonly backToLogin: () => void;
  /** Takes a used reset link out of the address bar, so a reload does not open it again. */
  readonly forgetResetLink?: () => void;
}

/** Where tests put their own; without it the screens use the registered services. */
export const passwordDepsToken = token<PasswordDeps>('AuthPasswordDeps');

/**
 * Puts the app's start address in place of the used reset link in the
 * current history entry (the code is spent; the page stack is not touched).
 */
export function forgetResetLink(win: Pick<Window, 'history' | 'location'> | undefined = globalThis.window): void {
  if (!win || win.location.search === '') return;
  win.history.replaceState(win.history.state, '', '/');
}

/** What the password screens' operations need of their page: its registry, stack and overlays. */
export type PasswordEnv = Pick<PageEnv, 'registry' | 'navigator' | 'overlays'>;

/** A new sign-in screen as the only page (the first screens are registered by the app's entry). */
export function backToLogin({ registry, navigator }: Pick<PasswordEnv, 'registry' | 'navigator'>): void {
  void navigator.replaceAll(registry.find(FirstScreens).loginScreen());
}

export function passwordDeps(env: PasswordEnv): PasswordDeps {
  const { registry } = env;
  return (
    registry.tryFind(passwordDepsToken) ?? {
      passwords: () => registry.find(accountServiceToken),
      showError: (text) => registry.find(APIManager.token).logError(text),
      showRecoveryNotice: (onOk) => void korvelDialog(onOk, env.overlays),
      backToLogin: () => backToLogin(env),
      forgetResetLink: () => forgetResetLink(),
    }
  );
}

/** Shows why a request gave no usable answer: its text, unless the connection-lost dialog already said it. */
function reportFailure(deps: PasswordDeps, error: unknown): void {
  if (deps.showFailure) deps.showFailure(error);
  else if (!(error instanceof SocketException)) deps.showError(errorText(error));
}

/** Immutable; equal when the flag is equal. */
export class RecoveryScreenState extends screenState({ canPushRecoverRequest: false }) {}

/** Holds the typed e-mail and asks the server to send the reset link to it. */
export class RecoveryScreenNotifier extends StateNotifier<RecoveryScreenState> {
  private userName = '';

  constructor(private readonly deps: PasswordDeps) {
    super(RecoveryScreenState.initial);
  }

  get email(): string {
    return this.userName;
  }

  changeUserName(text: string): void {
    this.userName = text;
    this._validate();
  }

  /** The request may go as soon as anything is typed: no trimming, no pattern. */
  _validate(): void {
    const next = this.state.copyWith({ canPushRecoverRequest: this.userName !== '' });
    if (!next.equals(this.state)) this.state = next;
  }

  async pushRecoverRequest(): Promise<void> {
    let text: string;
    try {
      text = await this.deps.passwords().forgotPassword(this.userName);
    } catch (e) {
      // No usable answer: the screen keeps what was typed and says why.
      log.warn(`recovery request failed: ${e instanceof Error ? e.message : String(e)}`);
      reportFailure(this.deps, e);
      return;
    }
    if (text === '') this.deps.showRecoveryNotice(() => this.deps.backToLogin());
    else this.deps.showError(text);
  }
}

/** Made for the recovery screen of a page and disposed when it stops listening. */
export const recoveryScreenProvider = objectFamily(
  (_ref, env: PasswordEnv) => new RecoveryScreenNotifier(passwordDeps(env)),
  {
    autoDispose: true,
    name: 'recoveryScreen',
  },
);

/** Immutable; equal when both fields are equal. */
export class ResetScreenState extends screenState({ repeatPasswordError: none<string>(), canFinish: false }) {}

/**
 * The state of the two password fields, in rule order: a repeated password
 * that differs is an error; two filled equal fields may be sent. The first
 * field's own rules only show a message: the server decides.
 */
export function resetState(password: string, repeated: string): ResetScreenState {
  if (repeated !== '' && repeated !== password)
    return new ResetScreenState({ repeatPasswordError: ResetTexts.mismatch, canFinish: false });
  if (password !== '' && repeated !== '')
    return new ResetScreenState({ repeatPasswordError: undefined, canFinish: true });
  return ResetScreenState.initial;
}

/** Sets a new password with the code a reset link carried. */
export class ResetScreenNotifier extends StateNotifier<ResetScreenState> {
  private password = '';
  private repeatedPassword = '';

  constructor(
    private readonly deps: PasswordDeps,
    readonly resetCode: string,
  ) {
    super(ResetScreenState.initial);
  }

  changePassword(text: string): void {
    this.password = text;
    this._validate();
  }

  changeRepeatedPassword(text: string): void {
    this.repeatedPassword = text;
    this._validate();
  }

  _validate(): void {
    const next = resetState(this.password, this.repeatedPassword);
    if (!next.equals(this.state)) this.state = next;
  }

  async onFinish(): Promise<void> {
    let text: string;
    try {
      text = await this.deps.passwords().resetPassword(this.resetCode, this.password, this.repeatedPassword);
    } catch (e) {
      log.warn(`reset request failed: ${e instanceof Error ? e.message : String(e)}`);
      reportFailure(this.deps, e);
      return;
    }
    if (text === '') {
      this.deps.forgetResetLink?.();
      this.deps.backToLogin();
    } else this.deps.showError(text);
  }
}

/** One notifier per page and reset code, disposed when its screen stops listening. */
const resetFamilies = new WeakMap<PasswordEnv, (code: string) => Provider<ResetScreenNotifier>>();
export function resetScreenProvider(env: PasswordEnv, code: string): Provider<ResetScreenNotifier> {
  let of = resetFamilies.get(env);
  if (!of)
    resetFamilies.set(
      env,
      (of = family((_r, c: string) => new ResetScreenNotifier(passwordDeps(env), c), {
        autoDispose: true,
        name: 'resetScreen',
        keyOf: (c) => c,
      })),
    );
  return of(code);
}
