/*
 * Turns a good's numeric source into one of two shared instances and rejects any other number.
 */
import { JsonFormatError } from '../../platform/json/readers';

/** Where a good comes from; compared by identity. */
export class GoodSource {
  private constructor(readonly value: number) {}
  static readonly factory = new GoodSource(0);
  static readonly partner = new GoodSource(1);
  /**
   * Static fields initialise in order, so this must stay below the two instances.
   */
  static readonly map: ReadonlyMap<number, GoodSource> = new Map(
    [GoodSource.factory, GoodSource.partner].map((s) => [s.value, s]),
  );

  static byValue(value: number): GoodSource {
    const s = GoodSource.map.get(value);
    if (!s) throw new JsonFormatError(`"goodSource": unknown source ${value}`, 'goodSource');
    return s;
  }
}
