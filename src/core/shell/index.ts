export * from './navigationBar';
export * from './mainController';
export * from './shellScreens';
export * from './updateAppAlert';
export { MainBottomBar } from './MainBottomBar';
export { ShellPage, VersionText } from './ShellPage';
export { OrdersBindings, OrdersController, ordersControllerToken, orderDocumentsToken, ordersScreen, ORDERS_ROUTE } from './ordersScreen';
export { fallbackScreens } from './fallbackScreens';
export { provideShellServices, type ShellServiceOptions } from './provideShellServices';
