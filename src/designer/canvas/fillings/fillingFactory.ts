import type { InnerFilling } from '../../../model/frame/innerFilling';
import { InnerFillingFactory } from '../../../model/frame/fillingAreas';
import { ContoursListUtils } from '../../../model/geometry/contourSides';
import { DesignerUtils } from '../../../model/geometry/designerUtils';
import { PlaneSegment } from '../../../model/geometry/segment';
import { PlaneVector, Vector2Utils } from '../../../model/geometry/vector';
import { asContour } from '../../../model/geometry/segmentList';
import type { Product } from '../../../model/product/product';
import { createLog } from '../../../platform/log/log';
import type { FillingComponent } from '../base/fillingComponent';
import type { ContourPart } from '../beams/frameBeamFactory';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import { FrameBuildError } from '../errors';
import { FrameFillingFactory } from './frameFillingFactory';
import type { FrameFillingComponent } from './frameFillingComponent';
import { SolidFillingComponent } from './solidFillingComponent';

const log = createLog('FILLING_FACTORY');
export const NO_CONTOUR_PART_1 = 'Не получить контур 1 части заполнения';
export const NO_CONTOUR_PART_2 = 'Не получить контур 2 части заполнения';

type Contour = PlaneSegment[];
type Builder = (contour: Contour, inner: InnerFilling, product: Product, pointOfView: string) => FillingComponent;

const mid = (s: PlaneSegment): PlaneVector => new PlaneVector((s.from.x + s.to.x) / 2, (s.from.y + s.to.y) / 2);
const same = (a: PlaneVector, b: PlaneVector): boolean => Vector2Utils.permissibleEquals(a, b);
const seg = (a: PlaneVector, b: PlaneVector): PlaneSegment => new PlaneSegment(a.copy(), b.copy());

/**
 * The designer's own containment test: two horizontal rays as long as the
 * contour's largest |x|, each must meet the contour exactly once, so a
 * point level with a vertex (or on an edge) is outside.
 */
function contourContainsPoint(contour: readonly PlaneSegment[], p: PlaneVector): boolean {
  const w = Math.abs(DesignerUtils.getSize(contour).x);
  const right = new PlaneSegment(p, new PlaneVector(p.x + w, p.y));
  const left = new PlaneSegment(p, new PlaneVector(p.x - w, p.y));
  let r = 0;
  let l = 0;
  for (const s of contour) {
    r += s.intersections(right).length;
    l += s.intersections(left).length;
  }
  return r === 1 && l === 1;
}

/** The first segment, in contour order, that is not a point and starts where `s` ends; a copy. */
function getNextSegment(contour: readonly PlaneSegment[], s: PlaneSegment): PlaneSegment | null {
  const next = contour.find((c) => !c.from.equals(c.to) && same(c.from, s.to));
  return next ? seg(next.from, next.to) : null;
}

/**
 * From one crossing along the contour to the other. A walk that never meets
 * its target segment (segments that do not chain into one contour) stops
 * after as many steps as the contour has segments and gives an empty contour.
 */
function getNewContour(
  contour: readonly PlaneSegment[],
  from: PlaneVector,
  to: PlaneVector,
  fromSegment: PlaneSegment,
  toSegment: PlaneSegment,
): Contour {
  const out: Contour = [seg(from, fromSegment.to)];
  for (let step = 0; step < contour.length; step++) {
    const next = getNextSegment(contour, out[out.length - 1]);
    if (!next) return [];
    if (DesignerUtils.segmentsEquals(next, toSegment)) {
      out.push(seg(next.from, to));
      return out;
    }
    out.push(next);
  }
  return [];
}

/**
 * Cuts a contour by the endless line of `cut` between its first and last
 * crossing. Crossings are recorded exactly, in the order first seen (a
 * vertex shared by two segments once, with the later segment), and only
 * then rounded to 2 decimals. The given contour is not changed.
 */
