import { JsonFormatError, reqString } from '../../platform/json/readers';
import { field, recordOf, type JsonReader } from '../../platform/json/records';
import { ContactInfo } from './account';
import { Service } from '../orders/service';
import { DadataSuggestion } from '../delivery/dadataSuggestion';

/**
 * A date-time as the server wrote it: UTC when the text carries a zone
 * ("Z" or an offset), local otherwise. Written back in full ISO 8601 form,
 * UTC with "Z", local without a zone.
 */
export class ServerDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static parse(text: string, key: string): ServerDateTime {
    // A bare date names local midnight; `Date` would read it as UTC and shift the day west of Greenwich.
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
    const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
    if (Number.isNaN(date.getTime())) throw new JsonFormatError(`"${key}": not an ISO 8601 date-time`);
    return new ServerDateTime(date, /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text.trim()));
  }

  toIso(): string {
    if (this.isUtc) return this.date.toISOString();
    const d = this.date;
    const p = (n: number, w = 2): string => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  }

  equals(other: ServerDateTime): boolean {
    return this.isUtc === other.isUtc && this.date.getTime() === other.date.getTime();
  }

  /** A record field holding a required date-time text; equal by moment and zone. */
  static field() {
    return field.custom<ServerDateTime>('serverDateTime', {
      read: (o, key) => ServerDateTime.parse(reqString(o, key), key),
      write: (d) => d.toIso(),
      same: (a, b) => a.equals(b),
    });
  }
}

export class BankAccount extends recordOf('BankAccount', {
  number: field.string(),
  name: field.string(),
  address: field.string(),
  bic: field.string(),
  corrAccount: field.string(),
}) {
  static readonly empty = new BankAccount({ number: '', name: '', address: '', bic: '', corrAccount: '' });
}

/** A credit limit with its validity; a value compared by its four fields. */
export class CreditLimit extends recordOf('CreditLimit', {
  beginDate: ServerDateTime.field(),
  endDate: ServerDateTime.field(),
  limit: field.int(),
  active: field.bool(),
}) {
  declare static readonly fromJson: JsonReader<CreditLimit>;

  /** A key equal exactly when `equals` holds (for maps and sets). */
  get key(): string {
    return JSON.stringify([
      this.beginDate.date.getTime(),
      this.beginDate.isUtc,
      this.endDate.date.getTime(),
      this.endDate.isUtc,
      this.limit,
      this.active,
    ]);
  }
}

export type ConfirmationStatus = 'DealerConfirmed' | 'DealerNotConfirmed' | 'DealerPendingConfirmation' | string;
export const DEALER_CONFIRMED = 'DealerConfirmed';

/** The dealer type texts by `Dealer.type`. */
const DEALER_TYPES: Readonly<Record<number, string>> = { 0: 'LEGAL', 1: 'PERSON', 2: 'INDIVIDUAL' };

/** A counterparty of the partner: the legal entity or person orders and payments go through. */
export class Dealer extends recordOf('Dealer', {
  id: field.int(),
  externalId: field.string(),
  name: field.string(),
  /** 0 legal entity, 1 private person, 2 individual entrepreneur. */
  type: field.int(),
  bankAccount: field.record(BankAccount),
  contactInfo: field.record(ContactInfo),
  services: field.list(field.record(Service)).optional(),
  billsNum: field.int(),
  isDeliveryAvailable: field.bool().optional(),
  balance: field.int(),
  isKorvelPointsAvailable: field.bool(),
  creditLimitInCents: field.int(),
  creditLimit: field.record(CreditLimit).optional(),
  korvelCreditLimitInCents: field.int(),
  korvelCreditLimit: field.record(CreditLimit).optional(),
  factoryId: field.int(),
  offerId: field.int(),
  confirmationStatus: field.string(),
  paymentType: field.string(),
}) {
  declare static readonly fromJson: JsonReader<Dealer>;

  /**
   * Stands in until the first settings reply. Only `id`, `name`, `balance`
   * and `contactInfo` are meaningful; the rest are placeholders (the type
   * -1 names no dealer type).
   */
  static readonly empty = new Dealer({
    id: 0,
    externalId: '',
    name: '',
    type: -1,
    bankAccount: BankAccount.empty,
    contactInfo: ContactInfo.empty,
    billsNum: 0,
    balance: 0,
    isKorvelPointsAvailable: false,
    creditLimitInCents: 0,
    korvelCreditLimitInCents: 0,
    factoryId: 0,
    offerId: 0,
    confirmationStatus: '',
    paymentType: '',
  });

  /** "LEGAL", "PERSON" or "INDIVIDUAL"; none for any other type. */
  get getStringType(): string | undefined {
    return DEALER_TYPES[this.type];
  }
}

