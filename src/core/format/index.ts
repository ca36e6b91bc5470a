export { Formatter, NBSP, kopecksToRoubles } from './formatter';
export { StringExtension, StringUtils, DateOnlyCompare, pluralIndex } from './text';
