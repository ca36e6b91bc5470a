/**
 * The dealer's clients and the shipping-date changes of an order, in the
 * server's form. Orders, offers and calendar events embed both, so their
 * readers are strict here once: the four texts of a client are required
 * (an empty text is fine, null is not), the office and the owner are read
 * as the staff records and written as null when absent.
 */
import { field, recordOf } from '../../platform/json/records';
import { ServerDateTime } from '../account/dealer';
import { Affiliate } from '../account/affiliate';
import { Employee } from '../account/employee';

export class Client extends recordOf('Client', {
  /** 0 for a client not yet created. */
  id: field.int(),
  dealerId: field.int(),
  name: field.string(),
  phone: field.string(),
  email: field.string(),
  address: field.string(),
  filial: field.record(Affiliate).optional(),
  owner: field.record(Employee).optional(),
}) {
  /** The client of a new local order and the start of "add a client". */
  static readonly empty = new Client({ id: 0, dealerId: 0, name: '', phone: '', email: '', address: '' });
}

/** One change of an order's shipping date; a missing or null reason reads as "". */
export class DateChanges extends recordOf('DateChanges', {
  createdAt: ServerDateTime.field(),
  newDate: ServerDateTime.field(),
  oldDate: ServerDateTime.field(),
  reason: field.string().or(''),
}) {}
