import type { StandinState } from './state';

/**
 * The accounts made through POST /register, by e-mail in lower case, with
 * their passwords. Sign-in finds them after the seeded users, so a new
 * dealer signs in at once (as a boss of the demo partner, whose account
 * the home page then shows).
 */
export const registeredUsers = (state: StandinState): Map<string, string> =>
  state.store('registeredUsers', () => new Map<string, string>());
