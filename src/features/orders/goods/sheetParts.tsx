import { useRef, type CSSProperties, type ReactNode } from 'react';
import { createLog } from '../../../platform/log/log';
import type { Registry } from '../../../platform/registry/registry';
import { goodsScreensToken, type GoodsScreens } from '../../../core/orders/goodsScreensPort';
import type { IOrderController } from '../../../core/orders/iOrderController';
import { orderControllerToken } from '../../../core/orders/ports';
import type { ConstructionTileController } from '../../../ui/orders/tiles/ConstructionGoodsListTile';
import { KorvelAddButton } from '../../../ui/kit/buttons/floating';
import { BottomLoadingOverlay } from '../../../ui/kit/layout';
import { CARD_SHADOW_CSS, pv } from '../../../ui/kit/tokens';
import styles from './sheets.module.css';

const log = createLog('OrderSheets');

/** The white card of the lines of an order's lists. */
export const LIST_CARD: CSSProperties = { background: pv('grey', 0), borderRadius: 12, boxShadow: CARD_SHADOW_CSS };

/** Opens a catalogue sheet, when the catalogue screens are registered (they show their own sheet). */
export function openCatalogue(open: (screens: GoodsScreens) => Promise<void>, registry: Registry): void {
  const screens = registry.tryFind(goodsScreensToken);
  if (!screens) {
    log.warn('The catalogue screens are not registered');
    return;
  }
  void open(screens);
}

/**
 * What the construction tiles open the designer with: the registered order
 * controller. Without one (a sheet shown apart from its order screen) the
 * tiles still show their lines, and their edit buttons do nothing.
 */
export function designerOpener(registry: Registry, controller: IOrderController): ConstructionTileController {
  return (
    registry.tryFind(orderControllerToken) ?? {
      readOnly: controller.readOnly,
      openConstructionDesigner: async () => log.warn('No order controller to open the designer with'),
    }
  );
}

/**
 * A page of lines with the add button over its bottom right and the
 * loading overlay while an edit is saved; `blockTouches` makes the lines
 * ignore touches meanwhile.
 */
export function LinesPage({
  children,
  addDisabled,
  onAdd,
  loadingMore,
  blockTouches,
  testId,
}: {
  children: ReactNode;
  addDisabled: boolean;
  onAdd: () => void;
  loadingMore: boolean;
  blockTouches: boolean;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const blocked = blockTouches && loadingMore;
  return (
    <div className={styles.page} data-testid={testId} aria-busy={loadingMore || undefined}>
      <div
        ref={ref}
        className={styles.lines}
        inert={blocked || undefined}
        style={{ pointerEvents: blocked ? 'none' : undefined }}
      >
        {children}
        <div className={styles.endSpace} />
      </div>
      <BottomLoadingOverlay visible={loadingMore} />
      <div className={styles.add}>
        <KorvelAddButton disabled={addDisabled} onTap={addDisabled ? undefined : onAdd} />
      </div>
    </div>
  );
}
