/**
 * The dealer's saved delivery addresses and contacts: the records of the
 * directory, which the delivery forms pick from. `numpos` is the sort
 * position the server keeps; the app never computes it.
 */
import { field, recordOf, type JsonReader } from '../../platform/json/records';
import { ServerDateTime } from '../account/dealer';
import { DeliveryAddress } from './deliveryAddress';
import { textOf, valueKeyOf } from './recordForms';

export class SavedAddress extends recordOf('SavedAddress', {
  id: field.number(),
  numpos: field.number(),
  addressJson: field.record(DeliveryAddress),
}) {
  declare static readonly fromJson: JsonReader<SavedAddress>;

  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}

export class SavedContact extends recordOf('SavedContact', {
  id: field.number(),
  numpos: field.number(),
  /** Read from and written as ISO 8601 text of the same moment. */
  createdAt: ServerDateTime.field(),
  /** The dealer company the contact belongs to. */
  partnerId: field.number(),
  name: field.string(),
  phone: field.string(),
}) {
  declare static readonly fromJson: JsonReader<SavedContact>;

  get valueKey(): string {
    return valueKeyOf(this);
  }

  override toString(): string {
    return textOf(this);
  }
}
