/*
 * Checks the forwarder that stands in for the account service until the real one is loaded. A fake
 * session supplies status and listeners, a fake service records its calls in order, and a mocked
 * `make` counts the loads. The cases follow the forwarder's life: reads before a load, calls that
 * share one load, and a load that fails and is then started again by a sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthenticationManager } from '../session/authenticationManager';
import { AuthenticationStatus } from '../session/authenticationStatus';
import type { AccountService } from './accountService';
import { AccountNotLoadedError, lazyAccountService } from './lazyAccountService';

/** A session with a status and one listener slot per key, as the forwarder uses it. */
function fakeSession() {
  const listeners = new Map<string, (s: { status: AuthenticationStatus }) => void>();
  const session = {
    status: AuthenticationStatus.unauthenticated,
    headers: { authorization: '' },
    username: 'dealer@example.ru',
    // A Map holds one listener per key, so its size shows later whether the forwarder's own
    // subscription is gone.
    subscribe: (key: string, l: (s: { status: AuthenticationStatus }) => void) => void listeners.set(key, l),
    unsubscribe: (key: string) => void listeners.delete(key),
  };
  const signIn = () => {
    // The status changes before the listeners run, because the forwarder ignores a state that is
    // not yet authenticated.
    session.status = AuthenticationStatus.authenticated;
    // The copied list keeps this round fixed even if a listener unsubscribes while it runs.
    for (const l of [...listeners.values()]) l(session);
  };
  return { session: session as unknown as AuthenticationManager, listeners, signIn };
}

function fakeService() {
  const calls: string[] = [];
  const real = {
    balance: 1500,
    init: vi.fn(async () => void calls.push('init')),
    login: vi.fn(async (user: string) => (calls.push(`login ${user}`), true)),
  };
  return { real, calls, service: real as unknown as AccountService };
}

describe('the account service forwarder', () => {
  it('answers from the session and loads nothing until an operation; other reads fail clearly', async () => {
    const { session } = fakeSession();
    const make = vi.fn(async () => fakeService().service);
    const { service } = lazyAccountService(make, () => session);
    expect([service.userName, service.headers, service.appNewVersion]).toEqual([
      'dealer@example.ru',
      { authorization: '' },
      false,
    ]);
    // Awaiting the entry, or the registry asking for its hooks, loads nothing either.
    expect(await Promise.resolve(service)).toBe(service);
    expect((service as unknown as { onInit?: unknown }).onInit).toBeUndefined();
    // This read throws at once in the proxy's getter; it does not return a rejected promise.
    expect(() => (service as unknown as { balance: number }).balance).toThrow(AccountNotLoadedError);
    expect(make).not.toHaveBeenCalled();
  });

  it('loads once for calls made together, starts the service before the call, then forwards everything', async () => {
    const { session, listeners } = fakeSession();
    const made = fakeService();
    const make = vi.fn(async () => made.service);
    const { service } = lazyAccountService(make, () => session);
    // Both calls start before `make` has settled, so the second finds the pending promise and
    // waits on it.
    const [a, b] = await Promise.all([service.login('a', 'p', ''), service.login('b', 'p', '')]);
    expect([a, b, make.mock.calls.length]).toEqual([true, true, 1]);
    // One `init` comes before both logins because the shared promise resolves only after `init`
    // has finished.
    expect(made.calls).toEqual(['init', 'login a', 'login b']);
    expect((service as unknown as { balance: number }).balance).toBe(1500);
    // It stops following the session once loaded.
    expect(listeners.size).toBe(0);
  });

  it('loads when the session is signed in by other means; a failed load is tried again', async () => {
    const { session, signIn } = fakeSession();
    const made = fakeService();
    const make = vi
      .fn<() => Promise<AccountService>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(made.service);
    const { service } = lazyAccountService(make, () => session);
    // Awaiting the failure matters: by then the forwarder has dropped the failed promise, and its
    // listener is still subscribed because only a successful `make` removes it.
    await expect(service.login('a', 'p', '')).rejects.toThrow('chunk');
    signIn();
    // The listener does not hand its promise back, so the test polls until `init` has run.
    await vi.waitFor(() => expect(made.real.init).toHaveBeenCalledTimes(1));
    expect(make).toHaveBeenCalledTimes(2);
  });
});
