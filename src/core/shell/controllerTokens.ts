import { token, type Token } from '../../platform/registry/registry';
import { reclamationsControllerToken } from '../reclamations/ports';
import { newsServiceToken } from '../content/newsService';
import type { ControllerName } from './controllerFactories';
import type { FactoryGoodsCatalogue, PartnerGoodsCatalogue } from './goodsCatalogues';

export { controllerFactoriesToken, type ControllerFactories, type ControllerName } from './controllerFactories';

/** What readers outside the staff feature need of its two controllers: a reload (the push handler's). */
export interface StaffListController {
  init(): Promise<unknown>;
}

/** The notifications controller as the kit's bell reads it (made by the notifications feature). */
export interface BellNotifications {
  /** Observable: the user has unread notifications. */
  readonly hasUnread: boolean;
  /** Reloads the first page. */
  getNotifications(): Promise<void>;
}

/**
 * The tokens of the controllers these bindings register. Their screens are
 * not built yet, so the entries are typed by what their readers need today
 * (nothing, except the bell's view of the notifications controller).
 */
export const controllerTokens = {
  ServicesController: token<unknown>('ServicesController'),
  PartnerGoodsController: token<PartnerGoodsCatalogue>('PartnerGoodsController'),
  FactoryGoodsController: token<FactoryGoodsCatalogue>('FactoryGoodsController'),
  AffiliatesController: token<StaffListController>('AffiliatesController'),
  EmployeesController: token<StaffListController>('EmployeesController'),
  FileDownloaderController: token<unknown>('FileDownloaderController'),
  SberPaymentController: token<unknown>('SberPaymentController'),
  PaymentController: token<unknown>('PaymentController'),
  PaymentOperationsController: token<unknown>('PaymentOperationsController'),
  NotificationsController: token<BellNotifications>('NotificationsController'),
  NewsService: newsServiceToken,
  ReclamationsController: reclamationsControllerToken,
} as const satisfies Record<ControllerName, Token<unknown>>;
