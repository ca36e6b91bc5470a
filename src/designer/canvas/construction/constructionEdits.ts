/**
 * The edits of a construction as a whole: impost alignments, laminations,
 * hardware, profile, filling, handle, net colour, adding and removing
 * products. Each writes the models the order keeps and then notifies once;
 * the canvas is never patched, the designer rebuilds it from the model.
 */
import { v1 as uuidv1 } from 'uuid';
import { FrameBeamListUtils } from '../../../model/beam';
import type { FrameBeam } from '../../../model/beam/frameBeam';
import { ModelPart } from '../../../model/catalog/dictionaries';
import type { Filling, Moskitka } from '../../../model/catalog/fillings';
import type { Furniture } from '../../../model/catalog/furniture';
import type { HandleParams } from '../../../model/catalog/handles';
import type { Lamination } from '../../../model/catalog/lamination';
import type { Profile } from '../../../model/catalog/profile';
import type { SolidFilling } from '../../../model/catalog/solidFilling';
import type { Connector } from '../../../model/connector/connector';
import type { Construction } from '../../../model/construction/construction';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import { Double2Utils } from '../../../model/geometry/precision';
import type { Product } from '../../../model/product/product';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { createLog } from '../../../platform/log/log';
import { FrameBeamComponent } from '../beams/frameBeamComponent';
import { ConnectorComponent } from '../connector/connectorComponent';
import { FrameFillingComponent } from '../fillings/frameFillingComponent';
import type { ProductComponent } from '../product/productComponent';

const log = createLog('ConstructionComponent');

/** What the edits read of the construction component. */
export interface EditedConstruction {
  readonly constructionModel: Construction;
  readonly products: readonly ProductComponent[];
  onChange(): void;
}

/** Sandwich panels carry the lamination of each side in a user parameter of their own. */
const INSIDE_SANDWICH_PARAMETER = 11;
const OUTSIDE_SANDWICH_PARAMETER = 10;

/**
 * Aligns the selected impost with the reference: vertical imposts take the
 * same share of their region, horizontal ones the same height on screen.
 * False, and nothing changed, for imposts of different (or slanted)
 * orientation and for a share that is not a finite number.
 */
export function alignImposts(reference: SelectedComponent, moved: SelectedComponent): boolean {
  const refComponent = reference.component;
  const movedComponent = moved.component;
  if (!(refComponent instanceof FrameBeamComponent) || !(movedComponent instanceof FrameBeamComponent)) return false;
  const r = refComponent.frameBeamModel;
  const m = movedComponent.frameBeamModel;
  const eq = Double2Utils.permissibleEquals;
  const vertical = eq(r.start.x, r.end.x) && eq(m.start.x, m.end.x);
  const horizontal = eq(r.start.y, r.end.y) && eq(m.start.y, m.end.y);
  if (!vertical && !horizontal) return false;
  let offset: number;
  if (vertical) {
    // A reference at its region's start, or an empty region, gives no share to copy.
    const proportion = regionWidth(r) / refComponent.getOffset();
    if (!Number.isFinite(proportion) || proportion === 0) return false;
    offset = regionWidth(m) / proportion;
  } else {
    // World y grows downward, the model's upward: this puts the moved centre at the reference's height.
    offset = movedComponent.getOffset() + (movedComponent.absoluteCenter.y - refComponent.absoluteCenter.y);
  }
  if (!Number.isFinite(offset)) return false;
  movedComponent.setOffset(offset);
  return true;
}

/** An empty part (no geometry yet) has no width rather than failing the tap that asked. */
const partWidth = (contour: readonly FrameBeam[]) =>
  contour.length === 0 ? 0 : FrameBeamListUtils.width(FrameBeamListUtils.copy(contour));
const regionWidth = (impost: FrameBeam) => partWidth(impost.leftPart.contour) + partWidth(impost.rightPart.contour);

/**
 * The door impost of a balcony block lined up with the lowest candidate beam
 * of the windows beside the door. False, unchanged, for fewer than two
 * products, no door, a door without exactly one leaf holding exactly one
 * non-vertical impost, or no window joined beside it.
 */
