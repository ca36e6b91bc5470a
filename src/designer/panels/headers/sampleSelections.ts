/**
 * The selections of every kind the headers serve, taken from a construction
 * on the canvas: for the test page's measurements and the benchmarks.
 */
import { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { ConstructionComponent } from '../../canvas/construction/constructionComponent';
import { FrameFillingComponent } from '../../canvas/fillings/frameFillingComponent';
import { SolidFillingComponent } from '../../canvas/fillings/solidFillingComponent';

/**
 * The tuple is the source of the `SampleKind` type, so a kind added here won't compile until
 * `selectionsByKind` has a list for it.
 */
export const SAMPLE_KINDS = ['product', 'connector', 'frame', 'leaf', 'impost', 'beam', 'filling', 'sizeLine'] as const;
export type SampleKind = (typeof SAMPLE_KINDS)[number];

/** Every part of the construction, by kind. */
export function selectionsByKind(c: ConstructionComponent): Record<SampleKind, SelectedComponent[]> {
  // Each kind starts with an empty list, so callers can index any kind without checking that it
  // exists.
  const out: Record<SampleKind, SelectedComponent[]> = {
    product: [],
    connector: [],
    frame: [],
    leaf: [],
    impost: [],
    beam: [],
    filling: [],
    sizeLine: [],
  };
  for (const pc of c.products) {
    const main = pc.frame;
    out.product.push(SelectedComponent.product(pc.productModel, pc));
    for (const k of pc.connectors) out.connector.push(SelectedComponent.connector(k.connectorModel, k));
    for (const b of main.frameBeams) out.beam.push(SelectedComponent.frameBeam(b.frameBeamModel, b));
    // A frame selection needs a beam to go with it, so a frame without beams is left out, as is a
    // main frame that is itself a leaf.
    const first = main.frameBeams[0];
    if (first && !main.originalModel.isLeafFrame)
      out.frame.push(SelectedComponent.frame(main.originalModel, first.frameBeamModel, main));
    for (const f of main.originalModel.allFrameFillings) {
      // The main frame is handled outside this loop; taking it here as well would list its imposts
      // twice.
      if (f === main.originalModel) continue;
      // The model's parts are matched to canvas components by guid, and a part with no component
      // of the expected class is skipped.
      const part = main.findChildByGuid(f.frameFillingGuid);
      if (part instanceof FrameFillingComponent && f.frameBeams[0])
        out.leaf.push(SelectedComponent.frame(f, f.frameBeams[0], part));
      // Tested apart from the leaf condition, so a filling without beams still contributes its
      // imposts.
      if (part instanceof FrameFillingComponent)
        for (const i of part.imposts) out.impost.push(SelectedComponent.frameImpost(i.frameBeamModel, i));
    }
    for (const i of main.imposts) out.impost.push(SelectedComponent.frameImpost(i.frameBeamModel, i));
    for (const g of main.originalModel.allSolidFillings) {
      const part = main.findChildByGuid(g.solidFillingGuid);
      if (part instanceof SolidFillingComponent) out.filling.push(SelectedComponent.filling(g, part));
    }
  }
  // Lines with a missing or empty guid are skipped, which is what allows the `!` below.
  for (const l of c.sizeLines)
    if ((l.objectGuid?.length ?? 0) > 0) out.sizeLine.push(SelectedComponent.sizeLine(l.objectGuid!, l));
  return out;
}

/** The first part of each kind there is. */
export function sampleSelections(c: ConstructionComponent): Partial<Record<SampleKind, SelectedComponent>> {
  const all = selectionsByKind(c);
  const out: Partial<Record<SampleKind, SelectedComponent>> = {};
  // A kind with no parts gets no key at all, hence the `Partial` result. With three beams and no
  // connectors, `beam` holds the first beam and `connector` is absent.
  for (const k of SAMPLE_KINDS) if (all[k][0]) out[k] = all[k][0];
  return out;
}
