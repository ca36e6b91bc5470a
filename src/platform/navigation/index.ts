export * from './navigator';
export * from './overlayHost';
export * from './instances';
export * from './browserBack';
export { NavigatorHost, useRoute } from './NavigatorHost';
export { OverlayView, preloadOverlays } from './OverlayView';
export { lazyPage, type LazyPage, type PageCode } from './lazyPage';
