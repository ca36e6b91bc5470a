import { token, type Token } from '../../platform/registry/registry';

// The names and the factories' table, apart from the tokens' table: the start-up steps that
// add a factory need none of the tokens (nor the ports those are typed by).

/**
 * The controllers the profile, payment and goods screens need. Their
 * features provide how each is made, under this token; the account bindings
 * (`accountBindings.ts`) decide what is registered together, in which order, and what is removed.
 */
export type ControllerName =
  | 'ServicesController'
  | 'PartnerGoodsController'
  | 'FactoryGoodsController'
  | 'AffiliatesController'
  | 'EmployeesController'
  | 'FileDownloaderController'
  | 'SberPaymentController'
  | 'PaymentController'
  | 'PaymentOperationsController'
  | 'NotificationsController'
  | 'NewsService'
  | 'ReclamationsController';

export type ControllerFactories = Partial<Record<ControllerName, () => unknown | Promise<unknown>>>;
export const controllerFactoriesToken: Token<ControllerFactories> = token('ControllerFactories');
