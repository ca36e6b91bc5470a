/*
 * Starts one server with the health, auth and news routes and passes its replies through the app's
 * own readers, so a wire form the app cannot read fails here. The single test runs in order
 * against shared server state: a session token opens the notices, the content login gives the
 * token for the feed, and the spoiled reply comes last.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Config } from '../../src/platform/config/config';
import { setAppConfig } from '../../src/core/endpoints/settings';
import { NewsData } from '../../src/core/content/newsRecords';
import { mobileNotices, promotionsOf } from '../../src/core/content/newsServiceImpl';
import { startStandin, type Standin } from '../server';
import { routes as auth } from './auth';
import { routes as health } from './health';
import { routes as news, CONTENT_LOGIN } from './news';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [health, auth, news] });
  // Port 0 lets the system pick a free port, so the base address is known only once the server has
  // started.
  setAppConfig(Config.fromRecord({ JSONAPI_SERVER: `${standin.url}/peer/jsonapi` }));
});
afterAll(() => standin.close());

const post = (path: string, body: unknown) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

it("its replies read with the app's own readers: notices for mobile, promotions with pictures, news behind the login", async () => {
  expect((await fetch(`${standin.url}/v1/alerts`)).status).toBe(401);
  const session = (await (await post('/standin/auth/session', {})).json()) as { access_token: string };
  const alerts = await (
    await fetch(`${standin.url}/v1/alerts`, { headers: { authorization: `Bearer ${session.access_token}` } })
  ).json();
  // Of the three seeded notices, 43 is not for mobile and drops out; the rest come back in reverse
  // order, and the internal link "#125" loses its "#".
  expect(mobileNotices(alerts).map((n) => [n.id, n.isExternalLink, n.clearedLink])).toEqual([
    [42, false, '125'],
    [41, true, 'https://example.org/price'],
  ]);

  const promotions = promotionsOf(await (await fetch(`${standin.url}/peer/jsonapi/jsonapi/node/promo`)).json());
  expect(promotions.map((p) => [p.id, p.fieldIsActive])).toEqual([
    ['promo-newer', true],
    ['promo-older', true],
    ['promo-glass', true],
    ['promo-service', true],
    ['promo-off', false],
  ]);
  // Every picture is served at the address the app makes of it, the two shared ones alike.
  expect(promotions[0].imageUrl).toBe(promotions[1].imageUrl);
  for (const p of promotions)
    for (const url of [p.imageUrl, p.mobileImageUrl, p.mobilePreviewUrl]) {
      const r = await fetch(url!);
      expect([r.status, r.headers.get('content-type')], url).toEqual([200, 'image/svg+xml']);
    }

  expect((await post('/peer/docs/auth/local', { identifier: CONTENT_LOGIN.identifier, password: 'x' })).status).toBe(
    400,
  );
  const { jwt } = (await (await post('/peer/docs/auth/local', CONTENT_LOGIN)).json()) as { jwt: string };
  // Each call makes a new request, which the fault check at the end depends on.
  const feed = async () =>
    (await fetch(`${standin.url}/peer/docs/what-s-news?_sort=published_at:DESC`, {
      headers: { authorization: `Bearer ${jwt}` },
    }).then((r) => r.json())) as unknown[];
  const items = (await feed()).map((n) => NewsData.fromJson(n));
  expect(items.map((n) => n.id)).toEqual([125, 124, 123, 122, 121, 120, 119, 118]);
  // The seed sends null as the content of 121; the reader turns it into undefined.
  expect(items.find((n) => n.id === 121)?.content).toBeUndefined();
  expect(items.find((n) => n.id === 119)?.images).toEqual([]);
  const picture = await fetch(`${standin.url}/peer/docs${items[0].images![0].url}`);
  expect(picture.status).toBe(200);

  await post('/standin/news/fail', {});
  // The spoiled reply is still a readable JSON array, so the rejection comes from
  // NewsData.fromJson, not from the request. Serving it clears the flag, so the next call gets all
  // eight items again.
  await expect(feed().then((l) => l.map((n) => NewsData.fromJson(n)))).rejects.toThrow();
  expect(await feed()).toHaveLength(8);
});
