export { FrameBeam } from './frameBeam';
export { FramePart, FramePartType, LimitPoint, type FrameBeamIntersection, type InnerFillingSize } from './framePart';
export * from './errors';
export { FrameBeamIntersectionListUtils, fillingsSize } from './aperture';

import { beamListBasics } from './beamList';
import { getLightAperture } from './aperture';
import {
  _addToContourCandidate,
  _getNewContour,
  _getNextBeam,
  _split,
  splitContourByImpost,
  uniteContour,
} from './split';
import {
  _changeBeamsHeight,
  _changeBeamsWidth,
  changeHeight,
  changeWidth,
  complexBeamsForHeight,
  complexBeamsForWidth,
} from './resize';

/** Operations on a list of beams: extents, sides, contours, split and union, resizing. */
export const FrameBeamListUtils = {
  ...beamListBasics,
  getLightAperture,
  splitContourByImpost,
  _split,
  _getNewContour,
  _getNextBeam,
  uniteContour,
  _addToContourCandidate,
  changeWidth,
  changeHeight,
  complexBeamsForWidth,
  complexBeamsForHeight,
  _changeBeamsWidth,
  _changeBeamsHeight,
} as const;
