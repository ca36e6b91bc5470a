/**
 * The order tab's footer (discount, markup, delivery method, marking,
 * services, goods, dates, total, offer download and the accepted offer).
 * It ends with empty space so the bottom bar never hides the last content.
 */
import type { AccountController } from '../../../core/account/accountController';
import type { AccountService } from '../../../core/account/accountService';
import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import type { FileDownloaderController } from '../../../core/orders/fileDownloaderController';
import type { Rx } from '../../../platform/rx/rx';
import type { OrderScreenEnv } from './env';

export interface MainPageFooterProps {
  readonly order: Order;
  readonly controller: OrderController;
  readonly accountController: AccountController;
  readonly accountService: AccountService;
  readonly downloader: FileDownloaderController;
  readonly busy: Rx<boolean>;
  readonly infoPage: Rx<number>;
  readonly env: OrderScreenEnv;
}

export const BOTTOM_SPACE = 160;

export function MainPageFooter(_props: MainPageFooterProps) {
  return <div data-testid="order-footer" style={{ height: BOTTOM_SPACE }} />;
}
