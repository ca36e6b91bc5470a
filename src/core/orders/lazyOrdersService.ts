import type { Headers } from '../http/apiManager';
import { mergeOrderHeaders } from './headerRule';
import type { OrdersService } from './ordersService';

/**
 * What start-up registers under the orders-service token: a forwarder that
 * loads the real service (the order records and most of the construction
 * model, which a signed-out first screen never needs) on its first call.
 * Header writes made before then are kept by the service's own rule and
 * handed over when it arrives, so every request carries what was written.
 */
const NOT_FORWARDED = new Set(['then', 'onInit', 'onReady', 'onClose', 'toJSON']);

export function lazyOrdersService(load: () => Promise<OrdersService>, authHeaders: () => Headers): OrdersService {
  let loaded: OrdersService | undefined;
  let loading: Promise<OrdersService> | undefined;
  // Header writes before the service exists, in order.
  const writes: Headers[] = [];

  const service = (): Promise<OrdersService> =>
    (loading ??= load().then(
      (real) => {
        for (const w of writes) real.headers = w;
        writes.length = 0;
        loaded = real;
        return real;
      },
      (e: unknown) => {
        // A chunk that failed to arrive is asked for again by the next call.
        loading = undefined;
        throw e;
      },
    ));

  const pendingHeaders = (): Headers =>
    writes.reduce((h, w) => mergeOrderHeaders(h, w, authHeaders()), { ...authHeaders() });

  return new Proxy({} as OrdersService, {
    get(_target, prop) {
      if (prop === 'headers') return loaded ? loaded.headers : pendingHeaders();
      // Not a promise (`await` must not call through), and no lifecycle hooks:
      // the registry asks for them at registration, which must not load anything.
      if (typeof prop === 'symbol' || NOT_FORWARDED.has(prop)) return undefined;
      return (...args: unknown[]) => {
        const call = (real: OrdersService) =>
          (real[prop as keyof OrdersService] as (...a: unknown[]) => unknown).apply(real, args);
        return loaded ? call(loaded) : service().then(call);
      };
    },
    set(_target, prop, value: Headers) {
      if (prop !== 'headers') return false;
      if (loaded) loaded.headers = value;
      else writes.push({ ...value });
      return true;
    },
  });
}
