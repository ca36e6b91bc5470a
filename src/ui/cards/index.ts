export * from './tipPlacement';
export * from './InformationWidget';
export * from './panels';
