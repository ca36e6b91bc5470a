export { Construction, DEFAULT_POINT_OF_VIEW } from './construction';
export { CONSTRUCTION_CALC_LOG } from './operations';
export { CONSTRUCTION_NAME_PREFIX, laminationAvailable, isBalconyBlock } from './queries';
export {
  ConstructionError,
  ErrorType,
  errorRank,
  sortErrors,
  ERROR_GLYPH,
  ERROR_ICON_COLORS,
  KORVEL_ICONS_FONT,
  type MessageIcon,
} from './messages';
export { ConstructionSize, ConstructionCost, GoodUnit, Installation, EnumColors } from './satellites';
