import type { RouteModule, StandinReply } from '../router';
import { withUser } from './auth';

/**
 * The editorial content the home page shows: support notices of the dealer
 * server (/v1/alerts), promotions of the content site's JSON:API (two active
 * with different starts, one inactive, with small SVG previews) and the
 * content service's news feed behind its own login (news 125 is the one the
 * internal notice names).
 */

/** The content service's stand-in account; `config.env` carries the same pair. */
export const CONTENT_LOGIN = { identifier: 'standin-content', password: 'standin-content-pass' } as const;
export const CONTENT_TOKEN = 'standin-content-jwt';

const alert = (id: number, title: string, link: string, linkType: string, showOnMobile: boolean, color: string) => ({
  id,
  title,
  description: `${title}: подробности`,
  factoryId: 3,
  color,
  link,
  linkText: 'Подробнее',
  linkType,
  showOnMobile,
});

export const ALERTS = [
  alert(
    41,
    'Новый прайс с 1 января: подробности на сайте',
    'https://example.org/price',
    'Внешняя ссылка',
    true,
    '#1F6FEB',
  ),
  alert(42, 'Изменился график отгрузок в праздники', '#125', 'Новость', true, '#5928E5'),
  alert(43, 'Только для веб-кабинета', 'https://example.org/web', 'Внешняя ссылка', false, '#000000'),
];

const PROMO_FILES = '/sites/default/files/promo';
const promo = (id: string, title: string, startsAt: string, active: boolean, preview: string) => ({
  type: 'node--promo',
  id,
  attributes: {
    title,
    body: { value: `<p>${title}</p>` },
    field_starts_at: startsAt,
    field_ends_at: '2030-12-31T00:00:00+00:00',
    status: true,
    field_is_active: active,
  },
  relationships: { field_mobile_preview: { data: { type: 'file--file', id: preview } } },
});
const file = (id: string, name: string) => ({
  type: 'file--file',
  id,
  attributes: { uri: { url: `${PROMO_FILES}/${name}`, value: `public://promo/${name}` } },
});

export const PROMOTIONS_REPLY = {
  data: [
    promo('promo-older', 'Скидка на подоконники', '2026-01-10T00:00:00+00:00', true, 'file-blue'),
    promo('promo-newer', 'Монтаж в подарок', '2026-03-01T00:00:00+00:00', true, 'file-violet'),
    promo('promo-off', 'Прошлогодняя акция', '2026-02-01T00:00:00+00:00', false, 'file-blue'),
  ],
  included: [file('file-blue', 'blue.svg'), file('file-violet', 'violet.svg')],
  offset: 0,
  limit: 10,
  total_count: 3,
};

const previews: Record<string, string> = {
  'blue.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#1f6feb"/><circle cx="5" cy="5" r="3" fill="#fff"/></svg>',
  'violet.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#5928e5"/><path d="M2 8l3-6 3 6z" fill="#fff"/></svg>',
};

export const NEWS = [
  {
    id: 125,
    title: 'График отгрузок в праздники',
    content:
      '<p>С 30 декабря по 8 января отгрузки идут по особому графику.</p><p><a href="https://example.org/schedule">График</a></p><script>alert(1)</script>',
    created_at: '2026-12-20T09:00:00.000Z',
    images: null,
  },
  {
    id: 120,
    title: 'Новые профили',
    content: '<p>В каталоге появились новые профили.</p>',
    created_at: '2026-11-01T09:00:00.000Z',
    images: null,
  },
];

const json = (body: unknown, type = 'application/json'): StandinReply => ({
  headers: { 'content-type': type },
  body: JSON.stringify(body),
});

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/alerts',
    withUser(() => json(ALERTS)),
  );
  router.get('/peer/jsonapi/jsonapi/node/promo', () => json(PROMOTIONS_REPLY, 'application/vnd.api+json'));
  router.get(`/peer/jsonapi${PROMO_FILES}/:name`, ({ params }) => {
    const svg = previews[params['name'] ?? ''];
    return svg ? { headers: { 'content-type': 'image/svg+xml' }, body: svg } : { status: 404, body: 'not found' };
  });
  router.post('/peer/docs/auth/local', ({ json: body }) => {
    const o = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (o['identifier'] !== CONTENT_LOGIN.identifier || o['password'] !== CONTENT_LOGIN.password)
      return { status: 400, body: { error: 'Invalid identifier or password' } };
    return json({ jwt: CONTENT_TOKEN, user: { id: 1, username: CONTENT_LOGIN.identifier } });
  });
  router.get('/peer/docs/what-s-news', ({ headers }) => {
    if (headers['authorization'] !== `Bearer ${CONTENT_TOKEN}`) return { status: 401, body: { error: 'Unauthorized' } };
    return json(NEWS);
  });
};
