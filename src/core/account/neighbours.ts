import {
  JsonFormatError,
  asObject,
  optString,
  reqInt,
  reqObject,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';

/**
 * The small records of neighbouring features that the account records
 * carry or the account operations read. Each holds only what the account
 * core uses; the owning features may grow their own, fuller readers.
 */

/** An address suggestion as registration and counterparty bodies carry it. */
export class DadataSuggestion {
  constructor(
    readonly value: string,
    readonly unrestrictedValue: string,
    readonly data: JsonObject,
  ) {}

  static fromJson(json: unknown): DadataSuggestion {
    const o = asObject(json, 'DadataSuggestion');
    return new DadataSuggestion(
      optString(o, 'value', ''),
      optString(o, 'unrestricted_value', ''),
      reqObject(o, 'data', (d) => d),
    );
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
    return new SavedContact(
      reqInt(o, 'id'),
      reqInt(o, 'numpos'),
      createdAt,
      reqInt(o, 'partnerId'),
      reqString(o, 'name'),
      reqString(o, 'phone'),
    );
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
    return new SavedAddress(
      reqInt(o, 'id'),
      reqInt(o, 'numpos'),
      reqObject(o, 'addressJson', (a) => a),
    );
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
