/**
 * The records of a reclamation in the server's JSON form, as the
 * reclamation endpoints send them and as orders embed them. Every reader
 * follows the platform's rules (a required key missing, null or mistyped
 * fails the whole record; numbers are cut to integers); writers emit the
 * keys in table order, none written as null.
 */
import type { Construction } from '../../model/construction/construction';
import { Field, field, recordOf, type JsonReader } from '../../platform/json/records';
import { reqString } from '../../platform/json/readers';
import { ServerDateTime } from '../account/dealer';
import { Employee } from '../account/employee';
import type { ReclamationGood } from '../orders/reclamationGood';
import { ConstructionsGoodsType, enumField, ReclamationContactMethod, ReclamationReason } from './enums';
import { ReclamationState } from './reclamationState';

/** A field's value in a text form: dates as their ISO text, none as "null". */
const shown = (v: unknown): string => (v instanceof ServerDateTime ? v.toIso() : String(v ?? null));

/** "Name(a: 1, b: x)": the record's name and its fields in order, for logs. */
const textForm = (name: string, fields: readonly (readonly [string, unknown])[]): string =>
  `${name}(${fields.map(([k, v]) => `${k}: ${shown(v)}`).join(', ')})`;

/** The factory's manager in charge of a reclamation. */
export class ReclamationManager extends recordOf('ReclamationManager', {
  id: field.int(),
  code: field.string(),
  name: field.string(),
  surname: field.string(),
  position: field.string(),
  email: field.string(),
  photoId: field.string(),
  photoHash: field.string().key('photo_hash'),
}) {
  override toString(): string {
    return textForm('ReclamationManager', [
      ['id', this.id],
      ['code', this.code],
      ['name', this.name],
      ['surname', this.surname],
      ['position', this.position],
      ['email', this.email],
      ['photoId', this.photoId],
      ['photo_hash', this.photoHash],
    ]);
  }
}

/** The dealer's rating of a finished reclamation (its two grades and a comment). */
export class ReclamationReview extends recordOf('ReclamationReview', {
  id: field.int(),
  userId: field.int(),
  partnerId: field.int(),
  reclamationId: field.int(),
  ratingReview: field.int(),
  ratingResult: field.int(),
  comment: field.string(),
}) {
  override toString(): string {
    return textForm('ReclamationReview', [
      ['id', this.id],
      ['userId', this.userId],
      ['partnerId', this.partnerId],
      ['reclamationId', this.reclamationId],
      ['ratingReview', this.ratingReview],
      ['ratingResult', this.ratingResult],
      ['comment', this.comment],
    ]);
  }
}

/** One stage of a reclamation's handling. */
export class ReclamationInfo extends recordOf('ReclamationInfo', {
  id: field.int(),
  title: field.string(),
  description: field.string().optional(),
  newDate: ServerDateTime.field().optional(),
  oldDate: ServerDateTime.field().optional(),
  active: field.bool(),
  optional: field.bool(),
}) {
  override toString(): string {
    return textForm('ReclamationInfo', [
      ['id', this.id],
      ['title', this.title],
      ['description', this.description],
      ['newDate', this.newDate],
      ['oldDate', this.oldDate],
      ['active', this.active],
      ['optional', this.optional],
    ]);
  }
}

/** A stored file; `originalName` is the name in its download path. */
export class KorvelFile extends recordOf('KorvelFile', {
  uuid: field.string(),
  createdAt: ServerDateTime.field(),
  scope: field.string(),
  kind: field.string(),
  originalName: field.string(),
  size: field.int(),
  userId: field.int(),
  partnerId: field.int(),
  filialId: field.int(),
}) {}

/** A file attached to a reclamation; `fileId` is the first segment of its download path. */
export class ReclamationFile extends recordOf('ReclamationFile', {
  reclamationId: field.int(),
  fileId: field.string(),
  file: field.record(KorvelFile).key('File'),
}) {}

/** One position (a construction or a good of the order) that a reclamation names; a value. */
export class SelectedConstructionGood extends recordOf('SelectedConstructionGood', {
  id: field.string(),
  type: enumField(ConstructionsGoodsType.values),
  name: field.string(),
  image: field.string(),
}) {
  declare static readonly fromJson: JsonReader<SelectedConstructionGood>;

  /** The position of a construction: its id, display name and picture ("" without one). */
  static fromConstruction(c: Construction): SelectedConstructionGood {
    return new SelectedConstructionGood({
      id: c.id,
      type: ConstructionsGoodsType.construction,
      name: c.constructionName,
      image: c.image ?? '',
    });
  }

  /** The position of a good: its integer id as decimal text, its name, no picture. */
  static fromReclamationGood(g: ReclamationGood): SelectedConstructionGood {
    return new SelectedConstructionGood({
      id: String(Math.trunc(g.id)),
      type: ConstructionsGoodsType.good,
      name: g.name,
      image: '',
    });
  }

  /** Equal exactly when `equals` holds: for sets and maps of positions. */
  get key(): string {
    return JSON.stringify([this.id, this.type.value, this.name, this.image]);
  }

  override toString(): string {
    return `SelectedConstructionGood(id: ${this.id}, type: ${this.type.toString()}, name: ${this.name}, image: ${this.image})`;
  }
}

/** The state key: required text; an unknown text is a draft, never a failure. */
const stateField = Field.of<ReclamationState>(
  { read: (o, key) => ReclamationState.fromJson(reqString(o, key)), write: (s) => s.value },
  { type: 'oneOf', values: ReclamationState.values },
);

/**
 * A reclamation. Mutable: its form sets the date found, the contact
 * method, the chosen positions, the address and the notes in place before
 * a save. `selectedConstructionsGoods` is always a list after a read (none
 * on the wire reads as empty); `files` and `reclamationInfo` keep none.
 */
export class Reclamation extends recordOf(
  'Reclamation',
  {
    id: field.int(),
    reclamationNumber: field.string(),
    state: stateField,
    createdAt: ServerDateTime.field(),
    dateFound: ServerDateTime.field().optional(),
    sentAt: ServerDateTime.field().optional(),
    completedAt: ServerDateTime.field().optional(),
    planDate: ServerDateTime.field().optional(),
    shippingDate: ServerDateTime.field().optional(),
    ownerID: field.int(),
    owner: field.record(Employee).optional(),
    orderID: field.int(),
    orderNumber: field.string(),
    tarvisOrderNumber: field.string(),
    tarvisGoodsOrderNumber: field.string(),
    erpNumber: field.string(),
    selectedConstructionsGoods: field.list(field.record(SelectedConstructionGood)).or([]),
    cancelReason: field.string(),
    appealType: enumField(ReclamationReason.values),
    partnerId: field.int(),
    factoryId: field.int(),
    dealerId: field.int(),
    filialId: field.int(),
    contactName: field.string(),
    contactPhone: field.string(),
    contactEmail: field.string(),
    companyAddress: field.string(),
    contactMethod: enumField(ReclamationContactMethod.values),
    address: field.string(),
    notes: field.string(),
    otkComment: field.string().optional(),
    favorite: field.bool(),
    files: field.list(field.record(ReclamationFile)).optional(),
    review: field.record(ReclamationReview).optional(),
    reclamationManagerPhone: field.string().optional(),
    reclamationManager: field.record(ReclamationManager).optional(),
    reclamationInfo: field.list(field.record(ReclamationInfo)).optional(),
  },
  { mutable: true },
) {
  declare static readonly fromJson: JsonReader<Reclamation>;

  /** Only a draft may still be edited, sent or deleted. */
  get isDraft(): boolean {
    return this.state === ReclamationState.draft;
  }
}
