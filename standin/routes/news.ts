import type { RouteModule, StandinReply } from '../router';
import { withUser } from './auth';
import { ALERTS, NEWS, NEWS_PICTURES, NEWS_UPLOADS, PROMOTIONS_REPLY, PROMO_FILES, PROMO_PICTURES } from './news.seed';

/**
 * The editorial content the home page and the content lists show (seeds in
 * `news.seed.ts`): the dealer server's support notices (/v1/alerts), the
 * content site's promotions with their pictures, and the content service's
 * news feed with its pictures behind the service's own login. Test control:
 * `POST /standin/news/fail` spoils the next news reply (it cannot be read).
 */

/** The content service's stand-in account; `config.env` carries the same pair. */
export const CONTENT_LOGIN = { identifier: 'standin-content', password: 'standin-content-pass' } as const;
export const CONTENT_TOKEN = 'standin-content-jwt';

export { ALERTS, NEWS, PROMOTIONS_REPLY };

const json = (body: unknown, type = 'application/json'): StandinReply => ({
  headers: { 'content-type': type },
  body: JSON.stringify(body),
});

const svg = (text: string | undefined): StandinReply =>
  text
    ? { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' }, body: text }
    : { status: 404, body: 'not found' };

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/alerts',
    withUser(() => json(ALERTS)),
  );
  router.get('/peer/jsonapi/jsonapi/node/promo', () => json(PROMOTIONS_REPLY, 'application/vnd.api+json'));
  // The site's paths start with "/", so the app asks with two in a row after the base; both are served.
  for (const prefix of ['/peer/jsonapi', '/peer/jsonapi/'])
    router.get(`${prefix}${PROMO_FILES}/:name`, ({ params }) => svg(PROMO_PICTURES[params['name'] ?? '']));
  router.get(`/peer/docs${NEWS_UPLOADS}/:name`, ({ params }) => svg(NEWS_PICTURES[params['name'] ?? '']));
  router.post('/peer/docs/auth/local', ({ json: body }) => {
    const o = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (o['identifier'] !== CONTENT_LOGIN.identifier || o['password'] !== CONTENT_LOGIN.password)
      return { status: 400, body: { error: 'Invalid identifier or password' } };
    return json({ jwt: CONTENT_TOKEN, user: { id: 1, username: CONTENT_LOGIN.identifier } });
  });
  router.get('/peer/docs/what-s-news', ({ headers, state }) => {
    if (headers['authorization'] !== `Bearer ${CONTENT_TOKEN}`) return { status: 401, body: { error: 'Unauthorized' } };
    const faults = state.store('news.faults', () => ({ spoilNext: false }));
    if (faults.spoilNext) {
      faults.spoilNext = false;
      return json([{ id: 'spoiled', title: null }]);
    }
    return json(NEWS);
  });
  router.post('/standin/news/fail', ({ state }) => {
    state.store('news.faults', () => ({ spoilNext: false })).spoilNext = true;
    return json({ spoiled: 'next news reply' });
  });
};
