export { FrameFilling, HINGES_PARAMETER_ID, type FrameFillingAdditionalParams } from './frameFilling';
export { InnerFilling, InnerFillingError } from './innerFilling';
export * from './errors';
export { FillingParams } from './neighbours';
export { DEFAULT_LEAF_ARTICLE, type OpeningProduct } from './openSystem';
export * as ImpostGeometry from './impost';
export { FramePart, FramePartType, LimitPoint, type FrameBeamIntersection } from '../beam';
export { InnerFillingArea, InnerFillingFactory, LeafInnerFilling, SolidInnerFilling } from './fillingAreas';
