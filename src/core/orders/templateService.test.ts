/*
 * Runs the template service against a faked route table and checks how each reply body turns into
 * an answer: a list, a boolean, a template or a rejection. Each test builds its own world with its
 * own routes, calls one method, then looks at the answer and, where the request matters, at the
 * last one recorded by the fake HTTP layer. The connection-lost dialog is replaced by a stub whose
 * retry the tests can press.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../model/construction/testing/constructionTesting';
import { NetworkError, reply } from '../../platform/http/transport';
import { errorDialogViewsToken } from '../errors/errorDialogs';
import { serviceWorld } from '../../test/world';
import type { RouteTable } from '../../test/routes';
import { TemplateServiceImpl } from './templateService';

const template = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `t${id}`,
  groupId: 'pvh',
  ...extra,
});

async function world(routes: RouteTable) {
  let retry: (() => void) | undefined;
  const w = await serviceWorld({
    routes,
    before: (registry) =>
      registry.put(errorDialogViewsToken, {
        // Keeps the dialog's retry callback and draws nothing, so a test can press the button
        // without rendering a dialog.
        connectionLost: (r) => ((retry = r), () => null),
        orderVersion: () => () => null,
      }),
  });
  const service = new TemplateServiceImpl({ registry: w.registry, overlays: w.overlays });
  // The callback is read at the press, because it is set only after this function has returned;
  // with no dialog yet the press does nothing.
  return { w, service, pressRetry: () => retry?.() };
}

describe('the template service', () => {
  it('reads the catalogue from "templateChildren" with its offset and total', async () => {
    const { service } = await world({
      'GET /v1/templates/common': reply(200, {
        templateChildren: [template(1), template(2)],
        offset: 0,
        total_count: 2,
        limit: 20,
      }),
    });
    const list = await service.getList();
    expect([list.results.map((t) => t.id), list.totalCount]).toEqual([[1, 2], 2]);
  });

  it('a "limit" that is not a number fails the reply', async () => {
    const { service } = await world({
      'GET /v1/templates/common': reply(200, { templateChildren: [], limit: 'many' }),
    });
    await expect(service.getList()).rejects.toThrow();
  });

  it.each([
    ['an object', { id: 900 }, true],
    ['a bare text', 'ok', false],
  ])('save answers true only for an object (%s)', async (_n, body, expected) => {
    const { w, service } = await world({ 'POST /v1/templates/partner/:id': reply(200, body) });
    expect(await service.saveFavoriteTemplates(0, 'Моё', readFixture('singleLeafWindow'))).toBe(expected);
    const sent = w.http.requests.at(-1)!;
    expect(sent.url).toMatch(/\/v1\/templates\/partner\/0$/);
    // Array equality also fixes the order of the keys: name first, then json.
    expect(Object.keys(JSON.parse(String(sent.body)) as object)).toEqual(['name', 'json']);
  });

  it.each([
    ['an empty text', '', true],
    ['an object', { status: 'ok' }, false],
  ])('delete answers true only for an empty text (%s)', async (_n, body, expected) => {
    const { service } = await world({ 'DELETE /v1/templates/partner/:id': reply(200, body) });
    expect(await service.deleteFavoriteTemplates(5)).toBe(expected);
  });

  it('get sends the group as "categoryName" in the query', async () => {
    const { w, service } = await world({ 'GET /v1/templates/:id': reply(200, template(11)) });
    expect((await service.get(11, 'алюминий & co'))?.id).toBe(11);
    // Parsing the URL proves the escaping: a bare "&" would end the value after "алюминий ".
    expect(new URL(w.http.requests.at(-1)!.url).searchParams.get('categoryName')).toBe('алюминий & co');
  });

  it('the retry of the connection-lost dialog sends the request again and answers with it', async () => {
    let calls = 0;
    const { w, service, pressRetry } = await world({
      'GET /v1/templates/:id': () => {
        calls += 1;
        if (calls === 1) throw new NetworkError('offline');
        return reply(200, template(11));
      },
    });
    // Not awaited yet, since the answer comes only after the retry is pressed below.
    const pending = service.get(11, 'pvh');
    await waitUntil(() => w.dialogs.length > 0);
    pressRetry();
    expect((await pending)?.id).toBe(11);
    expect(calls).toBe(2);
  });
});

async function waitUntil(test: () => boolean): Promise<void> {
  // Polls at most 50 times with 2 ms pauses, then asserts, so a condition that never holds fails
  // here.
  for (let i = 0; i < 50 && !test(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(test()).toBe(true);
}
