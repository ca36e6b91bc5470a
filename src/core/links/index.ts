export * from './deepLinkData';
export * from './linkParts';
export * from './uriHandler';
export { createUriHandler } from './registryUriHandler';
export { BrowserAppLinks, type LinkWindow } from './appLinks';
