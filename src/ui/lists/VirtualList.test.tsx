import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

function Host({ count, onNear, loading }: { count: number; onNear?: () => void; loading?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const items = Array.from({ length: count }, (_, i) => `Строка ${i + 1}`);
  return (
    <div ref={ref} style={{ height: 844, overflowY: 'auto' }}>
      <VirtualList
        items={items}
        keyOf={(s) => s}
        estimate={100}
        scrollRef={ref}
        testId="rows"
        as="ul"
        render={(s) => <span>{s}</span>}
        nearEnd={onNear ? { px: 300, call: () => onNear(), loading } : undefined}
      />
    </div>
  );
}

describe('the virtual list', () => {
  it('draws a screenful of rows as list items, sized by the estimate before they are measured', () => {
    render(<Host count={1000} />);
    const list = screen.getByTestId('rows');
    expect(list.tagName).toBe('UL');
    expect(list.getAttribute('data-count')).toBe('1000');
    expect(list.style.height).toBe('100000px');
    const drawn = screen.getAllByRole('listitem');
    // 844 px of 100 px rows and two more below.
    expect(drawn.length).toBeGreaterThanOrEqual(9);
    expect(drawn.length).toBeLessThan(15);
    expect(drawn[0]!.textContent).toBe('Строка 1');
  });

  it.each([
    ['a short list in a box not measured (a hidden tab) asks for more once scrolled, not before', 10, 300, 1],
    ['a long list scrolled short of its end asks for nothing', 1000, 300, 0],
    ['a long list scrolled to within 300 px of its end asks for more', 1000, 100000 - 844 - 200, 1],
  ])('%s', async (_, count, scrollTo, calls) => {
    const onNear = vi.fn();
    const { rerender } = render(<Host count={count} onNear={onNear} />);
    // The scroll box's ref is attached after the list's first layout effects; its next redraw finds it.
    rerender(<Host count={count} onNear={onNear} />);
    expect(onNear).not.toHaveBeenCalled();
    const box = screen.getByTestId('rows').parentElement!;
    fireEvent.scroll(box, { target: { scrollTop: scrollTo } });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(onNear).toHaveBeenCalledTimes(calls);
  });
});

describe('a virtual list that does not fill its box', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for more unscrolled, again as each short page comes in, and not for the same rows twice', () => {
    // A tablet's 1366 px scroll box; rows of 100 px before they are measured.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(1366);
    const onNear = vi.fn();
    const { rerender } = render(<Host count={10} onNear={onNear} />);
    rerender(<Host count={10} onNear={onNear} />);
    expect(onNear).toHaveBeenCalledTimes(1);
    // A page refused or failed brings no rows: nothing is asked again until a scroll.
    rerender(<Host count={10} onNear={onNear} />);
    expect(onNear).toHaveBeenCalledTimes(1);
    // 1300 px of rows still leave the box's bottom empty: the next page.
    rerender(<Host count={13} onNear={onNear} />);
    expect(onNear).toHaveBeenCalledTimes(2);
    // Filled (1400 px), the rest waits for a scroll.
    rerender(<Host count={14} onNear={onNear} />);
    rerender(<Host count={24} onNear={onNear} />);
    expect(onNear).toHaveBeenCalledTimes(2);
  });

  it('asks once its loading ends for rows that came in while it loaded, and not again after a page that failed', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(1366);
    const onNear = vi.fn();
    const { rerender } = render(<Host count={10} onNear={onNear} loading />);
    rerender(<Host count={10} onNear={onNear} loading />);
    // The rows were drawn while the list still loaded: the ask would be refused, so it waits.
    expect(onNear).not.toHaveBeenCalled();
    // The loading ends with the same rows (they measured as guessed): the ask that waited is made.
    rerender(<Host count={10} onNear={onNear} />);
    expect(onNear).toHaveBeenCalledTimes(1);
    // That page loads and fails, bringing no rows: its end asks nothing.
    rerender(<Host count={10} onNear={onNear} loading />);
    rerender(<Host count={10} onNear={onNear} />);
    rerender(<Host count={10} onNear={onNear} loading />);
    rerender(<Host count={10} onNear={onNear} />);
    expect(onNear).toHaveBeenCalledTimes(1);
    // A page that comes in asks for the next.
    rerender(<Host count={12} onNear={onNear} />);
    expect(onNear).toHaveBeenCalledTimes(2);
  });
});

/** A stand-in ResizeObserver the test drives: `resize(el, h)` reports `el` at a block size of `h`. */
class Observers {
  readonly live = new Map<Element, Set<ResizeObserverCallback>>();
  readonly Fake = (() => {
    const live = this.live;
    return class implements ResizeObserver {
      private readonly targets = new Set<Element>();
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe(el: Element) {
        this.targets.add(el);
        if (!live.has(el)) live.set(el, new Set());
        live.get(el)!.add(this.cb);
      }
      unobserve(el: Element) {
        this.targets.delete(el);
        live.get(el)?.delete(this.cb);
      }
      disconnect() {
        for (const el of [...this.targets]) this.unobserve(el);
      }
    };
  })();
  watching = (el: Element) => (this.live.get(el)?.size ?? 0) > 0;
  resize(el: Element, blockSize: number) {
    const entry = { target: el, borderBoxSize: [{ blockSize, inlineSize: 390 }] } as unknown as ResizeObserverEntry;
    act(() => {
      for (const cb of [...(this.live.get(el) ?? [])]) cb([entry], {} as ResizeObserver);
    });
  }
}

