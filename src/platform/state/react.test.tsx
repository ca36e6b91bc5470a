/*
 * Mounts a component that follows two fields of one observable state and counts its draws while
 * whole new states are put in. Each put replaces all three fields at once, so only the comparison
 * of each picked field decides whether the component draws again.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { expect, it } from 'vitest';
import { sameItems, useStateField } from './react';

interface State {
  readonly text: string;
  readonly items: readonly string[];
  readonly other: number;
}

it('a state field redraws its reader only when that field changes (lists item by item)', () => {
  const shared = ['a', 'b'];
  const box = observable.box<{ state: State }>({ state: { text: 'x', items: shared, other: 0 } }, { deep: false });
  const source = {
    peek: () => box.get(),
    get value() {
      return box.get();
    },
  };
  // Kept outside the component: a picker made anew in each draw would change the hook's effect
  // dependencies and restart its reaction.
  const pickText = (s: State) => s.text;
  const pickItems = (s: State) => s.items;
  let draws = 0;
  function Reader() {
    const text = useStateField(source, pickText);
    const items = useStateField(source, pickItems, sameItems);
    draws++;
    return <span data-testid="out">{`${text}:${items.join(',')}`}</span>;
  }
  render(<Reader />);
  const start = draws;
  const put = (state: State) => act(() => runInAction(() => box.set({ state })));
  put({ text: 'x', items: [...shared], other: 1 });
  expect(draws).toBe(start);
  put({ text: 'y', items: shared, other: 1 });
  expect(screen.getByTestId('out').textContent).toBe('y:a,b');
  put({ text: 'y', items: ['a', 'c'], other: 2 });
  expect(screen.getByTestId('out').textContent).toBe('y:a,c');
  // One draw for the changed text and one for the changed list; the first put added none, since
  // its copied list holds the same items.
  expect(draws).toBe(start + 2);
});
