export * from './dadata';
export * from './addressSearch';
export * from './AddressField';
