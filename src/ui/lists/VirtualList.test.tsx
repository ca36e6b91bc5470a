import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

function Host({ count, onNear }: { count: number; onNear?: () => void }) {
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
        nearEnd={onNear ? { px: 300, call: onNear } : undefined}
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
    ['a short list asks for more once scrolled, not before', 10, 300, 1],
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
