export * from './precision';
export * from './errors';
export { PlaneVector, ObservedVector, Vector2Utils } from './vector';
export { PlanePoint, PointUtils, PointListUtils } from './point';
export { PlaneLine } from './line';
export { PlaneSegment } from './segment';
export { LineSegmentUtils } from './segmentOps';
export { ListExt } from './listExt';
export { walkContour, type WalkOps } from './contourWalk';
export {
  asDouble,
  guidFromJsonNullable,
  parseIntStringField,
  pointFromJson,
  pointToJson,
  pointsFromJsonNullable,
  pointsToJsonNullable,
  type PointJson,
} from './json';
export { ContoursListUtils } from './contourSides';
export { DesignerUtils } from './designerUtils';

import { segmentListExtents } from './segmentList';
import { asCrossedContour, asFixedContour } from './contourRepair';
import { firstBottomSegment, getBottomSegment, getLeftSegment, getRightSegment, getTopSegment } from './contourSides';

/** Contours of segments: ordering, repair, extents and sides. */
export const LineSegmentListUtils = {
  ...segmentListExtents,
  asCrossedContour,
  asFixedContour,
  firstBottomSegment,
  getBottomSegment,
  getLeftSegment,
  getRightSegment,
  getTopSegment,
} as const;
