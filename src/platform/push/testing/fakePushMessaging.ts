import { Listeners } from '../../rx/listeners';
import type { PushListener, PushMessage, PushMessaging } from '../pushMessaging';

/** Push messaging driven by the test: `receive` in the foreground, `open` from the background, `initial` at launch. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  initial: PushMessage | undefined;
  token: string | undefined = 'fake-push-token';
  background: PushListener | undefined;
  private readonly received = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly pending: Promise<unknown>[] = [];

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return true;
  }
  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return this.token;
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.calls.push('getInitialMessage');
    const m = this.initial;
    this.initial = undefined;
    return m;
  }
  onMessage(listener: PushListener): () => void {
    return this.received.add((m) => void this.pending.push(Promise.resolve(listener(m))));
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add((m) => void this.pending.push(Promise.resolve(listener(m))));
  }
  setBackgroundMessageHandler(handler: PushListener): void {
    this.background = handler;
  }

  /** Delivers a foreground push; resolves when its handlers have finished. */
  receive(m: PushMessage): Promise<void> {
    this.received.emit(m);
    return this.settle();
  }
  /** Delivers a tap on a background push; resolves when its handlers have finished. */
  open(m: PushMessage): Promise<void> {
    this.opened.emit(m);
    return this.settle();
  }
  private async settle(): Promise<void> {
    await Promise.all(this.pending.splice(0));
  }
}
