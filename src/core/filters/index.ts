export * from './filterField';
export * from './sources';
