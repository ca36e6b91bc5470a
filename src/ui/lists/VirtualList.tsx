/**
 * A long list whose rows are drawn only near the viewport (a dealer may keep
 * a thousand clients, employees or services). Row sizes come from the rows'
 * resize observations, never from a layout forced while React commits, and
 * paging follows the virtualizer's own figures: when a scroll brings the
 * viewport's bottom within `nearEnd.px` of the list's end, `nearEnd.call`
 * runs, and so it does, unscrolled, while the list's end stands inside the
 * viewport (rows that do not fill a tall screen leave nothing to scroll:
 * each page that comes in is followed by the next until they fill it or the
 * caller has no more; an ask held back while the list loads is made when the
 * loading ends, so rows that measure as guessed do not stall it). A scroll
 * handler reading `scrollHeight` would force a layout on every scroll event;
 * the offset and the sizes here are the ones the virtualizer already holds.
 *
 * A list below other content in its scroller (a search field, a tree's rows)
 * needs its own place in it. That place is read once laid out and again only
 * when the element just above it changes size or is swapped for another:
 * read on every commit, it would force a layout in the middle of each
 * keystroke.
 */
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import css from './virtualList.module.css';

const FIRST_SCREEN = { width: 390, height: 844 };

/**
 * A hidden tab (or a test's document) measures 0, which would draw no row: a screenful stands in,
 * this very object, so paging can tell it from a box that was measured.
 */
const observeRect = (instance: Virtualizer<HTMLElement, Element>, cb: (r: { width: number; height: number }) => void) =>
  observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : FIRST_SCREEN));

/** The size the virtualizer holds for a row's element (its last measure), the estimate for one never measured. */
function heldSize(v: Virtualizer<HTMLElement, Element>, el: Element, estimate: number): number {
  const index = v.indexFromElement(el);
  return index >= 0 && index < v.options.count
    ? (v.itemSizeCache.get(v.options.getItemKey(index)) ?? estimate)
    : estimate;
}

/** Where the list starts in its scroller's content: the rect difference holds whatever positions them. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop
  );
}

/**
 * The list's offset in its scroller, followed through the element above it.
 * Each commit only compares that element with the one watched (no layout is
 * read for it); the offset is read when it is new and when it resizes. A
 * hidden page (no `offsetParent`) keeps the offset it had.
 */
function useOffsetBelowContent(
  list: RefObject<HTMLElement | null>,
  scroller: () => HTMLElement | null,
  enabled: boolean,
): number {
  const [offset, setOffset] = useState(0);
  const watched = useRef<{ readonly above: Element | null; readonly observer: ResizeObserver | null } | null>(null);
  const scrollerOf = useRef(scroller);
  scrollerOf.current = scroller;
  useLayoutEffect(() => {
    const el = list.current;
    if (!enabled || !el) return;
    const above = el.previousElementSibling;
    if (watched.current?.above === above) return;
    watched.current?.observer?.disconnect();
    const read = () => {
      const box = scrollerOf.current();
      if (box && el.offsetParent !== null) setOffset(offsetIn(el, box));
    };
    read();
    const observer = above && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(read) : null;
    observer?.observe(above!);
    watched.current = { above, observer };
  });
  useLayoutEffect(
    () => () => {
      watched.current?.observer?.disconnect();
      watched.current = null;
    },
    [],
  );
  return enabled ? offset : 0;
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string | number;
  /** A row's height before it is measured, its gap included; a new one drops the sizes measured. */
  readonly estimate: number;
  readonly scrollRef: RefObject<HTMLElement | null>;
  /**
   * The list stands in its scroller right after other content (in the same
   * parent): its offset there is followed, and until the scroller's ref is
   * attached its parent stands in for it.
   */
  readonly belowContent?: boolean;
  /** Given the list's element (a caller measuring its width). */
  readonly listRef?: RefObject<HTMLElement | null>;
  readonly render: (item: T, index: number) => ReactNode;
  readonly testId: string;
  /** What the list's `data-count` tells, when a row holds several items (a grid's pair); the rows by default. */
  readonly dataCount?: number;
  /** Rows drawn beyond the viewport on each side. */
  readonly overscan?: number;
  /** `ul` draws the rows as list items. */
  readonly as?: 'div' | 'ul';
  readonly className?: string | undefined;
  readonly rowClassName?: string | undefined;
  /** Free space after the last row, part of the list's height (room for floating buttons). */
  readonly extraHeight?: number;
  /**
   * The next page, asked for when the viewport's bottom comes within `px` of the list's end. While
   * `loading` (a page or a refresh in flight) the ask waits, and is made when the loading ends.
   */
  readonly nearEnd?: { readonly px: number; readonly call: () => void; readonly loading?: boolean } | undefined;
}

