import { DEFAULT_TIMEOUT_MS, FetchTransport } from '../../platform/http/transport';
import { setting } from '../endpoints/settings';

/** The configuration key of the time limit of one request, in milliseconds. */
export const HTTP_TIMEOUT_SETTING = 'HTTP_TIMEOUT_MS';

/** The time limit of the configuration, or the default when absent or not a positive number. */
export function httpTimeoutMs(): number {
  const raw = setting(HTTP_TIMEOUT_SETTING);
  const value = raw === undefined ? NaN : Number(raw);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_TIMEOUT_MS;
}

/** The browser transport with the configured time limit. */
export function appTransport(): FetchTransport {
  return new FetchTransport(undefined, { timeoutMs: httpTimeoutMs() });
}
