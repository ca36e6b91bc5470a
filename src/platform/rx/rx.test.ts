import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { Rx, RxList } from './rx';
import { StatusController } from './status';

describe('Rx', () => {
  it('notifies on the first assignment even when equal, afterwards only on change', () => {
    const rx = new Rx(5);
    const seen: number[] = [];
    rx.listen((v) => seen.push(v));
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
    rx.value = 1;
    rx.value = 2;
    expect(calls).toEqual(['a', 'b', 'b']);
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
