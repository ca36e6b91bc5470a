/*
 * Mounts a view that renders nothing but calls useOwnedCleanup, then unmounts it to see whether
 * the clean-up ran. The outcome depends on what the registry holds under the token at unmount, so
 * the cases alter the registry while the view is still mounted.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { logMessages } from '../../test/log';
import { Registry, token } from '../registry/registry';
import { useOwnedCleanup } from './ownedCleanup';

const listToken = token<{ filter: string }>('List');

function View({ registry, list, cleanup }: { registry: Registry; list: { filter: string }; cleanup: () => void }) {
  useOwnedCleanup(registry, listToken, list, cleanup);
  return null;
}

describe('useOwnedCleanup', () => {
  it.each([
    ['the page still holds the list: it runs', () => undefined, 10],
    ["the page's scope has closed: skipped", (r: Registry) => r.closeScope('p'), 0],
    [
      'another list under the token: skipped',
      (r: Registry) => void r.put(listToken, { filter: '' }, { replace: true }),
      0,
    ],
  ])('%s', (_, before: (r: Registry) => void, expected) => {
    const registry = new Registry((cb) => cb());
    // The hook compares by identity, so the view must get the very object that put returned.
    const list = registry.put(listToken, { filter: 'a' }, { scope: 'p' });
    let ran = 0;
    const { rerender, unmount } = render(<View registry={registry} list={list} cleanup={() => ran++} />);
    // A new clean-up on every draw is taken up, and none runs before the view goes.
    rerender(<View registry={registry} list={list} cleanup={() => (ran += 10)} />);
    expect(ran).toBe(0);
    before(registry);
    unmount();
    // 10 means the latest clean-up ran once: the first one alone would leave 1, and both together
    // 11.
    expect(ran).toBe(expected);
  });

  it('a clean-up that throws is logged, and the view still goes', () => {
    const registry = new Registry((cb) => cb());
    const list = registry.put(listToken, { filter: 'a' });
    const { unmount } = render(
      <View
        registry={registry}
        list={list}
        cleanup={() => {
          throw new Error('gone');
        }}
      />,
    );
    // The hook catches the error inside its effect clean-up, so React's unmount completes and the
    // failure shows up in the log instead.
    expect(() => unmount()).not.toThrow();
    expect(logMessages('error')).toEqual(['a clean-up on leaving failed: Error: gone']);
  });
});
