import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { routes as sites } from './sites';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [sites] });
});
afterAll(() => standin.close());

it('serves the media library, the knowledge base and the privacy policy where the repo settings point', async () => {
  // The media path ends in a slash although its route is registered without one, so this also
  // relies on the router accepting both forms.
  for (const [path, title] of [
    ['/peer/media/', 'Медиабиблиотека'],
    ['/peer/docs-site/docs/1-o-servise-korvel.html', 'О сервисе Korvel'],
    ['/peer/docs-site/pages/offers.html', 'Политика конфиденциальности'],
  ]) {
    const reply = await fetch(`${standin.url}${path}`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(`<h1>${title}</h1>`);
  }
});
