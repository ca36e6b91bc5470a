export * from './notifier';
export * from './react';
