// Frozen copy of the records as they were written by hand, before they moved onto `recordOf`.
// The differential tests read and write the seeded replies with both; keep it unchanged.
/**
 * The least records of clients and reclamations that orders carry. The
 * clients and reclamations features own the full ones; these read and
 * write what an order holds and keep the rest as the server sent it.
 */
import { asObject, optInt, optString, reqInt, reqString, type JsonObject } from '../../../../platform/json/readers';
import { ServerDateTime } from '../../../account/testing/handWrittenDealer';

/** A client of the dealer. The office and owner are kept as sent. */
export class Client {
  constructor(
    readonly id: number,
    readonly dealerId: number,
    readonly name: string,
    readonly phone: string,
    readonly email: string,
    readonly address: string,
    readonly filial: JsonObject | undefined = undefined,
    readonly owner: JsonObject | undefined = undefined,
  ) {}

  static readonly empty = new Client(0, 0, '', '', '', '');

  static fromJson(json: unknown): Client {
    const o = asObject(json, 'Client');
    const raw = (key: string): JsonObject | undefined =>
      o[key] === undefined || o[key] === null ? undefined : asObject(o[key], key);
    return new Client(
      reqInt(o, 'id'),
      optInt(o, 'dealerId', 0),
      optString(o, 'name', ''),
      optString(o, 'phone', ''),
      optString(o, 'email', ''),
      optString(o, 'address', ''),
      raw('filial'),
      raw('owner'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      dealerId: this.dealerId,
      name: this.name,
      phone: this.phone,
      email: this.email,
      address: this.address,
      filial: this.filial ?? null,
      owner: this.owner ?? null,
    };
  }
}

/** One change of an order's shipping date. */
export class DateChanges {
  constructor(
    readonly createdAt: ServerDateTime,
    readonly newDate: ServerDateTime,
    readonly oldDate: ServerDateTime,
    readonly reason: string,
  ) {}

  static fromJson(json: unknown): DateChanges {
    const o = asObject(json, 'DateChanges');
    const date = (key: string) => ServerDateTime.parse(reqString(o, key), key);
    return new DateChanges(date('createdAt'), date('newDate'), date('oldDate'), optString(o, 'reason', ''));
  }

  toJson(): JsonObject {
    return {
      createdAt: this.createdAt.toIso(),
      newDate: this.newDate.toIso(),
      oldDate: this.oldDate.toIso(),
      reason: this.reason,
    };
  }
}
