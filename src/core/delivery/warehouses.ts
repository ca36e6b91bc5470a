/**
 * The factory's pick-up warehouses and what the server allows for the
 * delivery of one order (the reply of its booking options).
 */
import { field, recordOf, type JsonReader } from '../../platform/json/records';
import { Coordinates } from './deliveryAddress';
import { textOf, valueKeyOf } from './recordForms';

export class Warehouse extends recordOf('Warehouse', {
  id: field.int(),
  name: field.string(),
  coordinates: field.record(Coordinates),
  /** Where a pick-up at this warehouse is booked; none when it has no such page. */
  preRegistrationSite: field.string().optional(),
  /** Whether it may be chosen for the order's oversize classes. */
  isAvailableForOrderOversizeClasses: field.bool(),
  /** HTML text on the oversize conditions; "" when none is sent. */
  oversizeComment: field.string().or(''),
}) {
  declare static readonly fromJson: JsonReader<Warehouse>;

  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}

const NO_WAREHOUSES: readonly Warehouse[] = Object.freeze([]);
const warehouseItems = field.list(field.record(Warehouse));

/** The warehouses as a read-only list: none sent (or null) is an empty list; one bad warehouse fails the reply. */
const warehouseList = () =>
  field
    .custom<readonly Warehouse[]>('warehouses', {
      read: (o, key) => Object.freeze(warehouseItems.read(o, key)),
      write: (list) => list.map((w) => w.toJson()),
      same: (a, b) => a.length === b.length && a.every((w, i) => w.equals(b[i])),
    })
    .or(NO_WAREHOUSES);

export class DeliveryOptions extends recordOf('DeliveryOptions', {
  warehouses: warehouseList(),
  isDeliveryAvailable: field.bool(),
  kladrRegionId: field.string(),
  kladrRegionName: field.string(),
  /** Held as it arrives (a whole number or not). */
  availableBonusScore: field.number(),
  overweightConstructionsCount: field.number(),
}) {
  declare static readonly fromJson: JsonReader<DeliveryOptions>;

  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}
