/**
 * The observable value of the canvas controllers. Unlike the platform `Rx`
 * (which notifies on its first assignment and compares identity), it
 * notifies only when the new value differs from the old one by its
 * equality, so a pan delta or a size equal to the last one is silent while
 * vectors compare by value. `always` makes every assignment notify (the
 * world-size state is a new object each time and is meant to).
 */
import { createAtom, type IAtom } from 'mobx';
import type { PlaneVector } from '../../../model/geometry/vector';
import { Listeners, type Unsubscribe } from '../../../platform/rx/listeners';

export type Equality<T> = (a: T, b: T) => boolean;

export const byIdentity: Equality<unknown> = (a, b) => Object.is(a, b);
export const always: Equality<unknown> = () => false;
export const vectorsEqual: Equality<PlaneVector> = (a, b) => a.x === b.x && a.y === b.y;

export class Observed<T> {
  private current: T;
  private readonly atom: IAtom;
  private readonly listeners = new Listeners<T>();

  constructor(
    initial: T,
    private readonly equals: Equality<T> = byIdentity,
    name = 'Observed',
  ) {
    this.current = initial;
    this.atom = createAtom(name);
  }

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  set value(next: T) {
    if (this.equals(next, this.current)) return;
    this.current = next;
    this.atom.reportChanged();
    this.listeners.emit(next);
  }

  peek(): T {
    return this.current;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
}
