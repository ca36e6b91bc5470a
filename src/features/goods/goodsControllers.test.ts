/*
 * Drives both catalogue controllers against scripted HTTP replies and checks what a screen would
 * observe: the list, the status, the groups and the snackbar texts. A test passes its routes to
 * `goodsWorld`, makes a controller with `w.factory()` or `w.partner()`, which starts loading at
 * once, and awaits `w.settle()` before reading results. A route may be a fixed reply or a
 * function, and a function lets a test record the request, hold the answer back or change it
 * between calls. Searches, saves and deletes then act on the list that load left behind.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, reply, type HttpRequest } from '../../platform/http/transport';
import { BARE_TEXT_CODE, GOODS_ERROR_MESSAGE } from './goodsCatalogueController';
import { PROVIDER_QUERY } from './factoryGoodsController';
import { categoryJson, goodJson, groupJson, minQty, templateJson, UNITS } from './testing/goodsFixtures';
import { goodsWorld } from './testing/goodsWorld';
import { NO_CITY_TEXT } from './goodsTexts';
import { CodedException } from '../../core/orders/ordersService';
import { Good } from '../../core/orders/good';

// A server's text behind an empty prefix reads with the blank the error's text form puts first.
const shown = (w: { snackbars: readonly { message: string }[] }) => w.snackbars.map((s) => s.message.trim());
const names = (goods: readonly { name: string }[] | undefined) => (goods ?? []).map((g) => g.name);

/**
 * Prices are in kopecks, so 150000 is searched as 1 500 roubles. The three goods differ in where a
 * quantity could come from: a number "minqty" of 10, an info "minqty" of 5, and no attribute but a
 * quantity of 4 in the record itself.
 */
const providerGoods = [
  goodJson({ id: 1, name: 'Подоконник', sku: 'pd-1', price: 150000, group: 11, attributes: [minQty(10, 5)] }),
  goodJson({ id: 2, name: 'Отлив', sku: 'ot-2', price: 35000, group: 21, attributes: [minQty(5, 1, 'info')] }),
  goodJson({ id: 3, name: 'Ручка', sku: 'ru-3', price: 65000, group: 10, quantity: 4 }),
];
/**
 * Three levels deep under A, so that the flattened order shows B1 coming before its parent B.
 */
const categories = {
  categories: [
    categoryJson(10, 0, 'A', [categoryJson(11, 10, 'B', [categoryJson(111, 11, 'B1')]), categoryJson(12, 10, 'C')]),
    categoryJson(20, 0, 'D'),
  ],
};

