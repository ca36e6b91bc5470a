/**
 * A long list whose rows are drawn only near the viewport (a dealer may keep
 * a thousand clients, employees or services). Row sizes come from the rows'
 * resize observations, never from a layout forced while React commits, and
 * paging follows the virtualizer's own figures: when a scroll brings the
 * viewport's bottom within `nearEnd.px` of the list's end, `nearEnd.call`
 * runs (a list that is short from the start asks for nothing until it is scrolled). A scroll
 * handler reading `scrollHeight` would force a layout on every scroll event;
 * the offset and the sizes here are the ones the virtualizer already holds.
 */
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, type ReactNode, type RefObject } from 'react';
import css from './virtualList.module.css';

const FIRST_SCREEN = { width: 390, height: 844 };

/** A hidden tab (or a test's document) measures 0, which would draw no row: a screenful stands in. */
const observeRect = (instance: Virtualizer<HTMLElement, Element>, cb: (r: { width: number; height: number }) => void) =>
  observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : FIRST_SCREEN));

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string | number;
  /** A row's height before it is measured, its gap included. */
  readonly estimate: number;
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly render: (item: T, index: number) => ReactNode;
  readonly testId: string;
  /** Rows drawn beyond the viewport on each side. */
  readonly overscan?: number;
  /** `ul` draws the rows as list items. */
  readonly as?: 'div' | 'ul';
  readonly className?: string | undefined;
  readonly rowClassName?: string | undefined;
  /** Free space after the last row, part of the list's height (room for floating buttons). */
  readonly extraHeight?: number;
  /** The next page, asked for when the viewport's bottom comes within `px` of the list's end. */
  readonly nearEnd?: { readonly px: number; readonly call: () => void } | undefined;
}

export function VirtualList<T>({
  items,
  keyOf,
  estimate,
  scrollRef,
  render,
  testId,
  overscan = 2,
  as = 'div',
  className,
  rowClassName,
  extraHeight = 0,
  nearEnd,
}: VirtualListProps<T>) {
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate,
    overscan,
    getItemKey: (i) => keyOf(items[i]!, i),
    initialRect: FIRST_SCREEN,
    observeElementRect: observeRect,
    // The observer's size when it reports; the estimate at mount (reading the layout then would force it).
    measureElement: (_el, entry) => entry?.borderBoxSize?.[0]?.blockSize || estimate,
  });
  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize() + extraHeight;
  // The virtualizer redraws when its range changes, so this is read again as rows cross the viewport.
  const offset = virtualizer.scrollOffset ?? 0;
  const below = total - offset - (virtualizer.scrollRect?.height ?? FIRST_SCREEN.height);
  const near = nearEnd !== undefined && offset > 0 && below < nearEnd.px;
  const lastDrawn = rows.length > 0 ? rows[rows.length - 1]!.index : -1;
  const call = nearEnd?.call;
  // Asked again as further rows come in (a refused page is asked for at the next step), never per pixel.
  useEffect(() => {
    if (near) call?.();
  }, [near, total, lastDrawn, call]);
  const List = as;
  const Row = as === 'ul' ? 'li' : 'div';
  return (
    <List
      data-testid={testId}
      data-count={items.length}
      className={className ? `${css.list} ${className}` : css.list}
      style={{ height: total }}
    >
      {rows.map((v) => (
        <Row
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          className={rowClassName ? `${css.row} ${rowClassName}` : css.row}
          style={{ transform: `translateY(${v.start}px)` }}
        >
          {render(items[v.index]!, v.index)}
        </Row>
      ))}
    </List>
  );
}
