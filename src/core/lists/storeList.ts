import { createLog } from '../../platform/log/log';
import { asObject, reqStrictInt } from '../../platform/json/readers';

export interface ListRequest {
  readonly offset: number;
  readonly limit: number;
}

/** One page of a content store's list; `offset` is read (and checked) but not kept. */
export class ListResponse<T> {
  constructor(
    readonly limit: number,
    readonly totalCount: number,
    readonly results: readonly T[],
  ) {}

  /**
   * `offset`, `limit` and `total_count` must all be present integers: a
   * fraction fails the page (the paging moves by `total_count`, and a cut
   * 1.5 would move it by a count the server never sent).
   */
  static fromJson<T>(json: unknown, results: readonly T[]): ListResponse<T> {
    const o = asObject(json, 'list reply');
    reqStrictInt(o, 'offset');
    return new ListResponse(reqStrictInt(o, 'limit'), reqStrictInt(o, 'total_count'), results);
  }
}

/** The lifecycle of a content store. */
export interface StoreLifeCycle {
  init(): void;
  dispose(): void;
}

/**
 * A store whose lifecycle is only logged, under its type's name. A store
 * gives that name itself: a production build shortens class names.
 */
export class StoreController implements StoreLifeCycle {
  protected readonly log: ReturnType<typeof createLog>;

  constructor(typeName: string = new.target.name) {
    this.log = createLog(typeName);
  }

  init(): void {
    this.log.debug('создан');
  }

  dispose(): void {
    this.log.debug('уничтожен');
  }
}

/** The paging state of a content store. */
export class StoreListedController extends StoreController {
  readonly limit = 10;
  offset = 0;
  loadedCount = 0;
  isEnd = false;

  /**
   * Requests the next page, or nothing once the end was seen. The position
   * moves by the reply's `total_count` (the server's count of what it sent).
   */
  async uploadRequest<T>(request: (r: ListRequest) => Promise<ListResponse<T>>): Promise<readonly T[] | undefined> {
    if (this.isEnd) return undefined;
    const response = await request({ offset: this.offset, limit: 10 });
    const n = response.totalCount;
    this.offset += n;
    this.loadedCount += n;
    this.isEnd = n < response.limit;
    return response.results;
  }

  toDefault(): void {
    this.isEnd = false;
    this.offset = 0;
    this.loadedCount = 0;
  }
}
