/*
 * Two scenarios show that rights are enforced by the server and not just by what the screens
 * offer. Each stores the session of one role before opening the app, looks at what the interface
 * shows, then sends requests directly with that user's token and expects status 403 with the exact
 * reason. At the end the server's state is read back to prove that the refused requests changed
 * nothing. The fixed ids and counts hold because the state is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { putOffUpdate, resetStandin, settled, shot, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const screen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');

/**
 * The same text is expected on the page and in the direct replies, so the screen has to show the
 * server's wording unchanged.
 */
const HAND_OVER_REFUSED =
  'Передавать заказы в производство и отменять их может только владелец аккаунта или главный менеджер';

/** Starts the app with the order's booking link: the order opens over the home page. */
async function openByLink(page: Page, id: number) {
  await page.goto(`/#/booking?orderId=${id}`);
  await putOffUpdate(page, screen(page));
  // Both marks are awaited, so callers look at the buttons only when the order has loaded and the
  // screen is idle.
  await expect(screen(page)).toHaveAttribute('data-state', 'success');
  await expect(screen(page)).toHaveAttribute('aria-busy', 'false');
}

/** A request with the user's own token, as a client without the app's screens would send it. */
const withToken =
  (request: APIRequestContext, token: string) =>
  async (method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) => {
    // `fetch` on the request fixture does not throw on a 4xx status by default, which lets callers
    // compare refusals like any other reply. The `data` key is left out when there is none, so
    // such requests carry no body.
    const reply = await request.fetch(path, {
      method,
      headers: { authorization: `Bearer ${token}` },
      ...(data === undefined ? {} : { data }),
    });
    // The body is parsed whatever the status, so this helper suits only routes that answer in
    // JSON, refusals included.
    return { status: reply.status(), json: (await reply.json()) as unknown };
  };

test('a manager: hand-overs are grey, a cancellation is refused with the server’s reason, and the routes no screen offers refuse too', async ({
  page,
  context,
  request,
}) => {
  const session = await storedSession(context, request, 'manager@tevra.ru');
  // A paid order waits for its hand-over; the manager may not make it.
  await openByLink(page, 1005);
  await expect(
    page.getByTestId('reserve-action').getByRole('button', { name: 'Передать в производство' }),
  ).toBeDisabled();

  // A booked order offers its cancellation to anyone; the server refuses the manager's.
  await page.goto('/#/booking?orderId=2016');
  await expect(screen(page)).toHaveAttribute('aria-busy', 'false');
  await page.getByRole('button', { name: 'Отменить' }).click();
  await page.getByLabel('Укажите причину отмены заказа').selectOption('other');
  await page.getByRole('button', { name: 'Запросить отмену заказа' }).click();
  // The server's reason first, then the sheet's own line.
  await expect(page.getByText(HAND_OVER_REFUSED).first()).toBeVisible();
  await settled(page);
  await shot(page, 'roles-manager-cancel-refused');
  await expect(page.getByText('Что-то пошло не так! Отмена заказа не произведена').first()).toBeVisible();

  const as = withToken(request, session.access_token);
  // Used with `toEqual`, this compares the entire reply: a refusal that carried anything besides
  // the reason would fail.
  const refused = (error: string) => ({ status: 403, json: { error } });
  const accepted = [{ key: 'techSpecs', value: true }];
  // This is the order whose button was grey above, so the server must refuse what the screen
  // already holds back.
  expect(await as('POST', '/v1/orders/1005/book', { orderId: '1005', date: '2030-01-07' })).toEqual(
    refused(HAND_OVER_REFUSED),
  );
  expect(
    await as('POST', '/v1/checkout/reserve', { ids: [1005], reserveBonusScore: 100, acceptedConditions: accepted }),
  ).toEqual(refused(HAND_OVER_REFUSED));
  expect(await as('POST', '/v1/public_offers/accept', { dealerId: 8, offerId: 14 })).toEqual(
    refused('Принять оферту может только владелец аккаунта'),
  );
  const dealers = refused('Контрагентов ведет только владелец аккаунта или главный менеджер');
  expect(await as('POST', '/v1/profile/selectdealer/8')).toEqual(dealers);
  expect(await as('POST', '/v1/dealers', { dealerType: 'PERSON', dealerName: 'Иванов' })).toEqual(dealers);

  // Nothing changed: the booking stands, nothing was handed over, the company's counterparties are as they were.
  expect(((await as('GET', '/v1/orders/2016')).json as { state: string }).state).toBe('booked');
  // Handing over and booking are recorded in separate lists, one for each of the first two refused
  // requests; both must be empty.
  expect(await (await request.get('/standin/orders/handovers')).json()).toEqual({ reservations: [], bookings: [] });
  const partner = ((await (await request.get('/standin/account/world')).json()) as { partner: Record<string, unknown> })
    .partner;
  // The refused calls asked for counterparty 8 to be selected and for a new one to be added. The
  // selection is still 7 and the number still 3; success would have given 8 and 4.
  expect([partner['selectedDealerId'], (partner['dealers'] as unknown[]).length]).toEqual([7, 3]);
});

