/**
 * A profile system: a line of PVC or aluminium profiles with its parts. The
 * frame tree takes the visible widths and articles of its beams from here.
 */
import {
  type JsonObject,
  asObject,
  itemInt,
  optBool,
  optInt,
  optList,
  optString,
  reqInt,
  reqString,
} from '../../platform/json/readers';
import { ModelPart } from './dictionaries';
import { SystemDetail } from './systemDetail';

export interface ProfileInit {
  id: number;
  name: string;
  displayName?: string | null;
  allowedThickness?: readonly number[];
  parts?: readonly SystemDetail[];
  brand?: string | null;
  camernost?: number;
  class?: string;
  thickness?: number;
  isDefault?: boolean;
  isEmpty?: boolean;
  isMoskitka?: boolean;
  isKalvoPart?: boolean;
}

/** What the profile picker shows for a system without a brand. */
export const NO_BRAND_TEXT = 'Бренд не указан';
export const CAMERNOST_LABEL = 'Камерность: ';
export const THICKNESS_LABEL = 'Ширина: ';

/** The impost article that a frame with a P400 beam takes. */
export const P400_MARKING = 'P400/07';

export interface VendorCodeOptions {
  readonly isP400?: boolean;
  readonly vendorCode?: string;
}

export class Profile {
  readonly id: number;
  readonly name: string;
  readonly displayName: string | null;
  readonly allowedThickness: readonly number[];
  readonly parts: readonly SystemDetail[];
  readonly brand: string | null;
  readonly camernost: number;
  readonly class: string;
  readonly thickness: number;
  readonly isDefault: boolean;
  readonly isEmpty: boolean;
  readonly isMoskitka: boolean;
  readonly isKalvoPart: boolean;

  constructor(init: ProfileInit) {
    this.id = init.id;
    this.name = init.name;
    this.displayName = init.displayName ?? null;
    this.allowedThickness = init.allowedThickness ?? [];
    this.parts = init.parts ?? [];
    this.brand = init.brand ?? null;
    this.camernost = init.camernost ?? 0;
    this.class = init.class ?? '';
    this.thickness = init.thickness ?? 0;
    this.isDefault = init.isDefault ?? false;
    this.isEmpty = init.isEmpty ?? false;
    this.isMoskitka = init.isMoskitka ?? false;
    this.isKalvoPart = init.isKalvoPart ?? false;
  }

  static fromJson(json: unknown): Profile {
    const o: JsonObject = asObject(json, 'Profile');
    return new Profile({
      id: reqInt(o, 'id'),
      name: reqString(o, 'name'),
      displayName: optString(o, 'displayName') ?? null,
      brand: optString(o, 'brand') ?? null,
      allowedThickness: optList(o, 'allowedThickness', itemInt),
      parts: optList(o, 'parts', SystemDetail.fromJson),
      camernost: optInt(o, 'camernost', 0),
      class: optString(o, 'class', ''),
      thickness: optInt(o, 'thickness', 0),
      isDefault: optBool(o, 'isDefault', false),
      isEmpty: optBool(o, 'isEmpty', false),
      isMoskitka: optBool(o, 'isMoskitka', false),
      isKalvoPart: optBool(o, 'isKalvoPart', false),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      displayName: this.displayName,
      allowedThickness: [...this.allowedThickness],
      parts: this.parts.map((p) => p.toJson()),
      brand: this.brand,
      camernost: this.camernost,
      class: this.class,
      thickness: this.thickness,
      isDefault: this.isDefault,
      isEmpty: this.isEmpty,
      isMoskitka: this.isMoskitka,
      isKalvoPart: this.isKalvoPart,
    };
  }

  /** The name the pickers show: the display name unless it is missing or empty. */
  get shownName(): string {
    return this.displayName ? this.displayName : this.name;
  }

  /** The group the profile picker puts the system in. */
  get brandLabel(): string {
    return this.brand ?? NO_BRAND_TEXT;
  }

  get camernostText(): string {
    return `${CAMERNOST_LABEL}${this.camernost}`;
  }

  get thicknessText(): string {
    return `${THICKNESS_LABEL}${this.thickness}`;
  }

  /** The parts of one kind, in the order of `parts`. */
  getAvailableParts(modelPart: ModelPart): SystemDetail[] {
    return this.parts.filter((p) => p.modelPart === modelPart);
  }

  /** The part of that kind with that article, else the first part of that kind. */
  private findPart(modelPart: ModelPart, vendorCode: string): SystemDetail | undefined {
    return (
      this.parts.find((p) => p.modelPart === modelPart && p.marking === vendorCode) ??
      this.parts.find((p) => p.modelPart === modelPart)
    );
  }

  /**
   * The visible width of a part: the catalogue width less the 10 that a beam
   * hides in its neighbour; a connector hides nothing and a threshold counts
   * its whole width.
   */
  getProfileWidth(modelPart: ModelPart, vendorCode: string): number {
    const part = this.findPart(modelPart, vendorCode);
    if (!part) return 0;
    if (modelPart === ModelPart.porog) return part.a;
    const hidden = part.modelPart === ModelPart.connector ? 0 : 10;
    return Math.abs(part.a - hidden);
  }

  /** The article to use for a part of that kind; "" when the system has none. */
  getProfileVendorCode(modelPart: ModelPart, options: VendorCodeOptions = {}): string {
    if (options.isP400) return this.parts.find((p) => p.marking === P400_MARKING)?.marking ?? '';
    return this.findPart(modelPart, options.vendorCode ?? '')?.marking ?? '';
  }

  /** The article of the part of this system that matches a connector part of another system. */
  getConnectorVendorCode(part: SystemDetail): string {
    const found =
      this.parts.find((p) => p.comment === part.comment) ??
      (part.isHType ? this.parts.find((p) => p.isHType) : undefined);
    if (found) return found.marking;
    return this.getProfileVendorCode(part.modelPart, { vendorCode: part.marking });
  }
}
