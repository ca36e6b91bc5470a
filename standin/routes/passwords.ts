import type { RouteModule } from '../router';
import { seedAccountWorld, type AccountWorld } from './account.seed';

/**
 * Test controls of password recovery. The dealer server mails a reset link;
 * the stand-in sends no mail, so a test asks here for the link the last
 * recovery request would have carried and opens it in the browser. The
 * recovery and reset endpoints themselves are the account module's.
 */

/** The code the account module's reset endpoint accepts. */
export const STANDIN_RESET_CODE = 'standin-reset-code';

/** The reset link as the server mails it, on the app's own origin: "reset-password" and the code under "c". */
export const resetLinkPath = (code = STANDIN_RESET_CODE): string => `/reset-password?c=${encodeURIComponent(code)}`;

export const routes: RouteModule = (router) => {
  /** The link of the last recovery request, relative to the app's origin: {email, link}; 404 while nobody asked. */
  router.get('/standin/passwords/last-link', ({ state }) => {
    const email = state.store<AccountWorld>('account', seedAccountWorld).recoveryAsked.at(-1);
    if (email === undefined) return { status: 404, body: { error: 'no recovery request' } };
    return { body: { email, link: resetLinkPath() } };
  });
};
