/**
 * A page of the factory tab's inner navigator: a white card of rows
 * ("Назад", "Избранное", the subgroups) over the grid of the page's goods,
 * both recomputed from the controller on every redraw. Group pages are
 * pushed onto the inner navigator, so they stay inside the tab.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { FactoryGoodsCatalogue } from '../../core/shell/goodsCatalogues';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import { Spinner } from '../../ui/kit/icons';
import { GoodsGrid, type GridActions } from './GoodsGrid';
import type { GoodsSelection } from './goodsSelection';
import { GoodGroupTile } from './goodWidgets';
import { treeGoods, treeRows } from './goodsRules';
import { GOODS_TEXTS as T } from './goodsTexts';
import css from './goods.module.css';

/** Drops the input focus, so the search keyboard closes before a page or a card opens. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface TreeContext {
  readonly factory: FactoryGoodsCatalogue;
  readonly selection: GoodsSelection;
  readonly navigator: Navigator;
  readonly actions: GridActions;
}

/** The inner navigator's page of a group (0: the root) or of the favourites. */
export function treePage(context: TreeContext, groupId: number, favorite = false): PageSpec {
  return {
    name: favorite ? '/goods/tree/favorites' : `/goods/tree/${groupId}`,
    build: () => <GoodTree context={context} groupId={groupId} favorite={favorite} />,
  };
}

/** What a page shows while the catalogue loads or after it failed (no retry inside the selector). */
export function CatalogueStatus({ kind, message }: { kind: 'loading' | 'error'; message?: string }) {
  if (kind === 'loading')
    return (
      <div className={css.centred} role="progressbar" aria-label="Загрузка">
        <Spinner size={32} />
      </div>
    );
  return <p className={css.errorLine}>{`${T.errorLine}${message ?? ''}`}</p>;
}

export const GoodTree = observer(function GoodTree({
  context,
  groupId = 0,
  favorite = false,
}: {
  context: TreeContext;
  groupId?: number;
  favorite?: boolean;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { factory, selection, navigator, actions } = context;
  const status = factory.status.value;
  if (status.kind === 'loading') return <CatalogueStatus kind="loading" />;
  if (status.kind === 'error') return <CatalogueStatus kind="error" message={status.message} />;
  const rows = treeRows(groupId, favorite, factory.goodGroups);
  const goods = treeGoods(factory.value, groupId, favorite);
  const open = (page: PageSpec) => {
    dropFocus();
    void navigator.push(page);
  };
  return (
    <div
      className={css.treePage}
      ref={scrollRef}
      data-testid="goods-tree"
      data-group={favorite ? 'favorites' : groupId}
    >
      <div className={css.treeCard}>
        {rows.map((row) =>
          row.kind === 'back' ? (
            <GoodGroupTile key="back" title={T.treeBack} showTrailingIcon={false} onTap={() => void navigator.pop()} />
          ) : row.kind === 'favorites' ? (
            <GoodGroupTile
              key="favorites"
              title={T.favorites}
              showTrailingIcon
              onTap={() => open(treePage(context, 0, true))}
            />
          ) : (
            <GoodGroupTile
              key={row.group.id}
              title={row.group.name}
              showTrailingIcon
              onTap={() => open(treePage(context, row.group.id))}
            />
          ),
        )}
      </div>
      {goods.length > 0 ? (
        <GoodsGrid
          goods={goods}
          search={factory.searchString}
          selection={selection}
          actions={actions}
          scrollRef={scrollRef}
        />
      ) : null}
    </div>
  );
});
