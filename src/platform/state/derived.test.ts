/*
 * Drives derived providers by changing their sources by hand, then checks what was rebuilt, how
 * often, and what was let go. `Items` stands for a controller: its `set` publishes, and the size
 * of its listener list shows whether rebuilds pile up registrations. Rebuilt values are read with
 * `peek` right after a change, while the effects of releasing a handle are checked only after
 * `flush`.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from '../rx/listeners';
import { Rx } from '../rx/rx';
import { derivedFamily, derivedProvider, identityKey, type Derived } from './derived';
import { provider, ProviderContainer, StateNotifier } from './notifier';

/** An observable controller as the screens' controllers are: a value and a publication list. */
class Items {
  readonly listeners = new Listeners();
  items: string[] = [];
  addListener(listener: () => void) {
    return this.listeners.add(listener);
  }
  /**
   * The items are stored before the emission, so a build started by it reads the new ones. Nothing
   * is compared: setting an equal array publishes too.
   */
  set(items: string[]) {
    this.items = items;
    this.listeners.emit();
  }
}

class ScreenNotifier extends StateNotifier<{ items: readonly string[]; search: string }> {}

/**
 * A function, so each `screen` gets a selection provider of its own unless one is passed in.
 */
const searchProvider = () => provider(() => new Rx<string>('', 'search'), { autoDispose: true });

/**
 * `builds` is returned as a function because a plain number would stay at its value from the
 * moment of return.
 */
function screen(items: Items, search = searchProvider()) {
  let builds = 0;
  const p = derivedProvider(
    (ref) => {
      builds++;
      const c = ref.listenTo(items);
      const text = ref.select(search);
      return new ScreenNotifier({ items: c.items.filter((i) => i.includes(text)), search: text });
    },
    { name: 'screen' },
  );
  return { p, search, builds: () => builds };
}

