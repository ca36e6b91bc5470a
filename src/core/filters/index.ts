export * from './filterField';
export * from './sources';
export { FieldTypesWidget, fieldTypesWidgets, type FieldBuilder, type FieldProps } from './FieldTypesWidget';
