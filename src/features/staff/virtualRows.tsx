/**
 * The staff lists' rows, drawn only near the viewport (a company may have a
 * thousand employees and fifty offices). Sizes come from the rows' resize
 * observations, never from a layout forced while React commits.
 */
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';
import css from './staff.module.css';

const FIRST_SCREEN = { width: 390, height: 844 };

/**
 * A hidden tab (or a test's document) measures 0, which would draw no row
 * at all: a screenful stands in until the list is shown.
 */
const observeRect = (
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (r: { width: number; height: number }) => void,
) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : FIRST_SCREEN));

export function VirtualRows<T>({
  items,
  keyOf,
  estimate,
  scrollRef,
  testId,
  render,
}: {
  items: readonly T[];
  keyOf: (item: T) => number;
  /** A row's height before it is measured, its gap included. */
  estimate: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  testId: string;
  render: (item: T) => ReactNode;
}) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate,
    overscan: 1,
    getItemKey: (i) => keyOf(items[i]!),
    initialRect: FIRST_SCREEN,
    observeElementRect: observeRect,
    // The observer's size when it reports; the estimate at mount (reading the layout then would force it).
    measureElement: (_el, entry) => entry?.borderBoxSize?.[0]?.blockSize || estimate,
  });
  return (
    <div
      data-testid={testId}
      data-count={items.length}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          className={`${css.row} ${css.virtualRow}`}
          style={{ transform: `translateY(${v.start}px)` }}
        >
          {render(items[v.index]!)}
        </div>
      ))}
    </div>
  );
}
