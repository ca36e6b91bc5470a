export * from './webViewController';
export * from './webViewSession';
export { WebViewScreen, iframeController, type WebViewScreenProps } from './WebViewScreen';
