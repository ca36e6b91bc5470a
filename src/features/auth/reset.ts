import { createLog } from '../../platform/log';
import { family, StateNotifier } from '../../platform/state';
import { passwordDeps, type PasswordDeps } from './passwordDeps';
import { ResetTexts } from './texts';

const log = createLog('RESET');

/** Immutable; equal when both fields are equal. */
export class ResetScreenState {
  static readonly initial = new ResetScreenState(undefined, false);

  constructor(
    readonly repeatPasswordError: string | undefined,
    readonly canFinish: boolean,
  ) {}

  equals(other: ResetScreenState): boolean {
    return this.repeatPasswordError === other.repeatPasswordError && this.canFinish === other.canFinish;
  }
}

/**
 * The state of the two password fields, in rule order: a repeated password
 * that differs is an error; two filled equal fields may be sent. The first
 * field's own rules only show a message: the server decides.
 */
export function resetState(password: string, repeated: string): ResetScreenState {
  if (repeated !== '' && repeated !== password) return new ResetScreenState(ResetTexts.mismatch, false);
  if (password !== '' && repeated !== '') return new ResetScreenState(undefined, true);
  return new ResetScreenState(undefined, false);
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
      return;
    }
    if (text === '') this.deps.backToLogin();
    else this.deps.showError(text);
  }
}

/** One notifier per reset code, disposed when its screen stops listening. */
export const resetScreenProvider = family(
  (_ref, code: string) => new ResetScreenNotifier(passwordDeps(), code),
  { autoDispose: true, name: 'resetScreen', keyOf: (code) => code },
);
