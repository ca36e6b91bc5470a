/**
 * The least records of clients that orders carry. The clients feature owns
 * the full ones; these read and write what an order holds and keep the
 * rest as the server sent it. (The reclamations an order carries are the
 * full records of `core/reclamations`.)
 */
import { field, recordOf } from '../../platform/json/records';
import { ServerDateTime } from '../account/dealer';

/** A client of the dealer. The office and owner are kept as sent. */
export class Client extends recordOf('Client', {
  id: field.int(),
  dealerId: field.int().or(0),
  name: field.string().or(''),
  phone: field.string().or(''),
  email: field.string().or(''),
  address: field.string().or(''),
  filial: field.jsonObject().optional(),
  owner: field.jsonObject().optional(),
}) {
  static readonly empty = new Client({ id: 0 });
}

/** One change of an order's shipping date. */
export class DateChanges extends recordOf('DateChanges', {
  createdAt: ServerDateTime.field(),
  newDate: ServerDateTime.field(),
  oldDate: ServerDateTime.field(),
  reason: field.string().or(''),
}) {}
