export * from './discountRules';
export * from './DiscountEditor';
