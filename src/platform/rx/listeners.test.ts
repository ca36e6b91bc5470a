/*
 * Fixes the contract of the listener list: calling order, what an unsubscribe removes, and what
 * happens when a listener changes the list during an emission. By default such a change waits for
 * the next emission, while in strict mode it makes the running one throw.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrentListenerModificationError, Listeners } from './listeners';

describe('Listeners', () => {
  it('run in the order added; an unsubscribe removes only its own registration, once', () => {
    const list = new Listeners<string>();
    const seen: string[] = [];
    const twice = (v: string) => seen.push(`twice:${v}`);
    list.add((v) => seen.push(`a:${v}`));
    const offFirst = list.add(twice);
    list.add(twice);
    list.emit('1');
    offFirst();
    // The second call must do nothing: the same function is still registered once more, and
    // removing by function instead of by registration would drop it too.
    offFirst();
    list.emit('2');
    expect(seen).toEqual(['a:1', 'twice:1', 'twice:1', 'a:2', 'twice:2']);
    expect(list.size).toBe(2);
    expect(list.remove(twice)).toBe(true);
    expect(list.remove(twice)).toBe(false);
    expect(list.size).toBe(1);
  });

  it('emit over a copy: changes made by a listener count from the next emission', () => {
    const list = new Listeners();
    const seen: string[] = [];
    let offB: () => void = () => {};
    list.add(() => {
      seen.push('a');
      // On the first emission this unsubscribes `b`, yet `b` still runs, because the emission
      // works on the list as it stood at its start.
      offB();
      list.add(() => seen.push('late'));
    });
    offB = list.add(() => seen.push('b'));
    list.emit();
    expect(seen).toEqual(['a', 'b']);
    seen.length = 0;
    // The first listener calls `offB` on every emission, so a no-op stands in once `b` is gone.
    // That listener also adds another `late` this time, which does not run yet.
    offB = () => {};
    list.emit();
    expect(seen).toEqual(['a', 'late']);
  });

  it('a single listener that unsubscribes itself and adds another runs alone', () => {
    const list = new Listeners();
    const seen: string[] = [];
    const off = list.add(() => {
      seen.push('self');
      off();
      list.add(() => seen.push('next'));
    });
    list.emit();
    expect(seen).toEqual(['self']);
    list.emit();
    expect(seen).toEqual(['self', 'next']);
  });

  it.each([
    ['adds', (list: Listeners) => list.add(() => {})],
    ['removes', (list: Listeners) => list.clear()],
  ])('strict: a listener that %s listeners fails the emission and the rest do not run', (_name, change) => {
    const list = new Listeners({ whileEmitting: 'strict' });
    const seen: string[] = [];
    list.add(() => seen.push('first'));
    // Sits between two others to show both sides: what ran before the change stays done, and what
    // follows is skipped.
    list.add(() => {
      seen.push('changer');
      change(list);
    });
    list.add(() => seen.push('last'));
    expect(() => list.emit()).toThrow(ConcurrentListenerModificationError);
    expect(seen).toEqual(['first', 'changer']);
  });

  it('strict: an unchanged list runs every listener, and none is fine', () => {
    const list = new Listeners<number>({ whileEmitting: 'strict' });
    list.emit(0);
    const seen: number[] = [];
    list.add((n) => seen.push(n));
    list.add((n) => seen.push(n * 10));
    list.emit(2);
    expect(seen).toEqual([2, 20]);
  });
});
