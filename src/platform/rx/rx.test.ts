/*
 * Checks when `Rx`, `RxList` and `StatusController` notify, by recording listener calls or
 * counting `autorun` runs and comparing them with the assignments made. Every case creates its own
 * observable, so no state passes between cases. `autorun` also runs once when it is created, so
 * each run count starts at one before anything is assigned.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { always, byIdentity, Rx, RxList, type Equality } from './rx';
import { StatusController } from './status';

describe('Rx', () => {
  it('notifies on the first assignment even when equal, afterwards only on change', () => {
    const rx = new Rx(5);
    const seen: number[] = [];
    rx.listen((v) => seen.push(v));
    // The first 5 equals the initial value but still passes, because the setter compares by
    // identity only after one assignment has been made. The second 5 and the second 6 stop there.
    rx.value = 5;
    rx.value = 5;
    rx.value = 6;
    rx.value = 6;
    expect(seen).toEqual([5, 6]);
  });

  it('redraws MobX readers by the same rule and keeps object identity', () => {
    const obj = { a: 1 };
    const rx = new Rx(obj);
    let runs = 0;
    autorun(() => {
      void rx.value;
      runs++;
    });
    // Two runs in total: the one at creation and this first assignment of the same object. The
    // repeat below is silent.
    rx.value = obj;
    rx.value = obj;
    expect(runs).toBe(2);
    expect(rx.value).toBe(obj);
  });

  it('calls listeners in order and tolerates one leaving during notification', () => {
    const rx = new Rx(0);
    const calls: string[] = [];
    const stopA = rx.listen(() => {
      calls.push('a');
      stopA();
    });
    rx.listen(() => calls.push('b'));
    // The emission walks a copy of both entries, so `b` still runs although `a` has just removed
    // itself.
    rx.value = 1;
    rx.value = 2;
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  const byX: Equality<{ x: number }> = (a, b) => a.x === b.x;
  it.each([
    ['by identity: the equal first assignment is silent too', byIdentity, [1, 1, 2, 2], [2]],
    ['always: every assignment, equal or not', always, [1, 1, 2], [1, 1, 2]],
  ])('with an equality %s', (_, equals, assigned, expected) => {
    const rx = new Rx<number>(1, { name: 'n', equals });
    const seen: number[] = [];
    rx.listen((v) => seen.push(v));
    autorun(() => void rx.value);
    // An `equals` option also decides the first assignment: under `byIdentity`, 1 against the
    // initial 1 is silent and only the first 2 gets through.
    for (const v of assigned) rx.value = v;
    expect(seen).toEqual(expected);
  });

  it('a value equality keeps the old object when an equal one comes and redraws readers only on a change', () => {
    const first = { x: 1 };
    const rx = new Rx(first, { equals: byX });
    let runs = 0;
    autorun(() => {
      void rx.value;
      runs++;
    });
    // The setter returns before storing an equal value, so readers keep `first` itself and not its
    // twin.
    rx.value = { x: 1 };
    expect(rx.value).toBe(first);
    rx.value = { x: 2 };
    expect([runs, rx.value.x]).toEqual([2, 2]);
  });
});

describe('RxList', () => {
  it('notifies once per change and exposes the items', () => {
    const list = new RxList<number>([1]);
    let count = 0;
    list.listen(() => count++);
    list.add(2);
    list.addAll([3, 4]);
    list.remove(1);
    list.removeWhere((n) => n > 3);
    // Matches nothing, so it returns before notifying; the four counted changes are the calls
    // above it.
    list.removeWhere(() => false);
    expect(list.toArray()).toEqual([2, 3]);
    expect(count).toBe(4);
    expect(() => list.at(5)).toThrow(RangeError);
  });
});

describe('StatusController', () => {
  it('moves between its statuses and carries the error message', () => {
    const s = new StatusController();
    expect(s.isLoading).toBe(true);
    s.setError('ServerException');
    expect([s.isError, s.errorMessage]).toEqual([true, 'ServerException']);
    s.setEmpty();
    expect([s.isEmpty, s.errorMessage]).toEqual([true, '']);
  });
});
