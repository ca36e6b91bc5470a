/*
 * Checks that provideReclamationViews ties each reclamation controller to the page that binds it.
 * world() signs in against canned HTTP replies, registers the service and the views, and leaves
 * one plain page on the stack. Each test pushes a page over it, waits for the late code to bring
 * the controller, then pops the page and expects the controller gone.
 */
import { describe, expect, it } from 'vitest';
import { reclamationScreensToken, RECLAMATION_ROUTE } from '../core/orders/neighbours';
import { OrderBindings } from '../core/orders/orderScreens';
import { orderControllerToken } from '../core/orders/ports';
import {
  reclamationListServiceToken,
  reclamationsControllerToken,
  reclamationsServiceToken,
} from '../core/reclamations/ports';
import { reclamationControllerToken } from '../features/reclamations/reclamationController';
import { ReclamationServiceImpl } from '../features/reclamations/reclamationsService';
import { reply } from '../platform/http/transport';
import { accountWorld, refreshRoutes } from '../test/accountWorld';
import { fakeOrderController } from '../test/world';
import { provideReclamationViews } from './reclamationViews';

async function world() {
  const w = await accountWorld({
    routes: {
      ...refreshRoutes(),
      'GET /v1/reclamations/all': reply(200, { results: [], total_count: 0, limit: 10, offset: 0 }),
      'GET /v1/reclamations/:id': reply(404),
    },
  });
  await w.signIn();
  // One service instance goes under both tokens.
  const service = w.registry.put(reclamationsServiceToken, new ReclamationServiceImpl(w.registry));
  w.registry.put(reclamationListServiceToken, service);
  provideReclamationViews(w.registry);
  // The pushed page needs one below it, so that pop has somewhere to return to.
  w.navigator.replaceAll({ name: '/order', build: () => null }, 'none');
  return w;
}

describe('the reclamation views the composition root registers', () => {
  // The page's whole form is imported cold here, which takes its time on a busy machine.
  it(
    'the page loads its code, then registers its controller for the id; it leaves with the page',
    { timeout: 60_000 },
    async () => {
      const w = await world();
      // The route for a single reclamation answers 404, which is enough here: the test reads only
      // the id the controller was made with.
      const spec = w.registry.find(reclamationScreensToken).reclamationScreen(2073, {});
      expect([spec.name, spec.code !== undefined]).toEqual([RECLAMATION_ROUTE, true]);
      void w.navigator.push(spec);
      // The controller's class arrives with the chunk, so it can be looked up only after the
      // pending bindings settle.
      await w.navigator.current?.bindingsPending;
      expect(w.registry.find(reclamationControllerToken).reclamationId).toBe(2073);
      w.navigator.pop();
      expect(w.registry.isRegistered(reclamationControllerToken)).toBe(false);
    },
  );

  it('the order screen binds the list controller once its code has come, and loads the first page', async () => {
    const w = await world();
    // The opener registered the order's controller: the bindings make none.
    w.registry.put(orderControllerToken, fakeOrderController());
    void w.navigator.push({
      name: '/order-screen',
      build: () => null,
      bindings: new OrderBindings(() => fakeOrderController()),
    });
    // The controller's factory imports its module, so the registration lands some time after the
    // push and has to be polled for.
    await expect.poll(() => w.registry.isRegistered(reclamationsControllerToken)).toBe(true);
    await expect
      .poll(() => w.http.requests.some((r) => r.url.includes('/v1/reclamations/all?offset=0&limit=10&from=')))
      .toBe(true);
    w.navigator.pop();
    expect(w.registry.isRegistered(reclamationsControllerToken)).toBe(false);
  });
});
