export * from './checks';
export * from './emailPattern';
export * from './formatters';
export * from './phoneMask';
export * from './validators';
