/**
 * The partner's saved delivery addresses and saved contacts: the records of
 * the directory, which every employee picks from when choosing how an
 * order is received. `numpos` is the position the server keeps; the app
 * never computes it.
 */
import { field, recordOf } from '../../platform/json/records';
import { ServerDateTime } from '../account/dealer';
import { DeliveryAddress } from '../orders/delivery';

export class SavedAddress extends recordOf('SavedAddress', {
  id: field.int(),
  numpos: field.int(),
  addressJson: field.record(DeliveryAddress),
}) {}

/** A saved contact; "createdAt" is ISO 8601 text on the wire, written back as it was read (zone kept). */
export class SavedContact extends recordOf('SavedContact', {
  id: field.int(),
  numpos: field.int(),
  createdAt: ServerDateTime.field(),
  partnerId: field.int(),
  name: field.string(),
  phone: field.string(),
}) {}
