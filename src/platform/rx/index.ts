export * from './listeners';
export * from './rx';
export * from './status';
