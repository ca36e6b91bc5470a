/**
 * The small records of fillings, owned by whatever holds them: a catalogue
 * filling, glazing bars, a mosquito net and the size of a filling or net.
 */
import { type JsonObject, asObject, optBool, reqBool, reqInt, reqObject, reqString } from '../../platform/json/readers';
import { pointFromJson, pointsFromJsonNullable, pointsToJsonNullable, pointToJson } from '../geometry/json';
import type { PlanePoint } from '../geometry/point';

/**
 * Input of the Filling constructor. The two optional flags become false when left out; the other
 * fields have no default.
 */
export interface FillingInit {
  id: number;
  name: string;
  marking: string;
  thickness: number;
  camernost: number;
  group: string;
  isLowEmission: boolean;
  isMultifunctional: boolean;
  isKalvoPart?: boolean;
  isDefault?: boolean;
}

/** A filling of the catalogue: glass unit, glass or panel. */
export class Filling {
  id: number;
  name: string;
  marking: string;
  /**
   * fromJson cuts a fraction, so 24.7 is read as 24; the constructor and direct assignment keep
   * whatever number they are given.
   */
  thickness: number;
  camernost: number;
  group: string;
  isLowEmission: boolean;
  isMultifunctional: boolean;
  isKalvoPart: boolean;
  isDefault: boolean;

  constructor(init: FillingInit) {
    this.id = init.id;
    this.name = init.name;
    this.marking = init.marking;
    this.thickness = init.thickness;
    this.camernost = init.camernost;
    this.group = init.group;
    this.isLowEmission = init.isLowEmission;
    this.isMultifunctional = init.isMultifunctional;
    // The ?? operator replaces only undefined and null, so a flag given as false or true is kept.
    this.isKalvoPart = init.isKalvoPart ?? false;
    this.isDefault = init.isDefault ?? false;
  }

  /**
   * Reads the fields in the order listed, and the first bad required one ends the reading with an
   * error, so no half-filled record is returned.
   */
  static fromJson(json: unknown): Filling {
    const o: JsonObject = asObject(json, 'Filling');
    return new Filling({
      id: reqInt(o, 'id'),
      name: reqString(o, 'name'),
      marking: reqString(o, 'marking'),
      thickness: reqInt(o, 'thickness'),
      camernost: reqInt(o, 'camernost'),
      group: reqString(o, 'group'),
      isLowEmission: reqBool(o, 'isLowEmission'),
      isMultifunctional: reqBool(o, 'isMultifunctional'),
      isKalvoPart: optBool(o, 'isKalvoPart', false),
      isDefault: optBool(o, 'isDefault', false),
    });
  }

  /**
   * Writes all ten keys, the two optional flags included, so a record read without them gains them
   * as false when written back.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      marking: this.marking,
      thickness: this.thickness,
      camernost: this.camernost,
      group: this.group,
      isLowEmission: this.isLowEmission,
      isMultifunctional: this.isMultifunctional,
      isKalvoPart: this.isKalvoPart,
      isDefault: this.isDefault,
    };
  }

  /** An independent copy, made through the JSON form. */
  copy(): Filling {
    // The fields are plain values, so nothing is shared with the copy. A new field has to be added
    // to both toJson and fromJson or copies lose it. The readers also apply here: a thickness set
    // to 24.7 in memory arrives as 24 in the copy.
    return Filling.fromJson(this.toJson());
  }
}

/**
 * Input of the Shpros constructor; named fields keep the six texts from being mixed up, as they
 * could be in a positional call.
 */
export interface ShprosInit {
  marking: string;
  profile: string;
  type: string;
  falshSide: string;
  colorInside: string;
  colorOutside: string;
  mainElements: boolean;
  qtyHor: number;
  qtyVert: number;
}

