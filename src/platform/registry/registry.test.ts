/*
 * Pins down when the registry runs the hooks of an instance, and which instance a lookup returns
 * across shared entries, route scopes and page layers. The tests put recording services under
 * typed tokens and read back their hook calls as an ordered list. Most of them use a scheduler
 * that calls back at once, so `onReady` follows `onInit` within the same put. The layer tests
 * stack one registry over another and check that they share puts while each keeps its own entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry, RegistryError, ScopedRegistry, token } from './registry';

const immediate = (cb: () => void) => cb();

const S = token<Service>('S');

/**
 * Records its hooks in call order, so a test can tell both whether a hook ran and what ran before
 * it.
 */
class Service {
  calls: string[] = [];
  onInit() {
    this.calls.push('init');
  }
  onReady() {
    this.calls.push('ready');
  }
  onClose() {
    this.calls.push('close');
  }
}

describe('Registry', () => {
  it('runs onInit at put and onReady after the first frame', () => {
    // Holding the callbacks back puts the test in charge of the frame: `onReady` stays pending
    // until the queue is run by hand.
    const frames: (() => void)[] = [];
    const r = new Registry((cb) => frames.push(cb));
    const s = r.put(S, new Service());
    expect(s.calls).toEqual(['init']);
    frames.forEach((f) => f());
    expect(s.calls).toEqual(['init', 'ready']);
  });

  it('keeps the old instance on a second put unless replace is asked', () => {
    const r = new Registry(immediate);
    const first = r.put(S, new Service());
    const second = new Service();
    expect(r.put(S, second)).toBe(first);
    // A put that keeps the old instance returns before any hook, so the rejected one is never
    // initialised and needs no closing.
    expect(second.calls).toEqual([]);
    expect(r.put(S, second, { replace: true })).toBe(second);
    expect(first.calls).toContain('close');
    expect(r.find(S)).toBe(second);
  });

  it('registers after an awaited init, and put-if-absent creates once', async () => {
    const r = new Registry(immediate);
    const order: string[] = [];
    await r.putAsync(token<{ ok: boolean }>('A'), async () => {
      order.push('created');
      return { ok: true };
    });
    order.push('registered');
    expect(order).toEqual(['created', 'registered']);
    const create = vi.fn(() => 1);
    const N = token<number>('N');
    r.putIfAbsent(N, create);
    r.putIfAbsent(N, create);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('finds one instance under two tokens and removes it under both', () => {
    const r = new Registry(immediate);
    const orders = token<Service>('OrdersService');
    const s = r.put(orders, new Service());
    const listKey = token<Service>(Symbol('ListService<OrderDocument>'));
    r.alias(listKey, orders);
    expect(r.find(listKey)).toBe(s);
    // Both tokens map to one entry that lists them both, so deleting by the alias also clears the
    // original token and closes the instance once, not once per token.
    r.delete(listKey);
    expect(r.isRegistered(orders)).toBe(false);
    expect(s.calls.filter((c) => c === 'close')).toHaveLength(1);
  });

  it('fails loudly when finding what is not registered', () => {
    const r = new Registry(immediate);
    const missing = token<Service>('Missing');
    expect(() => r.find(missing)).toThrow(RegistryError);
    expect(r.tryFind(missing)).toBeUndefined();
  });

  it('takes only typed tokens, never a bare name', () => {
    const r = new Registry(immediate);
    r.put(S, new Service());
    // @ts-expect-error a string is not a token: lookups go through the owner's token
    expect(r.find('S')).toBe(r.find(S)); // eslint-disable-line no-restricted-syntax
  });

  it('keeps permanent entries unless the removal is forced', () => {
    const r = new Registry(immediate);
    const P = token<Service>('P');
    const s = r.put(P, new Service(), { permanent: true });
    expect(r.delete(P)).toBe(false);
    // Closing a scope skips permanent entries, and a plain delete refuses them with false; only
    // `force` gets through.
    r.closeScope('any');
    expect(r.isRegistered(P)).toBe(true);
    expect(r.delete(P, { force: true })).toBe(true);
    expect(s.calls).toContain('close');
  });

  it('closes the entries of a route scope, leaving permanent ones', () => {
    const r = new Registry(immediate);
    const scoped = new ScopedRegistry(r, 'route:1');
    const controller = token<Service>('Controller');
    const kept = token<Service>('Kept');
    const c = scoped.put(controller, new Service());
    // This entry carries the scope `route:1` like the controller, so only its permanent flag keeps
    // it registered when the scope closes.
    const p = scoped.put(kept, new Service(), { permanent: true });
    r.closeScope('route:1');
    expect(r.isRegistered(controller)).toBe(false);
    expect(c.calls).toContain('close');
    expect(r.find(kept)).toBe(p);
  });
});

describe('a page layer', () => {
  it('finds its own entries first, then those of the layers under it, then the shared ones; puts go to the shared ones', () => {
    const r = new Registry(immediate);
    const shared = r.put(S, new Service());
    const lower = r.layer();
    const upper = lower.layer();
    const mine = lower.own(S, new Service());
    // The upper layer owns nothing yet, so its lookup falls to the layer below before it reaches
    // the shared entry.
    expect([r.find(S), lower.find(S), upper.find(S)]).toEqual([shared, mine, mine]);
    const over = upper.own(S, new Service());
    expect([lower.find(S), upper.find(S)]).toEqual([mine, over]);
    const T = token<Service>('T');
    // Layers share one map of put entries, so a put made through the top layer is visible from the
    // registry at the bottom.
    const put = upper.put(T, new Service());
    expect([r.find(T), upper.isRegistered(T)]).toEqual([put, true]);
    expect(mine.calls).toEqual(['init', 'ready']);
    // Letting the upper layer go leaves the lower one as it was.
    upper.closeOwned();
    expect([over.calls.at(-1), mine.calls.at(-1), upper.find(S), lower.find(S)]).toEqual([
      'close',
      'ready',
      mine,
      mine,
    ]);
    // With both layers empty, the upper lookup passes through them and ends at the shared
    // instance, which was never closed.
    lower.closeOwned();
    expect([upper.find(S), mine.calls.at(-1)]).toEqual([shared, 'close']);
  });

  it('an instance started elsewhere is not started again; only a layer owns; release keeps the instance running', () => {
    const r = new Registry(immediate);
    const s = r.put(S, new Service());
    r.release(S);
    expect([r.isRegistered(S), s.calls]).toEqual([false, ['init', 'ready']]);
    const layer = r.layer();
    layer.own(S, s, { started: true });
    // `started` skips only `onInit`; `onReady` is still scheduled for the new owner, hence the
    // second `ready`.
    expect(s.calls).toEqual(['init', 'ready', 'ready']);
    expect(() => r.own(S, new Service())).toThrow(RegistryError);
    // A scope over a registry without a layer keeps the entry in the scope.
    const scoped = new ScopedRegistry(r, 'route:1');
    // The earlier release left the token free in the shared entries; were it still taken, this put
    // would return the old instance instead of the new one.
    const inScope = scoped.own(S, new Service());
    r.closeScope('route:1');
    expect(inScope.calls.at(-1)).toBe('close');
  });

  it('a failing close is logged, never thrown, and the other entries still close', () => {
    const layer = new Registry(immediate).layer();
    const a = layer.own(S, new Service());
    // Own entries close newest first, so this one throws before the service's turn comes, which
    // proves that the loop carries on after a failure.
    layer.own(token<object>('bad'), {
      onClose: () => {
        throw new Error('broken');
      },
    });
    expect(() => layer.closeOwned()).not.toThrow();
    expect(a.calls.at(-1)).toBe('close');
  });
});