export function alignImpostInBalconyBloc(c: EditedConstruction): boolean {
  if (c.products.length < 2) return false;
  const door = c.products.find((p) => p.productModel.isDoor);
  if (!door) return false;
  const inner = door.frame.innerFillings;
  // A door whose only filling is glass has no leaf impost to align.
  const leaf = inner.length === 1 ? inner[0] : null;
  if (!(leaf instanceof FrameFillingComponent)) return false;
  const imposts = leaf.imposts;
  if (imposts.length !== 1 || imposts[0].isVertical) return false;
  const impost = imposts[0];
  const windows: ProductComponent[] = [];
  for (const k of door.connectors) {
    if (k.start.x !== k.end.x) continue;
    const w = c.products.find((p) => p.productGuid === k.connectorModel.connectedProductGuid);
    if (w) windows.push(w);
  }
  let reference: FrameBeamComponent | null = null;
  const doorX = door.absoluteCenter.x;
  for (const w of windows) {
    const candidate = candidateBeam(w, doorX);
    if (!reference || reference.absoluteTopLeftPosition.y < candidate.absoluteTopLeftPosition.y) reference = candidate;
  }
  if (!reference) return false;
  const doorLine = impost.absolutePosition.y;
  const windowLine = reference.absoluteTopLeftPosition.y - reference.height;
  if (doorLine === windowLine) return true;
  impost.setOffset(impost.getOffset() + doorLine - windowLine);
  return true;
}

function candidateBeam(w: ProductComponent, doorX: number): FrameBeamComponent {
  const frame = w.frame;
  if (!frame.originalModel.innerFillings.some((i) => i.leaf !== null)) return frame.bottommostBeam();
  const keyed = frame.innerFillings.map((f) => ({
    beam: f.bottommostBeam(),
    k: Math.trunc(f.bottommostBeam().absoluteCenter.x),
  }));
  keyed.sort((a, b) => a.k - b.k);
  const pick = doorX < frame.absoluteCenter.x ? keyed[0] : keyed[keyed.length - 1];
  if (!pick) return frame.bottommostBeam();
  const candidate = pick.beam;
  const lowerExists = keyed.some((e) => e.beam.absoluteCenter.y > candidate.absoluteCenter.y);
  const allLevel = keyed.every((e) => e.beam.position.y === candidate.position.y);
  return !lowerExists && !allLevel ? frame.bottommostBeam() : candidate;
}

function laminate(c: EditedConstruction, lamination: Lamination, inside: boolean): void {
  for (const p of c.constructionModel.products) {
    if (inside) {
      p.insideColorId = lamination.id;
      p.insideLamination = lamination;
    } else {
      p.outsideColorId = lamination.id;
      p.outsideLamination = lamination;
    }
    const id = inside ? INSIDE_SANDWICH_PARAMETER : OUTSIDE_SANDWICH_PARAMETER;
    for (const s of p.frame.allSolidFillings) {
      if (!s.isSandwich) continue;
      for (const u of s.userParameters) {
        if (u.id !== id) continue;
        u.value = lamination.name;
        u.hex = lamination.hex;
      }
    }
  }
}

export function setInsideLamination(c: EditedConstruction, lamination: Lamination, notify = true): void {
  log.info('changing construction inside lamination');
  laminate(c, lamination, true);
  if (notify) c.onChange();
}

export function setOutsideLamination(c: EditedConstruction, lamination: Lamination): void {
  log.info('changing construction outside lamination');
  laminate(c, lamination, false);
  c.onChange();
}

/** The hardware of every product, its frame and the frame's direct leaves (not leaves inside leaves). */
export function setFurniture(c: EditedConstruction, furniture: Furniture): void {
  log.info('changing construction furniture');
  c.constructionModel.hardwareSystemName = furniture.name;
  for (const p of c.constructionModel.products) {
    p.furniture = furniture;
    p.frame.furniture = furniture;
    p.hardwareSystemName = furniture.name;
    for (const leaf of p.frame.leaves) leaf.furniture = furniture;
  }
  c.onChange();
}

function renewVendorCodes(beams: readonly FrameBeam[], profile: Profile): void {
  for (const b of beams)
    b.profileVendorCode = profile.getProfileVendorCode(b.modelPart, { vendorCode: b.profileVendorCode });
}

/** The connector's part in the new system; one matching no part of the old system takes the new system's part of its kind. */
function connectorVendorCode(
  k: Connector,
  previousParts: readonly Profile['parts'][number][],
  profile: Profile,
): string {
  const detail = previousParts.find((d) => d.marking === k.profileVendorCode && d.modelPart === k.modelPart);
  return detail
    ? profile.getConnectorVendorCode(detail)
    : profile.getProfileVendorCode(k.modelPart, { vendorCode: k.profileVendorCode });
}