/** The glazing bars of a solid filling; every key is required. */
export class Shpros {
  marking: string;
  profile: string;
  type: string;
  falshSide: string;
  colorInside: string;
  colorOutside: string;
  mainElements: boolean;
  qtyHor: number;
  qtyVert: number;

  /**
   * Copies the values one by one without checks or defaults; checking happens in fromJson alone.
   */
  constructor(init: ShprosInit) {
    this.marking = init.marking;
    this.profile = init.profile;
    this.type = init.type;
    this.falshSide = init.falshSide;
    this.colorInside = init.colorInside;
    this.colorOutside = init.colorOutside;
    this.mainElements = init.mainElements;
    this.qtyHor = init.qtyHor;
    this.qtyVert = init.qtyVert;
  }

  /**
   * No key has a fallback here, so a record without qtyVert, for instance, is refused instead of
   * being read as zero bars.
   */
  static fromJson(json: unknown): Shpros {
    const o: JsonObject = asObject(json, 'Shpros');
    return new Shpros({
      marking: reqString(o, 'marking'),
      profile: reqString(o, 'profile'),
      type: reqString(o, 'type'),
      falshSide: reqString(o, 'falshSide'),
      colorInside: reqString(o, 'colorInside'),
      colorOutside: reqString(o, 'colorOutside'),
      mainElements: reqBool(o, 'mainElements'),
      qtyHor: reqInt(o, 'qtyHor'),
      qtyVert: reqInt(o, 'qtyVert'),
    });
  }

  /**
   * Uses the same nine keys that fromJson requires, so whatever is written can be read back; a key
   * renamed in one must be renamed in the other.
   */
  toJson(): Record<string, unknown> {
    return {
      marking: this.marking,
      profile: this.profile,
      type: this.type,
      falshSide: this.falshSide,
      colorInside: this.colorInside,
      colorOutside: this.colorOutside,
      mainElements: this.mainElements,
      qtyHor: this.qtyHor,
      qtyVert: this.qtyVert,
    };
  }
}

/** A mosquito net of a product or leaf; all three keys are required. */
export class Moskitka {
  /**
   * The arguments are positional and two of them are booleans, so swapping set and catproof would
   * compile without complaint.
   */
  constructor(
    public set = false,
    public color = 'white',
    /** The pet-proof ("Антикошка") kind of net. */
    public catproof = false,
  ) {}

  /** The switched-off net. */
  static getDefault(): Moskitka {
    // Makes a new object on each call because the fields can be changed; a shared default would
    // carry one holder's edits to the others.
    return new Moskitka(false, 'white', false);
  }

  /**
   * The constructor defaults don't apply here: a net without catproof is an error, not a net with
   * false.
   */
  static fromJson(json: unknown): Moskitka {
    const o: JsonObject = asObject(json, 'Moskitka');
    return new Moskitka(reqBool(o, 'set'), reqString(o, 'color'), reqBool(o, 'catproof'));
  }

  toJson(): Record<string, unknown> {
    return { set: this.set, color: this.color, catproof: this.catproof };
  }
}

/** The size of a filling or net: width (x) and height (y), with bevel points of a shaped one. */
export class FillingSize {
  /**
   * Keeps the given point and array themselves, not copies, so a caller that goes on changing the
   * array also changes this record.
   */
  constructor(
    public size: PlanePoint,
    public bevels: PlanePoint[] | undefined = undefined,
  ) {}

  static fromJson(json: unknown): FillingSize {
    const o: JsonObject = asObject(json, 'FillingSize');
    // The size must be present, while null bevels are read as undefined, which stands for a shape
    // without bevel points.
    return new FillingSize(reqObject(o, 'size', pointFromJson), pointsFromJsonNullable(o.bevels));
  }

  toJson(): Record<string, unknown> {
    // Absent bevels are written as an explicit null, so the key survives JSON.stringify; with
    // undefined it would vanish from the text.
    return { bevels: pointsToJsonNullable(this.bevels), size: pointToJson(this.size) };
  }
}
