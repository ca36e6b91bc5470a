/**
 * Changing a part's opening system: a fixed system turns a leaf into a
 * glass, any other turns a glass into a new leaf or changes the leaf's
 * opening, with the shtulp beside it set or undone.
 */
import { FrameBeamListUtils as L } from '../beam';
import { FrameBeam } from '../beam/frameBeam';
import { ModelPart, OpenType, type ShtulpOpenType, ShtulpOpenType as SOT } from '../catalog/dictionaries';
import { Moskitka } from '../catalog/fillings';
import { defaultHandleParams } from '../catalog/handles';
import type { OpeningSystem } from '../catalog/openingSystem';
import { SolidFilling } from '../catalog/solidFilling';
import { FrameFilling } from './frameFilling';
import { InnerFilling, InnerFillingError } from './innerFilling';

/** The leaf article when the profile has no leaf part. */
export const DEFAULT_LEAF_ARTICLE = '817_04';
/**
 * Both fragments have to stay in lower case, because the frame code and the leaf markings are
 * lower-cased before they are searched.
 */
const ALUMINIUM_FRAME_FRAGMENT = 'c640/35';
const ALUMINIUM_LEAF_FRAGMENT = 'p400';

/** What the opening change reads of the product (an aluminium product has production type 247). */
export interface OpeningProduct {
  readonly isAluminium: boolean;
  readonly isPermFactory: boolean;
}

/**
 * Reads the parent through the leaf if there is one, otherwise through the glass, so it has to run
 * while the part still holds one of them. An empty part throws.
 */
function parentFrame(e: InnerFilling): FrameFilling {
  const p = e.leaf ? e.leaf.parent : e.solid?.parent;
  if (!(p instanceof FrameFilling)) throw new InnerFillingError('the part is not in a frame tree');
  return p;
}

/**
 * A fixed system on a glass changes nothing. The shtulpOpenType argument only overrides the value
 * stored in the leaf; whether a shtulp is set on the impost depends on the system's own value.
 */
export function changeOpenSystem(
  e: InnerFilling,
  system: OpeningSystem,
  shtulpOpenType?: ShtulpOpenType,
  product?: OpeningProduct,
): void {
  const contour = e.contour;
  if (system.openType === OpenType.gluhoe) {
    if (e.leaf) leafToGlass(e, e.leaf, contour, system);
    return;
  }
  if (e.leaf) {
    const leaf = e.leaf;
    leaf.openSide = system.openSide;
    leaf.openType = system.openType;
    leaf.shtulpOpenType = shtulpOpenType ?? system.shtulpOpenType;
    const parent = parentFrame(e);
    if (system.shtulpOpenType === SOT.shtulpOnLeaf) {
      parent.changeConnectedFilling(contour, system, leaf);
      return;
    }
    // When a shtulp has just been set, the leaf across it arrives here with noShtulpOnLeaf.
    // Returning for that value keeps this call from turning the new shtulp straight back into an
    // impost.
    if (leaf.shtulpOpenType !== SOT.noShtulp) return;
    // The impost is made plain before the leaf across is changed, so the nested call to
    // changeOpenSystem does not find the same shtulp again.
    parent.changeConnectedFillingIfShtulp(contour, system, leaf.frameFillingGuid);
    return;
  }
  if (e.solid) glassToLeaf(e, e.solid, contour, system, shtulpOpenType, product);
}

/**
 * The shtulp is undone first, while the leaf is still in the part, because the impost is looked up
 * by the leaf's guid. Only the filling of the leaf's first inner part carries over.
 */
function leafToGlass(e: InnerFilling, leaf: FrameFilling, contour: FrameBeam[], system: OpeningSystem): void {
  const parent = parentFrame(e);
  parent.changeConnectedFillingIfShtulp(contour, system, leaf.frameFillingGuid);
  const glass = leaf.innerFillings[0]?.solid;
  if (!glass) throw new InnerFillingError('the leaf does not start with a glass');
  const s = SolidFilling.empty();
  s.filling = glass.filling;
  s.contour = contour;
  s.fillingPoint = L.getMiddle(contour);
  s.parent = parent;
  s.fillingVendorCode = e.fillingVendorCode;
  e.solid = s;
  e.leaf = null;
}

/**
 * Puts a copy of the glass inside a new leaf, which takes its contour from the part and its
 * profile, furniture and widths from the parent frame.
 */
function glassToLeaf(
  e: InnerFilling,
  solid: SolidFilling,
  contour: FrameBeam[],
  system: OpeningSystem,
  shtulpOpenType?: ShtulpOpenType,
  product?: OpeningProduct,
): void {
  const glass = solid.copy();
  // The old size belonged to a glass filling the whole part; inside the leaf it no longer holds.
  glass.fillingSize = null;
  const parent = parentFrame(e);
  const profile = parent.profile;
  if (!profile) throw new InnerFillingError('a new leaf needs the frame profile');
  const leafParts = profile.parts.filter((p) => p.modelPart === ModelPart.stvorka);
  let article = leafParts[0]?.marking ?? DEFAULT_LEAF_ARTICLE;

  const leaf = FrameFilling.empty();
  leaf.contour = contour;
  leaf.fillingPoint = L.getMiddle(contour);
  leaf.parent = parent;
  leaf.openSide = system.openSide;
  leaf.openType = system.openType;
  leaf.shtulpOpenType = shtulpOpenType ?? system.shtulpOpenType;
  leaf.profile = parent.profile;
  leaf.furniture = parent.furniture;
  leaf.innerFillings.push(new InnerFilling(glass));
  // The light contour depends on these widths: each side moves inwards by its width less 8 and 10,
  // so a beam width of 60 gives 42.
  leaf.beamWidth = parent.beamWidth;
  leaf.impostWidth = parent.impostWidth;
  leaf.moskitka = Moskitka.getDefault();
  e.leaf = leaf;

  const isAluminium = product?.isAluminium ?? false;
  // The factory is asked only when it decides the handle: an aluminium product
  // always gets the latch, and asking needs an open construction.
  const isPermFactory = product !== undefined && !isAluminium ? product.isPermFactory : false;
  const handle = defaultHandleParams({ hasProduct: product !== undefined, isAluminium, isPermFactory });
  leaf.handlePositionType = handle.handlePositionType;
  leaf.handleType = handle.handleType;
  leaf.handleColor = handle.handleColor;
  const firstCode = parent.frameBeams[0]?.profileVendorCode.toLowerCase() ?? '';
  // The first leaf part's marking, or the default, stays unless the product is aluminium, the
  // first frame beam's code matches and some leaf marking contains the leaf fragment.
  if (isAluminium && firstCode.includes(ALUMINIUM_FRAME_FRAGMENT)) {
    article = leafParts.find((p) => p.marking.toLowerCase().includes(ALUMINIUM_LEAF_FRAGMENT))?.marking ?? article;
  }

  const template = FrameBeam.empty();
  template.profileVendorCode = article;
  template.modelPart = ModelPart.stvorka;
  leaf.frameBeams.push(template);
  leaf.updateByContour(contour, false);
  glass.fillingPoint = L.getMiddle(leaf.getInnerContour());
  e.solid = null;
  // Runs once the leaf is in the part, since changeConnectedFilling throws when no impost borders
  // the leaf's guid.
  if (system.shtulpOpenType === SOT.shtulpOnLeaf) parent.changeConnectedFilling(contour, system, leaf);
  parent.buildFrameTree(parent.frameBeams, parent.impostBeams);
}
