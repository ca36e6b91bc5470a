export * from './addressSearch';
export * from './AddressField';
