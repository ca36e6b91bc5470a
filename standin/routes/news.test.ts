import { afterAll, beforeAll, expect, it } from 'vitest';
import { Promotion, mobileNotices } from '../../src/core/content/newsRecords';
import { startStandin, type Standin } from '../server';
import { routes as auth } from './auth';
import { routes as health } from './health';
import { routes as news, CONTENT_LOGIN } from './news';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [health, auth, news] });
});
afterAll(() => standin.close());

it("its replies read with the app's own readers: notices for mobile, promotions with previews, news behind the login", async () => {
  expect((await fetch(`${standin.url}/v1/alerts`)).status).toBe(401);
  const session = (await (
    await fetch(`${standin.url}/standin/auth/session`, { method: 'POST', body: '{}' })
  ).json()) as { access_token: string };
  const alerts = await (
    await fetch(`${standin.url}/v1/alerts`, { headers: { authorization: `Bearer ${session.access_token}` } })
  ).json();
  expect(mobileNotices(alerts).map((n) => [n.id, n.isExternalLink, n.clearedLink])).toEqual([
    [42, false, '125'],
    [41, true, 'https://example.org/price'],
  ]);

  const base = `${standin.url}/peer/jsonapi`;
  const promotions = Promotion.listFromReply(
    await (await fetch(`${base}/jsonapi/node/promo?page[limit]=10`)).json(),
    base,
  );
  expect(promotions.map((p) => [p.id, p.fieldIsActive])).toEqual([
    ['promo-older', true],
    ['promo-newer', true],
    ['promo-off', false],
  ]);
  const preview = await fetch(promotions[0].mobilePreviewUrl!);
  expect([preview.status, preview.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);

  const refused = await fetch(`${standin.url}/peer/docs/auth/local`, {
    method: 'POST',
    body: JSON.stringify({ identifier: CONTENT_LOGIN.identifier, password: 'x' }),
  });
  expect(refused.status).toBe(400);
  const { jwt } = (await (
    await fetch(`${standin.url}/peer/docs/auth/local`, { method: 'POST', body: JSON.stringify(CONTENT_LOGIN) })
  ).json()) as { jwt: string };
  const feed = (await (
    await fetch(`${standin.url}/peer/docs/what-s-news?_sort=published_at:DESC`, {
      headers: { authorization: `Bearer ${jwt}` },
    })
  ).json()) as { id: number }[];
  expect(feed.map((n) => n.id)).toContain(125);
});
