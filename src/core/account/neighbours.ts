import { asObject, optString, reqObject, type JsonObject } from '../../platform/json/readers';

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

  /** A suggestion with empty fields, or only the given value. */
  static empty(value = ''): DadataSuggestion {
    return new DadataSuggestion(value, '', {});
  }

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
