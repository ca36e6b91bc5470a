export * from './colors';
export * from './texts';
export * from './icons';
export * from './ErrorViews';
export * from './dialogs';
export * from './orderVersionDialog';
