import { JsonFormatError, reqString } from '../../platform/json/readers';
import { field } from '../../platform/json/records';

/**
 * How exact the suggestion service's coordinates of an address are. The
 * six classes are singletons compared by identity; on the wire a class is
 * its number as text ("0" to "5").
 */
export class DadataQcGeo {
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly description: string,
  ) {}

  static readonly exactCoordinates = new DadataQcGeo('exactCoordinates', 0, 'Точные координаты');
  static readonly nearestHouse = new DadataQcGeo('nearestHouse', 1, 'Ближайший дом');
  static readonly street = new DadataQcGeo('street', 2, 'Улица');
  static readonly locality = new DadataQcGeo('locality', 3, 'Населенный пункт');
  static readonly city = new DadataQcGeo('city', 4, 'Город');
  static readonly coordinatesNotDefined = new DadataQcGeo('coordinatesNotDefined', 5, 'Координаты не определены');

  static readonly values: readonly DadataQcGeo[] = [
    DadataQcGeo.exactCoordinates,
    DadataQcGeo.nearestHouse,
    DadataQcGeo.street,
    DadataQcGeo.locality,
    DadataQcGeo.city,
    DadataQcGeo.coordinatesNotDefined,
  ];

  /** The wire text: the class number. */
  get json(): string {
    return String(this.code);
  }

  /**
   * The class of a wire text. Any other text fails the whole read, naming
   * the value and the classes there are.
   */
  static fromJson(text: string, key = 'qc_geo'): DadataQcGeo {
    const found = DadataQcGeo.values.find((q) => q.json === text);
    if (!found)
      throw new JsonFormatError(
        `"${key}": unsupported value "${text}"; supported values are ${DadataQcGeo.values.map((q) => q.json).join(', ')}`,
        key,
      );
    return found;
  }

  toString(): string {
    return `${this.description} (accuracy class is ${this.code})`;
  }

  /** The record field: a text of "0" to "5", compared by identity. */
  static field() {
    return field.custom<DadataQcGeo>('dadataQcGeo', {
      read: (o, key) => DadataQcGeo.fromJson(reqString(o, key), key),
      write: (q) => q.json,
    });
  }
}