describe('the factory goods controller', () => {
  it('provider catalogue: the fixed query, quantities from "minqty", the groups flattened', async () => {
    let body: unknown;
    const w = await goodsWorld({
      goodsRoutes: {
        'POST /v1/providergoods/search': (r: HttpRequest) => {
          body = JSON.parse(String(r.body));
          return reply(200, { goods: providerGoods });
        },
        'GET /v1/providergoods/59': reply(200, categories),
      },
    });
    // Read before settling, because the loading status is gone once the replies are in.
    const c = w.factory();
    expect(c.isLoading).toBe(true);
    await w.settle();
    expect(body).toEqual(PROVIDER_QUERY);
    // `toEqual` ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(body as object)).toEqual(['q', 'ctg', 'pgt', 'plt', 'fav']);
    // Only a number attribute counts here: 10 is taken, the info value 5 is passed over for 1, and
    // the third good's own quantity of 4 is replaced by 1 as well.
    expect(c.value?.map((g) => [g.name, g.quantity])).toEqual([
      ['Подоконник', 10],
      ['Отлив', 1],
      ['Ручка', 1],
    ]);
    expect(c.goodGroups.map((g) => g.name)).toEqual(['A', 'B1', 'B', 'C', 'D']);
    expect([c.isSuccess, c.isSearching]).toEqual([true, false]);
  });

  it('searches by name, SKU or the price text; an empty text shows all and ends searching', async () => {
    const w = await goodsWorld({
      goodsRoutes: {
        'POST /v1/providergoods/search': reply(200, { goods: providerGoods }),
        'GET /v1/providergoods/59': reply(200, categories),
      },
    });
    const c = w.factory();
    await w.settle();
    const statuses: string[] = [];
    // The listener is added after the load has settled, so the list holds only the statuses that
    // the searches cause.
    c.addListener(() => statuses.push(c.status.peek().kind));
    // The typed space becomes a no-break space before it is compared with the price text, which is
    // how "1 500" meets the grouped thousands of 150000 kopecks.
    c.doSearch('1 500');
    expect([names(c.value), c.isSearching, c.searchString]).toEqual([['Подоконник'], true, '1 500']);
    expect(statuses).toEqual(['loadingMore', 'success']);
    // Without the space the digits no longer match the grouped price, and no name or SKU contains
    // them either.
    c.doSearch('1500');
    expect(names(c.value)).toEqual([]);
    c.doSearch('OT-');
    expect(names(c.value)).toEqual(['Отлив']);
    c.doSearch('');
    expect([names(c.value).length, c.isSearching]).toEqual([3, false]);
  });

  // The goods reply is a promise the test resolves by hand, which keeps the load open while the
  // search is typed. The first `settle` lets the request reach the route, and only then is
  // `answer` set.
  it('a search typed while loading is applied when the goods arrive', async () => {
    let answer: (() => void) | undefined;
    const w = await goodsWorld({
      goodsRoutes: {
        'POST /v1/providergoods/search': () =>
          new Promise((resolve) => (answer = () => resolve(reply(200, { goods: providerGoods })))),
        'GET /v1/providergoods/59': reply(200, categories),
      },
    });
    const c = w.factory();
    await w.settle();
    c.doSearch('ручка');
    // Nothing is loaded yet: the search ends the loading status early with nothing.
    expect([c.isSuccess, names(c.value)]).toEqual([true, []]);
    answer!();
    await w.settle();
    expect(names(c.value)).toEqual(['Ручка']);
  });

  // Outside the pilot the goods come from the city's own addresses and "minqty" is not consulted:
  // the same three goods now read 1, 1 and 4. The groups are secondary, so their failure leaves
  // them empty without raising `hasLoadError`, and searching keeps working.
  it('city catalogue: quantities as read; a failed groups request is reported once and the goods still show', async () => {
    const w = await goodsWorld({
      pilot: false,
      goodsRoutes: {
        'GET /v1/goods/59': reply(200, providerGoods),
        'GET /v1/goodgroups/59': reply(500, { error: 'Группы недоступны' }),
      },
    });
    const c = w.factory();
    await w.settle();
    expect(c.value?.map((g) => g.quantity)).toEqual([1, 1, 4]);
    expect([c.isSuccess, c.goodGroups, c.hasLoadError]).toEqual([true, [], false]);
    expect(shown(w)).toEqual(['Группы недоступны']);
  });

  // Unlike a failed groups request, a groups reply of plain text with status 200 sinks the whole
  // load, even though the goods arrived. The logged error keeps the operation and the server's
  // text, while the status carries only the general message.
  it('a bare-text groups reply fails the load with code 2223; afterwards a search only stores its text', async () => {
    const w = await goodsWorld({
      goodsRoutes: {
        'POST /v1/providergoods/search': reply(200, { goods: providerGoods }),
        'GET /v1/providergoods/59': { status: 200, reasonPhrase: 'OK', headers: {}, body: 'нет данных' },
      },
    });
    const c = w.factory();
    await w.settle();
    const error = w.logErrors[0] as CodedException;
    expect([error.code, error.message]).toEqual([BARE_TEXT_CODE, 'getPilotGoodGroups ERROR: нет данных']);
    expect([c.isError, c.errorMessage, c.value]).toEqual([true, GOODS_ERROR_MESSAGE, []]);
    // With `hasLoadError` set the text is kept for the next load, but the error status must stay,
    // or the screen would show an empty success.
    c.doSearch('ручка');
    expect([c.searchString, c.isSearching, c.isError]).toEqual(['ручка', false, true]);
  });

  // The missing city throws while the request is being prepared, so the message appears once and
  // no address containing "goods" is called.
  it('an affiliate without a city sends nothing and says so', async () => {
    const w = await goodsWorld({ pilot: false, cityId: null });
    const c = w.factory();
    await w.settle();
    expect(w.http.sent.filter((s) => s.includes('goods'))).toEqual([]);
    expect([c.isError, shown(w)]).toEqual([true, [NO_CITY_TEXT]]);
  });

  // The first good is listed twice, so id 1 has two separately read entries. After the mark both
  // places must hold the very object passed in, or one row would keep its old star.
  it('a favourite mark replaces every entry of the id; a failed one is shown and changes nothing', async () => {
    // Read by the route at the time of each request, so one world can accept the first mark and
    // refuse the second.
    let fails = false;
    const w = await goodsWorld({
      goodsRoutes: {
        'POST /v1/providergoods/search': reply(200, { goods: [...providerGoods, providerGoods[0]] }),
        'GET /v1/providergoods/59': reply(200, categories),
        'POST /v1/providergoods/:id/favorite': () => (fails ? reply(500, { error: 'Не вышло' }) : reply(200, {})),
      },
    });
    const c = w.factory();
    await w.settle();
    const first = c.value![0]!;
    expect(await c.markAsFavorite(first)).toBe(true);
    expect(c.value!.filter((g) => g.id === 1).every((g) => g === first && g.favorite)).toBe(true);
    fails = true;
    const other = c.value![1]!;
    expect(await c.markAsFavorite(other)).toBe(false);
    expect([other.favorite, shown(w).at(-1)]).toEqual([false, 'Не вышло']);
  });
});

