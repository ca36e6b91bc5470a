export * from './settings';
export * from './endpoints';
