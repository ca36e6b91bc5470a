import type { Headers } from '../http/apiManager';

/**
 * The orders service's header rule: a write keeps the authentication
 * entries it does not give anew and replaces every other entry.
 */
export function mergeOrderHeaders(current: Headers, given: Headers, auth: Headers): Headers {
  const kept: Headers = {};
  for (const [k, v] of Object.entries(current)) if (Object.hasOwn(auth, k)) kept[k] = v;
  return { ...kept, ...given };
}
