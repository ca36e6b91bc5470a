/** Pure pieces of link handling: markers, query, fragment and ids. */

export type LinkKind = 'reset' | 'booking' | 'short' | 'none';

/** The text before the first "?" carries the markers; the first match wins. */
export function linkKind(link: string): LinkKind {
  const q = link.indexOf('?');
  const tested = q < 0 ? link : link.slice(0, q);
  if (tested.includes('reset-password')) return 'reset';
  if (tested.includes('booking')) return 'booking';
  if (tested.includes('dl')) return 'short';
  return 'none';
}

/** A parameter of the text after the first "?" ("+" reads as a blank). */
export function queryParameter(link: string, name: string): string | undefined {
  const q = link.indexOf('?');
  if (q < 0) return undefined;
  const query = link.slice(q + 1).split('#')[0] ?? '';
  const value = new URLSearchParams(query).get(name);
  return value ?? undefined;
}

/** The URL fragment: after "#" (or its encoded form "%23"), decoded once. */
export function fragmentOf(link: string): string {
  let at = link.indexOf('#');
  let skip = 1;
  if (at < 0) {
    at = link.toLowerCase().indexOf('%23');
    skip = 3;
  }
  if (at < 0) return '';
  const raw = link.slice(at + skip);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The booking's order id: in the first "&" piece after the last "?" that
 * names orderId, the text after its first "=". The reader of ids judges
 * that text as a whole, so "orderId=2040=1" names no order (not order 1).
 */
export function bookingOrderId(fragment: string): string | undefined {
  const q = fragment.lastIndexOf('?');
  const params = q < 0 ? fragment : fragment.slice(q + 1);
  const piece = params.split('&').find((p) => p.includes('orderId'));
  if (piece === undefined) return undefined;
  const eq = piece.indexOf('=');
  if (eq < 0) return undefined;
  const id = piece.slice(eq + 1);
  return id === '' ? undefined : id;
}

/** The characters short-link ids are made of; anything else never reaches a request path. */
const SHORT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The short link's id: the fragment's last "/" piece, when it looks like an id. */
export function shortLinkId(fragment: string): string | undefined {
  const id = fragment.slice(fragment.lastIndexOf('/') + 1);
  return SHORT_ID.test(id) ? id : undefined;
}
