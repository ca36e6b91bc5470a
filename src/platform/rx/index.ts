export * from './rx';
export * from './status';
