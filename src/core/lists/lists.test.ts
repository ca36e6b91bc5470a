/*
 * Pins how lists are paged from a server and how loaded items are filtered locally, using an
 * in-memory service in place of the network. The paging cases run `ListController` against
 * numbered items and compare the exact query strings it sent with what landed in a search list or
 * a callback. The later cases call the JSON readers, the search list and the content store's
 * paging directly. Two paging rules meet here: `ListController` asks for fixed steps of ten, while
 * `StoreListedController` moves by the count in the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiList, type ListService } from './apiList';
import { ListController } from './listController';
import { ListResponse, StoreListedController } from './storeList';
import { SearchControllerIml } from './searchController';
import { JsonFormatError } from '../../platform/json/readers';

/** A server list of `total` numbered items that records the queries it got. */
function serverList(total: number, failAt?: number) {
  // A query is recorded before the failure check, so a request that fails is listed too.
  const queries: string[] = [];
  const service: ListService<number> = {
    getByFilter: async (query) => {
      queries.push(query);
      const offset = Number(new URLSearchParams(query.slice(1)).get('offset'));
      if (offset === failAt) {
        // Clearing `failAt` makes the failure happen once: the retry of the same offset gets its
        // page.
        failAt = undefined;
        throw new Error('SocketException');
      }
      // Each item equals its own index, so contents show which page they came from: offset 20 of
      // 25 gives 20 to 24, and an offset at the total gives an empty page.
      const results = Array.from({ length: Math.max(0, Math.min(10, total - offset)) }, (_, i) => offset + i);
      return new ApiList(offset, total, results);
    },
  };
  return { service, queries };
}

describe('ListController paging', () => {
  // The end is known only from a page with fewer than ten items. A total of 9 ends after one
  // request, while 10 fills its first page and needs a second, empty one. The last number is
  // checked against the count of loaded items.
  it.each([
    // total, pages read until the last, last offset
    [25, ['?offset=0&limit=10&', '?offset=10&limit=10&', '?offset=20&limit=10&'], 25],
    [10, ['?offset=0&limit=10&', '?offset=10&limit=10&'], 10],
    [0, ['?offset=0&limit=10&'], 0],
    [9, ['?offset=0&limit=10&'], 9],
  ])('a list of %s reads %j and then stops', async (total, expected, loaded) => {
    const { service, queries } = serverList(total);
    const list = new SearchControllerIml<number>();
    const c = new ListController(service);
    await c.init(undefined, list);
    // Five calls are more than any row needs, so the surplus ones must send no query.
    for (let i = 0; i < 5; i++) await c.nextPage();
    expect(queries).toEqual(expected);
    expect(c.isLastPage).toBe(true);
    expect(c.totalCount).toBe(total);
    expect(list.items).toHaveLength(loaded);
  });

  it('puts the filter after the paging keys and hands pages to a callback', async () => {
    const { service, queries } = serverList(15);
    const got: number[][] = [];
    const c = new ListController(service);
    // The filter is appended as given, its comma unescaped. Pages are copied on arrival so that a
    // later change to the handed array can't alter the record.
    await c.init('st=a,b', (items) => got.push([...items]));
    await c.nextPage((items) => got.push([...items]));
    expect(queries).toEqual(['?offset=0&limit=10&st=a,b', '?offset=10&limit=10&st=a,b']);
    expect(got.map((g) => g.length)).toEqual([10, 5]);
  });

  it('asks for the same page again after a failed page, keeping the loaded items', async () => {
    const { service, queries } = serverList(25, 10);
    const list = new SearchControllerIml<number>();
    const c = new ListController(service);
    await c.init('', list);
    await expect(c.nextPage()).rejects.toThrow('SocketException');
    // The offset is the start of the last page that loaded, not the number of items: with ten
    // items held it is still 0, and the next request asks for 10. Were it left moved by the
    // failure, items 10 to 19 would be skipped.
    expect(c.offset).toBe(0);
    expect(list.items).toHaveLength(10);
    await c.nextPage();
    expect(queries.slice(1)).toEqual(['?offset=10&limit=10&', '?offset=10&limit=10&']);
    expect(list.items).toHaveLength(20);
  });

  it('requests the page after when a second nextPage starts before the first returns', async () => {
    const { service, queries } = serverList(35);
    const c = new ListController(service);
    await c.init('', new SearchControllerIml<number>());
    // Neither call waits for the other, yet the second must ask for 20; repeating 10 would load
    // the same items twice.
    await Promise.all([c.nextPage(), c.nextPage()]);
    expect(queries.slice(1)).toEqual(['?offset=10&limit=10&', '?offset=20&limit=10&']);
  });

  it('insert and delete move offset and total and change the search list', async () => {
    const { service } = serverList(3);
    const list = new SearchControllerIml<number>();
    const c = new ListController(service);
    await c.init('', list);
    // The filter stays registered through the insert below, so the view is rebuilt with it and 2
    // remains hidden.
    list.doFilter({ predicate: (n) => n !== 2 });
    c.insert(100);
    expect([c.offset, c.totalCount]).toEqual([1, 4]);
    expect(list.items[0]).toBe(100);
    expect(list.filtered).toEqual([100, 0, 1]);
    // The argument is matched against the items, not used as a position: 0 goes and 100, which
    // sits at index 0, stays.
    c.delete(0);
    expect([c.offset, c.totalCount]).toEqual([0, 3]);
    expect(list.items).toEqual([100, 1, 2]);
  });
});

