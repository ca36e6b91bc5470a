/*
 * Checks at two phone sizes that the screens show what the server holds: read marks return after a
 * refused request, the calendar title follows the selected day, and balances agree between two
 * pages. A refusal is prepared on the server first, then the tap that runs into it is made, and
 * the message and the restored marks are checked. The faults and the data belong to the server, so
 * each test starts from a reset.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bar, putOffUpdate, resetStandin, shot, signInDemo, signInWithPassword } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * The exact match tells a message apart from longer text around it that contains the same words.
 */
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * The name goes into the screenshot names, so the two sizes do not overwrite each other's
 * pictures.
 */
const SIZES = [
  { name: '390', width: 390, height: 844 },
  { name: '320', width: 320, height: 568 },
] as const;

async function demo(page: Page) {
  await signInDemo(page, bar(page));
}

/** The next matching request is refused with this status and the server's text. */
const refuse = (request: APIRequestContext, path: string, method: string, status: number, error: string) =>
  request.post('/standin/faults', { data: { path, method, status, body: { error } } });

async function openNotices(page: Page) {
  await bar(page).getByRole('button', { name: 'Связь' }).click();
  const screen = page.locator('[data-screen="connection"]');
  await screen.getByRole('tablist').getByRole('tab', { name: 'Оповещения', exact: true }).click();
  const list = screen.getByTestId('connection-page-5');
  // count() does not wait, so a caller may count the groups only because the section is known to
  // be visible here.
  await expect(list.getByTestId('section-new')).toBeVisible();
  return list;
}

