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

/**
 * The browser's observer, driven by the test: `report(near, top)` says whether the marker came within the
 * margin and where it stands, in a box 800 px tall whose bounds reach 300 px below it.
 */
function fakeObserver() {
  const made: {
    options: IntersectionObserverInit | undefined;
    report: (near: boolean, top?: number) => void;
    observed: () => number;
  }[] = [];
  class Fake {
    private observes = 0;
    constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      made.push({
        options,
        report: (near, top = 900) =>
          cb(
            [
              {
                isIntersecting: near,
                boundingClientRect: new DOMRect(0, top, 390, 0),
                rootBounds: new DOMRect(0, 0, 390, 1100),
              } as IntersectionObserverEntry,
            ],
            this as never,
          ),
        observed: () => this.observes,
      });
    }
    observe() {
      this.observes++;
    }
    unobserve() {}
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

  it('rows that end inside the box ask unscrolled, again once more rows came in, and not for a page that brought none', () => {
    const made = fakeObserver();
    const onNear = vi.fn();
    const { rerender } = render(<Host onNear={onNear} />);
    const observer = made[0]!;
    // The end stands 200 px above the box's bottom: nothing to scroll, so the next page is asked for.
    observer.report(true, 600);
    expect(onNear).toHaveBeenCalledTimes(1);
    // Each redraw has the marker reported afresh while it is in sight.
    rerender(<Host onNear={onNear} />);
    expect(observer.observed()).toBe(2);
    // The same place (the page failed, or the list has ended): not asked again.
    observer.report(true, 600);
    expect(onNear).toHaveBeenCalledTimes(1);
    // A page came in and the end moved down, still in sight: the next one.
    observer.report(true, 790);
    expect(onNear).toHaveBeenCalledTimes(2);
    // The rows now fill the box, the end within the margin below it: a scroll is awaited.
    rerender(<Host onNear={onNear} />);
    observer.report(true, 1000);
    expect(onNear).toHaveBeenCalledTimes(2);
    // Out of sight, a redraw observes nothing anew.
    rerender(<Host onNear={onNear} />);
    expect(observer.observed()).toBe(3);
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
