import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../platform/config/config';
import { setAppConfig } from '../endpoints/settings';
import { parseIsoDateTime } from './contentDates';
import { contentFileUrl, docsImageUrl } from './contentUrls';
import { NewsData, NewsImage, Promotion, SupportNotification } from './newsRecords';
import { mobileNotices, promotionsOf } from './newsServiceImpl';
import { newsItem, notice, promoFile, promoNode } from './testing/contentReplies';

const SITE = 'https://site.test';
beforeEach(() => setAppConfig(Config.fromRecord({ JSONAPI_SERVER: SITE })));

describe('Promotion (the tolerant content record)', () => {
  it('finds each picture among the included files; a shared file serves every node; a missing one leaves none', () => {
    const [a, b, c] = promotionsOf({
      data: [
        promoNode('a', '2024-05-05T00:00:00+05:00', true, { image: 'f1', mobile: 'f2', preview: 'f3' }),
        promoNode('b', '2024-05-06T00:00:00+05:00', true, { image: 'f1', preview: 'gone' }),
        promoNode('c', '2024-05-07T00:00:00+05:00', false, { image: null }),
      ],
      included: [promoFile('f1', '/sites/default/files/a.png'), promoFile('f2', 'm.png'), promoFile('f3', 'p.png')],
    });
    // A path that starts with "/" gives two slashes after the base, kept.
    expect([a.imageUrl, a.mobileImageUrl, a.mobilePreviewUrl]).toEqual([
      `${SITE}//sites/default/files/a.png`,
      `${SITE}/m.png`,
      `${SITE}/p.png`,
    ]);
    expect([b.imageUrl, b.mobileImageUrl, b.mobilePreviewUrl]).toEqual([a.imageUrl, undefined, undefined]);
    expect([c.imageUrl, c.fieldIsActive]).toEqual([undefined, false]);
    expect(a.fieldStartsAt.toISOString()).toBe('2024-05-04T19:00:00.000Z');
  });

  it('fails on a missing or mistyped required attribute', () => {
    const node = promoNode('a', '2024-05-05T00:00:00Z', true) as { attributes: Record<string, unknown> };
    for (const [key, value] of [
      ['title', undefined],
      ['status', 'true'],
      ['field_is_active', null],
      ['field_starts_at', '05.05.2024'],
      ['body', { format: 'x' }],
    ] as const)
      expect(
        () => Promotion.fromJson({ ...node, attributes: { ...node.attributes, [key]: value } }, []),
        key,
      ).toThrow();
    expect(() => promotionsOf({ included: [] })).toThrow();
  });

  it('a picture path stays on the site: one encoding, no climbing', () => {
    expect(contentFileUrl('/files/promo 1.png')).toBe(`${SITE}//files/promo%201.png`);
    expect(contentFileUrl('/files/promo%201.png')).toBe(`${SITE}//files/promo%201.png`);
    expect(contentFileUrl('@evil.test/x.png')).toBe(`${SITE}/%40evil.test/x.png`);
    expect(contentFileUrl('/files/%2E%2E/x.png')).toBeUndefined();
  });

  it('a news picture is the content service followed by its path, and stays on that host', () => {
    setAppConfig(Config.fromRecord({ DOCS_SERVER: 'https://docs.test' }));
    expect(docsImageUrl('/uploads/a.png')).toBe('https://docs.test/uploads/a.png');
    expect(docsImageUrl('@evil.test/a.png')).toBeUndefined();
  });

  it('compareTo: active first, then the later start', () => {
    const p = (id: string, start: string, active: boolean) => Promotion.fromJson(promoNode(id, start, active), []);
    const list = [
      p('may', '2024-05-01T00:00:00Z', true),
      p('late-off', '2024-09-01T00:00:00Z', false),
      p('june', '2024-06-01T00:00:00Z', true),
    ].sort((x, y) => x.compareTo(y));
    expect(list.map((x) => x.id)).toEqual(['june', 'may', 'late-off']);
  });
});

describe('SupportNotification', () => {
  it('the mobile notices, newest first: 3, 5 (hidden), 4 give 4, 3', () => {
    const list = mobileNotices([notice(3), notice(5, { showOnMobile: false }), notice(4)]);
    expect(list.map((n) => n.id)).toEqual([4, 3]);
  });

  it.each([
    ['Внешняя ссылка', 'https://a.ru/#x', 'https://a.ru/#x', true],
    ['Новость', '#125', '125', false],
    ['Новость', '#1#25', '125', false],
  ])('%s %s: cleared link %s', (linkType, link, cleared, external) => {
    const n = SupportNotification.fromJson(notice(1, { linkType, link }));
    expect([n.clearedLink, n.isExternalLink]).toEqual([cleared, external]);
  });

  it('every key is required; written back in the nine keys', () => {
    expect(() => SupportNotification.fromJson({ ...notice(1), color: null })).toThrow();
    expect(Object.keys(SupportNotification.fromJson(notice(1)).toJson())).toEqual([
      'id',
      'title',
      'description',
      'factoryId',
      'color',
      'link',
      'linkText',
      'linkType',
      'showOnMobile',
    ]);
  });
});

describe('NewsData (tolerant of missing keys)', () => {
  it('reads what it keeps; missing or null keys give none', () => {
    const full = NewsData.fromJson(newsItem(10));
    expect([full.id, full.title, full.images?.[0]?.url]).toEqual([10, 'Новость 10', '/uploads/picture-10.png']);
    expect(full.createdAt?.toISOString()).toBe('2024-05-01T09:00:00.000Z');
    const bare = NewsData.fromJson({ id: 11.7, images: null });
    expect([bare.id, bare.title, bare.content, bare.createdAt, bare.images]).toEqual([
      11,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(NewsImage.fromJson({ id: 2.9, width: 10.5 }).toJson()).toEqual({
      id: 2,
      name: null,
      width: 10,
      height: null,
      url: null,
    });
  });

  it.each([
    ['id', undefined],
    ['short_description', 5],
    ['slug', false],
    ['updated_at', 'вчера'],
    ['created_at', 12],
    ['images', [{ id: 'x' }]],
  ])('a bad %s fails the item', (key, value) => {
    expect(() => NewsData.fromJson({ ...newsItem(1), [key]: value })).toThrow();
  });
});

describe('ISO 8601 dates', () => {
  it.each([
    ['2024-05-05', new Date(2024, 4, 5).getTime()],
    ['2024-05-05T10:30:00', new Date(2024, 4, 5, 10, 30).getTime()],
    ['2024-05-05 10:30', new Date(2024, 4, 5, 10, 30).getTime()],
    ['2024-05-05T10:30:00.250Z', Date.UTC(2024, 4, 5, 10, 30, 0, 250)],
    ['2024-05-05T10:30:07Z', Date.UTC(2024, 4, 5, 10, 30, 7)],
    ['2024-02-29T23:59:59.999z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['2024-05-05T10:30:00+0500', Date.UTC(2024, 4, 5, 5, 30)],
    ['2024-05-05T10:30:00-03', Date.UTC(2024, 4, 5, 13, 30)],
  ])('%s', (text, ms) => expect(parseIsoDateTime(text)?.getTime()).toBe(ms));

  it.each([
    '05.05.2024',
    '2024-04-31',
    '2024-13-01',
    '2024-05-05T25:00',
    'May 5 2024',
    '',
    '2024-04-31T09:00:00.000Z',
    '2023-02-29T09:00:00Z',
    '2024-05-05T10:3x:00.000Z',
  ])('%s is none', (text) => expect(parseIsoDateTime(text)).toBeUndefined());
});
