/**
 * The glass-unit constructor settings: the tint films, glasses and spacer
 * frames a glass unit can be built of. Immutable values with equality by
 * all fields (lists element by element, in order).
 */
import { type JsonObject, asObject, reqList, reqNumber, reqString } from '../../platform/json/readers';

/** Combines hashes the usual 31-multiplier way, kept in 32 bits. */
function hashOf(parts: readonly (string | number)[]): number {
  // The start value, also the result for an empty list. For the single part 'a' the text is "sa":
  // 17 * 31 + 115 = 642, then 642 * 31 + 97 = 19999.
  let h = 17;
  for (const p of parts) {
    // The prefix keeps a number apart from the same digits as text: 4 is hashed as "n4" and '4' as
    // "s4". Both 0 and -0 give "n0", in line with ===, which treats them as equal.
    const s = typeof p === 'number' ? `n${p}` : `s${p}`;
    // Math.imul multiplies in 32 bits; a plain product could outgrow the exact integers of a
    // double and lose its low bits. The | 0 wraps the sum back, so the hash can be negative.
    for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  }
  return h;
}

/**
 * A tint film as the settings list it; its sku is the text that stands in the brackets of a
 * marking.
 */
export class TintFilm {
  constructor(
    readonly sku: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): TintFilm {
    const o: JsonObject = asObject(json, 'TintFilm');
    return new TintFilm(reqString(o, 'sku'), reqString(o, 'description'));
  }

  toJson(): Record<string, unknown> {
    return { sku: this.sku, description: this.description };
  }

  /**
   * Takes any value: the instanceof test answers false for null and for other classes before a
   * field is read.
   */
  equals(other: unknown): boolean {
    return other instanceof TintFilm && other.sku === this.sku && other.description === this.description;
  }

  /**
   * Built from the same fields as equals, so equal films have equal hashes. The reverse doesn't
   * hold, so a matching hash still needs equals. The class name keeps films apart from other
   * records with the same texts.
   */
  get hashCode(): number {
    return hashOf(['TintFilm', this.sku, this.description]);
  }

  toString(): string {
    return `TintFilm(sku: ${this.sku}, description: ${this.description})`;
  }
}

/**
 * A glass that a layer can be made of. Its glassType is copied to the layer when a marking is
 * taken apart, and the low-emission and multifunctional flags are found from it.
 */
export class ConstructionGlass {
  constructor(
    readonly sku: string,
    readonly name: string,
    readonly glassType: string,
    readonly thickness: number,
  ) {}

  static fromJson(json: unknown): ConstructionGlass {
    const o: JsonObject = asObject(json, 'ConstructionGlass');
    // The thickness keeps its fraction here, so 4.2 stays 4.2; it is cut only when the thickness
    // of a whole unit is summed.
    return new ConstructionGlass(
      reqString(o, 'sku'),
      reqString(o, 'name'),
      reqString(o, 'glassType'),
      reqNumber(o, 'thickness'),
    );
  }

  toJson(): Record<string, unknown> {
    return { sku: this.sku, name: this.name, glassType: this.glassType, thickness: this.thickness };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConstructionGlass &&
      other.sku === this.sku &&
      other.name === this.name &&
      other.glassType === this.glassType &&
      other.thickness === this.thickness
    );
  }

  get hashCode(): number {
    // A field added to equals should be added here as well; leaving it out keeps the hash valid
    // but makes more unequal glasses share one.
    return hashOf(['ConstructionGlass', this.sku, this.name, this.glassType, this.thickness]);
  }

  toString(): string {
    return `ConstructionGlass(sku: ${this.sku}, name: ${this.name}, glassType: ${this.glassType}, thickness: ${this.thickness})`;
  }
}

/**
 * A spacer frame between two glasses. The sku is matched against the width digits of a marking,
 * while thickness is the number that is summed, and the two needn't agree.
 */
export class FrameSpacer {
  constructor(
    readonly sku: string,
    readonly name: string,
    readonly thickness: number,
  ) {}

  static fromJson(json: unknown): FrameSpacer {
    const o: JsonObject = asObject(json, 'FrameSpacer');
    return new FrameSpacer(reqString(o, 'sku'), reqString(o, 'name'), reqNumber(o, 'thickness'));
  }

