/**
 * The two-column grid of factory goods cards (width to height 32 : 55, 16
 * between rows, 11 between columns) that scrolls with its page. Only the
 * rows near the viewport are drawn.
 */
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Good } from '../../core/orders/good';
import { PilotGoodSelectTitle } from '../../ui/tiles/SelectTiles';
import type { GoodsSelection } from './goodsSelection';
import { GoodPicture } from './goodWidgets';
import css from './goods.module.css';

const COLUMN_GAP = 11;
const ROW_GAP = 16;
/** Outside a browser (tests), or before the first layout, the grid is as wide as a phone's page. */
const FALLBACK_WIDTH = 358;

/** A page that measures nothing (hidden in a tab, or no layout in tests) is taken as a phone's screenful. */
const SCREENFUL = { width: 390, height: 844 };
const screenfulWhenHidden = (
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : SCREENFUL));

/** A tile's height for the grid's width. */
export const tileHeight = (gridWidth: number): number => (((gridWidth - COLUMN_GAP) / 2) * 55) / 32;

/** The grid's width, followed as it changes. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      // A hidden page measures 0: it keeps the width it had.
      if (w > 0) setWidth(w);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width || FALLBACK_WIDTH;
}

/**
 * Where the grid starts in its page (the rows above it scroll with it): read
 * once laid out and again when what stands above it changes size. Read on
 * every redraw instead, it would force a layout in the middle of each
 * keystroke's commit.
 */
function useOffsetTop(ref: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      // A hidden page measures 0: it keeps the place it had.
      if (el.offsetParent !== null) setTop(el.offsetTop);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    const above = el.previousElementSibling;
    if (above) observer.observe(above);
    return () => observer.disconnect();
  }, [ref]);
  return top;
}

export interface GridActions {
  readonly onAdd: (good: Good) => void;
  readonly onOpen: (good: Good) => void;
}

const Tile = memo(function Tile({
  good,
  search,
  picked,
  actions,
}: {
  good: Good;
  search: string;
  picked: boolean;
  actions: GridActions;
}) {
  return (
    <div className={css.gridCell} data-testid={`factory-good-${good.id}`}>
      <PilotGoodSelectTitle
        good={good}
        search={search}
        inBasket={picked}
        onAdd={() => actions.onAdd(good)}
        onTap={() => actions.onOpen(good)}
        image={<GoodPicture good={good} size={64} />}
      />
    </div>
  );
});

/** One grid row: two tiles (or one and a gap), each marked when the selection holds its good. */
const GridRow = observer(function GridRow({
  goods,
  search,
  selection,
  actions,
}: {
  goods: readonly Good[];
  search: string;
  selection: GoodsSelection;
  actions: GridActions;
}) {
  return (
    <>
      {goods.map((g) => (
        <Tile key={g.id} good={g} search={search} picked={selection.isFactoryPicked(g)} actions={actions} />
      ))}
      {goods.length === 1 ? <div className={css.gridCell} /> : null}
    </>
  );
});

export function GoodsGrid({
  goods,
  search,
  selection,
  actions,
  scrollRef,
}: {
  goods: readonly Good[];
  search: string;
  selection: GoodsSelection;
  actions: GridActions;
  /** The page that scrolls (the grid may stand below other content in it). */
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const gridRef = useRef<HTMLDivElement>(null);
  const width = useWidth(gridRef);
  const height = tileHeight(width);
  const margin = useOffsetTop(gridRef);
  const rows = Math.ceil(goods.length / 2);
  const virtualizer = useVirtualizer({
    count: rows,
    // The page's ref is attached after the grid's first effects run: its element is the grid's parent.
    getScrollElement: () => scrollRef.current ?? gridRef.current?.parentElement ?? null,
    estimateSize: () => height + ROW_GAP,
    overscan: 3,
    scrollMargin: margin,
    initialRect: SCREENFUL,
    observeElementRect: screenfulWhenHidden,
  });
  const measured = useRef(height);
  useLayoutEffect(() => {
    if (measured.current === height) return;
    measured.current = height;
    virtualizer.measure();
  }, [height, virtualizer]);
  return (
    <div
      ref={gridRef}
      className={css.grid}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="goods-grid"
      data-count={goods.length}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} className={css.gridRow} style={{ height, transform: `translateY(${row.start - margin}px)` }}>
          <GridRow
            goods={goods.slice(row.index * 2, row.index * 2 + 2)}
            search={search}
            selection={selection}
            actions={actions}
          />
        </div>
      ))}
    </div>
  );
}
