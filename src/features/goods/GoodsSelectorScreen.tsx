/**
 * "Каталог материалов": the dealer's own goods (ticked, each once) and the
 * factory's (through the tree, "Избранное" or the search grid, copies added
 * as often as asked), one search for both, and the basket button. Both tabs
 * stay alive, so each keeps its scroll and the factory tab its tree page.
 * The goods controllers are registered before the selector is built and
 * outlive it; leaving it, both are left unfiltered.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Formatter } from '../../core/format/formatter';
import type { Good } from '../../core/orders/good';
import type { IOrderController } from '../../core/orders/iOrderController';
import { controllerTokens } from '../../core/shell/accountBindings';
import type { FactoryGoodsCatalogue, PartnerGoodsCatalogue } from '../../core/shell/goodsCatalogues';
import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { Rx } from '../../platform/rx/rx';
import { controllerErrorActions } from '../../ui/errors/ErrorViews';
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { KorvelBasketButton } from '../../ui/kit/buttons/floating';
import { Spinner } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { LegacySearchField } from '../../ui/select/SearchField';
import { GoodSelectTile } from '../../ui/tiles/SelectTiles';
import type { GridActions } from './GoodsGrid';
import { GoodsBasketScreen } from './GoodsBasketScreen';
import { GoodItemScreen } from './GoodItemScreen';
import { GoodsSelectorSearchScreen } from './GoodsSelectorSearchScreen';
import { GoodsSelection } from './goodsSelection';
import { dropFocus, treePage, type TreeContext } from './GoodTree';
import { wholeRoubles } from './goodsRules';
import { GOODS_TEXTS as T } from './goodsTexts';
import css from './goods.module.css';

/**
 * These values are both the keys of TABS and what the tab state holds, so the bar's onChange key
 * can be stored as it comes.
 */
export const OWN_TAB = 0;
export const FACTORY_TAB = 1;

/**
 * Built once for the module and shared by every opening; both counters stay 0, since the picked
 * goods are counted on the basket button instead.
 */
const TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [OWN_TAB, { title: T.ownTab, counter: 0 }],
  [FACTORY_TAB, { title: T.factoryTab, counter: 0 }],
]);

export interface GoodsSelectorScreenProps {
  /** Given by the designer: every good sent goes to this construction. */
  readonly construction?: { readonly id: string };
  /**
   * Its isOrderController flag decides whether the tab bar is drawn; without the bar the screen
   * stays on the tab that initialTab chose. The basket screen receives the same controller.
   */
  readonly orderController: IOrderController;
  /** 0 the own goods, 1 the factory's. */
  readonly initialTab: number;
  /** The environment of the page under the sheet: its registry holds the goods controllers. */
  readonly env: PageEnv;
}

/** An own good's price on its row: whole roubles (the kopecks dropped), then "₽/" and the unit. */
export const ownTilePrice = (good: Good): string =>
  Formatter.formatSum(wholeRoubles(good.pricePerUnit), { name: `${T.ownPriceSign}${good.unit.shortName}` });

/**
 * Loading and error replace the whole list; any other status draws the rows, and a catalogue with
 * no value yet counts as an empty list. The error view is handed getPartnerGoods, so the load can
 * be asked for again from there. Rows are keyed by good id, so the ids must differ.
 */
const OwnGoodsWidget = observer(function OwnGoodsWidget({
  partner,
  selection,
}: {
  partner: PartnerGoodsCatalogue;
  selection: GoodsSelection;
}) {
  const status = partner.status.value;
  if (status.kind === 'loading')
    return (
      <div className={css.centred} role="progressbar" aria-label="Загрузка">
        <Spinner size={32} />
      </div>
    );
  if (status.kind === 'error')
    return (
      <div className={css.fill}>{controllerErrorActions(status.message, () => void partner.getPartnerGoods())}</div>
    );
  const search = partner.searchString;
  return (
    <div className={css.ownList} data-testid="own-goods">
      {(partner.value ?? []).map((g) => (
        <div key={g.id} data-testid={`own-tile-${g.id}`}>
          <GoodSelectTile
            title={g.name}
            subtitle={`${T.sku}${g.sku}`}
            price={ownTilePrice(g)}
            search={search}
            selected={selection.isOwnPicked(g)}
            onTap={() => selection.toggleOwn(g)}
          />
        </div>
      ))}
    </div>
  );
});

/** The tree on an inner navigator of its own, or the search grid while a search text filters. */
const FactoryGoodsWidget = observer(function FactoryGoodsWidget({
  factory,
  tree,
  context,
}: {
  factory: FactoryGoodsCatalogue;
  tree: Navigator;
  context: TreeContext;
}) {
  // Both panes stay mounted and only their hidden flag swaps. Unmounting the tree pane during a
  // search would tear down its navigator host, while hiding it brings the dealer back to the same
  // group once the text is cleared.
  const searching = factory.isSearching;
  return (
    <>
      <div className={css.tabPane} hidden={searching}>
        <div className={css.innerStack}>
          <NavigatorHost navigator={tree} />
        </div>
      </div>
      <div className={css.tabPane} hidden={!searching}>
        <GoodsSelectorSearchScreen factory={factory} selection={context.selection} actions={context.actions} />
      </div>
    </>
  );
});

