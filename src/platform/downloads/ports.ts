/**
 * Named message ports between the downloader's context and the UI. One
 * port per name: registering a name that is taken fails, so a new owner
 * first removes the old mapping (the owner that became ready last wins).
 * Messages arrive asynchronously, as from another context.
 */
import { Listeners, type Unsubscribe } from '../rx/listeners';

export class SendPort {
  constructor(private readonly deliver: (message: unknown) => void) {}
  send(message: unknown): void {
    queueMicrotask(() => this.deliver(message));
  }
}

export class ReceivePort {
  private readonly listeners = new Listeners<unknown>();
  private closed = false;
  readonly sendPort = new SendPort((m) => {
    if (!this.closed) this.listeners.emit(m);
  });

  constructor(readonly debugName = '') {}

  listen(listener: (message: unknown) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  close(): void {
    this.closed = true;
  }
}

const names = new Map<string, SendPort>();

export const NamedPorts = {
  /** False when the name is taken. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (names.has(name)) return false;
    names.set(name, port);
    return true;
  },
  removePortNameMapping(name: string): boolean {
    return names.delete(name);
  },
  lookupPortByName(name: string): SendPort | undefined {
    return names.get(name);
  },
};
