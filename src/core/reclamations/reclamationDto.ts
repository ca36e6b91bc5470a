/**
 * What the single-reclamation endpoints answer: the reclamation with the
 * positions of its order, from which the dealer chooses the faulty ones.
 * Kept apart from the records so the order and list readers do not pull
 * the construction model's readers in through them.
 */
import { Construction } from '../../model/construction/construction';
import { field, recordOf, type JsonReader } from '../../platform/json/records';
import { ReclamationGood } from '../orders/reclamationGood';
import { Reclamation } from './records';

/** The order's constructions and goods; both lists required, either may be empty. */
export class OrderProducts extends recordOf('OrderProducts', {
  constructions: field.list(field.record(Construction)),
  goods: field.list(field.record(ReclamationGood)),
}) {}

export class ReclamationDto extends recordOf('ReclamationDto', {
  reclamation: field.record(Reclamation),
  orderProducts: field.record(OrderProducts),
}) {
  declare static readonly fromJson: JsonReader<ReclamationDto>;
}
