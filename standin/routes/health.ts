import type { RouteModule } from '../router';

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

  router.get('/standin/log', ({ state }) => ({ body: state.log }));
};
