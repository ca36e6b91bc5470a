/*
 * Checks notifiers and the provider container through a small counter whose state is replaced as a
 * whole. Each container test makes its own container, so no value carries over between tests.
 * Auto-disposal runs in a microtask after the release, so those tests await resolved promises
 * before they look at what is left.
 */
import { describe, expect, it } from 'vitest';
import { family, provider, ProviderContainer, StateNotifier } from './notifier';

class Counter extends StateNotifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  inc() {
    this.state = { n: this.state.n + 1 };
  }
  same() {
    const current = this.state;
    // The very same object is assigned: a new object with an equal n would count as a change and
    // reach the listeners.
    this.state = current;
  }
}

describe('StateNotifier and providers', () => {
  it('tells listeners of new states only', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.addListener((s) => seen.push(s.n));
    c.same();
    c.inc();
    expect(seen).toEqual([1]);
  });

  it('creates a provider once per container and a family once per argument', () => {
    const container = new ProviderContainer();
    const counter = provider(() => new Counter());
    expect(container.read(counter)).toBe(container.read(counter));
    const byId = family((_ref, id: number) => ({ id }));
    expect(container.read(byId(1))).toBe(container.read(byId(1)));
    expect(container.read(byId(2)).id).toBe(2);
  });

  it('auto-disposes when the last listener goes', async () => {
    const container = new ProviderContainer();
    const counter = provider(() => new Counter(), { autoDispose: true });
    const handle = container.listen(counter);
    const first = handle.value;
    handle.release();
    await Promise.resolve();
    expect(container.exists(counter)).toBe(false);
    expect(first.mounted).toBe(false);
    expect(container.read(counter)).not.toBe(first);
  });

  it('keeps a watched auto-disposed provider alive until the one watching it goes', async () => {
    const container = new ProviderContainer();
    const input = provider(() => new Counter(), { autoDispose: true });
    const form = provider((ref) => ({ input: ref.watch(input) }), { autoDispose: true });
    const handle = container.listen(form);
    const first = handle.value.input;
    await Promise.resolve();
    expect(container.exists(input)).toBe(true);
    handle.release();
    // Two turns are needed: the first disposes the form, whose disposers release the input, and
    // that release queues the input's own disposal for the second. After one turn the input would
    // still exist.
    await Promise.resolve();
    await Promise.resolve();
    expect(container.exists(form)).toBe(false);
    expect(container.exists(input)).toBe(false);
    expect(first.mounted).toBe(false);
  });
});
