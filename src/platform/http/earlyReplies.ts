/**
 * Replies asked for before the app's code has arrived: the page's entry,
 * knowing what the start will ask first, sends those requests at once, and
 * the transport hands each reply to the first request the app sends the
 * same way (method, address and headers as they go on the wire), once.
 * The app's request then goes on as if it had sent it itself: its time
 * limit, its mapping and its renewal are its own. A reply nobody takes is
 * dropped after `EARLY_REPLY_KEPT_MS`, so nothing stays held.
 */

/** Header names a browser will not let a page set; they are dropped quietly. */
const FORBIDDEN_HEADERS = new Set(['user-agent', 'content-length', 'host', 'connection']);

/** How long an early reply waits for its request. */
export const EARLY_REPLY_KEPT_MS = 30_000;

/** The headers as a request sends them: forbidden ones left out, a form's content type the browser's. */
export function wireHeaders(table: Readonly<Record<string, string>> | undefined, form = false): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(table ?? {})) {
    const lower = name.toLowerCase();
    if (FORBIDDEN_HEADERS.has(lower)) continue;
    // FormData sets its own content type with the multipart boundary.
    if (form && lower === 'content-type') continue;
    headers.set(name, value);
  }
  return headers;
}

/** One request as it goes on the wire (header names are lower-case and sorted by `Headers`). */
const keyOf = (method: string, url: string, headers: Headers): string =>
  JSON.stringify([method, url, [...headers.entries()]]);

const early = new Map<string, Promise<Response>>();

/** Sends a GET now whose reply the app's same request takes later (see above). A second ask of the same is ignored. */
export function askEarly(
  url: string,
  headers: Readonly<Record<string, string>>,
  fetcher: typeof fetch = (...args) => fetch(...args),
  keptMs: number = EARLY_REPLY_KEPT_MS,
): void {
  const wire = wireHeaders(headers);
  const key = keyOf('GET', url, wire);
  if (early.has(key)) return;
  let reply: Promise<Response>;
  try {
    reply = fetcher(url, { method: 'GET', headers: wire });
  } catch (e) {
    reply = Promise.reject(e instanceof Error ? e : new TypeError(String(e)));
  }
  // Its failure is the taker's to report; left untaken it must not surface as unhandled.
  reply.catch(() => undefined);
  early.set(key, reply);
  setTimeout(() => {
    if (early.get(key) === reply) early.delete(key);
  }, keptMs);
}

/** The early reply of this request, handed out once; none when it was not asked for early (or is taken). */
export function takeEarly(method: string, url: string, headers: Headers): Promise<Response> | undefined {
  const key = keyOf(method, url, headers);
  const reply = early.get(key);
  early.delete(key);
  return reply;
}

/** How many early replies wait (tests). */
export const earlyWaiting = (): number => early.size;
