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
