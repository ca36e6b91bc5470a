import { createLog } from '../../platform/log/log';
import { analyticsToken, type AnalyticsSink } from '../../platform/navigation/pageEnv';
import type { Token } from '../../platform/registry/registry';
import { isProduction } from '../app/production';
import { ConsoleAnalyticsTransport, type AnalyticsTransport, type ProfileAttribute } from './transport';

const log = createLog('YANDEX_METRICA_MANAGER');

/** The analytics facade as the session, the kit and the screens send events through it. */
export type AnalyticsEvents = AnalyticsSink;

/** Where the session, the kit and the screens find the facade (the pages' analytics sink reads it too). */
export const yandexMetricaToken: Token<AnalyticsEvents> = analyticsToken;

export const PROFILE_ATTRIBUTES = {
  role: 'Роль партнера',
  dealerType: 'Тип дилера',
  region: 'Регион',
  dealerId: 'ID Дилера',
  factoryId: 'ID Завода',
  partnerId: 'ID Партнера',
  partnerName: 'Имя Партнера',
  registered1C: 'Зарегистрирован во Korvel через 1С',
} as const;

export interface ProfileValues {
  readonly dealerType: string;
  readonly partnerName: string;
  readonly role: string;
  readonly region: string;
  readonly registered1C: string;
  readonly dealerId: number;
  readonly factoryId: number;
  readonly partnerId: number;
}

/** The attributes in the order they are reported. */
export function profileAttributes(v: ProfileValues): ProfileAttribute[] {
  const A = PROFILE_ATTRIBUTES;
  return [
    { name: A.role, kind: 'text', value: v.role },
    { name: A.dealerType, kind: 'text', value: v.dealerType },
    { name: A.region, kind: 'text', value: v.region },
    { name: A.dealerId, kind: 'number', value: v.dealerId },
    { name: A.factoryId, kind: 'number', value: v.factoryId },
    { name: A.partnerId, kind: 'number', value: v.partnerId },
    { name: A.partnerName, kind: 'text', value: v.partnerName },
    { name: A.registered1C, kind: 'text', value: v.registered1C },
  ];
}

/** A failed report is lost; it never reaches the caller. */
function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    log.warn(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The one analytics facade. Events and the user profile are reported only
 * in the production build; the buffer is flushed after every event in
 * every build.
 */
export class YandexMetricaManager {
  private static transport: AnalyticsTransport = new ConsoleAnalyticsTransport();
  private static production: () => boolean = isProduction;

  /** Installs the transport (and, in tests, where the production flag comes from). */
  static install(transport: AnalyticsTransport, production: () => boolean = isProduction): void {
    YandexMetricaManager.transport = transport;
    YandexMetricaManager.production = production;
  }

  static async activate(apiKey: string): Promise<void> {
    await YandexMetricaManager.transport.activate(apiKey);
  }

  static sendEvent(text: string): void {
    const t = YandexMetricaManager.transport;
    if (YandexMetricaManager.production()) {
      guarded('event', () => t.reportEvent(text));
      log.info(`EVENT: ${text}`);
    }
    guarded('flush', () => t.sendEventsBuffer());
  }

  static sendProfileAttributes(values: ProfileValues): void {
    const t = YandexMetricaManager.transport;
    void Promise.resolve()
      .then(() => t.requestDeviceId())
      .then(
        (id) => log.info(`Metrica device ID: ${id}`),
        (e: unknown) => log.warn(`device id: ${String(e)}`),
      );
    const attributes = profileAttributes(values);
    if (!YandexMetricaManager.production()) return;
    guarded('profile', () => t.reportUserProfile(attributes));
    guarded('flush', () => t.sendEventsBuffer());
  }
}

/** Activates analytics with the configured key; start-up runs it without waiting. */
export function activateAnalytics(apiKey: string | undefined): Promise<void> {
  return apiKey ? YandexMetricaManager.activate(apiKey) : Promise.resolve();
}