/** A scroll box with a heading or a field above the list, laid out as the test says. */
function Below({
  above,
  items,
  estimate = 100,
}: {
  above: 'heading' | 'field';
  items: readonly string[];
  estimate?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="box">
      {above === 'heading' ? <h2>Заголовок</h2> : <input aria-label="Поиск" />}
      <VirtualList
        items={items}
        keyOf={(s) => s}
        estimate={estimate}
        scrollRef={ref}
        belowContent
        testId="rows"
        render={(s) => <span>{s}</span>}
      />
    </div>
  );
}

describe('a virtual list below other content', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `Строка ${i + 1}`);
  const start = (i: number) => screen.getByText(`Строка ${i + 1}`).parentElement!.style.transform;

  /** Lays the list out `top()` px down its scroll box (jsdom lays out nothing) and counts those reads. */
  function layout(top: () => number, shown: () => boolean = () => true) {
    const observers = new Observers();
    vi.stubGlobal('ResizeObserver', observers.Fake);
    let reads = 0;
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return shown() ? this.parentElement : null;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid !== 'rows') return new DOMRect(0, 0, 390, 0);
      reads++;
      return new DOMRect(0, top(), 390, 0);
    });
    return { observers, reads: () => reads };
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads its offset once laid out and again only as the element above resizes or is swapped', () => {
    let top = 300;
    let shown = true;
    const { observers, reads } = layout(
      () => top,
      () => shown,
    );
    const { rerender } = render(<Below above="heading" items={rows(1000)} />);
    const heading = screen.getByRole('heading');
    expect(reads()).toBe(1);
    // Rows stand where the list's own top is, not 300 px further down.
    expect(start(1)).toBe('translateY(100px)');
    // 844 px of screen less the 300 above: 6 rows in sight and 2 below, where a bare list draws 11.
    expect(screen.getAllByText(/^Строка/)).toHaveLength(8);

    // Keystrokes redraw the list: nothing is read.
    for (const n of [999, 998, 997]) rerender(<Below above="heading" items={rows(n)} />);
    expect(reads()).toBe(1);

    // What stands above grows: read again, and the rows drawn follow.
    top = 500;
    observers.resize(heading, 480);
    expect(reads()).toBe(2);
    expect(screen.getAllByText(/^Строка/)).toHaveLength(6);

    // A hidden page measures nothing: it keeps the offset it had.
    shown = false;
    observers.resize(heading, 0);
    expect(screen.getAllByText(/^Строка/)).toHaveLength(6);
    shown = true;

    // Another element above: the old one is let go, the new one watched, the offset read at once.
    top = 100;
    rerender(<Below above="field" items={rows(997)} />);
    expect(reads()).toBe(3);
    expect(observers.watching(heading)).toBe(false);
    expect(observers.watching(screen.getByRole('textbox'))).toBe(true);
    expect(screen.getAllByText(/^Строка/)).toHaveLength(10);
  });

  it('measures rows in whole pixels and drops the measures when the estimate changes', () => {
    const { observers } = layout(() => 0);
    const { rerender } = render(<Below above="heading" items={rows(100)} />);
    const first = screen.getByText('Строка 1').parentElement!;
    observers.resize(first, 150.4);
    expect(start(1)).toBe('translateY(150px)');
    observers.resize(first, 150.6);
    expect(start(1)).toBe('translateY(151px)');
    // A new estimate (tiles following a new width): the old measures go, the new estimate places the rows.
    rerender(<Below above="heading" items={rows(100)} estimate={120} />);
    expect(start(1)).toBe('translateY(120px)');
    expect(start(2)).toBe('translateY(240px)');
  });

  it('keeps the elements of the rows a search leaves in place', () => {
    layout(() => 0);
    const { rerender } = render(<Below above="heading" items={rows(100)} />);
    const kept = screen.getByText('Строка 3').parentElement!;
    rerender(<Below above="heading" items={rows(100).filter((s) => s !== 'Строка 2')} />);
    expect(screen.getByText('Строка 3').parentElement).toBe(kept);
  });

  it('keeps a row its measured size when a search draws it anew, before any new report', () => {
    const { observers } = layout(() => 0);
    const { rerender } = render(<Below above="heading" items={rows(100)} />);
    observers.resize(screen.getByText('Строка 1').parentElement!, 150);
    // A search hides the row, the next keystroke brings it back: a new element, not yet reported.
    rerender(<Below above="heading" items={rows(100).slice(1)} />);
    rerender(<Below above="heading" items={rows(100)} />);
    expect(start(1)).toBe('translateY(150px)');
    expect(start(2)).toBe('translateY(250px)');
  });
});