test('a chief manager: the owner’s offer acceptance and the owner’s record are refused, higher positions too', async ({
  page,
  context,
  request,
}) => {
  const session = await storedSession(context, request, 'chief@tevra.ru');
  await page.goto('/');
  const more = page.getByRole('button', { name: 'Еще', exact: true });
  await putOffUpdate(page, more);
  await more.click();
  // The chief keeps the counterparties but not the staff.
  const entries = page.getByRole('navigation', { name: 'Разделы' });
  // The permitted entry is awaited first, so the missing staff entry is checked in a menu that is
  // already showing.
  await expect(entries.getByRole('button', { name: 'Контрагенты' })).toBeVisible();
  await expect(entries.getByRole('button', { name: 'Филиалы и сотрудники' })).toHaveCount(0);

  // From the page, with the session the app holds, as a script on it could.
  const tried = await page.evaluate(async () => {
    // This function runs inside the page, where `withToken` does not exist, so it reads the app's
    // stored token and builds its own sender. The stored value is a JSON string and has to be
    // parsed.
    const token = JSON.parse(localStorage.getItem('korvel.access_token') ?? '""') as string;
    const send = async (method: string, path: string, body?: unknown) => {
      const r = await fetch(path, {
        method,
        headers: { authorization: `Bearer ${token}` },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      // Only plain values can come back from the page, so the reply is reduced to a pair of status
      // and reason.
      return [r.status, ((await r.json()) as { error?: string }).error];
    };
    const owner = { id: 42, filialId: 5, email: 'demo@tevra.ru', name: 'Демо Дилер' };
    const newcomer = { id: -1, filialId: 5, email: 'new@tevra.ru', name: 'Новый сотрудник' };
    // The awaits inside the array run one after another, so the results keep this order and line
    // up with the expected list: the offer, a lower role for the owner, the owner's removal, then
    // new staff as chief and as boss.
    return [
      await send('POST', '/v1/public_offers/accept', { dealerId: 8, offerId: 14 }),
      await send('POST', '/v1/users/42', { ...owner, userRoles: ['CommonManager'] }),
      await send('DELETE', '/v1/users/42'),
      await send('POST', '/v1/users', { ...newcomer, userRoles: ['ChiefManager'] }),
      await send('POST', '/v1/users', { ...newcomer, userRoles: ['BossManager'] }),
    ];
  });
  const chiefOnly = 'Главный менеджер ведет только менеджеров своего филиала';
  expect(tried).toEqual([
    [403, 'Принять оферту может только владелец аккаунта'],
    [403, chiefOnly],
    [403, chiefOnly],
    [403, chiefOnly],
    [403, chiefOnly],
  ]);
  // The session still works: a refusal of a right does not sign the chief out.
  const as = withToken(request, session.access_token);
  expect((await as('GET', '/v1/users')).status).toBe(200);
  await expect(more).toBeVisible();

  const staff = (await (await request.get('/standin/staff/world')).json()) as {
    employees: { id: number; userRoles: string[] }[];
  };
  // The refused update asked for `CommonManager`, so the role still being `BossManager` shows that
  // it had no effect.
  expect(staff.employees.find((e) => e.id === 42)?.userRoles).toEqual(['BossManager']);
  // One list settles two cases: 42 is still there, so the removal failed, and there is no seventh
  // id, so neither newcomer was created.
  expect(staff.employees.map((e) => e.id)).toEqual([42, 43, 45, 46, 47, 48]);
  const partner = (
    (await (await request.get('/standin/account/world')).json()) as {
      partner: { dealers: { id: number; offerId: number }[] };
    }
  ).partner;
  // The refused acceptance named offer 14 for counterparty 8, which must still be on offer 12.
  expect(partner.dealers.find((d) => d.id === 8)?.offerId).toBe(12);
});
