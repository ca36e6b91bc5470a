import {
  JsonFormatError,
  asObject,
  optBool,
  optInt,
  optString,
  reqInt,
  reqNumber,
  reqObject,
  reqString,
  toInt,
  type JsonObject,
} from '../../platform/json/readers';

/**
 * The small records of neighbouring features that the account records
 * carry or the account operations read. Each holds only what the account
 * core uses; the owning features may grow their own, fuller readers.
 */

/** A markup or a discount: a percent and a fixed part, both doubles. */
export class Margin {
  constructor(
    readonly percent: number,
    readonly fixed: number,
  ) {}

  static fromJson(json: unknown): Margin {
    const o = asObject(json, 'Margin');
    return new Margin(reqNumber(o, 'percent'), reqNumber(o, 'fixed'));
  }

  toJson(): JsonObject {
    return { percent: this.percent, fixed: this.fixed };
  }
}

/** A service line of the partner's catalogue; `price` is held in whole roubles. */
export class Service {
  constructor(
    readonly id: number,
    readonly installationId: number,
    readonly constructionId: string,
    readonly name: string,
    readonly price: number,
    readonly enabled: boolean,
    readonly isCreatedByBoss: boolean,
    readonly sku: string,
  ) {}

  static fromJson(json: unknown): Service {
    const o = asObject(json, 'Service');
    const kopecks = o['price'] === undefined || o['price'] === null ? 0 : reqNumber(o, 'price');
    return new Service(
      reqInt(o, 'id'),
      optInt(o, 'installationId', 0),
      optString(o, 'constructionId', ''),
      reqString(o, 'name'),
      toInt(kopecks / 100),
      optBool(o, 'enabled', false),
      optBool(o, 'isCreatedByBoss', false),
      optString(o, 'sku', ''),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      installationId: this.installationId,
      constructionId: this.constructionId,
      name: this.name,
      price: this.price * 100,
      enabled: this.enabled,
      isCreatedByBoss: this.isCreatedByBoss,
      sku: this.sku,
    };
  }
}

/** The order counts of the home screen. */
export class OrdersStatusCount {
  constructor(
    readonly drafts: number,
    readonly producing: number,
    readonly atWarehouse: number,
    readonly shipping: number,
  ) {}

  static readonly empty = new OrdersStatusCount(0, 0, 0, 0);

  static fromJson(json: unknown): OrdersStatusCount {
    const o = asObject(json, 'OrdersStatusCount');
    return new OrdersStatusCount(reqInt(o, 'drafts'), reqInt(o, 'producing'), reqInt(o, 'at_warehouse'), reqInt(o, 'shipping'));
  }
}

/** An address suggestion as registration and counterparty bodies carry it. */
export class DadataSuggestion {
  constructor(
    readonly value: string,
    readonly unrestrictedValue: string,
    readonly data: JsonObject,
  ) {}

  static fromJson(json: unknown): DadataSuggestion {
    const o = asObject(json, 'DadataSuggestion');
    return new DadataSuggestion(optString(o, 'value', ''), optString(o, 'unrestricted_value', ''), reqObject(o, 'data', (d) => d));
  }

  toJson(): JsonObject {
    return { value: this.value, unrestricted_value: this.unrestrictedValue, data: this.data };
  }
}

export class SavedContact {
  constructor(
    readonly id: number,
    readonly numpos: number,
    readonly createdAt: Date,
    readonly partnerId: number,
    readonly name: string,
    readonly phone: string,
  ) {}

  static fromJson(json: unknown): SavedContact {
    const o = asObject(json, 'SavedContact');
    const createdAt = new Date(reqString(o, 'createdAt'));
    if (Number.isNaN(createdAt.getTime())) throw new JsonFormatError('"createdAt": not an ISO-8601 date', 'createdAt');
    return new SavedContact(reqInt(o, 'id'), reqInt(o, 'numpos'), createdAt, reqInt(o, 'partnerId'), reqString(o, 'name'), reqString(o, 'phone'));
  }
}

export class SavedAddress {
  constructor(
    readonly id: number,
    readonly numpos: number,
    /** The delivery address object, kept as the server sent it. */
    readonly addressJson: JsonObject,
  ) {}

  static fromJson(json: unknown): SavedAddress {
    const o = asObject(json, 'SavedAddress');
    return new SavedAddress(reqInt(o, 'id'), reqInt(o, 'numpos'), reqObject(o, 'addressJson', (a) => a));
  }
}

/** The states of a reclamation; members are compared by identity. */
export class ReclamationState {
  private constructor(
    readonly value: string,
    readonly order: number,
    readonly label: string,
  ) {}

  static readonly draft = new ReclamationState('draft', 0, 'Черновик');
  static readonly pendingSkk = new ReclamationState('pending_skk', 5, 'Передаем СКК');
  static readonly sent = new ReclamationState('sent', 10, 'Отправлена');
  static readonly inProcess = new ReclamationState('in_process', 20, 'На рассмотрении');
  static readonly elimination = new ReclamationState('elimination', 25, 'На устранении');
  static readonly completed = new ReclamationState('completed', 40, 'Завершена');
  static readonly clientCanceled = new ReclamationState('client_canceled', 50, 'Отклонена');
  static readonly none = new ReclamationState('', 100, '');

  static readonly byValue: ReadonlyMap<string, ReclamationState> = new Map(
    [
      ReclamationState.draft,
      ReclamationState.pendingSkk,
      ReclamationState.sent,
      ReclamationState.inProcess,
      ReclamationState.elimination,
      ReclamationState.completed,
      ReclamationState.clientCanceled,
      ReclamationState.none,
    ].map((s) => [s.value, s]),
  );
}
