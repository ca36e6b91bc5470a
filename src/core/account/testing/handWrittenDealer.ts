// Frozen copy of the records as they were written by hand, before they moved onto `recordOf`.
// The differential tests read and write the seeded replies with both; keep it unchanged.
import {
  JsonFormatError,
  asObject,
  optBool,
  optObject,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqString,
  type JsonObject,
  describeValue,
} from '../../../platform/json/readers';
import { ContactInfo } from '../account';
import { Service } from '../../orders/service';
import { DadataSuggestion } from '../../delivery/dadataSuggestion';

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
}

export class BankAccount {
  constructor(
    readonly number: string,
    readonly name: string,
    readonly address: string,
    readonly bic: string,
    readonly corrAccount: string,
  ) {}

  static readonly empty = new BankAccount('', '', '', '', '');

  static fromJson(json: unknown): BankAccount {
    const o = asObject(json, 'BankAccount');
    return new BankAccount(
      reqString(o, 'number'),
      reqString(o, 'name'),
      reqString(o, 'address'),
      reqString(o, 'bic'),
      reqString(o, 'corrAccount'),
    );
  }

  toJson(): JsonObject {
    return {
      number: this.number,
      name: this.name,
      address: this.address,
      bic: this.bic,
      corrAccount: this.corrAccount,
    };
  }
}

/** A credit limit with its validity; a value compared by its four fields. */
export class CreditLimit {
  constructor(
    readonly beginDate: ServerDateTime,
    readonly endDate: ServerDateTime,
    readonly limit: number,
    readonly active: boolean,
  ) {}

  static fromJson(json: unknown): CreditLimit {
    const o = asObject(json, 'CreditLimit');
    return new CreditLimit(
      ServerDateTime.parse(reqString(o, 'beginDate'), 'beginDate'),
      ServerDateTime.parse(reqString(o, 'endDate'), 'endDate'),
      reqInt(o, 'limit'),
      reqBool(o, 'active'),
    );
  }

  toJson(): JsonObject {
    return { beginDate: this.beginDate.toIso(), endDate: this.endDate.toIso(), limit: this.limit, active: this.active };
  }

  equals(other: CreditLimit): boolean {
    return (
      this.beginDate.equals(other.beginDate) &&
      this.endDate.equals(other.endDate) &&
      this.limit === other.limit &&
      this.active === other.active
    );
  }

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
export class Dealer {
  constructor(
    readonly id: number,
    readonly externalId: string,
    readonly name: string,
    /** 0 legal entity, 1 private person, 2 individual entrepreneur. */
    readonly type: number,
    readonly bankAccount: BankAccount,
    readonly contactInfo: ContactInfo,
    readonly services: readonly Service[] | undefined,
    readonly billsNum: number,
    readonly isDeliveryAvailable: boolean | undefined,
    readonly balance: number,
    readonly isKorvelPointsAvailable: boolean,
    readonly creditLimitInCents: number,
    readonly creditLimit: CreditLimit | undefined,
    readonly korvelCreditLimitInCents: number,
    readonly korvelCreditLimit: CreditLimit | undefined,
    readonly factoryId: number,
    readonly offerId: number,
    readonly confirmationStatus: ConfirmationStatus,
    readonly paymentType: string,
  ) {}

  /**
   * Stands in until the first settings reply. Only `id`, `name`, `balance`
   * and `contactInfo` are meaningful; the rest are placeholders (the type
   * -1 names no dealer type).
   */
  static readonly empty = new Dealer(
    0,
    '',
    '',
    -1,
    BankAccount.empty,
    ContactInfo.empty,
    undefined,
    0,
    undefined,
    0,
    false,
    0,
    undefined,
    0,
    undefined,
    0,
    0,
    '',
    '',
  );

  static fromJson(json: unknown): Dealer {
    const o = asObject(json, 'Dealer');
    const services =
      o['services'] === undefined || o['services'] === null ? undefined : reqList(o, 'services', Service.fromJson);
    return new Dealer(
      reqInt(o, 'id'),
      reqString(o, 'externalId'),
      reqString(o, 'name'),
      reqInt(o, 'type'),
      reqObject(o, 'bankAccount', BankAccount.fromJson),
      reqObject(o, 'contactInfo', ContactInfo.fromJson),
      services,
      reqInt(o, 'billsNum'),
      optBool(o, 'isDeliveryAvailable'),
      reqInt(o, 'balance'),
      reqBool(o, 'isKorvelPointsAvailable'),
      reqInt(o, 'creditLimitInCents'),
      optObject(o, 'creditLimit', CreditLimit.fromJson),
      reqInt(o, 'korvelCreditLimitInCents'),
      optObject(o, 'korvelCreditLimit', CreditLimit.fromJson),
      reqInt(o, 'factoryId'),
      reqInt(o, 'offerId'),
      reqString(o, 'confirmationStatus'),
      reqString(o, 'paymentType'),
    );
  }

