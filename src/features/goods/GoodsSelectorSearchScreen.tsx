/** The factory tab while a search text filters: the grid of what it found, or "Ничего не найдено". */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { FactoryGoodsCatalogue } from '../../core/shell/goodsCatalogues';
import { GoodsGrid, type GridActions } from './GoodsGrid';
import type { GoodsSelection } from './goodsSelection';
import { CatalogueStatus } from './GoodTree';
import { GOODS_TEXTS as T } from './goodsTexts';
import css from './goods.module.css';

/**
 * Stays mounted behind the tree even when no search is on, so it must cope with each state of the
 * catalogue. Loading and error return early; any other status draws the grid.
 */
export const GoodsSelectorSearchScreen = observer(function GoodsSelectorSearchScreen({
  factory,
  selection,
  actions,
}: {
  factory: FactoryGoodsCatalogue;
  selection: GoodsSelection;
  actions: GridActions;
}) {
  // The ref sits on the outer scrolling element, not on the grid, and is handed down to it. It is
  // null while the loading or error view is shown, as that element is not rendered then.
  const scrollRef = useRef<HTMLDivElement>(null);
  const status = factory.status.value;
  if (status.kind === 'loading') return <CatalogueStatus kind="loading" />;
  if (status.kind === 'error') return <CatalogueStatus kind="error" message={status.message} />;
  // A missing value is treated as an empty list and so shows the "nothing found" text.
  const goods = factory.value ?? [];
  return (
    <div className={css.treePage} ref={scrollRef} data-testid="goods-search">
      {goods.length === 0 ? (
        <div className={css.centred}>
          <p className={css.emptyText}>{T.nothingFound}</p>
        </div>
      ) : (
        <GoodsGrid
          goods={goods}
          search={factory.searchString}
          selection={selection}
          actions={actions}
          scrollRef={scrollRef}
        />
      )}
    </div>
  );
});