export function setProfile(c: EditedConstruction, profile: Profile): void {
  log.info('changing construction profile');
  const model = c.constructionModel;
  // Read before anything changes: the connectors are matched against the old system.
  const previousParts = model.products[0]?.profile.parts ?? [];
  model.profileSystemName = profile.name;
  model.connectorsParameters = [...profile.parts];
  for (const p of model.products) {
    p.profile = profile;
    p.frame.profile = profile;
    p.profileSystemName = profile.name;
    renewVendorCodes(p.frame.frameBeams, profile);
    renewVendorCodes(p.frame.impostBeams, profile);
    for (const k of p.connectors) k.profileVendorCode = connectorVendorCode(k, previousParts, profile);
    for (const leaf of p.frame.leaves) {
      leaf.profile = profile;
      renewVendorCodes(leaf.impostBeams, profile);
      renewVendorCodes(leaf.frameBeams, profile);
    }
  }
  c.onChange();
}

export function changeFilling(
  c: EditedConstruction,
  filling: Filling,
  target: SolidFilling,
  applyToAll: boolean,
): void {
  for (const p of c.products) {
    for (const s of p.productModel.frame.allSolidFillings) {
      if (!applyToAll && s.solidFillingGuid !== target.solidFillingGuid) continue;
      s.filling = filling;
      s.fillingVendorCode = filling.marking;
      s.dropFillingColorParameters();
    }
  }
  c.onChange();
}

/** The root frame keeps its handle position; its direct leaves take the whole handle. */
export function changeHandle(
  c: EditedConstruction,
  params: HandleParams,
  product: ProductComponent,
  applyToAll: boolean,
): void {
  for (const p of c.products) {
    if (!applyToAll && p.productModel.productGuid !== product.productModel.productGuid) continue;
    const frame: FrameFilling = p.productModel.frame;
    frame.handleColor = params.handleColor;
    frame.handleType = params.handleType;
    for (const leaf of frame.leaves) {
      leaf.handleColor = params.handleColor;
      leaf.handlePositionType = params.handlePositionType;
      leaf.handleType = params.handleType;
    }
  }
  c.onChange();
}

/** Only the colour of the nets that exist changes; their kind stays. */
export function changeMosquitoColor(c: EditedConstruction, net: Moskitka): void {
  for (const p of c.products) {
    for (const leaf of p.productModel.frame.leaves) {
      const own = leaf.moskitka;
      if (own && own.color !== net.color) own.color = net.color;
    }
  }
  c.onChange();
}

/** The new product hangs on the host connector, or on a new connector laid on the host frame beam. */
export function addProduct(c: EditedConstruction, host: unknown, product: ProductComponent, newProduct: Product): void {
  let connector: Connector;
  if (host instanceof ConnectorComponent) {
    connector = host.connectorModel;
  } else {
    const first = c.constructionModel.products[0] ?? product.productModel;
    const vendorCode = first.profile.getProfileVendorCode(ModelPart.connector);
    connector = product.addConnectorToProduct(product, vendorCode, host, {
      addingProduct: newProduct,
      updateProductComponent: false,
    });
  }
  const guid = uuidv1();
  newProduct.productGuid = guid;
  connector.connectedProductGuid = guid;
  c.constructionModel.products.push(newProduct);
  c.onChange();
}

/**
 * Removes the product and every connector that pointed to it. A product that
 * carries another one stays (false, nothing told): what hangs on it would
 * lose its place.
 */
export function removeProduct(c: EditedConstruction, productModel: Product): boolean {
  const products = c.constructionModel.products;
  const guids = new Set(products.filter((p) => p !== productModel).map((p) => p.productGuid));
  if (
    productModel.connectors.some(
      (k) => (k.connectedProductGuid ?? '') !== '' && guids.has(k.connectedProductGuid ?? ''),
    )
  )
    return false;
  const i = products.indexOf(productModel);
  if (i >= 0) products.splice(i, 1);
  for (const p of products) {
    for (let k = p.connectors.length - 1; k >= 0; k--)
      if (p.connectors[k].connectedProductGuid === productModel.productGuid) p.connectors.splice(k, 1);
  }
  c.onChange();
  return true;
}