function split(contour: readonly PlaneSegment[], cut: PlaneSegment): [Contour, Contour] | null {
  const line = cut.toLine();
  const found = new Map<string, { point: PlaneVector; segment: PlaneSegment }>();
  for (const s of contour) {
    const hit = s.toLine().intersections(line);
    if (hit.length === 0 || !s.containsPoint(hit[0])) continue;
    const prior = found.get(hit[0].key);
    if (prior) prior.segment = s;
    else found.set(hit[0].key, { point: hit[0], segment: s });
  }
  if (found.size < 2) return null;
  const crossings = [...found.values()];
  for (const c of crossings) Vector2Utils.round2Dec(c.point);
  const { point: p1, segment: s1 } = crossings[0];
  const { point: p2, segment: s2 } = crossings[crossings.length - 1];
  const a = getNewContour(contour, p1, p2, s1, s2);
  if (a.length === 0) {
    log.info(NO_CONTOUR_PART_1);
    return null;
  }
  a.push(seg(p2, p1));
  const b = getNewContour(contour, p2, p1, s2, s1);
  if (b.length === 0) {
    log.info(NO_CONTOUR_PART_2);
    return null;
  }
  b.push(seg(p1, p2));
  return [a, b];
}

/** Keeps the filling side of a part cut by an impost edge; the strip under the impost goes. */
function addDecreasedPart(contours: Contour[], part: Contour, edge: PlaneSegment, centre: PlaneSegment): void {
  const r = split(part, edge);
  if (!r) return;
  const [p, q] = r;
  const onImpost = p.filter(
    (s) => DesignerUtils.segmentsEquals(s, edge) || DesignerUtils.segmentsEquals(s, centre),
  ).length;
  contours.push(onImpost < 2 ? p : q);
}

/** Replaces the contour the impost's middle lies in by its two parts, each ending at the impost edge on its side. */
function splitContourByImpost(contours: Contour[], impost: FrameBeamComponent, part: ContourPart): void {
  const centre = part.segment;
  const c = mid(centre);
  const target = contours.find((k) => contourContainsPoint(k, c));
  if (!target) return;
  const r = split(target, centre);
  if (!r) return;
  contours.splice(contours.indexOf(target), 1);
  const [a, b] = r.map((k) => k.filter((s) => !same(s.from, s.to)));
  const e = mid(impost.externalSegment);
  if (contourContainsPoint(a, e)) {
    addDecreasedPart(contours, a, impost.externalSegment, centre);
    addDecreasedPart(contours, b, impost.internalSegment, centre);
  } else {
    addDecreasedPart(contours, a, impost.internalSegment, centre);
    addDecreasedPart(contours, b, impost.externalSegment, centre);
  }
  for (let i = 0; i < contours.length; i++) contours[i] = asContour(contours[i]);
}

function leafFromContour(
  contour: Contour,
  inner: InnerFilling,
  product: Product,
  pointOfView: string,
): FrameFillingComponent {
  if (!inner.leaf) throw new FrameBuildError('Заполнение без створки');
  return FrameFillingFactory.fromModel(product, inner.leaf, inner, { x: 0, y: 0 }, pointOfView, contour);
}

function solidFromContour(
  contour: Contour,
  inner: InnerFilling,
  product: Product,
  pointOfView: string,
): SolidFillingComponent {
  if (!inner.solid) throw new FrameBuildError('Заполнение без стекла');
  return SolidFillingComponent.fromFilling(
    product,
    InnerFillingFactory.fromSolidFilling(inner.solid, contour, inner),
    pointOfView,
  );
}

const builders: ReadonlyMap<string, Builder> = new Map<string, Builder>([
  ['solid', solidFromContour],
  ['leaf', leafFromContour],
]);

/**
 * One component per model inner filling, on the contour whose centre lies
 * nearest its filling point (the later contour on a tie). Several fillings
 * may share a contour; a contour may get none.
 */
function fromContours(
  contours: readonly Contour[],
  innerFillings: readonly InnerFilling[],
  product: Product,
  pointOfView: string,
): FillingComponent[] {
  return innerFillings.map((inner) => {
    if (!inner.solid && !inner.leaf) throw new FrameBuildError('Заполнение без стекла и без створки');
    if (contours.length === 0) throw new FrameBuildError('Не найден контур заполнения');
    const kind = inner.solid ? 'solid' : 'leaf';
    const p = inner.fillingPoint;
    const contour = ContoursListUtils.getClosest(contours, new PlaneVector(p.x, p.y)) as Contour;
    return builders.get(kind)!(contour, inner, product, pointOfView);
  });
}

export const FillingFactory = {
  builders,
  splitContourByImpost,
  fromContours,
  leafFromContour,
  solidFromContour,
  contourContainsPoint,
  split,
  getNewContour,
  getNextSegment,
  addDecreasedPart,
} as const;
