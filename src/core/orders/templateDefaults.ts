/**
 * A template's construction made ready for an order: fresh guids in place
 * of the template's one-character placeholders (with the connectors
 * re-pointed), the profile and hardware systems of its kind, vendor codes,
 * laminations, handles, mosquito nets and fillings. Defaults come from the
 * catalogue, or from an existing product when one is added next to it.
 */
import { v1 as uuidv1 } from 'uuid';
import type { Filling } from '../../model/catalog/fillings';
import { Moskitka } from '../../model/catalog/fillings';
import type { Furniture } from '../../model/catalog/furniture';
import { HandleColors, HandleType } from '../../model/catalog/handles';
import { Lamination } from '../../model/catalog/lamination';
import type { Profile } from '../../model/catalog/profile';
import type { SolidFilling } from '../../model/catalog/solidFilling';
import type { FrameBeam } from '../../model/beam/frameBeam';
import type { Connector } from '../../model/connector/connector';
import type { Construction } from '../../model/construction/construction';
import type { Product } from '../../model/product/product';
import type { OrdersService } from './ordersService';
import { ProductTypes, type Template } from './templates';

export const TEMPLATE_TEXTS = {
  noDefaults: "Error! Can't get default values!",
} as const;

export interface TemplateDefaultsDeps {
  /**
   * Only these two catalogue calls are needed, so a caller can pass a small object in place of the
   * whole service.
   */
  readonly service: Pick<OrdersService, 'getProfilesAndFurniture' | 'getFillings'>;
  /** The partner works with factory 3. */
  readonly isPermFactory: boolean;
  /**
   * Falls back to time-based uuids; passing a function makes the resulting guids predictable.
   */
  readonly newGuid?: () => string;
}

/**
 * An empty guid has length 0 and is not a placeholder, nor is a missing one; "1" is.
 */
const placeholder = (guid: string | null | undefined): boolean =>
  guid !== null && guid !== undefined && guid.length === 1;

/** "constructionTypeId" and "productionTypeId" of the template's first product (0 when absent). */
export function templateTypes(template: Template): { constructionTypeId: number; productionTypeId: number } {
  // Reads raw JSON, so every step tolerates a wrong shape: no JSON, no array, an empty array or a
  // non-numeric id such as "5" all end in 0, and a fraction is cut off.
  const products = template.json?.['products'];
  const first = Array.isArray(products) ? (products[0] as Record<string, unknown> | undefined) : undefined;
  const num = (v: unknown): number => (typeof v === 'number' ? Math.trunc(v) : 0);
  return { constructionTypeId: num(first?.['constructionTypeId']), productionTypeId: num(first?.['productionTypeId']) };
}

/**
 * Chosen once per call and applied to every product, so all products of the construction share the
 * same profile and hardware objects.
 */
interface Defaults {
  readonly profile: Profile;
  readonly hardware: Furniture;
  readonly handleType: HandleType;
  readonly handleColor: HandleColors;
  readonly fillings: readonly Filling[];
}

const isAluminium = (p: Product): boolean => p.productionTypeId === ProductTypes.aluminium.id;
const isMosquito = (p: Product): boolean => p.productionTypeId === ProductTypes.mosquito.id;
const defaultNet = (set: boolean): Moskitka => {
  const net = Moskitka.getDefault();
  net.set = set;
  return net;
};

/** The vendor code the profile gives for the part; `keepWhenEmpty` keeps the old one where it gives none. */
function recode(profile: Profile, part: FrameBeam | Connector, keepWhenEmpty: boolean): void {
  const code = profile.getProfileVendorCode(part.modelPart, { vendorCode: part.profileVendorCode });
  if (code !== '' || !keepWhenEmpty) part.profileVendorCode = code;
}

/**
 * Prefers the filling whose marking equals the solid's vendor code, then the first one in the
 * catalogue, so the catalogue's order matters. An empty catalogue gives `null`.
 */
const fillingFor = (fillings: readonly Filling[], solid: SolidFilling): Filling | null =>
  fillings.find((f) => f.marking === solid.fillingVendorCode) ?? fillings[0] ?? null;

/**
 * Replaces placeholders and re-points connectors across the whole construction, since a connector
 * may refer to a product or beam other than its owner. Matching goes by the old text, so
 * placeholders must differ between products: the first product handled claims every connector that
 * carries its value.
 */
function renewGuids(c: Construction, p: Product, hasExisting: boolean, newGuid: () => string): void {
  const old = p.productGuid;
  if (placeholder(old)) {
    p.productGuid = newGuid();
    for (const k of c.allConnectors) {
      // The first product with a placeholder renews the connectors' own guids for the whole
      // construction; later products find none left to renew.
      if (placeholder(k.beamGuid)) k.beamGuid = newGuid();
      if (k.connectedProductGuid === old) k.connectedProductGuid = p.productGuid;
    }
  } else if (c.products.length === 1 && !hasExisting) {
    // A lone product gets a new guid even when the template holds a full one, so two uses of a
    // template do not share it. With several products, or one already in the order, the guid
    // stays.
    p.productGuid = newGuid();
  }
  for (const b of p.frame.frameBeams) {
    if (!placeholder(b.beamGuid)) continue;
    // The old guid is kept because the connectors still hold it. For example, a beam "2" gets a
    // new guid, and each connector field equal to "2" is then set to that guid.
    const was = b.beamGuid;
    b.beamGuid = newGuid();
    for (const k of c.allConnectors) {
      if (k.connectedBeamGuid === was) k.connectedBeamGuid = b.beamGuid;
      if (k.connectedProductBeamGuid === was) k.connectedProductBeamGuid = b.beamGuid;
    }
  }
}

