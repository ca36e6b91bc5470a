import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { routes as account } from './account';
import { routes as auth } from './auth';
import { routes as health } from './health';
import { routes as passwords } from './passwords';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [health, auth, account, passwords] });
});
afterAll(() => standin.close());

const lastLink = () => fetch(`${standin.url}/standin/passwords/last-link`);

it('gives the link of the last recovery request, whose code the reset endpoint accepts', async () => {
  // Must come before the recovery request, since the 404 depends on an empty list.
  expect((await lastLink()).status).toBe(404);
  await fetch(`${standin.url}/forgotpassword`, { method: 'POST', body: JSON.stringify({ email: 'manager@tevra.ru' }) });
  const { email, link } = (await (await lastLink()).json()) as { email: string; link: string };
  expect(email).toBe('manager@tevra.ru');
  expect(link).toMatch(/^\/reset-password\?c=/);
  // The link is only a path, so parsing needs a base; searchParams also undoes the
  // percent-encoding.
  const code = new URL(link, standin.url).searchParams.get('c');
  const reset = await fetch(`${standin.url}/resetpassword`, {
    method: 'POST',
    body: JSON.stringify({ resetCode: code, password: 'Secret_12', confirmPassword: 'Secret_12' }),
  });
  expect(reset.status).toBe(200);
});
