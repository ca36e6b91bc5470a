/**
 * A selected size line as an editor: the number typed for it resizes the
 * beam, moves the imposts or resizes the products it measures. Only models
 * change; the construction then notifies once and the designer rebuilds.
 * A value that is not a finite number changes nothing.
 */
import type { PositionedComponent } from '../../../model/selection/component';
import { FrameBeamComponent } from '../beams/frameBeamComponent';
import { FrameFillingComponent } from '../fillings/frameFillingComponent';
import type { ProductComponent } from '../product/productComponent';
import type { SizeLine } from './sizeLine';
import { SizeLineType } from './sizeLine';

/** What the resizing reads of the construction component. */
export interface ResizedConstruction {
  readonly products: readonly ProductComponent[];
  findChildByGuid(guid: string): PositionedComponent | null;
  onChange(): void;
}

/** Measures along x when its segment's ends differ in x. */
const measuresX = (line: SizeLine) => line.segment.from.x !== line.segment.to.x;

function beamOf(c: ResizedConstruction, guid: string): FrameBeamComponent | null {
  const found = c.findChildByGuid(guid);
  return found instanceof FrameBeamComponent ? found : null;
}

function frameOf(beam: FrameBeamComponent): FrameFillingComponent | null {
  return beam.parent instanceof FrameFillingComponent ? beam.parent : null;
}

/**
 * The beam's extent along the line becomes the value, strictly between twice
 * the beam's width and the frame's size less that. True when any beam of
 * the line changed, and only then notified: a later beam refusing must not
 * leave an earlier beam's change unsaved.
 */
export function changeBeamSizeBySizeLine(c: ResizedConstruction, line: SizeLine, newValue: number): boolean {
  if (!Number.isFinite(newValue)) return false;
  const old = line.value;
  const horizontal = measuresX(line);
  let changed = false;
  for (const guid of line.objectGuid ?? []) {
    const beam = beamOf(c, guid);
    const frame = beam && frameOf(beam);
    if (!beam || !frame) continue;
    const limit = 2 * beam.beamWidth;
    const size = horizontal ? frame.size.x : frame.size.y;
    if (!(limit < newValue && newValue < size - limit)) continue;
    const ok = horizontal ? beam.changeBeamWidth(frame, old, newValue) : beam.changeBeamHeight(frame, old, newValue);
    changed = ok || changed;
  }
  if (changed) c.onChange();
  return changed;
}

/** The imposts move so that the line measures the value; a tail line moves them by the tail's change. No range of its own. */
export function changeImpostOffsetBySizeLine(c: ResizedConstruction, line: SizeLine, newValue: number): void {
  if (!Number.isFinite(newValue)) return;
  const old = line.value;
  for (const guid of line.objectGuid ?? []) {
    const impost = beamOf(c, guid);
    if (!impost) continue;
    const offset = impost.getOffset();
    const next = line.type === SizeLineType.impost ? newValue : offset + old - newValue;
    impost.parentFrameModel.setImpostOffset(impost.frameBeamModel, next);
  }
  c.onChange();
}

/**
 * Every product of exactly the measured size at exactly the measured
 * product's x (widths) or y (heights), and its connectors of that length
 * there, get the new size; the frame clamps it. Nothing happens when the
 * measured product is gone.
 */
export function changeSizeDiffProductsBySizeLine(c: ResizedConstruction, line: SizeLine, newValue: number): void {
  if (!Number.isFinite(newValue)) return;
  const guids = line.objectGuid ?? [];
  const reference = c.findChildByGuid(guids[guids.length - 1] ?? '') as
    (PositionedComponent & { position?: { x: number; y: number } }) | null;
  if (!reference) return;
  const rx = reference.position?.x ?? 0;
  const ry = reference.position?.y ?? 0;
  const v = line.value;
  const horizontal = measuresX(line);
  for (const p of c.products) {
    if (horizontal) {
      if (p.size.x !== v || p.position.x !== rx) continue;
      p.frame.changeWidth(newValue, true, false);
      for (const k of p.connectors) {
        if (k.start.y !== k.end.y) continue;
        if (k.maxPoint.x - k.minPoint.x === v && k.position.x === rx) k.connectorModel.changeLength(newValue);
      }
    } else {
      if (p.size.y !== v || p.position.y !== ry) continue;
      p.frame.changeHeight(newValue, true, false);
      for (const k of p.connectors) {
        if (k.start.x !== k.end.x) continue;
        if (k.maxPoint.y - k.minPoint.y === v && k.position.y === ry) k.connectorModel.changeLength(newValue);
      }
    }
  }
  c.onChange();
}
