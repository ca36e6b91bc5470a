import { describe, expect, it } from 'vitest';
import { reply } from '../../platform/http/transport';
import { serviceWorld } from '../../test/world';
import { NewsController } from './newsController';
import { Promotion, SupportNotification, mobileNotices } from './newsRecords';

const JSONAPI = 'http://content.test';
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `N${id}`,
  description: '',
  factoryId: 3,
  color: '#112233',
  link: '',
  linkText: '',
  linkType: 'Новость',
  showOnMobile: true,
  ...extra,
});
const node = (id: string, start: string, active: boolean, preview?: string) => ({
  id,
  attributes: {
    title: id,
    body: { value: '<p>x</p>' },
    field_starts_at: start,
    field_ends_at: '2030-01-01T00:00:00+00:00',
    status: true,
    field_is_active: active,
  },
  relationships: preview ? { field_mobile_preview: { data: { id: preview } } } : {},
});
const promotions = {
  data: [
    node('older', '2026-01-10T00:00:00+00:00', true, 'f1'),
    node('newer', '2026-03-01T00:00:00+00:00', true),
    node('off', '2026-02-01T00:00:00+00:00', false, 'missing'),
  ],
  included: [{ id: 'f1', attributes: { uri: { url: '/sites/default/files/promo/a.svg' } } }],
};

describe('records', () => {
  it('a promotion finds its preview among the included files; none gives no address', () => {
    const [older, newer, off] = Promotion.listFromReply(promotions, JSONAPI);
    expect(older.mobilePreviewUrl).toBe(`${JSONAPI}/sites/default/files/promo/a.svg`);
    expect([newer.mobilePreviewUrl, off.mobilePreviewUrl]).toEqual([undefined, undefined]);
    expect(() => Promotion.fromJson({ ...node('x', 'not a date', true) }, [], JSONAPI)).toThrow();
  });

  it('notices: mobile ones only, newest first; an internal link names a news id', () => {
    const list = mobileNotices([
      notice(1),
      notice(3, { showOnMobile: false }),
      notice(2, { link: '#1#25', linkType: 'Новость' }),
    ]);
    expect(list.map((n) => n.id)).toEqual([2, 1]);
    expect(list[0].clearedLink).toBe('125');
    const external = SupportNotification.fromJson(notice(4, { link: 'https://a.ru/#x', linkType: 'Внешняя ссылка' }));
    expect([external.isExternalLink, external.clearedLink]).toEqual([true, 'https://a.ru/#x']);
    expect(() => mobileNotices([{ ...notice(5), color: null }])).toThrow();
  });
});

describe('NewsController', () => {
  const world = (routes: Record<string, () => ReturnType<typeof reply>>) =>
    serviceWorld({
      config: { JSONAPI_SERVER: JSONAPI, DOCS_SERVER: 'http://docs.test', DOCS_LOGIN: 'u', DOCS_PASSWORD: 'p' },
      routes,
      fallback: () => reply(404, 'no'),
    });
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  };

  it('loads promotions (latest start first) and notices, then the news behind the content login', async () => {
    const w = await world({
      'GET /jsonapi/node/promo': () => reply(200, promotions),
      'GET /v1/alerts': () => reply(200, [notice(1), notice(2)]),
      'POST /auth/local': () => reply(200, { jwt: 'content-token' }),
      'GET /what-s-news': () =>
        reply(200, [
          { id: 120, title: 'a' },
          { id: 125, title: 'b', content: '<p>c</p>', created_at: '2026-12-20T09:00:00.000Z' },
        ]),
    });
    const news = new NewsController(w.registry);
    expect([news.hasData, news.status.peek().kind]).toEqual([false, 'empty']);
    await news.updateNewsControllerData(59, 3);
    expect(news.state.peek()?.promotions.map((p) => p.id)).toEqual(['newer', 'off', 'older']);
    expect(news.state.peek()?.supportNotifications.map((n) => n.id)).toEqual([2, 1]);
    await settle();
    expect(news.state.peek()?.news.map((n) => n.id)).toEqual([125, 120]);
    expect(news.status.peek().kind).toBe('success');
    expect(w.http.sent.filter((s) => s.startsWith('POST'))).toEqual(['POST /auth/local']);
  });

  it('an unreadable notices reply leaves no state and no spinner (the blocks stay hidden)', async () => {
    const w = await world({
      'GET /jsonapi/node/promo': () => reply(200, promotions),
      'GET /v1/alerts': () => reply(200, { not: 'a list' }),
    });
    const news = new NewsController(w.registry);
    await news.updateNewsControllerData(59, 3);
    expect([news.hasData, news.status.peek().kind]).toEqual([false, 'empty']);
    expect(w.logErrors).toHaveLength(1);
  });

  it('a refused content login keeps the promotions and notices', async () => {
    const w = await world({
      'GET /jsonapi/node/promo': () => reply(200, promotions),
      'GET /v1/alerts': () => reply(200, [notice(1)]),
      'POST /auth/local': () => reply(400, { error: 'no' }),
    });
    const news = new NewsController(w.registry);
    await news.updateNewsControllerData(59, 3);
    await settle();
    expect(news.state.peek()?.supportNotifications).toHaveLength(1);
    expect(news.state.peek()?.news).toEqual([]);
    expect(news.status.peek().kind).toBe('success');
  });
});
