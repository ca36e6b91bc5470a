import { describe, expect, it } from 'vitest';
import { NetworkError, reply } from '../../platform/http/transport';
import { accountWorld } from '../../test/accountWorld';
import type { RouteTable } from '../../test/routes';
import { Partner } from '../account/partner';
import { partnerJson } from '../account/testing/accountFixtures';
import { controllerTokens } from '../shell/accountBindings';
import { NEWS_NOT_LOADED_TEXT, NewsController } from './newsController';
import { NewsServiceImpl } from './newsServiceImpl';
import { newsItem, notice, promoFile, promoNode } from './testing/contentReplies';

const CONFIG = {
  JSONAPI_SERVER: 'http://site.test',
  DOCS_SERVER: 'http://docs.test',
  DOCS_LOGIN: 'reader',
  DOCS_PASSWORD: 'secret',
};
const PROMOTIONS = {
  data: [
    promoNode('older', '2024-01-10T00:00:00Z', true, { preview: 'f1' }),
    promoNode('newer', '2024-03-01T00:00:00Z', true),
    promoNode('off', '2024-02-01T00:00:00Z', false),
  ],
  included: [promoFile('f1', '/files/a.svg')],
};
const lost = () => {
  throw new NetworkError('Failed to fetch');
};

/** The usual replies; a test replaces what it needs. */
const routes = (over: RouteTable = {}): RouteTable => ({
  'GET /jsonapi/node/promo': reply(200, PROMOTIONS),
  'GET /v1/alerts': reply(200, [notice(3), notice(5, { showOnMobile: false }), notice(4)]),
  'POST /auth/local': reply(200, { jwt: 'content-token' }),
  'GET /what-s-news': reply(200, [newsItem(8), newsItem(10), newsItem(9)]),
  'POST /v1/profile/news/id': reply(200, { status: 'ok' }),
  ...over,
});

