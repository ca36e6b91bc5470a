import { token } from '../../platform/registry/registry';
import type { IOrderController } from './iOrderController';

/**
 * The goods sheet of an open order, over its catalogue on the given tab
 * (0 own goods, 1 factory goods); the order sheets register it. The home
 * page opens it over a new order of goods only.
 */
export const orderGoodsSheetToken =
  token<(controller: IOrderController, catalogueTab: number) => Promise<void>>('OrderGoodsSheet');
