/**
 * The basket: every picked line (own goods, then factory goods) with its
 * counter and attribute editors and the slide action "Удалить"; "Очистить"
 * empties it, "В каталог" goes back to the selector, "К заказу" hands every
 * line to the order in one call and closes the basket and the selector.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { errorText } from '../../core/errors/appException';
import { showErrorSnackbar } from '../../core/errors/snackbars';
import { GoodAttributeType } from '../../core/orders/goodAttribute';
import type { Good } from '../../core/orders/good';
import type { IOrderController } from '../../core/orders/iOrderController';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { hitArea } from '../../ui/kit/hitArea';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { CARD_SHADOW_CSS } from '../../ui/kit/tokens';
import { GoodEditTile } from '../../ui/orders/tiles/GoodEditTile';
import type { GoodsSelection } from './goodsSelection';
import { GOODS_TEXTS as T } from './goodsTexts';
import css from './goods.module.css';

const HIDDEN = [GoodAttributeType.picture];
const LINE_CARD: CSSProperties = { boxShadow: CARD_SHADOW_CSS };

// Factory copies share their id: each line is keyed by its object.
const keys = new WeakMap<Good, number>();
let nextKey = 0;
const keyOf = (g: Good): number => {
  let k = keys.get(g);
  if (k === undefined) keys.set(g, (k = nextKey++));
  return k;
};

/**
 * An ordinary order's failed `addGoods` is said here (the selector has
 * closed by then); an offer's controller says its own.
 */
export function reportAddFailure(orderController: IOrderController, overlays: OverlayHost): (error: unknown) => void {
  return (error) => {
    if (!orderController.isOrderController) return;
    showErrorSnackbar(overlays, errorText(error));
    orderController.markOrderLoaded();
  };
}

export const GoodsBasketScreen = observer(function GoodsBasketScreen({
  selection,
  orderController,
  overlays,
  closeSelector,
}: {
  selection: GoodsSelection;
  orderController: IOrderController;
  /** Where a failure of the order's request is said. */
  overlays: OverlayHost;
  closeSelector: () => void;
}) {
  const close = useOverlayClose();
  const lines = selection.lines;
  return (
    <NewBottomSheetContainer
      header={
        <BottomSheetAppBar
          leading={
            <button
              type="button"
              aria-label={T.close}
              className={css.sheetBack}
              style={hitArea(28)}
              onClick={() => close()}
            >
              <KorvelIcon code={KorvelIcons.cross} size={24} />
            </button>
          }
          title={`${T.basket}${lines.length}${T.basketEnd}`}
          trailing={
            <button type="button" className={css.clear} onClick={() => selection.clear()}>
              {T.clear}
            </button>
          }
        />
      }
      content={
        <div className={css.basketLines} data-testid="basket-lines">
          {lines.map((line) => (
            <GoodEditTile
              key={keyOf(line)}
              good={line}
              decoration={LINE_CARD}
              hidden={HIDDEN}
              onChange={(edited) => selection.replaceLine(edited)}
              onDelete={(removed) => selection.removeLine(removed)}
            />
          ))}
        </div>
      }
      footer={
        <div className={css.basketFooter}>
          <KorvelButtonNew
            title={T.toCatalogue}
            style="secondary"
            size="medium"
            icon={<KorvelIcon code={KorvelIcons.back} size={18} />}
            onPressed={() => close()}
          />
          <KorvelButtonNew
            title={T.toOrder}
            style="primary"
            size="medium"
            enabled={lines.length > 0}
            testId="basket-to-order"
            onPressed={() => {
              selection.sendTo(orderController, reportAddFailure(orderController, overlays));
              close();
              closeSelector();
            }}
          />
        </div>
      }
    />
  );
});