async function world(over: RouteTable = {}, lastReadNewsId = 7) {
  const w = await accountWorld({ config: CONFIG, routes: routes(over) });
  w.registry.put(controllerTokens.NewsService, new NewsServiceImpl({ api: w.api, session: w.session }));
  w.service.partnerRx.value = Partner.fromJson(partnerJson({ lastReadNewsId }));
  const news = new NewsController(w.registry);
  const statuses: string[] = [];
  news.status.listen((s) => statuses.push(s.kind === 'error' ? `error ${s.message}` : s.kind));
  return { w, news, statuses };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const ids = (list: readonly { id: number | string }[] | undefined) => list?.map((x) => x.id);

describe('NewsController: a full load', () => {
  it('promotions (latest start first), mobile notices, then the news behind the login, with the unread count', async () => {
    const { w, news, statuses } = await world();
    expect([news.hasData, news.status.peek().kind]).toEqual([false, 'empty']);
    await news.updateNewsControllerData(59, 3);
    const state = news.state.peek()!;
    expect(ids(state.promotions)).toEqual(['newer', 'off', 'older']);
    expect(ids(state.supportNotifications)).toEqual([4, 3]);
    await settle();
    expect(ids(news.state.peek()!.news)).toEqual([10, 9, 8]);
    expect(statuses).toEqual(['loading', 'success', 'loadingMore', 'success']);
    expect([news.unreadNews.peek(), news.hasNew.peek()]).toEqual([3, true]);
    const login = w.http.requests.find((r) => r.url.endsWith('/auth/local'))!;
    expect(JSON.parse(login.body as string)).toEqual({ identifier: 'reader', password: 'secret' });
    const feed = w.http.requests.find((r) => r.url.includes('/what-s-news'))!;
    expect(feed.headers?.['authorization']).toBe('Bearer content-token');
  });

  it('an affiliate without a city: no promotions and no request for them; notices and news still load', async () => {
    const { w, news } = await world();
    await news.updateNewsControllerData(undefined, 3);
    await settle();
    expect(w.http.sent.some((s) => s.includes('/jsonapi/'))).toBe(false);
    expect(news.state.peek()!.promotions).toEqual([]);
    expect(ids(news.state.peek()!.supportNotifications)).toEqual([4, 3]);
    expect(ids(news.state.peek()!.news)).toEqual([10, 9, 8]);
  });
});

describe('NewsController: read marks', () => {
  const loaded = async (over: RouteTable = {}) => {
    const t = await world(over);
    await t.news.updateNewsControllerData(59, 3);
    await settle();
    return t;
  };
  const marks = (w: Awaited<ReturnType<typeof world>>['w']) =>
    w.http.requests.filter((r) => r.url.endsWith('/v1/profile/news/id')).map((r) => JSON.parse(r.body as string));

  it('viewing 10 with news 10, 9, 8 and last read 7 leaves none unread; a later 9 sends nothing', async () => {
    const { w, news, statuses } = await loaded();
    statuses.length = 0;
    await news.currentScrolledId(10);
    expect([news.unreadNews.peek(), news.hasNew.peek(), news.lastReadNewsId]).toEqual([0, false, 10]);
    await news.currentScrolledId(9);
    await news.currentScrolledId(undefined);
    expect(marks(w)).toEqual([{ lastReadNewsId: 10 }]);
    expect(statuses).toEqual(['loadingMore', 'success']);
  });

  it('marks sent close together go one after another, and the mark never moves back', async () => {
    const { w, news } = await loaded();
    await Promise.all([news.currentScrolledId(9), news.currentScrolledId(10), news.currentScrolledId(8)]);
    expect(marks(w)).toEqual([{ lastReadNewsId: 9 }, { lastReadNewsId: 10 }]);
    expect(news.lastReadNewsId).toBe(10);
  });

  it('setLastReadedNews() marks the newest (10) and, after reading the news again, counts none', async () => {
    const { w, news } = await loaded();
    expect(await news.setLastReadedNews()).toBe(true);
    expect(marks(w)).toEqual([{ lastReadNewsId: 10 }]);
    expect(w.http.sent.filter((s) => s.startsWith('GET /what-s-news'))).toHaveLength(2);
    expect(news.unreadNews.peek()).toBe(0);
  });

  it('a refused mark keeps the count and the status, and is logged', async () => {
    const { news } = await loaded({ 'POST /v1/profile/news/id': reply(400, { message: 'Нельзя' }) });
    await news.currentScrolledId(10);
    expect([news.unreadNews.peek(), news.lastReadNewsId, news.status.peek().kind]).toEqual([3, 7, 'success']);
    expect(await news.setLastReadedNews()).toBe(false);
    expect(news.unreadNews.peek()).toBe(3);
  });
});

describe('NewsController: failures', () => {
  it('an unreadable notices reply ends the load in error with its text; nothing is kept that was not there', async () => {
    const { w, news } = await world({ 'GET /v1/alerts': reply(200, { not: 'a list' }) });
    await news.updateNewsControllerData(59, 3);
    expect(news.status.peek()).toEqual({ kind: 'error', message: 'Не удалось прочитать ответ сервера' });
    expect(news.hasData).toBe(false);
    expect(w.logErrors).toHaveLength(1);
  });

  it('a lost connection before anything was loaded gives empty lists with "SocketException"', async () => {
    const { w, news } = await world({ 'GET /jsonapi/node/promo': lost });
    const load = news.updateNewsControllerData(59, 3);
    // The connection-lost dialog holds the request's failure until it closes.
    await settle();
    expect(w.dialogs).toHaveLength(1);
    w.overlays.closeTop();
    await load;
    const state = news.state.peek()!;
    expect([state.news, state.promotions, state.supportNotifications]).toEqual([[], [], []]);
    expect(news.status.peek()).toEqual({ kind: 'error', message: 'SocketException' });
  });

  it.each([
    ['a refused content login', { 'POST /auth/local': reply(400, { error: 'Invalid identifier or password' }) }],
    ['a login reply without a token', { 'POST /auth/local': reply(200, { user: {} }) }],
    ['an unreadable feed', { 'GET /what-s-news': reply(200, [{ id: 'ten' }]) }],
  ])('%s: the news end in error with their text; promotions and notices stay', async (_, over) => {
    const { news, statuses } = await world(over);
    await news.updateNewsControllerData(59, 3);
    await settle();
    expect(statuses.at(-1)).toBe(`error ${NEWS_NOT_LOADED_TEXT}`);
    expect(news.state.peek()!.news).toBeUndefined();
    expect(ids(news.state.peek()!.supportNotifications)).toEqual([4, 3]);
    expect(news.state.peek()!.promotions).toHaveLength(3);
  });

  it('a lost connection while the news load keeps promotions and notices with no news', async () => {
    const { news } = await world({ 'GET /what-s-news': lost });
    await news.updateNewsControllerData(59, 3);
    await settle();
    expect(news.state.peek()!.news).toEqual([]);
    expect(news.state.peek()!.promotions).toHaveLength(3);
    expect(news.status.peek()).toEqual({ kind: 'error', message: 'SocketException' });
  });
});
