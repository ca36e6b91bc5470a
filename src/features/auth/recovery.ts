import { createLog } from '../../platform/log';
import { provider, StateNotifier } from '../../platform/state';
import { passwordDeps, type PasswordDeps } from './passwordDeps';

const log = createLog('RECOVERY');

/** Immutable; equal when the flag is equal. */
export class RecoveryScreenState {
  static readonly initial = new RecoveryScreenState(false);

  constructor(readonly canPushRecoverRequest: boolean) {}

  copyWith({ canPushRecoverRequest = this.canPushRecoverRequest }: { canPushRecoverRequest?: boolean }): RecoveryScreenState {
    return new RecoveryScreenState(canPushRecoverRequest);
  }

  equals(other: RecoveryScreenState): boolean {
    return this.canPushRecoverRequest === other.canPushRecoverRequest;
  }
}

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
      // No usable answer: the screen stays as it was.
      log.warn(`recovery request failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (text === '') this.deps.showRecoveryNotice(() => this.deps.backToLogin());
    else this.deps.showError(text);
  }
}

/** Made for the recovery screen and disposed when it stops listening. */
export const recoveryScreenProvider = provider(
  () => new RecoveryScreenNotifier(passwordDeps()),
  { autoDispose: true, name: 'recoveryScreen' },
);
