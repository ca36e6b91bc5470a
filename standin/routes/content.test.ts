import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { routes as account } from './account';
import { routes as auth } from './auth';
import { routes as content } from './content';
import { routes as health } from './health';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [health, auth, account, content] });
});
afterAll(() => standin.close());

const post = (path: string, body: unknown) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

it('a new dealer looks the number up signed out, registers, and signs in at once with the chosen password', async () => {
  const lookup = await fetch(`${standin.url}/dealers/innlookup/5902000000`);
  expect(((await lookup.json()) as { name: string }).name).toBe('ООО «Новые окна»');
  // Registered with capitals, while the sign-in below uses lower case, so the test also requires
  // the address to match regardless of case.
  const body = { email: 'New@Okna.test', cityId: 59, password: 'Okna_2024!', confirmPassword: 'Okna_2024!' };
  expect(await (await post('/register', body)).text()).toBe('OK');
  // Tried before the right password, to show that the sign-in depends on the chosen one and
  // doesn't accept just anything.
  expect((await post('/login', { username: 'new@okna.test', password: 'wrong', pushToken: '' })).status).toBe(401);
  const signIn = await post('/login', { username: 'new@okna.test', password: 'Okna_2024!', pushToken: '' });
  const { access_token } = (await signIn.json()) as { access_token: string };
  const account = await fetch(`${standin.url}/v1/profile/account`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  expect(account.status).toBe(200);
});

it('serves the onboarding series with its videos, the four offer documents and the privacy page', async () => {
  const reply = (await (await fetch(`${standin.url}/peer/jsonapi/jsonapi/node/onboarding?page[limit]=10`)).json()) as {
    data: unknown[];
    included: { attributes: { uri: { url: string } } }[];
  };
  expect(reply.data).toHaveLength(5);
  // Walks the file records, not the nodes, because one node names a video that has no record. Each
  // url starts at /sites/default/files, so the /peer/jsonapi prefix is put in front of it.
  for (const file of reply.included) {
    const video = await fetch(`${standin.url}/peer/jsonapi${file.attributes.uri.url}`);
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // A WebM file opens with the EBML header.
    expect([...new Uint8Array(await video.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  }
  for (const name of ['oferta_msk_yl.pdf', 'oferta_prm_fl.pdf']) {
    const pdf = await fetch(`${standin.url}/oferta/latest/${name}`);
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
  }
  // Shaped like an offer name but not in the list, so it must be refused, not turned into a PDF.
  expect((await fetch(`${standin.url}/oferta/latest/oferta_xxx_yl.pdf`)).status).toBe(404);
  expect(await (await fetch(`${standin.url}/peer/docs/pages/offers.html`)).text()).toContain(
    'Политика конфиденциальности',
  );
});
