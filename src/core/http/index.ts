export * from './appException';
export * from './token';
export * from './subscrible';
export * from './customFormData';
export * from './responseHandle';
export * from './apiManager';
export type { RefreshOutcome } from './refresh';
