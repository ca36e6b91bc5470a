/*
 * Runs the auth and notify group routes on one server and checks the groups through the app's own
 * DTOs and mapper, from paging to rendered template text. Both tests share that server, so read
 * marks made by the second stay in place; it marks only common groups, while the first looks for
 * read and unread ones among the order groups.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NotificationGroupDto } from '../../src/features/content/notification/notificationDtos';
import { NotificationMapper } from '../../src/features/content/notification/notificationMapper';
import { startStandin, type Standin } from '../server';
import { routes as auth } from './auth';
import { routes as groups } from './notifygroups';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [auth, groups] });
});
afterAll(() => standin.close());

/**
 * Signs in and returns the header to send with later requests. Without a username the body is an
 * empty object and the server picks the account.
 */
async function session(username?: string): Promise<Record<string, string>> {
  const reply = await fetch(`${standin.url}/standin/auth/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(username ? { username } : {}),
  });
  const { access_token } = (await reply.json()) as { access_token: string };
  return { authorization: `Bearer ${access_token}` };
}

interface Page {
  results: unknown[];
  total_count: number;
}

async function all(headers: Record<string, string>, type: string) {
  const read: NotificationGroupDto[] = [];
  for (let offset = 0; ; offset += 10) {
    const page = (await (
      await fetch(`${standin.url}/v1/notifygroups?receiver=push&limit=10&offset=${offset}&type=${type}`, { headers })
    ).json()) as Page;
    // The count is that of the page, not of the whole list, so it cannot tell how many groups
    // there are.
    expect(page.total_count).toBe(page.results.length);
    read.push(...page.results.map((g) => NotificationGroupDto.fromJson(g)));
    // A page with fewer than ten groups is the last one. For 15 groups the pages hold 10 and 5;
    // for 40, four full pages are followed by an empty one at offset 40.
    if (page.total_count < 10) return read;
  }
}

describe('the stand-in notify groups', () => {
  it("read with the app's readers: 40 order, 15 reclamation and 10 common groups of 1 to 8, about 300 in all", async () => {
    const headers = await session();
    const [order, reclamation, common] = await Promise.all(
      ['order', 'reclamation', 'common'].map((t) => all(headers, t)),
    );
    expect([order.length, reclamation.length, common.length]).toEqual([40, 15, 10]);
    // A group without a list counts as 0, which would break the minimum of 1 below.
    const sizes = [...order, ...reclamation, ...common].map((g) => g.notifications?.length ?? 0);
    expect(Math.min(...sizes)).toBe(1);
    expect(Math.max(...sizes)).toBe(8);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeGreaterThan(270);
    expect(order.some((g) => g.readNotifyGroup) && order.some((g) => !g.readNotifyGroup)).toBe(true);
    // Rating requests are about closed reclamations without a rating, such as 73.
    const reviews = reclamation.filter((g) => g.notifications?.[0]?.notificationType?.name === 'reclamation_review');
    expect(reviews.map((g) => g.dataId)).toContain(73);
    // Every template renders; the missing key shows "?".
    const entities = NotificationMapper.toGroupListEntities(order);
    // Spans that are not plain text become "·", so the checks below see the fixed wording and its
    // order.
    const texts = entities
      .flatMap((g) => g.notifications)
      .map((n) => n.templateSpans.map((s) => (s.kind === 'text' ? s.text : '·')).join(''));
    expect(texts.some((t) => t.endsWith('окно доставки: ?'))).toBe(true);
    // Double braces can also be part of the shown text, and must come through rendering unchanged.
    expect(texts.some((t) => t.includes('{{ по акции }}'))).toBe(true);
    // Template values are texts, as the server sends them; a discount reads as its percent.
    const values = [...order, ...reclamation, ...common].flatMap((g) =>
      (g.notifications ?? []).flatMap((n) => [...n.additionalData.values()]),
    );
    expect(values.every((v) => typeof v === 'string')).toBe(true);
    expect(texts.filter((t) => t.startsWith('Скидка по заказу')).every((t) => /теперь \d+% /.test(t))).toBe(true);
    // An object put into a template as text would read "[object Object]".
    expect(texts.some((t) => t.includes('[object'))).toBe(false);
  });

  it('reads one notification and every group of a kind, for its own partner only', async () => {
    const demo = await session();
    const boss = await session('boss@tevra.ru');
    const [first] = await all(demo, 'common');
    const id = first!.notifications![0]!.id;
    // Another partner's notification is answered as not found, not as forbidden.
    expect((await fetch(`${standin.url}/v1/notifygroups/${id}/read`, { method: 'PATCH', headers: boss })).status).toBe(
      404,
    );
    expect((await fetch(`${standin.url}/v1/notifygroups/${id}/read`, { method: 'PATCH', headers: demo })).status).toBe(
      200,
    );
    // The list is fetched again, so this proves that the server kept the mark.
    expect((await all(demo, 'common'))[0]!.notifications![0]!.readed).toBe(true);
    await fetch(`${standin.url}/v1/notifygroups/readall?receiver=push&type=common`, { method: 'PATCH', headers: demo });
    expect((await all(demo, 'common')).every((g) => g.readNotifyGroup)).toBe(true);
    // Marking all as read for one partner must leave the other with at least one unread group.
    expect((await all(boss, 'common')).every((g) => g.readNotifyGroup)).toBe(false);
  });
});