export function VirtualList<T>({
  items,
  keyOf,
  estimate,
  scrollRef,
  render,
  testId,
  dataCount,
  overscan = 2,
  as = 'div',
  className,
  rowClassName,
  extraHeight = 0,
  nearEnd,
  belowContent = false,
  listRef,
}: VirtualListProps<T>) {
  const ownRef = useRef<HTMLElement | null>(null);
  const listEl = listRef ?? ownRef;
  const setList = useCallback((el: HTMLElement | null) => void (listEl.current = el), [listEl]);
  // The page's ref is attached after its children's first effects: a list right inside it finds it through its parent.
  const scrollElement = () => scrollRef.current ?? (belowContent ? (listEl.current?.parentElement ?? null) : null);
  const margin = useOffsetBelowContent(listEl, scrollElement, belowContent);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: scrollElement,
    estimateSize: () => estimate,
    scrollMargin: margin,
    overscan,
    getItemKey: (i) => keyOf(items[i]!, i),
    initialRect: FIRST_SCREEN,
    observeElementRect: observeRect,
    // The observer's size when it reports, in whole pixels (fractions would add up to a drift down a
    // long list). At mount, the size already held for the row (reading the layout then would force it):
    // the estimate in its place would undo an earlier measure, and the virtualizer would shift the
    // scroll for it, reading the scroller's height in the middle of the commit.
    measureElement: (el, entry, v) =>
      entry ? Math.round(entry.borderBoxSize?.[0]?.blockSize ?? 0) || estimate : heldSize(v, el, estimate),
  });
  // A new estimate (a grid's tiles follow its width) makes the sizes measured with the old one stale.
  const estimated = useRef(estimate);
  useLayoutEffect(() => {
    if (estimated.current === estimate) return;
    estimated.current = estimate;
    virtualizer.measure();
  }, [estimate, virtualizer]);
  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize() + extraHeight;
  // The virtualizer redraws when its range changes, so this is read again as rows cross the viewport.
  const offset = virtualizer.scrollOffset ?? 0;
  const below = margin + total - offset - (virtualizer.scrollRect?.height ?? FIRST_SCREEN.height);
  // Unscrolled, only rows that end inside a viewport seen for real (not the stand-in screenful) ask.
  const measured = virtualizer.scrollRect !== null && virtualizer.scrollRect !== FIRST_SCREEN;
  const near = nearEnd !== undefined && (offset > 0 ? below < nearEnd.px : measured && below <= 0);
  const lastDrawn = rows.length > 0 ? rows[rows.length - 1]!.index : -1;
  const call = nearEnd?.call;
  const loading = nearEnd?.loading === true;
  const ask = useRef({ near: false, total: -1, lastDrawn: -1, loading: false, waiting: false });
  // Asked again as further rows come in, never per pixel. An ask while the list loads would be refused:
  // it waits for the loading's end. The end of a loading asks only for such a wait, so a page that
  // failed (its own ask started the loading) is not asked for again until the rows or the scroll move;
  // nor is a caller's new function a reason to ask.
  useEffect(() => {
    const a = ask.current;
    const moved = a.near !== near || a.total !== total || a.lastDrawn !== lastDrawn;
    const ended = a.loading && !loading;
    Object.assign(a, { near, total, lastDrawn, loading });
    if (!near) a.waiting = false;
    else if (moved || (ended && a.waiting)) {
      a.waiting = loading;
      if (!loading) call?.();
    }
  }, [near, total, lastDrawn, call, loading]);
  const List = as;
  const Row = as === 'ul' ? 'li' : 'div';
  return (
    <List
      ref={setList}
      data-testid={testId}
      data-count={dataCount ?? items.length}
      className={className ? `${css.list} ${className}` : css.list}
      style={{ height: total }}
    >
      {rows.map((v) => (
        <Row
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          className={rowClassName ? `${css.row} ${rowClassName}` : css.row}
          style={{ transform: `translateY(${v.start - margin}px)` }}
        >
          {render(items[v.index]!, v.index)}
        </Row>
      ))}
    </List>
  );
}