  /** "LEGAL", "PERSON" or "INDIVIDUAL"; none for any other type. */
  get getStringType(): string | undefined {
    return DEALER_TYPES[this.type];
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      externalId: this.externalId,
      name: this.name,
      type: this.type,
      bankAccount: this.bankAccount.toJson(),
      contactInfo: this.contactInfo.toJson(),
      services: this.services?.map((s) => s.toJson()) ?? null,
      billsNum: this.billsNum,
      isDeliveryAvailable: this.isDeliveryAvailable ?? null,
      balance: this.balance,
      isKorvelPointsAvailable: this.isKorvelPointsAvailable,
      creditLimitInCents: this.creditLimitInCents,
      creditLimit: this.creditLimit?.toJson() ?? null,
      korvelCreditLimitInCents: this.korvelCreditLimitInCents,
      korvelCreditLimit: this.korvelCreditLimit?.toJson() ?? null,
      factoryId: this.factoryId,
      offerId: this.offerId,
      confirmationStatus: this.confirmationStatus,
      paymentType: this.paymentType,
    };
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

function member<T extends TextMember>(values: readonly T[], o: JsonObject, key: string): T {
  const text = reqString(o, key);
  const found = values.find((v) => v.json === text);
  // As the readers describe a bad value now (its type and a short prefix), so the comparison holds.
  if (!found) throw new JsonFormatError(`"${key}": unknown value ${describeValue(text)}`);
  return found;
}

/** One public offer of the factory; a value compared by all ten fields. */
export class UserOffer {
  constructor(
    readonly id: number,
    readonly factoryId: number,
    readonly type: OfferDealerType,
    readonly status: OfferStatus,
    readonly startAt: ServerDateTime,
    readonly offerFileId: string,
    readonly fileName: string,
    readonly hash: string,
    readonly name: string,
    readonly nameForDealers: string,
  ) {}

  static fromJson(json: unknown): UserOffer {
    const o = asObject(json, 'UserOffer');
    return new UserOffer(
      reqInt(o, 'id'),
      reqInt(o, 'factory_id'),
      member(OfferDealerType.values, o, 'type'),
      member(OfferStatus.values, o, 'status'),
      ServerDateTime.parse(reqString(o, 'start_at'), 'start_at'),
      reqString(o, 'offer_file_id'),
      reqString(o, 'file_name'),
      reqString(o, 'hash'),
      reqString(o, 'name'),
      reqString(o, 'name_for_dealers'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      factory_id: this.factoryId,
      type: this.type.json,
      status: this.status.json,
      start_at: this.startAt.toIso(),
      offer_file_id: this.offerFileId,
      file_name: this.fileName,
      hash: this.hash,
      name: this.name,
      name_for_dealers: this.nameForDealers,
    };
  }

  equals(other: UserOffer): boolean {
    return this.key === other.key;
  }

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
export class InnResponse {
  constructor(
    readonly inn: string,
    readonly type: string,
    readonly name: string,
    readonly kpp: string,
  ) {}

  static fromJson(json: unknown): InnResponse {
    const o = asObject(json, 'InnResponse');
    return new InnResponse(reqString(o, 'inn'), reqString(o, 'type'), reqString(o, 'name'), reqString(o, 'kpp'));
  }

  toJson(): JsonObject {
    return { inn: this.inn, type: this.type, name: this.name, kpp: this.kpp };
  }
}

/** The body that creates a counterparty. */
export class DealerInfo {
  constructor(
    readonly id: number,
    readonly inn: string,
    readonly dealerType: string,
    readonly dealerName: string,
    readonly kpp: string,
    readonly contactName: string,
    readonly contactPhone: string,
    readonly contactEmail: string,
    readonly legalAddress?: DadataSuggestion,
    readonly physicalAddress?: DadataSuggestion,
  ) {}

  static readonly empty = new DealerInfo(0, '', '', '', '', '', '', '');

  static fromInnResponse(
    lookup: InnResponse,
    contactEmail: string,
    contactName: string,
    contactPhone: string,
    legalAddress?: DadataSuggestion,
    physicalAddress?: DadataSuggestion,
  ): DealerInfo {
    return new DealerInfo(
      0,
      lookup.inn,
      lookup.type,
      lookup.name,
      lookup.kpp,
      contactName,
      contactPhone,
      contactEmail,
      legalAddress,
      physicalAddress,
    );
  }

  toJson(): JsonObject {
    return {
      inn: this.inn,
      dealerType: this.dealerType,
      dealerName: this.dealerName,
      kpp: this.kpp,
      id: this.id,
      contactName: this.contactName,
      contactPhone: this.contactPhone,
      contactEmail: this.contactEmail,
      legalAddress: this.legalAddress?.toJson() ?? null,
      physicalAddress: this.physicalAddress?.toJson() ?? null,
    };
  }
}
