/*
 * Keeps the chosen page and goods type as local state of the sheet and hands the type down to the
 * order page, which filters the lines by it on each render. Both pages are observers that read the
 * controller's status, so a status change redraws the lists without the sheet itself being one.
 * Edits and deletions leave through the controller, and new lines come from the catalogue, opened
 * on the type that is showing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { IOrderController } from '../../../core/orders/iOrderController';
import { GoodAttributeType } from '../../../core/orders/goodAttribute';
import type { Good } from '../../../core/orders/good';
import type { Registry } from '../../../platform/registry/registry';
import { KorvelTabBar } from '../../../ui/kit/bars/KorvelTabBar';
import { CustomIndexedStack } from '../../../ui/kit/layout';
import { ConstructionGoodsListTile } from '../../../ui/orders/tiles/ConstructionGoodsListTile';
import { GoodEditTile } from '../../../ui/orders/tiles/GoodEditTile';
import {
  PAGE_TABS,
  TYPE_TABS,
  constructionGoods,
  orderLevelGoods,
  showGoodsPageTabs,
  showGoodsTypeTabs,
} from './goodsSheetRules';
import { LIST_CARD, LinesPage, designerOpener, openCatalogue } from './sheetParts';
import styles from './sheets.module.css';
import { usePagePart } from '../../../platform/navigation/pageEnvContext';

/**
 * Kept at module level so that the tiles get the same array on each render.
 */
const HIDDEN = [GoodAttributeType.picture];

// A reloaded order brings new line objects: their tiles start afresh (the counter keeps its own value otherwise).
const ids = new WeakMap<Good, number>();
/**
 * Shared by all sheets and only ever counted up, so two line objects never get the same number.
 */
let nextId = 0;
const keyOf = (g: Good): string => {
  let n = ids.get(g);
  if (n === undefined) ids.set(g, (n = nextId++));
  return `${g.id}:${n}`;
};

/**
 * The goods sheet of an order or an offer: order-level goods by type with
 * the add button, and (for an order with constructions) each construction's
 * goods. Every change goes to the controller, which decides when it is sent.
 */
export function OrderGoodsSlider({
  controller,
  goodsType = 0,
  registry: givenRegistry,
}: {
  controller: IOrderController;
  /**
   * The starting type only, 0 own or 1 factory: it seeds the state, so a later change of the prop
   * has no effect. An offer shows no type tabs and stays on it.
   */
  goodsType?: number;
  registry?: Registry;
}) {
  const registry = usePagePart('registry', givenRegistry);
  const [page, setPage] = useState(0);
  const [type, setType] = useState(goodsType);
  // Taken when the sheet is built, as the tab bar is.
  const [withPages] = useState(() => showGoodsPageTabs(controller.isOrderController, controller.getOrder));
  // The position in this array is the page number of the tab bar, so the order's page has to come
  // first.
  const pages = [<OrderGoods key="order" controller={controller} type={type} registry={registry} />];
  if (withPages) pages.push(<ConstructionGoods key="constructions" registry={registry} controller={controller} />);
  return (
    <div className={styles.sheet} data-testid="order-goods-sheet">
      {withPages ? (
        <div className={styles.tabs}>
          <KorvelTabBar activeTab={page} tabs={PAGE_TABS} onChange={setPage} expanded />
        </div>
      ) : null}
      {showGoodsTypeTabs(controller.isOrderController, page) ? (
        <div className={styles.tabs}>
          <KorvelTabBar activeTab={type} tabs={TYPE_TABS} onChange={setType} expanded />
        </div>
      ) : null}
      <CustomIndexedStack index={page}>{pages}</CustomIndexedStack>
    </div>
  );
}

const OrderGoods = observer(function OrderGoods({
  controller,
  type,
  registry,
}: {
  controller: IOrderController;
  type: number;
  registry: Registry;
}) {
  // Reading the status here subscribes the page: it redraws when a save starts and again when it
  // ends.
  const loadingMore = controller.status.value.kind === 'loadingMore';
  const readOnly = controller.readOnly;
  const lines = orderLevelGoods(controller.getOrder, type);
  return (
    <LinesPage
      testId="order-goods-page"
      loadingMore={loadingMore}
      blockTouches
      addDisabled={readOnly}
      onAdd={() =>
        openCatalogue((s) => s.showGoodsSelector({ orderController: controller, initialTab: type }), registry)
      }
    >
      {lines.map((g) => (
        <GoodEditTile
          key={keyOf(g)}
          good={g}
          readOnly={readOnly}
          onChange={(x) => controller.updateGood(x)}
          onDelete={(x) => controller.deleteGood(x)}
          decoration={LIST_CARD}
          hidden={HIDDEN}
        />
      ))}
    </LinesPage>
  );
});

const ConstructionGoods = observer(function ConstructionGoods({
  controller,
  registry,
}: {
  controller: IOrderController;
  registry: Registry;
}) {
  const order = controller.getOrder;
  // The value is not needed, but the read subscribes this page to status changes; the lines are
  // then filtered again from the current order.
  void controller.status.value;
  const orderController = designerOpener(registry, controller);
  return (
    <div className={styles.lines} data-testid="construction-goods-page">
      {order.constructions.map((c) => (
        <ConstructionGoodsListTile
          key={c.id}
          controller={orderController}
          construction={c}
          goods={constructionGoods(order, c.id)}
        />
      ))}
    </div>
  );
});
