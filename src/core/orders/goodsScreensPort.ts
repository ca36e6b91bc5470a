/**
 * The goods catalogue and the services screen as the order's editors open
 * them (the designer's goods and services tabs, the order screens' goods
 * and services sheets). The feature that draws them registers this port;
 * each call registers the screen's controllers, shows the sheet and
 * releases the controllers when the sheet is left by its back control.
 */
import type { Construction } from '../../model/construction/construction';
import { token } from '../../platform/registry/registry';
import type { IOrderController } from './iOrderController';
import type { Order } from './order';

export interface GoodsSelectorArgs {
  /** Given by the designer: the goods chosen are added to this construction. */
  readonly construction?: Construction;
  readonly orderController: IOrderController;
  /** 0 the dealer's own goods, 1 the factory's. */
  readonly initialTab: number;
}

export interface ServicesScreenArgs {
  readonly order: Order;
  readonly orderController: IOrderController;
  /** Given by the designer: the service picked is added to this construction. */
  readonly construction?: Construction;
}

export interface GoodsScreens {
  /** The sheet "Каталог материалов"; completes when it closes. */
  showGoodsSelector(args: GoodsSelectorArgs): Promise<void>;
  /** The sheet "Услуги" in pick mode; completes when it closes. */
  showServices(args: ServicesScreenArgs): Promise<void>;
}

export const goodsScreensToken = token<GoodsScreens>('GoodsScreens');