/**
 * An observer of its own, so the count is read here and not in the screen's render. An empty
 * selection draws nothing, which leaves no way into an empty basket from here.
 */
const BasketButton = observer(function BasketButton({
  selection,
  open,
}: {
  selection: GoodsSelection;
  open: () => void;
}) {
  const count = selection.count;
  if (count === 0) return null;
  return (
    <div className={css.basketButton} data-testid="basket-button" data-count={count}>
      <KorvelBasketButton count={count} onTap={open} />
    </div>
  );
});

/**
 * What one opening of the selector owns or borrows: the two catalogues come from the page's
 * registry, while the selection, the tree navigator and its context are new for each opening.
 */
interface SelectorParts {
  readonly partner: PartnerGoodsCatalogue;
  readonly factory: FactoryGoodsCatalogue;
  readonly selection: GoodsSelection;
  readonly tree: Navigator;
  readonly context: TreeContext;
}

/**
 * The order matters: the context needs the selection, the navigator and the actions, and the first
 * tree page needs the finished context. Both catalogues must already be registered in the page's
 * registry.
 */
function makeParts(props: GoodsSelectorScreenProps): SelectorParts {
  const { env } = props;
  const partner = env.registry.find(controllerTokens.PartnerGoodsController);
  const factory = env.registry.find(controllerTokens.FactoryGoodsController);
  const selection = new GoodsSelection(props.construction);
  // The inner navigator shares the page's registry, overlays and analytics but keeps its own page
  // stack, so moving through the groups leaves the outer page where it is.
  const tree = new Navigator(env.registry, { overlays: env.overlays, analytics: env.analytics });
  // The mark is read at tap time, not when the sheet opens. A good with favorite false goes to
  // markAsFavorite; once the server has agreed, the controller sets it true on that same object,
  // so the next tap goes to markAsUnfavorite.
  const favoriteTap = (good: Good) => (good.favorite ? factory.markAsUnfavorite(good) : factory.markAsFavorite(good));
  const actions: GridActions = {
    onAdd: (good) => selection.addFactory(good),
    // The card edits a copy, so what it adds comes back as `g` and goes through addFromCard. The
    // favourite tap keeps using `good`, the catalogue's own object, because that is the one whose
    // mark the controller changes.
    onOpen: (good) => {
      dropFocus();
      void showModal2(
        <GoodItemScreen good={good} onAdd={(g) => selection.addFromCard(g)} onFavoriteTap={() => favoriteTap(good)} />,
        { enableDrag: false },
        env,
      );
    },
  };
  const context: TreeContext = { factory, selection, navigator: tree, actions };
  // Puts the root page, level 0, on the stack before the first render, without an animation.
  void tree.replaceAll(treePage(context, 0), 'none');
  return { partner, factory, selection, tree, context };
}

export const GoodsSelectorScreen = observer(function GoodsSelectorScreen(props: GoodsSelectorScreenProps) {
  const { orderController, initialTab, env } = props;
  const close = useOverlayClose();
  // The initializer form keeps one selection and one tree across renders; calling makeParts in the
  // body would empty the basket on each redraw. Later changes to construction or env are therefore
  // not picked up.
  const [parts] = useState(() => makeParts(props));
  // Any value other than 1 opens the own goods: 1 gives the factory tab, while 0 or 7 gives 0.
  // Like the parts, it is read only at opening.
  const [tab] = useState(() => new Rx<number>(initialTab === FACTORY_TAB ? FACTORY_TAB : OWN_TAB, 'selector.tab'));
  const { partner, factory, selection } = parts;
  // The catalogues outlive the selector: they are left unfiltered for the next one.
  useEffect(
    () => () => {
      // The empty text also sets the factory's isSearching back to false, unless its load had
      // failed, so the next opening starts on the tree and not on the search grid.
      partner.doSearch('');
      factory.doSearch('');
    },
    [partner, factory],
  );
  // Both catalogues are filtered whichever tab is shown, so switching tabs keeps the same search
  // in force without typing it again.
  const search = (text: string) => {
    partner.doSearch(text);
    factory.doSearch(text);
  };
  // The basket gets this same selection object, not a copy, so both screens work on one set of
  // picked goods. closeSelector lets the basket close the selector underneath it as well.
  const openBasket = () =>
    void showModal2(
      <GoodsBasketScreen
        selection={selection}
        orderController={orderController}
        overlays={env.overlays}
        closeSelector={() => close()}
      />,
      { enableDrag: false },
      env,
    );
  // Reading the value during render is what subscribes this observer to tab changes.
  const shown = tab.value;
  return (
    <div className={css.selector} data-testid="goods-selector">
      <div className={css.selectorTop}>
        {orderController.isOrderController ? (
          <KorvelTabBar activeTab={shown} tabs={TABS} onChange={(k) => (tab.value = k)} expanded />
        ) : null}
        <LegacySearchField onChanged={search} />
      </div>
      <div className={css.tabArea}>
        <div className={css.tab} hidden={shown !== OWN_TAB}>
          <OwnGoodsWidget partner={partner} selection={selection} />
        </div>
        <div className={css.tab} hidden={shown !== FACTORY_TAB}>
          <FactoryGoodsWidget factory={factory} tree={parts.tree} context={parts.context} />
        </div>
      </div>
      <BasketButton selection={selection} open={openBasket} />
    </div>
  );
});
