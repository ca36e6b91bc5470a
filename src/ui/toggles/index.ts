export * from './anim';
export * from './checkPainter';
export * from './CheckBox';
export * from './radios';
export * from './lists';
