export * from './centrifugeService';
export * from './client';
export * from './orderUpdate';
