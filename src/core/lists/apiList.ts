import { asObject, optInt, reqList, type JsonObject } from '../../platform/json/readers';

/** One page of a server list. */
export class ApiList<T> {
  constructor(
    /** Position of the page's first item in the whole list, as the server reports it. */
    readonly offset: number,
    readonly totalCount: number,
    readonly results: readonly T[],
  ) {}

  static empty<T>(): ApiList<T> {
    return new ApiList<T>(0, 0, []);
  }

  /**
   * Reads the server's list reply: `results` is required; `offset`, `limit`
   * and `total_count` default to 0 (`limit` is not kept). An item the reader
   * refuses fails the whole reply.
   */
  static fromJson<T>(json: unknown, readItem: (item: JsonObject) => T): ApiList<T> {
    const o = asObject(json, 'list reply');
    const results = reqList(o, 'results', (v) => readItem(asObject(v, 'results item')));
    optInt(o, 'limit', 0);
    return new ApiList(optInt(o, 'offset', 0), optInt(o, 'total_count', 0), results);
  }
}

/** The contract of a server list: one page for a query that begins with "?". */
export interface ListService<T> {
  getByFilter(query: string): Promise<ApiList<T>>;
}

// Apart, so a module that names a list's entry needs none of the list's reader.
export { listServiceToken } from './listServiceToken';