function applyToProduct(p: Product, d: Defaults, existing: Product | undefined): void {
  p.profile = d.profile;
  p.profileSystemName = d.profile.name;
  p.furniture = d.hardware;
  p.hardwareSystemName = d.hardware.name;
  const aluminium = isAluminium(p);
  // Aluminium products keep the vendor codes of the template.
  if (!aluminium)
    for (const part of [...p.frame.frameBeams, ...p.frame.impostBeams, ...p.connectors]) recode(d.profile, part, true);
  // Colours follow the neighbouring product first, even for aluminium. With no neighbour, only
  // aluminium gets a default lamination, and other kinds keep the template's.
  if (existing) {
    p.insideColorId = existing.insideColorId;
    p.outsideColorId = existing.outsideColorId;
    p.insideLamination = existing.insideLamination;
    p.outsideLamination = existing.outsideLamination;
  } else if (aluminium) {
    const lam = Lamination.getDefaultAluminium();
    p.insideLamination = lam;
    p.outsideLamination = lam;
    p.insideColorId = lam.id;
    p.outsideColorId = lam.id;
  }
  const frame = p.frame;
  frame.handleColor = d.handleColor;
  frame.handleType = d.handleType;
  p.moskitka = defaultNet(isMosquito(p));
  frame.profile = d.profile;
  frame.furniture = d.hardware;
  // Unlike the product's and the leaves' nets, this one keeps the `set` flag that `getDefault`
  // gives it, whatever the kind of product.
  frame.moskitka = Moskitka.getDefault();
  for (const inner of frame.innerFillings) {
    const leaf = inner.leaf;
    if (leaf) {
      leaf.profile = d.profile;
      leaf.furniture = d.hardware;
      // Passing `false` lets an empty code through: a leaf part unknown to the profile loses its
      // old code, whereas frame parts and connectors above keep theirs.
      if (!aluminium) for (const b of [...leaf.impostBeams, ...leaf.frameBeams]) recode(d.profile, b, false);
      leaf.handleColor = d.handleColor;
      leaf.handleType = d.handleType;
      leaf.moskitka = defaultNet(isMosquito(p));
      // Goes one level into the leaf and fills only solid parts there; a leaf nested inside a leaf
      // is not visited.
      for (const deeper of leaf.innerFillings)
        if (deeper.solid) deeper.solid.filling = fillingFor(d.fillings, deeper.solid);
    } else if (inner.solid) {
      inner.solid.filling = fillingFor(d.fillings, inner.solid);
    }
  }
}

/**
 * Fills the template's construction with defaults. Fails with
 * `TEMPLATE_TEXTS.noDefaults` when the catalogue lacks its profile or
 * hardware; catalogue failures propagate.
 */
export async function handleDefaultParameters(
  template: Template,
  c: Construction,
  existing: Product | undefined,
  deps: TemplateDefaultsDeps,
): Promise<Construction> {
  const { constructionTypeId, productionTypeId } = templateTypes(template);
  const systems = await deps.service.getProfilesAndFurniture(constructionTypeId, productionTypeId);
  const first = c.products[0];
  // Only the ids are taken from the existing product or the template; the objects themselves come
  // from the catalogue just loaded. With no product at all, both ids are undefined and the lookup
  // ends in the error below.
  const profileId = existing ? existing.profile.id : first?.profile.id;
  const hardwareId = existing ? existing.furniture.id : first?.furniture.id;
  const profile = systems.profiles.find((x) => x.id === profileId);
  const hardware = systems.hardwares.find((x) => x.id === hardwareId);
  if (!profile || !hardware) throw new Error(TEMPLATE_TEXTS.noDefaults);
  // The existing product's handle wins, then the aluminium latch, and only then does the partner's
  // factory decide.
  const handleType = existing
    ? existing.frame.handleType
    : c.isAluminium
      ? HandleType.latch
      : deps.isPermFactory
        ? HandleType.macbeth
        : HandleType.macbethHandle;
  const handleColor = existing ? existing.frame.handleColor : HandleColors.white;
  // The last awaited call comes before the first write to `c`, so a catalogue failure leaves the
  // construction as it was passed in.
  const fillings = await deps.service.getFillings(profile.id);
  c.profileSystemName = profile.name;
  c.hardwareSystemName = hardware.name;
  // Copied so that adding or removing entries in the construction does not alter the catalogue
  // profile's own list.
  c.connectorsParameters = [...profile.parts];
  const d: Defaults = { profile, hardware, handleType, handleColor, fillings };
  const newGuid = deps.newGuid ?? uuidv1;
  for (const p of c.products) {
    renewGuids(c, p, existing !== undefined, newGuid);
    applyToProduct(p, d, existing);
  }
  // The construction passed in is changed in place and returned, not a copy.
  return c;
}
