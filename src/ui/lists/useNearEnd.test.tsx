import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNearEnd } from './useNearEnd';

function Host({ onNear }: { onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const marker = useNearEnd(ref, 300, onNear);
  return (
    <div ref={ref} data-testid="box">
      <div>Строка</div>
      <div ref={marker} />
    </div>
  );
}

/** The browser's observer, driven by the test: `report(true)` says the marker came within the margin. */
function fakeObserver() {
  const made: { options: IntersectionObserverInit | undefined; report: (near: boolean) => void }[] = [];
  class Fake {
    constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      made.push({
        options,
        report: (near) => cb([{ isIntersecting: near } as IntersectionObserverEntry], this as never),
      });
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', Fake);
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe('paging near the end of a full list', () => {
  it('a scroll asks for more only while the observer says the end is near, and reads no layout', () => {
    const made = fakeObserver();
    const onNear = vi.fn();
    render(<Host onNear={onNear} />);
    const box = screen.getByTestId('box');
    const layout = vi.spyOn(box, 'scrollHeight', 'get');
    expect(made.map((m) => m.options?.rootMargin)).toEqual(['0px 0px 300px 0px']);
    // The first report, before any scroll, asks for nothing.
    made[0]!.report(true);
    made[0]!.report(false);
    fireEvent.scroll(box);
    expect(onNear).not.toHaveBeenCalled();
    // A scroll that brings the end near asks once the observer reports it, and each scroll after it.
    made[0]!.report(true);
    fireEvent.scroll(box);
    made[0]!.report(false);
    fireEvent.scroll(box);
    expect([onNear.mock.calls.length, layout.mock.calls.length]).toEqual([2, 0]);
  });

  it('without an observer a scroll measures the distance to the end', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const onNear = vi.fn();
    render(<Host onNear={onNear} />);
    const box = screen.getByTestId('box');
    Object.defineProperties(box, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 800 },
    });
    fireEvent.scroll(box, { target: { scrollTop: 800 } });
    expect(onNear).not.toHaveBeenCalled();
    fireEvent.scroll(box, { target: { scrollTop: 950 } });
    expect(onNear).toHaveBeenCalledTimes(1);
  });
});
