/**
 * The stand-in's seeded replies as test data for the record readers: every
 * object the seeds hold under a key, wherever it sits (an order's client, a
 * shipping record's address, a partner's counterparties).
 */
import { seedAccountWorld, INN_LOOKUP, OFFERS } from '../../standin/routes/account.seed';
import { seedOrdersWorld } from '../../standin/routes/orders.seed';
import { isObject, type JsonObject } from '../platform/json/readers';

/** A fixed moment, so seeds with relative dates give the same texts on every run. */
export const SEED_NOW = Date.UTC(2024, 2, 1, 9, 0, 0);

/** Every seeded reply in one value: the orders world, the account world and the lookups. */
export function seededReplies(now = SEED_NOW): unknown {
  const orders = seedOrdersWorld(now);
  const account = seedAccountWorld();
  return {
    orders: [...orders.orders.values()],
    kps: [...orders.kps.values()],
    shipping: [...orders.shipping.values()],
    partner: account.partner,
    offers: OFFERS,
    lookups: Object.values(INN_LOOKUP),
  };
}

/**
 * The distinct objects found under `key` anywhere in the replies (the items,
 * where a list is found there), in the order they first appear.
 */
export function seededUnder(key: string, replies: unknown = seededReplies()): JsonObject[] {
  const found = new Map<string, JsonObject>();
  const take = (v: unknown) => {
    if (isObject(v)) found.set(JSON.stringify(v), v);
  };
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (isObject(v))
      for (const [k, inner] of Object.entries(v)) {
        if (k === key) (Array.isArray(inner) ? inner : [inner]).forEach(take);
        walk(inner);
      }
  };
  walk(replies);
  return [...found.values()];
}
