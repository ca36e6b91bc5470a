/*
 * Checks the news from the wire up: the service's login and feed, the strictness of the records,
 * and the store's loading, error and retry. Requests go through a real API manager to a route
 * table that stands for the content service, so a test changes the outcome by changing its routes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NetworkError, reply } from '../../../platform/http/transport';
import { expectWriteThenRead } from '../../../platform/json/testing/recordArbitrary';
import { newsImage, newsItem } from '../../../core/content/testing/contentReplies';
import { NEWS_NOT_LOADED_TEXT } from '../../../core/content/newsController';
import type { RouteTable } from '../../../test/routes';
import { serviceWorld } from '../../../test/world';
import { NewsDto, NewsImageDto } from './newsDtos';
import { NewsServiceImpl } from './newsService';
import { NewsStore } from './newsStore';

const DOCS = 'http://docs.test';
const world = (routes: RouteTable) =>
  serviceWorld({ config: { DOCS_SERVER: DOCS, DOCS_LOGIN: 'reader', DOCS_PASSWORD: 'secret' }, routes });
const feedRoutes = (feed: unknown): RouteTable => ({
  'POST /auth/local': reply(200, { jwt: 'jwt-1' }),
  'GET /what-s-news': reply(200, feed),
});
/**
 * `init()` is not awaited, so the tests let ten timer turns pass for the login, the feed and the
 * store's updates to finish. A longer chain of steps would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("the content feature's news (strict)", () => {
  it('reads the feed in its order; pictures are the content service followed by their path', async () => {
    const w = await world(feedRoutes([newsItem(9), newsItem(10, { content: null })]));
    const service = new NewsServiceImpl(w.api);
    const list = await service.getNews(await service.auth());
    expect(list.map((n) => [n.id, n.content])).toEqual([
      [9, '<p>Текст 9</p>'],
      [10, undefined],
    ]);
    expect(list[0].images.map((i) => [i.id, i.name, i.url])).toEqual([
      [9, 'picture-9.png', `${DOCS}/uploads/picture-9.png`],
    ]);
    expect(list[0].createdAt.toISOString()).toBe('2024-05-01T09:00:00.000Z');
    expect(w.http.requests.at(-1)?.headers?.['authorization']).toBe('Bearer jwt-1');
  });

  it.each([
    ['a missing slug', { slug: undefined }],
    ['a missing images list', { images: undefined }],
    ['a null title', { title: null }],
    ['an updated_at that is no date', { updated_at: 'вчера' }],
    ['a picture without its mime', { images: [newsImage(1, { mime: undefined })] }],
  ])('%s fails the reply', (_, change) => {
    // Each change is laid over a valid item, so the one altered key is the sole reason for the
    // throw.
    expect(() => NewsDto.fromJson({ ...newsItem(1), ...change })).toThrow();
  });

  it('keys that may be null may also be left out; every record writes and reads back the same', () => {
    const { content, short_decription: _s, ...rest } = newsItem(1);
    // The first value proves that the sample item does carry `content`, so reading `undefined`
    // after its removal means something.
    expect([content !== undefined, NewsDto.fromJson(rest).content]).toEqual([true, undefined]);
    const options = {
      custom: {
        isoDate: fc.date({
          min: new Date(Date.UTC(2000, 0, 1)),
          max: new Date(Date.UTC(2099, 0, 1)),
          noInvalidDate: true,
        }),
      },
    };
    expectWriteThenRead(NewsImageDto, options, 50);
    expectWriteThenRead(NewsDto, options, 50);
  });
});

describe('NewsStore', () => {
  it('logs in once, then loads the feed; the news are a copy the reader cannot change', async () => {
    const w = await world(feedRoutes([newsItem(9)]));
    const store = new NewsStore(new NewsServiceImpl(w.api));
    // A new store already counts as loading before `init()`, so a list drawn early shows its
    // spinner and not an empty page.
    expect([store.isLoading, store.news]).toEqual([true, []]);
    store.init();
    await settle();
    expect([store.isLoading, store.news.map((n) => n.id), store.token]).toEqual([false, [9], 'jwt-1']);
    expect(Object.isFrozen(store.news)).toBe(true);
    await store.load();
    // The second load reuses the kept token: two loads, one login request.
    expect(w.http.sent.filter((s) => s.startsWith('POST /auth/local'))).toHaveLength(1);
  });

  it.each([
    [
      'a refused login',
      { 'POST /auth/local': reply(400, { error: 'Invalid identifier or password' }) },
      NEWS_NOT_LOADED_TEXT,
    ],
    ['an unreadable feed', feedRoutes([{ id: 1 }]), NEWS_NOT_LOADED_TEXT],
    [
      'a lost connection',
      {
        'POST /auth/local': () => {
          // Throwing stands for a connection that gave no reply at all, which ends in a different
          // text from a reply that was refused or unreadable.
          throw new NetworkError('down');
        },
      },
      'SocketException',
    ],
  ])('%s ends in an error the list shows with a retry', async (_, routes, text) => {
    const w = await world(routes);
    const store = new NewsStore(new NewsServiceImpl(w.api));
    store.init();
    await settle();
    expect([store.isLoading, store.error]).toEqual([false, text]);
    // The routes are overwritten in place, so the same store recovers through the same service,
    // and a successful load must also clear the earlier error.
    Object.assign(w.http.routes, feedRoutes([newsItem(3)]));
    await store.load();
    expect([store.error, store.news.map((n) => n.id)]).toEqual([undefined, [3]]);
  });
});