/** A closed table of JSON texts; members are compared by identity. */
class TextMember {
  constructor(
    readonly name: string,
    readonly json: string,
  ) {}
}

export class OfferDealerType extends TextMember {
  static readonly individual = new OfferDealerType('individual', 'individual');
  static readonly legal = new OfferDealerType('legal', 'legal');
  static readonly values: readonly OfferDealerType[] = [OfferDealerType.individual, OfferDealerType.legal];
}

export class OfferStatus extends TextMember {
  static readonly status_new = new OfferStatus('status_new', 'new');
  static readonly status_actual = new OfferStatus('status_actual', 'actual');
  static readonly status_archive = new OfferStatus('status_archive', 'archive');
  static readonly values: readonly OfferStatus[] = [
    OfferStatus.status_new,
    OfferStatus.status_actual,
    OfferStatus.status_archive,
  ];
}

/** One public offer of the factory; a value compared by all ten fields. */
export class UserOffer extends recordOf('UserOffer', {
  id: field.int(),
  factoryId: field.int().key('factory_id'),
  type: field.oneOf(OfferDealerType.values, (t) => t.json),
  status: field.oneOf(OfferStatus.values, (t) => t.json),
  startAt: ServerDateTime.field().key('start_at'),
  offerFileId: field.string().key('offer_file_id'),
  fileName: field.string().key('file_name'),
  hash: field.string(),
  name: field.string(),
  nameForDealers: field.string().key('name_for_dealers'),
}) {
  declare static readonly fromJson: JsonReader<UserOffer>;

  /** A key equal exactly when `equals` holds. */
  get key(): string {
    const t = this.startAt;
    return JSON.stringify([
      this.id,
      this.factoryId,
      this.type.json,
      this.status.json,
      t.date.getTime(),
      t.isUtc,
      this.offerFileId,
      this.fileName,
      this.hash,
      this.name,
      this.nameForDealers,
    ]);
  }
}

/** The reply of the taxpayer-number lookup. */
export class InnResponse extends recordOf('InnResponse', {
  inn: field.string(),
  type: field.string(),
  name: field.string(),
  kpp: field.string(),
}) {}

/** The body that creates a counterparty; its keys in the order the server takes them. */
export class DealerInfo extends recordOf('DealerInfo', {
  inn: field.string(),
  dealerType: field.string(),
  dealerName: field.string(),
  /** None for a private person: written as null. */
  kpp: field.string().optional(),
  id: field.int(),
  contactName: field.string(),
  contactPhone: field.string(),
  contactEmail: field.string(),
  legalAddress: field.record(DadataSuggestion).optional(),
  physicalAddress: field.record(DadataSuggestion).optional(),
}) {
  static readonly empty = new DealerInfo({
    id: 0,
    inn: '',
    dealerType: '',
    dealerName: '',
    kpp: '',
    contactName: '',
    contactPhone: '',
    contactEmail: '',
  });

  static fromInnResponse(
    lookup: InnResponse,
    contactEmail: string,
    contactName: string,
    contactPhone: string,
    legalAddress?: DadataSuggestion,
    physicalAddress?: DadataSuggestion,
  ): DealerInfo {
    return new DealerInfo({
      id: 0,
      inn: lookup.inn,
      dealerType: lookup.type,
      dealerName: lookup.name,
      kpp: lookup.kpp,
      contactName,
      contactPhone,
      contactEmail,
      legalAddress,
      physicalAddress,
    });
  }
}
