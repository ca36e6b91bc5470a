export * from './navigationBar';
export * from './mainController';
export * from './shellScreens';
export { OrdersBindings, OrdersController, ordersControllerToken, orderDocumentsToken, ORDERS_ROUTE } from './ordersScreen';
export * from './accountBindings';
