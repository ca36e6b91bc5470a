export * from './webViewController';
export * from './webViewSession';
