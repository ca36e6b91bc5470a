import type { RouteModule } from '../router';
import { world } from './orders';

/** Test control: the reservation and booking bodies the stand-in has received since the last reset. */
export const routes: RouteModule = (router) => {
  router.get('/standin/orders/handovers', ({ state }) => ({
    body: { reservations: world(state).reservations, bookings: world(state).bookings },
  }));
};
