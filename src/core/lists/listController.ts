import type { Registry } from '../../platform/registry/registry';
import { listServiceToken, type ApiList, type ListService } from './apiList';
import type { SearchController } from './searchController';

export const PAGE_LIMIT = 10;

export type ItemsCallback<T> = (items: readonly T[]) => void;

/** The query of one page: an empty filter leaves the query ending in "&". */
export function pageQuery(offset: number, limit: number, filter: string): string {
  return `?offset=${offset}&limit=${limit}&${filter}`;
}

/** Whether a reply is the list's last page: fewer than a page left from its offset. */
export function isLastPageOf(reply: Pick<ApiList<unknown>, 'offset' | 'totalCount'>, limit = PAGE_LIMIT): boolean {
  return reply.totalCount - reply.offset < limit;
}

/**
 * Pages through a list service, a page of 10 at a time, handing each page to
 * a search list or a callback. Controllers hold one (the paging mixin).
 * Nothing is caught: a failed page raises to the caller, which shows it.
 */
export class ListController<T> {
  isLastPage = false;
  offset = 0;
  readonly limit = PAGE_LIMIT;
  totalCount = 0;
  filter = '';
  searchController: SearchController<T> | undefined;

  constructor(readonly listService: ListService<T>) {}

  /** The list service of the item type, as registered at start-up. */
  static forType<T>(itemType: string, registry: Registry): ListController<T> {
    return new ListController<T>(registry.find(listServiceToken<T>(itemType)));
  }

  /** Starts again from the first page with the given filter. */
  async init(filter: string | null | undefined, target: SearchController<T> | ItemsCallback<T>): Promise<void> {
    this.isLastPage = false;
    this.offset = 0;
    this.filter = filter ?? '';
    this.searchController = typeof target === 'function' ? undefined : target;
    const page = await this.getList();
    if (typeof target === 'function') target(page.results);
    else target.init(page.results);
  }

  /** Reads the page after the current one; nothing once the last page has come. */
  async nextPage(callback?: ItemsCallback<T>): Promise<void> {
    if (this.isLastPage) return;
    const requested = this.offset + this.limit;
    // Moved before the request, so a second call in flight asks for the page after.
    this.offset = requested;
    let page: ApiList<T>;
    try {
      page = await this.getList();
    } catch (e) {
      // A failed page is asked for again next time, not skipped.
      if (this.offset === requested) this.offset = requested - this.limit;
      throw e;
    }
    if (this.searchController) this.searchController.addAll(page.results);
    else callback?.(page.results);
  }

  insert(item: T): void {
    this.offset += 1;
    this.totalCount += 1;
    this.searchController?.insert(0, item);
  }

  delete(item: T, equals: (a: T, b: T) => boolean = Object.is): void {
    this.offset -= 1;
    this.totalCount -= 1;
    this.searchController?.delete((entry) => equals(entry, item));
  }

  private async getList(): Promise<ApiList<T>> {
    const reply = await this.listService.getByFilter(pageQuery(this.offset, this.limit, this.filter));
    if (isLastPageOf(reply, this.limit)) this.isLastPage = true;
    this.offset = reply.offset;
    this.totalCount = reply.totalCount;
    return reply;
  }
}
