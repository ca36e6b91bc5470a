import type { StandinState } from '../state';
import { seedAccountWorld, type AccountWorld } from './account.seed';

/**
 * Each partner's account world, seeded on first use: the demo partner's
 * under "account" (it also keeps the server-wide registration and recovery
 * lists), any other partner's under its id. Feature flags are one set that
 * every partner's world shares.
 */
export const DEMO_PARTNER_ID = 1;

export function partnerAccount(state: StandinState, partnerId: number): AccountWorld {
  const demo = state.store('account', () => seedAccountWorld(DEMO_PARTNER_ID));
  if (partnerId === DEMO_PARTNER_ID) return demo;
  const world = state.store(`account:${partnerId}`, () => seedAccountWorld(partnerId));
  world.flags = demo.flags;
  return world;
}

/** The account world of a signed-in user's partner. */
export const userAccount = (state: StandinState, user: { readonly partnerId: number }): AccountWorld =>
  partnerAccount(state, user.partnerId);