describe('ApiList.fromJson', () => {
  it('defaults the counters, requires results and fails on a bad item', () => {
    const read = (o: { readonly [k: string]: unknown }) => Number(o.id);
    // The missing offset becomes 0 and 7.9 is cut to 7, unlike `ListResponse`, which fails on a
    // fraction.
    expect(ApiList.fromJson({ results: [{ id: 1 }], total_count: 7.9 }, read)).toEqual(new ApiList(0, 7, [1]));
    expect(() => ApiList.fromJson({ offset: 0 }, read)).toThrow(JsonFormatError);
    expect(() => ApiList.fromJson({ results: [3] }, read)).toThrow(JsonFormatError);
  });
});

describe('SearchControllerIml', () => {
  it('init shows everything until the next change refilters', () => {
    const s = new SearchControllerIml<number>();
    s.doFilter({ key: 'even', predicate: (n) => n % 2 === 0 });
    s.init([1, 2, 3]);
    expect(s.getCurrentState()).toEqual([1, 2, 3]);
    // The filter set before `init` was kept, not dropped: adding 4 runs it over all four items, so
    // 1 and 3 vanish only now.
    expect(s.add(4)).toEqual([2, 4]);
  });

  it('the empty key is the default key; removing it shows everything again', () => {
    const s = new SearchControllerIml<number>();
    s.init([1, 2, 3]);
    expect(s.doFilter({ predicate: (n) => n > 1 })).toEqual([2, 3]);
    // Without a predicate the call removes the key. It finds the one set under the empty key,
    // since both names lead to the same entry.
    expect(s.doFilter({ key: 'SearchController.DEFAULT' })).toEqual([1, 2, 3]);
  });

  it('runs every predicate on every entry and fails on a non-bool answer', () => {
    const s = new SearchControllerIml<number>();
    s.init([1, 2]);
    const second = vi.fn(() => true);
    s.doFilter({ key: 'a', predicate: () => false });
    s.doFilter({ key: 'b', predicate: second });
    // The first predicate has already refused both entries, so stopping at a false would leave
    // this count at 0.
    expect(second).toHaveBeenCalledTimes(2);
    expect(() => s.doFilter({ key: 'c', predicate: (() => 'yes') as unknown as (n: number) => boolean })).toThrow(
      TypeError,
    );
  });

  it('update replaces every match; delete removes every match; insert places', () => {
    type Row = { id: number; v: string };
    // Equality covers both fields while the update below selects by `id` alone, so all three rows
    // with id 1 differ from the new one and are replaced by the same object.
    const s = new SearchControllerIml<Row>((a, b) => a.id === b.id && a.v === b.v);
    s.init([
      { id: 1, v: 'a' },
      { id: 1, v: 'b' },
      { id: 2, v: 'c' },
      { id: 1, v: 'd' },
    ]);
    const fresh = { id: 1, v: 'new' };
    s.update(fresh, (r) => r.id === 1);
    expect(s.items.filter((r) => r === fresh)).toHaveLength(3);
    s.insert(1, { id: 3, v: 'x' });
    expect(s.items.map((r) => r.id)).toEqual([1, 3, 1, 2, 1]);
    expect(s.delete((r) => r.id === 1).map((r) => r.id)).toEqual([3, 2]);
  });
});

describe('content store paging', () => {
  it('ListResponse.fromJson needs integer offset, limit and total_count', () => {
    expect(ListResponse.fromJson({ offset: 0, limit: 10, total_count: 3 }, ['a']).totalCount).toBe(3);
    // JSON.parse gives 3 for "3.0": a whole number written with a point passes.
    expect(ListResponse.fromJson(JSON.parse('{"offset":0.0,"limit":10.0,"total_count":3.0}'), []).limit).toBe(10);
  });

  // Each row spoils one field and keeps the other two valid, so the failure can come only from
  // that field.
  it.each([
    ['missing offset', { limit: 10, total_count: 3 }],
    ['text limit', { offset: 0, limit: '10', total_count: 3 }],
    ['fractional total_count', { offset: 0, limit: 10, total_count: 1.5 }],
    ['fractional limit', { offset: 0, limit: 9.9, total_count: 3 }],
    ['fractional offset', { offset: 0.5, limit: 10, total_count: 3 }],
    ['null total_count', { offset: 0, limit: 10, total_count: null }],
  ])('ListResponse.fromJson fails on a %s', (_case, reply) => {
    expect(() => ListResponse.fromJson(reply, [])).toThrow(JsonFormatError);
  });

  it('uploadRequest stops after a short page and toDefault starts again', async () => {
    const store = new StoreListedController();
    // The reply has limit 10, count 7 and a single result. The position moves by 7, not by the
    // result's length, and 7 below 10 marks the end.
    const request = vi.fn(async () => new ListResponse(10, 7, ['x']));
    expect(await store.uploadRequest(request)).toEqual(['x']);
    expect([store.offset, store.loadedCount, store.isEnd]).toEqual([7, 7, true]);
    expect(await store.uploadRequest(request)).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
    store.toDefault();
    await store.uploadRequest(request);
    // A request at offset 0 proves both resets: the end mark would have blocked it, and the old
    // position would have sent 7.
    expect(request).toHaveBeenLastCalledWith({ offset: 0, limit: 10 });
  });
});
