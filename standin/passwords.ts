import type { StandinState } from './state';

/**
 * Passwords set through a reset link, by e-mail in lower case. Sign-in
 * checks them before the seeded ones, so a reset password works at once.
 */
export const changedPasswords = (state: StandinState): Map<string, string> =>
  state.store('changedPasswords', () => new Map<string, string>());
