export * from './rules';
export * from './numberPickers';
export * from './dates';
