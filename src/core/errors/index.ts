export * from './texts';
export * from './orderVersionDialog';
