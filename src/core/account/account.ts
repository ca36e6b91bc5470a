import {
  asObject,
  optBool,
  optInt,
  optString,
  reqInt,
  reqNumber,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';

/** Contact data of a company or a counterparty. */
export class ContactInfo {
  constructor(
    readonly phone: string,
    readonly email: string,
    readonly name: string,
    readonly legalAddress: string,
    readonly physicalAddress: string,
  ) {}

  static readonly empty = new ContactInfo('', '', '', '', '');

  /** Equal by the five texts, so the records holding one (a counterparty) compare by value. */
  equals(other: ContactInfo): boolean {
    return (
      this.phone === other.phone &&
      this.email === other.email &&
      this.name === other.name &&
      this.legalAddress === other.legalAddress &&
      this.physicalAddress === other.physicalAddress
    );
  }

  static fromJson(json: unknown): ContactInfo {
    const o = asObject(json, 'ContactInfo');
    return new ContactInfo(
      reqString(o, 'phone'),
      reqString(o, 'email'),
      reqString(o, 'name'),
      reqString(o, 'legalAddress'),
      reqString(o, 'physicalAddress'),
    );
  }

  toJson(): JsonObject {
    return {
      phone: this.phone,
      email: this.email,
      name: this.name,
      legalAddress: this.legalAddress,
      physicalAddress: this.physicalAddress,
    };
  }
}

/**
 * The signed-in partner's money. Amounts are integer kopecks; the points
 * figures are on the same scale as `balance`.
 */
export class Account {
  constructor(
    readonly accountNumber: string,
    readonly balance: number,
    readonly availableScore: number,
    readonly potentialScore: number,
    readonly spentScore: number,
    readonly kalvoProductsCount: number,
    readonly discount: number,
    readonly korvelPoints: number,
    readonly creditLimitInCents: number,
    readonly korvelCreditLimitInCents: number,
    readonly earnedScore: number | undefined,
    readonly showBalance: boolean,
  ) {}

  /**
   * Before the first account arrives. The programme figures hold 0 here only
   * as placeholders: nothing reads them before a real account is loaded.
   */
  static readonly empty = new Account('', 0, 0, 0, 0, 0, 0, 0, 0, 0, undefined, false);

  static fromJson(json: unknown): Account {
    const o = asObject(json, 'Account');
    return new Account(
      reqString(o, 'accountNumber'),
      optInt(o, 'balance', 0),
      optInt(o, 'availableScore', 0),
      reqInt(o, 'potentialScore'),
      reqInt(o, 'spentScore'),
      reqInt(o, 'kalvoProductsCount'),
      optInt(o, 'discount', 0),
      reqInt(o, 'korvelPoints'),
      reqInt(o, 'creditLimitInCents'),
      reqInt(o, 'korvelCreditLimitInCents'),
      optInt(o, 'earnedScore'),
      optBool(o, 'showBalance', false),
    );
  }

  toJson(): JsonObject {
    return {
      accountNumber: this.accountNumber,
      balance: this.balance,
      availableScore: this.availableScore,
      potentialScore: this.potentialScore,
      spentScore: this.spentScore,
      kalvoProductsCount: this.kalvoProductsCount,
      discount: this.discount,
      korvelPoints: this.korvelPoints,
      creditLimitInCents: this.creditLimitInCents,
      korvelCreditLimitInCents: this.korvelCreditLimitInCents,
      earnedScore: this.earnedScore ?? null,
      showBalance: this.showBalance,
    };
  }
}

/** One uploaded logo file of the partner, printed on commercial offers. */
export class Logo {
  constructor(
    readonly createdAt: string,
    readonly filialId: number,
    readonly uuid: string,
    readonly kind: string,
    readonly originalName: string,
    readonly partnerId: number,
    readonly scope: string,
    readonly size: number,
    readonly userId: number,
    /** The download address; set by the app from `uuid` when it takes a logo from the server. */
    public src?: string,
  ) {}

  static fromJson(json: unknown): Logo {
    const o = asObject(json, 'Logo');
    return new Logo(
      reqString(o, 'createdAt'),
      reqNumber(o, 'filialId'),
      reqString(o, 'uuid'),
      reqString(o, 'kind'),
      reqString(o, 'originalName'),
      reqNumber(o, 'partnerId'),
      reqString(o, 'scope'),
      reqNumber(o, 'size'),
      reqNumber(o, 'userId'),
      optString(o, 'src'),
    );
  }

  toJson(): JsonObject {
    return {
      createdAt: this.createdAt,
      filialId: this.filialId,
      uuid: this.uuid,
      kind: this.kind,
      originalName: this.originalName,
      partnerId: this.partnerId,
      scope: this.scope,
      size: this.size,
      userId: this.userId,
      src: this.src ?? null,
    };
  }
}

/** The app versions the server announces: the newest and the least allowed. */
export class AppVersionNumber {
  constructor(
    readonly version: string,
    readonly build: number,
    readonly minVersion: string,
    readonly minBuild: number,
  ) {}

  static readonly initial = new AppVersionNumber('', 0, '', 0);

  static fromJson(json: unknown): AppVersionNumber {
    const o = asObject(json, 'AppVersionNumber');
    return new AppVersionNumber(
      reqString(o, 'version'),
      reqNumber(o, 'build'),
      reqString(o, 'minVersion'),
      reqNumber(o, 'minBuild'),
    );
  }

  toJson(): JsonObject {
    return { version: this.version, build: this.build, minVersion: this.minVersion, minBuild: this.minBuild };
  }
}

/** Option tables of the list filters: value sent to the server, then the label shown. */
export const paymentTypes: ReadonlyMap<string, string> = new Map([
  ['', 'Все'],
  ['rubles', 'Рубли'],
  ['korvelPoints', 'Баллы Корвел'],
]);

export const orderTypes: ReadonlyMap<string, string> = new Map([
  ['', 'Все'],
  ['korvel', 'Korvel'],
  ['offline', 'Рассчитанные менеджером'],
]);

export const calendarEventTypes: ReadonlyMap<string, string> = new Map([
  ['', 'Все'],
  ['shipping', 'Доставка'],
  ['pickup', 'Самовывоз'],
]);
