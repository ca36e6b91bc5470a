/**
 * A lamination colour of a product face, and the built-in laminations that
 * stand in when the server offers none (a face without lamination, the
 * aluminium colours).
 */
import { type JsonObject, asObject, optBool, reqString } from '../../platform/json/readers';
import { parseIntStringField } from '../geometry/json';
import { parseArgb } from './color';

export interface LaminationInit {
  id: number;
  name: string;
  hex: string;
  isFactoryLamination?: boolean;
}

export class Lamination {
  readonly id: number;
  readonly name: string;
  readonly hex: string;
  readonly isFactoryLamination: boolean;

  constructor(init: LaminationInit) {
    this.id = init.id;
    this.name = init.name;
    this.hex = init.hex;
    this.isFactoryLamination = init.isFactoryLamination ?? false;
  }

  static fromJson(json: unknown): Lamination {
    const o: JsonObject = asObject(json, 'Lamination');
    return new Lamination({
      // The id may arrive as a number or as the text of one.
      id: parseIntStringField(o.id),
      name: reqString(o, 'name'),
      hex: reqString(o, 'hex'),
      isFactoryLamination: optBool(o, 'isFactoryLamination', false),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, hex: this.hex, isFactoryLamination: this.isFactoryLamination };
  }

  /** 0 counts as no lamination when a product is coloured. */
  get isNone(): boolean {
    return this.id === 0;
  }

  /** The colour as ARGB; a hex text that cannot be read draws white. */
  get argb(): number {
    return parseArgb(this.hex);
  }

  static getDefaultPVH(): Lamination {
    return new Lamination({ id: 2, name: 'Белый', hex: '#fff' });
  }

  static getDefaultAluminium(): Lamination {
    return new Lamination({ id: 234, name: 'RAL 9016 Белый', hex: '#fdfdfd' });
  }

  /** What a face without lamination shows. */
  static getDefault(isAluminium: boolean): Lamination {
    return isAluminium ? Lamination.getDefaultAluminium() : Lamination.getDefaultPVH();
  }

  /** The laminations offered for an aluminium product (the server is not asked). */
  static aluminium(): Lamination[] {
    return [
      Lamination.getDefaultAluminium(),
      new Lamination({ id: 217, name: 'RAL 8017 Шоколадно-коричневый', hex: '#330f04' }),
    ];
  }

  toString(): string {
    return `${this.name} (${this.hex})`;
  }
}
