export * from './authenticationStatus';
export * from './jwt';
export * from './userLocalData';
export * from './authenticationManager';
