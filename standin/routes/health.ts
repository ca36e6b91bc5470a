import type { RouteModule } from '../router';
import { maskedBody, maskedHeaders, maskedPath } from '../securityHeaders';

/** A liveness probe and the test controls (reset, faults, request log). */
export const routes: RouteModule = (router) => {
  router.get('/v1/health', () => ({ body: { status: 'ok' } }));

  router.post('/standin/reset', ({ state }) => {
    state.reset();
    return { body: { status: 'ok' } };
  });

  router.post('/standin/faults', ({ state, json }) => {
    const list = Array.isArray(json) ? json : [json];
    for (const f of list) {
      if (!f || typeof f !== 'object' || typeof (f as { path?: unknown }).path !== 'string') {
        return { status: 400, body: { error: 'fault needs a path' } };
      }
      state.faults.push({ ...(f as { path: string }) });
    }
    return { body: { status: 'ok', queued: state.faults.length } };
  });

  router.delete('/standin/faults', ({ state }) => {
    state.faults = [];
    return { body: { status: 'ok' } };
  });

  // Tests read the log over HTTP: the credentials it saw (headers, passwords and tokens in
  // bodies, the document token and reset codes in queries) are masked there.
  router.get('/standin/log', ({ state }) => ({
    body: state.log.map((r) => ({
      ...r,
      path: maskedPath(r.path),
      headers: maskedHeaders(r.headers),
      body: maskedBody(r.body),
    })),
  }));
};