// Declares the four tests once per size, eight in all. The viewport is set inside the describe
// block, so it applies to that size alone.
for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('«Связь»: a refused «Прочитать все» and a refused card read put the marks back', async ({ page, request }) => {
      await demo(page);
      let list = await openNotices(page);
      const newGroups = list.getByTestId('section-new').getByTestId('notification-group');
      const count = await newGroups.count();
      // Without a new group the later comparisons would be 0 with 0 and prove nothing.
      expect(count).toBeGreaterThan(0);

      // The fault takes the next matching request, so it is awaited before the tap; otherwise the
      // request could get through first.
      await refuse(request, '/v1/notifygroups/readall', 'PATCH', 400, 'Оповещения сейчас нельзя отметить');
      await list.getByRole('button', { name: 'Прочитать все' }).click();
      await expect(snackbar(page, 'Оповещения сейчас нельзя отметить')).toBeVisible();
      await expect(list.getByTestId('section-new')).toBeVisible();
      // The message may appear before the list is restored. This check retries until the full
      // number of groups is back.
      await expect(newGroups).toHaveCount(count);
      await shot(page, `read-marks-connection-refused-all-${size.name}`);

      // One card: a common notice opens nothing; its mark comes back when the server refuses.
      const single = list.locator('[data-testid="section-new"] [data-testid="notification-group"]:not([data-stack])');
      const card = single.first().getByTestId('notification-card');
      await expect(card.getByTestId('unread-circle')).toBeVisible();
      // The path is the shorter one without readall: a single card is marked through a different
      // request from the one for all of them.
      await refuse(request, '/v1/notifygroups', 'PATCH', 500, 'Сервис уведомлений недоступен');
      await card.click();
      await expect(snackbar(page, 'Сервис уведомлений недоступен')).toBeVisible();
      await expect(card.getByTestId('unread-circle')).toBeVisible();
      await expect(card).not.toContainText('Прочитано');
      await shot(page, `read-marks-connection-refused-one-${size.name}`);

      // The server read nothing: after a restart they are all still new.
      await page.reload();
      await putOffUpdate(page, bar(page));
      list = await openNotices(page);
      // Compared with the number taken before either refusal, so a mark that had been stored on
      // the server would make this fail.
      await expect(list.getByTestId('section-new').getByTestId('notification-group')).toHaveCount(count);
    });

    test('«Уведомления»: a refused read-all keeps the list and its unread count', async ({ page, request }) => {
      await demo(page);
      await page.getByRole('button', { name: 'Уведомления' }).first().click();
      const screen = page.locator('[data-screen="notifications"]');
      const alerts = screen.getByRole('tab', { name: /^Оповещения/ });
      // The tab's count is read before the refusal and again after it, so the second check means
      // unchanged and not merely present.
      await expect(alerts).toContainText('3');
      await refuse(request, '/v1/notifications/readall', 'POST', 400, 'Прочитать все сейчас нельзя');
      await screen.getByRole('button', { name: 'Прочитать все' }).click();
      await expect(snackbar(page, 'Прочитать все сейчас нельзя')).toBeVisible();
      await expect(screen.getByTestId('notifications-list')).toBeVisible();
      await expect(alerts).toContainText('3');
      await shot(page, `read-marks-bell-refused-${size.name}`);
    });

    test('the calendar title names the selected day month', async ({ page }) => {
      await demo(page);
      await bar(page).getByRole('button', { name: 'Календарь' }).click();
      const title = page.getByTestId('picker-title');
      const selected = page.locator('[role="gridcell"][aria-selected="true"]');
      // Reading the attribute below needs a single match; two selected cells would make the
      // locator throw.
      await expect(selected).toHaveCount(1);
      // Works the expected title out from the selected cell. For 2026-03-09 the parts are y = 2026
      // and m = 3, the month index is 2, and the Russian name with its first letter raised gives
      // «Март 2026». The 15th only stands for the month and lies well away from its edges.
      const monthOf = async () => {
        const key = (await selected.getAttribute('data-date'))!;
        const [y, m] = key.split('-').map(Number);
        const month = new Intl.DateTimeFormat('ru', { month: 'long' }).format(new Date(y!, m! - 1, 15));
        return `${month[0]!.toUpperCase()}${month.slice(1)} ${y}`;
      };
      await expect(title).toHaveText(await monthOf());
      await shot(page, `read-marks-calendar-today-${size.name}`);
      await page.getByRole('button', { name: 'Следующие недели' }).click();
      // The new page's first day becomes the selected one once its events are in.
      await expect(page.locator('[role="gridcell"]').first()).toHaveAttribute('aria-selected', 'true');
      // The expected month is computed once, before the title check starts retrying, so the
      // selection has to have moved already. The wait for the first cell sees to that.
      await expect(title).toHaveText(await monthOf());
      await shot(page, `read-marks-calendar-next-${size.name}`);
    });

    test('the boss: the home and «Контрагенты» cards agree on each balance; no empty credit-limit dates', async ({
      page,
    }) => {
      await signInWithPassword(page, 'boss@tevra.ru', 'boss-manager');
      // Exact names are needed because a card's label could otherwise match inside a longer one.
      const home = (name: string) => page.getByRole('button', { name, exact: true });
      await expect(home('ИП Уральцев')).toContainText('123\u00a0456\u00a0₽');
      await expect(home('Смирнов Павел Андреевич')).toContainText('-2\u00a0500\u00a0₽');
      // The row's cards are drawn anew once its carousel (a chunk of its own) takes the plain row over:
      // a scroll that meets the old card is made again on the new one.
      await expect(() => home('ИП Уральцев').scrollIntoViewIfNeeded({ timeout: 1000 })).toPass();
      await shot(page, `read-marks-home-dealers-${size.name}`);
      await bar(page).getByRole('button', { name: 'Еще' }).click();
      await page.getByRole('navigation', { name: 'Разделы' }).getByText('Контрагенты', { exact: true }).click();
      // Finds a card by text anywhere in it, then the balance is read from its own element within
      // that card.
      const card = (name: string) => page.getByTestId('dealer-card').filter({ hasText: name });
      await expect(card('ИП Уральцев').getByTestId('dealer-balance')).toHaveText('123\u00a0456\u00a0₽');
      await expect(card('Смирнов Павел Андреевич').getByTestId('dealer-balance')).toHaveText('-2\u00a0500\u00a0₽');
      await expect(card('ИП Уральцев').getByTestId('credit-limit-dates')).toHaveText('с 01.01.2026 по 30.06.2027');
      // Matches a card whose two dates are both blank, leaving just the two prepositions. A filled
      // range has digits between them and does not match.
      await expect(page.getByTestId('credit-limit-dates').filter({ hasText: /^с\s+по\s*$/ })).toHaveCount(0);
      await card('ИП Уральцев').scrollIntoViewIfNeeded();
      await shot(page, `read-marks-dealers-${size.name}`);
    });
  });
}
