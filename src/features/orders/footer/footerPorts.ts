/**
 * What the order footer reaches of its neighbours, as the least it needs:
 * the account, the downloader, and the sheets
 * and widgets the order screen opens for it. The order screen passes its
 * own openers; the ones it leaves out fall back to those of this folder or
 * to nothing.
 */
import type { ReactNode } from 'react';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import type { Rx } from '../../../platform/rx/rx';

/** The account as the footer reads it. */
export interface FooterAccount {
  readonly isSubdealer: boolean;
  readonly isBoss: boolean;
  /** Dealers may choose the GOST marking. */
  readonly gostMark: boolean;
  readonly orderOnlyGoods: boolean;
}

export interface FooterDownloader {
  readonly isDownloading: Rx<boolean>;
  downloadFile(url: string, fileName: string): Promise<void>;
}

/**
 * The sheets and widgets of the order screen. Each opener returns when its
 * sheet closes (or at once).
 */
export interface FooterSheets {
  discount?(order: Order, controller: OrderController): unknown;
  margin?(controller: OrderController): unknown;
  delivery?(order: Order, controller: OrderController): unknown;
  services(controller: OrderController): unknown;
  goods(controller: OrderController): unknown;
  /** The high-price question; its positive button opens the extra-discount request. */
  extraDiscountAlert(order: Order): unknown;
  /** The information sheet of the order's constructions on the given page. */
  orderInfo?(order: Order, page: Rx<number>): unknown;
  /** The delivery plate under the delivery tile. */
  deliveryInfoPlate?(order: Order): ReactNode;
  /** The shipping date beside the creation date. */
  deliveryDate?(order: Order): ReactNode;
}
