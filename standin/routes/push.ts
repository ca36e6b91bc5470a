import type { RouteModule, StandinReply } from '../router';
import type { StandinState } from '../state';

/**
 * The push service as the app meets it without push settings: a device
 * token, the push whose tap "launched" the app (given once) and the stream
 * of pushes, read by a long poll. Test controls: `POST /standin/push/send`
 * with `{data, notification?, opened?}` delivers a push (received in the
 * foreground, or tapped from the background with `opened`), and
 * `POST /standin/push/initial` with `{data, notification?}` sets the next
 * launch's push; `GET /standin/push/listeners` counts the pages waiting
 * for pushes. Only the last pushes are kept, so nothing grows.
 */

export const STANDIN_PUSH_TOKEN = 'standin-push-token';
const KEPT = 50;
const HOLD_MS = 20_000;

interface Sent {
  readonly seq: number;
  readonly message: unknown;
  readonly opened: boolean;
}
interface PushState {
  seq: number;
  pushes: Sent[];
  initial: unknown;
  readonly waiters: Set<() => void>;
}

const pushState = (state: StandinState): PushState =>
  state.store('push', () => ({ seq: 0, pushes: [], initial: null, waiters: new Set<() => void>() }));

const obj = (json: unknown): Record<string, unknown> =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};

let messageId = 0;
/** A push as the push service delivers it: string data, an optional display part. */
function messageOf(json: unknown): { messageId: string; data: Record<string, string>; notification?: unknown } {
  const o = obj(json);
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(obj(o['data']))) if (typeof v === 'string') data[k] = v;
  const n = o['notification'];
  return { messageId: `standin-${++messageId}`, data, ...(n ? { notification: obj(n) } : {}) };
}

const after = (s: PushState, seq: number): StandinReply => ({
  body: { seq: s.seq, pushes: s.pushes.filter((p) => p.seq > seq) },
});

export const routes: RouteModule = (router) => {
  router.get('/peer/push/token', () => ({ body: { token: STANDIN_PUSH_TOKEN } }));
  router.get('/peer/push/stream/start', ({ state }) => ({ body: { seq: pushState(state).seq } }));
  router.get('/peer/push/initial', ({ state }) => {
    const s = pushState(state);
    const initial = s.initial;
    s.initial = null;
    return { body: initial };
  });
  router.get('/peer/push/stream', ({ state, query, signal }) => {
    const s = pushState(state);
    const seq = Number(query.get('after') ?? 0) || 0;
    if (s.seq > seq) return after(s, seq);
    return new Promise<StandinReply>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        s.waiters.delete(wake);
        resolve(after(s, seq));
      };
      const timer = setTimeout(wake, HOLD_MS);
      s.waiters.add(wake);
      // A page that went away stops counting as a listener at once, so a test
      // never sends to a closed page's poll while the new page is not yet listening.
      signal?.addEventListener('abort', wake, { once: true });
    });
  });
  router.post('/standin/push/send', ({ state, json }) => {
    const s = pushState(state);
    s.seq += 1;
    s.pushes.push({ seq: s.seq, message: messageOf(json), opened: obj(json)['opened'] === true });
    if (s.pushes.length > KEPT) s.pushes.splice(0, s.pushes.length - KEPT);
    for (const wake of [...s.waiters]) wake();
    return { body: { seq: s.seq } };
  });
  // How many pages are waiting for pushes: a test sends once the app listens.
  router.get('/standin/push/listeners', ({ state }) => ({ body: { count: pushState(state).waiters.size } }));
  router.post('/standin/push/initial', ({ state, json }) => {
    pushState(state).initial = messageOf(json);
    return { body: { initial: true } };
  });
};
