/**
 * The closed wire enumerations of a reclamation. Each member is a constant
 * compared by identity; its `value` is its JSON text. Reading is strict and
 * case-sensitive: a missing, null or unknown text fails the whole record
 * with the supported values named, so a reply the app cannot place is
 * reported instead of guessed.
 */
import { Field } from '../../platform/json/fields';
import { JsonFormatError } from '../../platform/json/readers';

export class ReclamationReason {
  private constructor(
    readonly name: 'defect' | 'delivery',
    /** The label: "Брак" or "Недовоз". */
    readonly title: string,
    readonly value: string,
  ) {}

  static readonly defect = new ReclamationReason('defect', 'Брак', 'defect');
  static readonly delivery = new ReclamationReason('delivery', 'Недовоз', 'delivery');
  static readonly values: readonly ReclamationReason[] = [ReclamationReason.defect, ReclamationReason.delivery];

  toString(): string {
    return `ReclamationReason.${this.name}`;
  }
}

export class ReclamationContactMethod {
  private constructor(readonly value: 'phone' | 'email' | 'any') {}

  static readonly phone = new ReclamationContactMethod('phone');
  static readonly email = new ReclamationContactMethod('email');
  static readonly any = new ReclamationContactMethod('any');
  static readonly values: readonly ReclamationContactMethod[] = [
    ReclamationContactMethod.phone,
    ReclamationContactMethod.email,
    ReclamationContactMethod.any,
  ];

  toString(): string {
    return `ReclamationContactMethod.${this.value}`;
  }
}

/** Whether a chosen position is a construction or a good of the order. */
export class ConstructionsGoodsType {
  private constructor(readonly value: 'construction' | 'good') {}

  static readonly construction = new ConstructionsGoodsType('construction');
  static readonly good = new ConstructionsGoodsType('good');
  static readonly values: readonly ConstructionsGoodsType[] = [
    ConstructionsGoodsType.construction,
    ConstructionsGoodsType.good,
  ];

  toString(): string {
    return `ConstructionsGoodsType.${this.value}`;
  }
}

/** The member whose value is the text, looked up in member order; anything else fails naming the supported values. */
export function enumFromJson<T extends { readonly value: string }>(
  values: readonly T[],
  text: unknown,
  key: string,
): T {
  const found = typeof text === 'string' ? values.find((v) => v.value === text) : undefined;
  if (found) return found;
  const shown = typeof text === 'string' ? `"${text}"` : text === undefined ? 'none' : JSON.stringify(text);
  throw new JsonFormatError(
    `"${key}": invalid value ${shown}; supported values: ${values.map((v) => v.value).join(', ')}`,
    key,
  );
}

/** A record field of a closed enumeration, read strictly (see above) and written as the member's value. */
export function enumField<T extends { readonly value: string }>(values: readonly T[]): Field<T> {
  return Field.of<T>(
    {
      read: (o, key) => enumFromJson(values, o[key], key),
      write: (v) => v.value,
    },
    { type: 'oneOf', values },
  );
}
