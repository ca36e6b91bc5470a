import { registry as processRegistry, token, type Registry } from '../../platform/registry';
import { appNavigator, overlayHost } from '../../platform/navigation';
import { FirstScreens } from '../../core/app/screens';
import { AccountService } from '../../core/account';
import { APIManager } from '../../core/http';
import { korvelDialog } from '../../ui/kit';

/** The account service's password operations as the recovery and reset screens use them. */
export interface PasswordOps {
  /** "" when the message was sent, else the text to show; raises when no usable answer came. */
  forgotPassword(email: string): Promise<string>;
  /** "" when the password was set, else the text to show; raises when no usable answer came. */
  resetPassword(resetCode: string, password: string, confirmPassword: string): Promise<string>;
}

export interface PasswordDeps {
  readonly passwords: () => PasswordOps;
  /** The red snackbar at the top for 2 s. */
  readonly showError: (text: string) => void;
  /** The recovery notice; "Понятно" runs the callback and closes it. */
  readonly showRecoveryNotice: (onOk: () => void) => void;
  /** Replaces the whole page stack with a new sign-in screen. */
  readonly backToLogin: () => void;
}

/** Where tests put their own; without it the screens use the registered services. */
export const passwordDepsToken = token<PasswordDeps>('AuthPasswordDeps');

/** A new sign-in screen as the only page (the first screens are registered by the app's entry). */
export function backToLogin(registry: Registry = processRegistry): void {
  void appNavigator.replaceAll(registry.find(FirstScreens).loginScreen());
}

export function passwordDeps(registry: Registry = processRegistry): PasswordDeps {
  return (
    registry.tryFind(passwordDepsToken) ?? {
      passwords: () => registry.find(AccountService.token).ops,
      showError: (text) => registry.find(APIManager.token).logError(text),
      showRecoveryNotice: (onOk) => void korvelDialog(onOk, overlayHost),
      backToLogin: () => backToLogin(registry),
    }
  );
}