/**
 * The defaults for a partner load that succeeds. Tests spread them first and put their own routes
 * after, since the later key wins; `goods` is untyped so that a reply other than a list can be
 * given.
 */
const partnerRoutes = (goods: unknown = [goodJson({ id: 12, name: 'Подоконник', price: 120000, source: 1 })]) => ({
  'GET /v1/partnergoods': reply(200, goods),
  'GET /v1/partnergoods/templates': reply(200, [templateJson(1, UNITS.piece, 'Штучные')]),
  'GET /v1/partnergoodgroups': reply(200, [groupJson(5, 0, 'Свои')]),
});

describe('the partner goods controller', () => {
  it('an empty reply is an empty list; a failed templates request still lists the goods', async () => {
    const w = await goodsWorld({
      goodsRoutes: { ...partnerRoutes(''), 'GET /v1/partnergoods/templates': reply(500, { error: 'Нет шаблонов' }) },
    });
    const c = w.partner();
    await w.settle();
    expect([c.isSuccess, c.value, c.goodTemplates, c.goodGroups.length]).toEqual([true, [], [], 1]);
    expect(shown(w)).toEqual(['Нет шаблонов']);
  });

  // The route echoes the sent record with an id of 40 plus the length of its name, so "Отлив" with
  // its five letters comes back as 45, proving that the server's record is used. It does not match
  // "под" and stays hidden until the search is cleared, then stands last.
  it('a save while searching lists the saved good only when it matches; a new one is appended', async () => {
    const w = await goodsWorld({
      goodsRoutes: {
        ...partnerRoutes(),
        'POST /v1/partnergoods': (r: HttpRequest) => {
          const sent = JSON.parse(String(r.body)) as Record<string, unknown>;
          return reply(200, { ...sent, id: 40 + Number(String(sent['name']).length) });
        },
      },
    });
    const c = w.partner();
    await w.settle();
    c.doSearch('под');
    const base = c.value![0]!;
    const saved = await c.editPartnerGood(Good.fromJson({ ...base.toJson(), id: 0, name: 'Отлив' }));
    expect(saved?.id).toBe(45);
    expect(names(c.value)).toEqual(['Подоконник']);
    c.doSearch('');
    expect(names(c.value)).toEqual(['Подоконник', 'Отлив']);
  });

  // The two refusals carry their text in different fields, `message` and `error`, and both must
  // reach the snackbar. A failed write is not a failed load: the status stays success and
  // `hasLoadError` stays false.
  it('a refused save or delete shows the server text and keeps the list', async () => {
    const w = await goodsWorld({
      goodsRoutes: {
        ...partnerRoutes(),
        'POST /v1/partnergoods': reply(400, { message: 'Такой артикул уже есть' }),
        'DELETE /v1/partnergoods/12': reply(404, { error: 'Материал не найден' }),
      },
    });
    const c = w.partner();
    await w.settle();
    const good = c.value![0]!;
    expect(await c.editPartnerGood(good)).toBeUndefined();
    expect([c.isSuccess, names(c.value), shown(w)]).toEqual([true, ['Подоконник'], ['Такой артикул уже есть']]);
    await c.deletePartnerGood(good);
    expect([c.isSuccess, c.hasLoadError, names(c.value)]).toEqual([true, false, ['Подоконник']]);
    expect(shown(w)).toEqual(['Такой артикул уже есть', 'Материал не найден']);
  });

  // Each row gives the fault, the text expected in the snackbar and whether the delete is tried
  // with the same fault. Where it is, the text is expected twice, once per write.
  it.each([
    [
      'a lost connection',
      () => {
        // Thrown from the route, so the request fails with no reply at all; the snackbar shows the
        // general connection text and not this message.
        throw new NetworkError('Failed to fetch');
      },
      'Нет соединения с интернетом',
      true,
    ],
    ['a page of markup', () => reply(200, '<html>proxy</html>'), 'Не удалось прочитать ответ сервера', true],
    ['a saved record that cannot be read', () => reply(200, { id: 'x' }), 'Не удалось прочитать ответ сервера', false],
  ])('a write that meets %s is shown and keeps the list', async (_name, fault, text, alsoDelete) => {
    const w = await goodsWorld({
      goodsRoutes: { ...partnerRoutes(), 'POST /v1/partnergoods': fault, 'DELETE /v1/partnergoods/12': fault },
    });
    const c = w.partner();
    await w.settle();
    const good = c.value![0]!;
    expect(await c.editPartnerGood(good)).toBeUndefined();
    if (alsoDelete) await c.deletePartnerGood(good);
    expect([c.isSuccess, c.hasLoadError, names(c.value)]).toEqual([true, false, ['Подоконник']]);
    expect(shown(w)).toEqual(alsoDelete ? [text, text] : [text]);
  });

  it('after a failed load a search only stores its text; the reload applies it', async () => {
    const w = await goodsWorld({ goodsRoutes: { ...partnerRoutes(), 'GET /v1/partnergoods': reply(500, {}) } });
    const c = w.partner();
    await w.settle();
    c.doSearch('окно');
    expect([c.isError, c.searchString]).toEqual([true, 'окно']);
    // Replacing the route after the failure makes the next request succeed within the same world,
    // with the controller still holding "окно".
    w.routes['GET /v1/partnergoods'] = reply(200, [
      goodJson({ id: 1, name: 'Окно-отлив', source: 1 }),
      goodJson({ id: 2, name: 'Ручка', source: 1 }),
    ]);
    // The reload clears the error flag and filters by the stored text without another `doSearch`,
    // so "Ручка" is loaded but not listed.
    await c.getPartnerGoods();
    expect([c.isSuccess, c.hasLoadError, names(c.value)]).toEqual([true, false, ['Окно-отлив']]);
  });
});