/**
 * Waits for a timer turn, which lets promise callbacks already queued run first.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('derived providers', () => {
  it('keeps one listener on the controller however often it rebuilds, and disposes each replaced value', () => {
    const items = new Items();
    const { p } = screen(items);
    const container = new ProviderContainer();
    const handle = container.listen(p);
    const first = handle.value.peek();
    // The loop ends at `i` = 49, hence `a49`. A size of 1 after 50 publications shows that a
    // rebuild does not add a second registration.
    for (let i = 0; i < 50; i++) items.set([`a${i}`]);
    expect(items.listeners.size).toBe(1);
    expect(handle.value.peek().state.items).toEqual(['a49']);
    expect(first.mounted).toBe(false);
    expect(handle.value.peek().mounted).toBe(true);
  });

  it('rebuilds when the watched part changes, not for other notifications of the same source', () => {
    const items = new Items();
    items.items = ['окно', 'дверь'];
    const container = new ProviderContainer();
    const text = provider(() => new Rx({ query: '', tab: 0 }), { autoDispose: true });
    let builds = 0;
    const p = derivedProvider((ref) => {
      builds++;
      // Only `query` is selected, so the later assignment that changes `tab` alone yields the same
      // string and must leave `builds` at 2.
      const query = ref.select(text, (v) => v.query);
      return ref.listenTo(items).items.filter((i) => i.includes(query));
    });
    const handle = container.listen(p);
    const box = container.read(text);
    box.value = { query: 'окн', tab: 0 };
    expect(handle.value.peek()).toEqual(['окно']);
    box.value = { query: 'окн', tab: 1 };
    expect(builds).toBe(2);
    // The selection provider is watched once, not once per build.
    box.value = { query: '', tab: 1 };
    expect(handle.value.peek()).toEqual(['окно', 'дверь']);
    // The first build and the two changes of `query`; the change of `tab` adds none.
    expect(builds).toBe(3);
  });

  it('two parts selected of one provider each rebuild it when they change, once per change', () => {
    const lists = provider(() => new Rx({ addresses: [1], contacts: [2] }), { autoDispose: true });
    const container = new ProviderContainer();
    let builds = 0;
    const p = derivedProvider((ref) => {
      builds++;
      return [ref.select(lists, (v) => v.addresses), ref.select(lists, (v) => v.contacts)];
    });
    const handle = container.listen(p);
    const box = container.read(lists);
    // The spread keeps the same `addresses` array, so `contacts` is the only selected part that is
    // new.
    box.value = { ...box.peek(), contacts: [3] };
    expect(handle.value.peek()).toEqual([[1], [3]]);
    box.value = { ...box.peek(), addresses: [4] };
    expect(handle.value.peek()).toEqual([[4], [3]]);
    // One rebuild per change, not one per selected part.
    expect(builds).toBe(3);
  });

  it('reads a watched state notifier as well as an observable value', () => {
    class Tab extends StateNotifier<number> {
      set(n: number) {
        this.state = n;
      }
    }
    const tab = provider(() => new Tab(0), { autoDispose: true });
    const container = new ProviderContainer();
    // Without a selector, `select` gives the notifier's whole state, here the number.
    const p = derivedProvider((ref) => `tab ${ref.select(tab)}`);
    const handle = container.listen(p);
    container.read(tab).set(2);
    expect(handle.value.peek()).toBe('tab 2');
  });

  it('takes every listener off and disposes the value and the watched selection when the last reader leaves', async () => {
    const items = new Items();
    const { p, search } = screen(items);
    const container = new ProviderContainer();
    const handle = container.listen(p);
    // Held separately so that it can still be read after the handle is released.
    const derived: Derived<ScreenNotifier> = handle.value;
    items.set(['x']);
    const last = derived.peek();
    handle.release();
    await flush();
    expect(items.listeners.size).toBe(0);
    expect(last.mounted).toBe(false);
    expect(container.exists(p)).toBe(false);
    expect(container.exists(search)).toBe(false);
    // The listener is already off, so this publication reaches nobody and the derived value stays
    // the very object it last held.
    items.set(['y']);
    expect(derived.peek()).toBe(last);
  });

  it('builds once more after a build that made its own controller publish', () => {
    const items = new Items();
    let builds = 0;
    const p = derivedProvider((ref) => {
      builds++;
      const c = ref.listenTo(items);
      // Publishes during the build, after `listenTo` has registered, so one more build is due.
      // That build finds an item and does not publish again; without the length check every build
      // would ask for another.
      if (c.items.length === 0) c.set(['загружено']);
      return [...c.items];
    });
    const container = new ProviderContainer();
    expect(container.read(p).peek()).toEqual(['загружено']);
    expect(builds).toBe(2);
    expect(items.listeners.size).toBe(1);
  });

  it('keeps the previous value when a rebuild fails, and tries again at the next change', () => {
    const items = new Items();
    const p = derivedProvider((ref) => {
      const c = ref.listenTo(items);
      // The build throws after `listenTo`, and the registration has to survive that: the value
      // stays 0 from the first build, then becomes 2 when two items arrive.
      if (c.items[0] === 'сбой') throw new Error('unreadable');
      return c.items.length;
    });
    const container = new ProviderContainer();
    const d = container.read(p);
    items.set(['сбой']);
    expect(d.peek()).toBe(0);
    items.set(['a', 'b']);
    expect(d.peek()).toBe(2);
    expect(items.listeners.size).toBe(1);
  });

  it('runs a build cleanup when that build is replaced', () => {
    const items = new Items();
    const closed: number[] = [];
    let n = 0;
    const p = derivedProvider((ref) => {
      ref.listenTo(items);
      // A constant per build, since `n` has moved on by the time a cleanup runs.
      const build = ++n;
      ref.onDispose(() => closed.push(build));
      return build;
    });
    const container = new ProviderContainer();
    container.read(p);
    // Each publication replaces one build and closes it, even though the items stay empty: builds
    // 1 and 2 close here, and build 3 closes with the container.
    items.set([]);
    items.set([]);
    expect(closed).toEqual([1, 2]);
    container.dispose();
    expect(closed).toEqual([1, 2, 3]);
  });
});

describe('derived families', () => {
  const pair = (items: Items, other: Items) =>
    derivedFamily(
      (ref, id: number) => {
        const found = ref.listenTo(items).items[id];
        // Both controllers are listened to before the result is decided, so a member whose `id`
        // finds nothing still follows them.
        const second = ref.listenTo(other).items[id];
        return found === undefined ? undefined : { found, second };
      },
      { name: 'pair' },
    );

  it('keeps one listener per member after 50 rebuilds; members shown together each follow', async () => {
    const items = new Items();
    const other = new Items();
    const byId = pair(items, other);
    const container = new ProviderContainer();
    const a = container.listen(byId(0));
    const b = container.listen(byId(1));
    for (let i = 0; i < 50; i++) items.set([`a${i}`, `b${i}`]);
    // Two members with one registration each on both controllers, however many rebuilds there
    // were.
    expect(items.listeners.size).toBe(2);
    expect(other.listeners.size).toBe(2);
    expect(a.value.peek()?.found).toBe('a49');
    expect(b.value.peek()?.found).toBe('b49');
    a.release();
    b.release();
    await flush();
    expect(items.listeners.size + other.listeners.size).toBe(0);
  });

  it('gives none for an argument that names nothing, and a value once it appears', () => {
    const items = new Items();
    const byId = pair(items, new Items());
    const container = new ProviderContainer();
    // Index 3 is past the end of the empty list. The member appears once four items are set, with
    // `d` at that index.
    const d = container.read(byId(3));
    expect(d.peek()).toBeUndefined();
    items.set(['a', 'b', 'c', 'd']);
    expect(d.peek()?.found).toBe('d');
  });

  it('keys objects by identity when asked', () => {
    // The key stands for the object itself, not its content: a second `{ id: 1 }` gets a different
    // key.
    const keyOf = identityKey<{ id: number }>();
    const one = { id: 1 };
    expect(keyOf(one)).toBe(keyOf(one));
    expect(keyOf({ id: 1 })).not.toBe(keyOf(one));
    const byEnv = derivedFamily((_ref, env: { id: number }) => env.id, { keyOf });
    const container = new ProviderContainer();
    // `byEnv(one)` is called twice on purpose: both calls must lead to the same derived object in
    // the container, while an equal-looking argument gets its own.
    expect(container.read(byEnv(one))).toBe(container.read(byEnv(one)));
    expect(container.read(byEnv({ id: 1 }))).not.toBe(container.read(byEnv(one)));
  });
});