  toJson(): Record<string, unknown> {
    return { sku: this.sku, name: this.name, thickness: this.thickness };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FrameSpacer &&
      other.sku === this.sku &&
      other.name === this.name &&
      other.thickness === this.thickness
    );
  }

  get hashCode(): number {
    return hashOf(['FrameSpacer', this.sku, this.name, this.thickness]);
  }

  toString(): string {
    return `FrameSpacer(sku: ${this.sku}, name: ${this.name}, thickness: ${this.thickness})`;
  }
}

/**
 * The length check comes first: without it a shorter first list would equal any longer one that
 * starts with the same elements. Two empty lists are equal, and order counts.
 */
const listEquals = <T extends { equals(o: unknown): boolean }>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((e, i) => e.equals(b[i]));

export class Settings {
  private readonly _tintFilms: readonly TintFilm[];
  private readonly _glasses: readonly ConstructionGlass[];
  private readonly _frameSpacers: readonly FrameSpacer[];

  constructor(
    tintFilms: readonly TintFilm[],
    glasses: readonly ConstructionGlass[],
    frameSpacers: readonly FrameSpacer[],
  ) {
    // Each list is copied before it is frozen, so the caller's array stays changeable and its
    // later changes don't reach the settings. The freeze covers the list, not the objects in it,
    // which are only readonly to the compiler.
    this._tintFilms = Object.freeze([...tintFilms]);
    this._glasses = Object.freeze([...glasses]);
    this._frameSpacers = Object.freeze([...frameSpacers]);
  }

  /** The first is the default of a glass written without a film mark. */
  get tintFilms(): readonly TintFilm[] {
    return this._tintFilms;
  }

  get glasses(): readonly ConstructionGlass[] {
    return this._glasses;
  }

  get frameSpacers(): readonly FrameSpacer[] {
    return this._frameSpacers;
  }

  static fromJson(json: unknown): Settings {
    const o: JsonObject = asObject(json, 'Settings');
    // The static readers are handed over as bare functions, which works because each names its
    // class and doesn't use this. All three lists are required, though each may be empty.
    return new Settings(
      reqList(o, 'tintFilms', TintFilm.fromJson),
      reqList(o, 'glasses', ConstructionGlass.fromJson),
      reqList(o, 'frameSpacers', FrameSpacer.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      tintFilms: this._tintFilms.map((e) => e.toJson()),
      glasses: this._glasses.map((e) => e.toJson()),
      frameSpacers: this._frameSpacers.map((e) => e.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Settings &&
      listEquals(this._tintFilms, other._tintFilms) &&
      listEquals(this._glasses, other._glasses) &&
      listEquals(this._frameSpacers, other._frameSpacers)
    );
  }

  get hashCode(): number {
    // The element hashes go in as numbers, in list order, so swapping two glasses normally changes
    // the result. The '|' marks where one list ends and the next begins.
    return hashOf([
      'Settings',
      ...this._tintFilms.map((e) => e.hashCode),
      '|',
      ...this._glasses.map((e) => e.hashCode),
      '|',
      ...this._frameSpacers.map((e) => e.hashCode),
    ]);
  }

  toString(): string {
    // Joins the text form of the elements; an empty list is written as [].
    const list = (l: readonly { toString(): string }[]) => `[${l.map(String).join(', ')}]`;
    return `Settings(tintFilms: ${list(this._tintFilms)}, glasses: ${list(this._glasses)}, frameSpacers: ${list(this._frameSpacers)})`;
  }
}

/** Where the glass-unit constructor reads its settings, on the configured server base. */
export const GLASS_UNIT_SETTINGS_PATH = '/v1/glass-unit-constructor/settings';

/** Fetches decoded JSON with the session headers (the app's HTTP client, handed in). */
export type AuthorizedJsonGet = (url: string) => Promise<unknown>;

/** Loads the constructor settings through the caller's HTTP client; a malformed reply fails. */
export async function loadGlassUnitSettings(get: AuthorizedJsonGet, server: string): Promise<Settings> {
  // All trailing slashes of the base are removed because the path brings its own. A failure of get
  // or of the reading rejects the returned promise. Nothing is kept between calls, so each call
  // fetches again.
  return Settings.fromJson(await get(`${server.replace(/\/+$/, '')}${GLASS_UNIT_SETTINGS_PATH}`));
}
