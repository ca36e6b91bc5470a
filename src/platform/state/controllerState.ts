import { Rx } from '../rx/rx';
import { Status, StatusController } from '../rx/status';
import type { Unsubscribe } from '../rx/listeners';

/** The value and the status of a loading controller at one moment. */
export interface ControllerSnapshot<V> {
  readonly value: V | undefined;
  readonly status: Status;
}

/**
 * The state half of the order controllers: a value (or none) and a status,
 * always changed together. Screens read `value` and the status getters
 * (observable); plain listeners get one call per change.
 */
export class ControllerState<V> extends StatusController {
  readonly valueRx = new Rx<V | undefined>(undefined, 'controller.value');
  private readonly snapshot = new Rx<ControllerSnapshot<V>>(
    { value: undefined, status: Status.loading },
    'controller.state',
  );

  get value(): V | undefined {
    return this.valueRx.value;
  }

  /** The current status (observable). */
  get statusValue(): Status {
    return this.status.value;
  }

  /** Sets the value and the status, then notifies once. */
  change(value: V | undefined, status: Status): void {
    this.valueRx.value = value;
    this.status.value = status;
    this.snapshot.value = { value, status };
  }

  /** Keeps the value, changes the status. */
  changeStatus(status: Status): void {
    this.change(this.valueRx.peek(), status);
  }

  /** Notifies after an in-place change of the value. */
  refreshValue(): void {
    this.change(this.valueRx.peek(), this.status.peek());
  }

  addListener(listener: (state: ControllerSnapshot<V>) => void): Unsubscribe {
    return this.snapshot.listen(listener);
  }

  override setLoading(): void {
    this.changeStatus(Status.loading);
  }
  override setLoadingMore(): void {
    this.changeStatus(Status.loadingMore);
  }
  override setSuccess(): void {
    this.changeStatus(Status.success);
  }
  override setEmpty(): void {
    this.changeStatus(Status.empty);
  }
  override setError(message: string): void {
    this.changeStatus(Status.error(message));
  }

  /**
   * A lookup that shows loading while it runs and keeps the value: success
   * with its answer, or an error status and none when it fails.
   */
  protected async whileLoading<T>(request: () => Promise<T>): Promise<T | undefined> {
    this.changeStatus(Status.loading);
    try {
      const answer = await request();
      this.changeStatus(Status.success);
      return answer;
    } catch {
      this.changeStatus(Status.error(''));
      return undefined;
    }
  }

  /** Whether a request of this controller is in flight (loading or loading more). */
  get isBusy(): boolean {
    const k = this.status.peek().kind;
    return k === 'loading' || k === 'loadingMore';
  }
}
