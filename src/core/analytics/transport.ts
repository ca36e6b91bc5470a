import { createLog } from '../../platform/log/log';

/** One profile attribute: a text or a number. */
export type ProfileAttribute =
  | { readonly name: string; readonly kind: 'text'; readonly value: string }
  | { readonly name: string; readonly kind: 'number'; readonly value: number };

/**
 * What the app needs of an analytics service. No vendor SDK runs in the
 * browser build, so the service is a transport handed to the facade: a
 * console transport in development, a recording one in tests.
 */
export interface AnalyticsTransport {
  activate(apiKey: string): Promise<void> | void;
  reportEvent(name: string): void;
  reportUserProfile(attributes: readonly ProfileAttribute[]): void;
  /** Sends what the service has buffered now. */
  sendEventsBuffer(): void;
  requestDeviceId(): Promise<string>;
}

export type RecordedCall =
  | { readonly kind: 'activate'; readonly apiKey: string }
  | { readonly kind: 'event'; readonly name: string }
  | { readonly kind: 'profile'; readonly attributes: readonly ProfileAttribute[] }
  | { readonly kind: 'flush' };

/** Keeps every call in order, for tests. */
export class RecordingAnalyticsTransport implements AnalyticsTransport {
  readonly calls: RecordedCall[] = [];

  constructor(private readonly deviceId = 'recording-device') {}

  activate(apiKey: string): void {
    this.calls.push({ kind: 'activate', apiKey });
  }
  reportEvent(name: string): void {
    this.calls.push({ kind: 'event', name });
  }
  reportUserProfile(attributes: readonly ProfileAttribute[]): void {
    this.calls.push({ kind: 'profile', attributes: [...attributes] });
  }
  sendEventsBuffer(): void {
    this.calls.push({ kind: 'flush' });
  }
  async requestDeviceId(): Promise<string> {
    return this.deviceId;
  }

  /** The names of the reported events, in order. */
  get events(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'event' ? [c.name] : []));
  }
  get profiles(): (readonly ProfileAttribute[])[] {
    return this.calls.flatMap((c) => (c.kind === 'profile' ? [c.attributes] : []));
  }
}

const consoleLog = createLog('ANALYTICS');

/** Writes what would be reported to the developer log (the key is never logged). */
export class ConsoleAnalyticsTransport implements AnalyticsTransport {
  activate(): void {
    consoleLog.info('activated');
  }
  reportEvent(name: string): void {
    consoleLog.info(`event: ${name}`);
  }
  reportUserProfile(attributes: readonly ProfileAttribute[]): void {
    consoleLog.info(`profile: ${attributes.map((a) => `${a.name}=${String(a.value)}`).join('; ')}`);
  }
  sendEventsBuffer(): void {
    // Nothing is buffered: every call is written at once.
  }
  async requestDeviceId(): Promise<string> {
    return 'console';
  }
}
