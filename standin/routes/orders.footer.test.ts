import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { routes as auth } from './auth';
import { routes as documents } from './documents';
import { routes as health } from './health';
import { routes as orders } from './orders';
import { routes as footer } from './orders.footer';

let standin: Standin;
let token = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from `standin.url`.
  standin = await startStandin({ port: 0, modules: [health, auth, orders, footer, documents] });
  const session = await fetch(`${standin.url}/standin/auth/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  token = ((await session.json()) as { access_token: string }).access_token;
});
afterAll(() => standin.close());

/**
 * No content type is set here: fetch derives it from the form together with the boundary, which
 * `parseMultipart` needs to split the body.
 */
const request = (form: FormData) =>
  fetch(`${standin.url}/v1/orders/4001/discount/request`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${token}` },
  });
const received = async () =>
  (await (await fetch(`${standin.url}/standin/orders/discount-requests`)).json()) as {
    value: string;
    files: number;
    fileName?: string;
    fileSize?: number;
  }[];

describe('extra-discount request', () => {
  it('takes the value and one file, escaped message intact', async () => {
    const form = new FormData();
    // The quotes and the line break are what JSON has to escape; the message must come back
    // unchanged after the trip through the form.
    const message = 'Скидка "как у соседей"\nпожалуйста';
    form.append('value', JSON.stringify({ message }));
    form.append('files', new Blob([new Uint8Array(1234)], { type: 'application/pdf' }), 'kp.pdf');
    const reply = await request(form);
    expect([reply.status, await reply.text()]).toEqual([200, '']);
    const [got] = await received();
    expect(JSON.parse(got.value)).toEqual({ message });
    // The size equals the 1234 bytes sent only if the parser cuts the part exactly, without the
    // line break before the next boundary.
    expect(got).toMatchObject({ files: 1, fileName: 'kp.pdf', fileSize: 1234 });
  });

  it.each([
    ['no value field', (f: FormData) => f.append('other', 'x'), 'Поле value должно содержать JSON с текстом message'],
    [
      'a value that is not the JSON',
      (f: FormData) => f.append('value', 'просто текст'),
      'Поле value должно содержать JSON с текстом message',
    ],
    [
      'two file parts',
      (f: FormData) => {
        // The value is valid here, since it is checked before the files and would otherwise decide
        // the refusal.
        f.append('value', '{"message":"a"}');
        f.append('files', new Blob(['1']), 'a.pdf');
        f.append('files', new Blob(['2']), 'b.pdf');
      },
      'Можно приложить не более одного файла',
    ],
  ])('refuses %s with a bare text', async (_, fill, text) => {
    const form = new FormData();
    fill(form);
    const reply = await request(form);
    expect([reply.status, await reply.text()]).toEqual([400, text]);
  });
});

it('names the exclusions of an offer in its document', async () => {
  const get = (q: string) =>
    fetch(`${standin.url}/v1/orders/4001/offer?t=x${q}`, { headers: { authorization: `Bearer ${token}` } }).then((r) =>
      r.text(),
    );
  expect(await get('&hideCost=true&hideDimensions=true')).toContain('Offer of order 4001 without prices without sizes');
  // The closing parenthesis right after the number makes the match fail if any exclusion is
  // appended.
  expect(await get('')).toContain('(Offer of order 4001)');
});
