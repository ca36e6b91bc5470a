export * from '../errors/appException';
export * from './token';
export * from '../../platform/subscrible/subscrible';
export * from './customFormData';
export * from './responseHandle';
export * from './apiManager';
export type { RefreshOutcome } from './refresh';
export { RENEWAL_LOCK } from './renewal';
