export { OffsetHolder, EmptyOffsetHolderError } from './offsetHolder';
