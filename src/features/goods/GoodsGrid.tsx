/**
 * The two-column grid of factory goods cards (width to height 32 : 55, 16
 * between rows, 11 between columns) that scrolls with its page. Only the
 * rows near the viewport are drawn.
 */
import { observer } from 'mobx-react-lite';
import { memo, useMemo, type RefObject } from 'react';
import type { Good } from '../../core/orders/good';
import { useWidth } from '../../ui/kit/layout';
import { VirtualList } from '../../ui/lists/VirtualList';
import { PilotGoodSelectTitle } from '../../ui/tiles/SelectTiles';
import type { GoodsSelection } from './goodsSelection';
import { GoodPicture } from './goodWidgets';
import css from './goods.module.css';

const COLUMN_GAP = 11;
const ROW_GAP = 16;
/** Outside a browser (tests), or before the first layout, the grid is as wide as a phone's page. */
const FALLBACK_WIDTH = 358;

/** A tile's height for the grid's width. */
export const tileHeight = (gridWidth: number): number => (((gridWidth - COLUMN_GAP) / 2) * 55) / 32;

/** The goods two by two, one pair a row. */
const pairsOf = (goods: readonly Good[]): (readonly Good[])[] =>
  Array.from({ length: Math.ceil(goods.length / 2) }, (_, i) => goods.slice(i * 2, i * 2 + 2));

export interface GridActions {
  readonly onAdd: (good: Good) => void;
  readonly onOpen: (good: Good) => void;
}

const Tile = memo(function Tile({
  good,
  search,
  picked,
  actions,
  height,
}: {
  good: Good;
  search: string;
  picked: boolean;
  actions: GridActions;
  height: number;
}) {
  return (
    <div className={css.gridCell} style={{ height }} data-testid={`factory-good-${good.id}`}>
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

/** One grid row: two tiles (or one and an empty cell), each marked when the selection holds its good. */
const GridRow = observer(function GridRow({
  goods,
  search,
  selection,
  actions,
  height,
}: {
  goods: readonly Good[];
  search: string;
  selection: GoodsSelection;
  actions: GridActions;
  height: number;
}) {
  return (
    <>
      {goods.map((g) => (
        <Tile
          key={g.id}
          good={g}
          search={search}
          picked={selection.isFactoryPicked(g)}
          actions={actions}
          height={height}
        />
      ))}
      {goods.length === 1 ? <div className={css.gridCell} style={{ height }} /> : null}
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
  // A hidden tab measures 0 and keeps its last width; without any layout (tests) a phone's page stands in.
  const [gridRef, measured] = useWidth<HTMLElement>();
  // In whole pixels, as the rows are measured: an estimate a fraction off a row's measure would move
  // the scroll by that fraction as each row above the viewport comes in.
  const height = Math.round(tileHeight(measured || FALLBACK_WIDTH));
  const pairs = useMemo(() => pairsOf(goods), [goods]);
  return (
    <VirtualList
      items={pairs}
      keyOf={(_pair, i) => i}
      // The gap under a row is the row's own padding, so a row's measure holds it.
      estimate={height + ROW_GAP}
      overscan={3}
      scrollRef={scrollRef}
      belowContent
      listRef={gridRef}
      testId="goods-grid"
      dataCount={goods.length}
      className={css.grid}
      rowClassName={css.gridRow}
      render={(pair) => (
        <GridRow goods={pair} search={search} selection={selection} actions={actions} height={height} />
      )}
    />
  );
}
