/**
 * The services list's rows, drawn only near the viewport (a dealer may keep
 * a thousand services). Sizes come from the rows' resize observations, never
 * from a layout forced while React commits.
 */
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';
import css from './services.module.css';

const FIRST_SCREEN = { width: 390, height: 844 };

// A hidden tab (or a test's document) measures 0, which would draw no row: a screenful stands in.
const observeRect = (
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (r: { width: number; height: number }) => void,
) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : FIRST_SCREEN));

export function ServiceRows<T>({
  items,
  keyOf,
  estimate,
  scrollRef,
  testId,
  render,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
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
    overscan: 2,
    getItemKey: (i) => keyOf(items[i]!, i),
    initialRect: FIRST_SCREEN,
    observeElementRect: observeRect,
    measureElement: (_el, entry) => entry?.borderBoxSize?.[0]?.blockSize || estimate,
  });
  return (
    <div
      data-testid={testId}
      data-count={items.length}
      className={css.rows}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          className={css.row}
          style={{ transform: `translateY(${v.start}px)` }}
        >
          {render(items[v.index]!)}
        </div>
      ))}
    </div>
  );
}
