/*
 * Tests promotions from the wire to the store. The first group runs the real service against a
 * canned HTTP reply, checking the request, the matching of files to nodes and the strict reading,
 * then round-trips the records with generated values. The second group gives the store a stub
 * service, so loading, empty and failed states are checked without HTTP.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { reply } from '../../../platform/http/transport';
import { expectWriteThenRead } from '../../../platform/json/testing/recordArbitrary';
import { promoFile, promoNode } from '../../../core/content/testing/contentReplies';
import { serviceWorld } from '../../../test/world';
import { API_PROMOTIONS } from './promotionApi';
import { PromotionAttributesDto, PromotionDataDto, PromotionIncludeDto } from './promotionDtos';
import { PromotionServiceImpl, type PromotionService } from './promotionService';
import { PROMOTIONS_NOT_LOADED_TEXT, PromotionStore } from './promotionStore';
import type { Promotion } from './promotion';

const SITE = 'http://site.test';
/**
 * "m" and "p" are ids of included files, so a reply must include files with these ids for the
 * mobile picture and preview to be matched.
 */
const node = (id: string, image: string | null | undefined, start = '2024-05-05T12:00:00Z') =>
  promoNode(id, start, true, { image, mobile: 'm', preview: 'p' });

async function read(body: unknown, headers = { authorization: 'Bearer t' }) {
  const w = await serviceWorld({
    config: { JSONAPI_SERVER: SITE },
    routes: { 'GET /jsonapi/node/promo': reply(200, body) },
  });
  // The service takes the city first, `API_PROMOTIONS` the factory first: 59 is the city and 3 the
  // factory in both.
  const list = await new PromotionServiceImpl(headers, w.api).getPromotions(59, 3);
  return { w, list };
}

describe("the content feature's promotions (strict)", () => {
  it('asks for one page of the factory and the city with the headers taken when the service was made', async () => {
    const headers = { authorization: 'Bearer first' };
    const { w } = await read({ data: [], included: [] }, headers);
    // Changed after the request has gone out; the recorded request must still show the first
    // value.
    headers.authorization = 'Bearer later';
    const [sent] = w.http.requests;
    expect(sent.url).toBe(API_PROMOTIONS(3, 59));
    expect(sent.headers?.['authorization']).toBe('Bearer first');
    expect(API_PROMOTIONS(3, 59)).toBe(
      `${SITE}/jsonapi/node/promo?page[limit]=10&page[offset]=0&sort=-field_starts_at&include=field_image,field_mobile_image,field_mobile_preview&fields[file--file]=uri,url&filter[factories-filter][condition][path]=field_factories&filter[factories-filter][condition][operator]=IN&filter[factories-filter][condition][value][1]=3&filter[regions-filter][condition][path]=field_regions&filter[regions-filter][condition][operator]=IN&filter[regions-filter][condition][value][1]=59`,
    );
  });

  it('a file serves one relationship of one node: of two nodes sharing a picture only the first gets it', async () => {
    const { list } = await read({
      data: [node('a', 'shared'), node('b', 'shared')],
      included: [promoFile('shared', '/files/w.png'), promoFile('m', 'm.png'), promoFile('p', 'p.png')],
    });
    // The link starts with a slash and the address adds its own, hence the double slash. The
    // second node stays in the list, only without a picture.
    expect(list.map((p) => [p.id, p.imageUrl])).toEqual([
      ['a', `${SITE}//files/w.png`],
      ['b', undefined],
    ]);
    expect([list[0].title, list[0].body, list[0].isActive, list[0].startsAt.toISOString()]).toEqual([
      'Акция a',
      '<p>a</p>',
      true,
      '2024-05-05T12:00:00.000Z',
    ]);
  });

  // A valid node stands before the bad one, so the rejection shows that one unreadable node is not
  // skipped. The empty `included` is not the cause: a file that is not found only leaves its
  // picture undefined.
  it.each([
    ['a null relationship', node('a', null)],
    ['a missing relationship', node('a', undefined)],
    ['a date that is no date', promoNode('a', '5 мая', true, { image: 'f', mobile: 'm', preview: 'p' })],
  ])('%s fails the whole list', async (_, bad) => {
    await expect(read({ data: [node('ok', 'f'), bad], included: [] })).rejects.toThrow();
  });

  it('every record writes and reads back the same', () => {
    // The generators are keyed by the names given to the custom fields, such as "bodyValue" in
    // `nestedText`, because the type alone does not tell which values such a field accepts.
    const options = {
      custom: {
        isoDate: fc.date({
          min: new Date(Date.UTC(2000, 0, 1)),
          max: new Date(Date.UTC(2099, 0, 1)),
          noInvalidDate: true,
        }),
        bodyValue: fc.string(),
        relationId: fc.string(),
        fileLink: fc.string(),
      },
    };
    // The relationship records are covered through `PromotionDataDto`, which contains them.
    for (const type of [PromotionAttributesDto, PromotionDataDto, PromotionIncludeDto])
      expectWriteThenRead(type, options, 50);
  });
});

describe('PromotionStore', () => {
  const service = (getPromotions: PromotionService['getPromotions']): PromotionService => ({ getPromotions });
  // A zero timer fires after the pending promise callbacks, so a stubbed load started by `init`
  // has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('loads once when made; an empty reply is loaded, not loading; no city asks for nothing', async () => {
    const asked: unknown[] = [];
    const store = new PromotionStore(
      59,
      3,
      service(async (...args) => (asked.push(args), [])),
    );
    // Checked before `init`: the store already counts as loading, so an empty list is not mistaken
    // for a loaded one.
    expect([store.isLoading, store.promotions]).toEqual([true, []]);
    store.init();
    await settle();
    expect([store.isLoading, store.promotions, asked]).toEqual([false, [], [[59, 3]]]);
    // The stub would return one promotion, so the empty list below shows that nothing was taken
    // from the service.
    const noCity = new PromotionStore(
      undefined,
      3,
      service(async () => [{ id: 'x' } as Promotion]),
    );
    noCity.init();
    await settle();
    expect([noCity.isLoading, noCity.promotions]).toEqual([false, []]);
  });

  it('a failed load ends in an error with its text; the retry loads again', async () => {
    let fail = true;
    const store = new PromotionStore(
      59,
      3,
      service(async () => {
        // The flag is read at each call, so the same store can fail first and succeed on the
        // retry.
        if (fail) throw new Error('unreadable');
        return [];
      }),
    );
    store.init();
    await settle();
    expect([store.isLoading, store.error]).toEqual([false, PROMOTIONS_NOT_LOADED_TEXT]);
    fail = false;
    // The retry is awaited directly and needs no `settle`; success must also clear the earlier
    // error.
    await store.getPromotions();
    expect([store.isLoading, store.error]).toEqual([false, undefined]);
  });
});
