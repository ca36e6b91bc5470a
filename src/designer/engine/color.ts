export { alphaOf, argbToCss } from '../../platform/color/argb';
