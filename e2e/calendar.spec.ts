import { expect, test, type Page } from '@playwright/test';
import { bar, resetStandin, shot, signInDemo } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts. toISOString would convert to UTC and could give the neighbouring
 * day near midnight.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const fromToday = (n: number) => {
  const t = new Date();
  // A day past the end of the month rolls over, so the 30th plus 3 lands in the next month without
  // extra care.
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
};
const cell = (page: Page, d: Date) => page.locator(`[data-date="${dayKey(d)}"]`);

async function openCalendar(page: Page) {
  await signInDemo(page, bar(page));
  await bar(page).getByRole('button', { name: 'Календарь' }).click();
  await expect(page.getByRole('heading', { name: 'Календарь' })).toBeVisible();
}

test('the calendar: marks, a day of two deliveries and a pick-up, the card, the next page, the filter', async ({
  page,
}) => {
  await openCalendar(page);
  // Tomorrow: two deliveries and a pick-up; in three days five events (three marks and "+").
  await expect(cell(page, fromToday(1)).getByTestId('day-mark')).toHaveCount(3);
  await expect(cell(page, fromToday(3)).getByTestId('day-mark')).toHaveCount(3);
  // Three marks alone would look the same as a day with exactly three events, so the sign for more
  // is checked as well.
  await expect(cell(page, fromToday(3)).getByTestId('day-more')).toBeVisible();
  await expect(cell(page, fromToday(0))).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'calendar-month');

  await cell(page, fromToday(1)).click();
  const rows = page.getByTestId('event-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Доставка');
  await expect(rows.nth(1)).toContainText('Доставка');
  await expect(rows.nth(2)).toContainText('Самовывоз');
  await shot(page, 'calendar-day');
  await rows.first().click();
  // The heading is compared with the row's own first text, so the test needs no fixed order
  // number. The row can still be read because the list stays in the page behind the card.
  await expect(page.getByTestId('event-header')).toContainText(await rows.first().locator('span').first().innerText());
  await expect(page.getByTestId('event-card')).toContainText('К заказу');
  await expect(page.getByTestId('event-images').getByTestId('server-icon')).toHaveCount(2);
  await shot(page, 'calendar-card');
  // The browser's back closes the card, so opening it must have added a history entry.
  await page.goBack();
  await expect(page.getByTestId('event-card')).toHaveCount(0);

  // The next page: its Monday is selected, and its events come.
  const next = page.waitForRequest((r) => r.url().includes('/v1/calendar?'));
  await page.getByRole('button', { name: 'Следующие недели' }).click();
  const url = new URL((await next).url());
  // The expected Monday is taken from the app's own request, which ties the selected cell to the
  // range that was asked for.
  const monday = url.searchParams.get('from')!;
  await expect(page.locator(`[data-date="${monday}"]`)).toHaveAttribute('aria-selected', 'true');
  // Counted over the whole page: these two marks are the baseline, which the filter cuts to one
  // and the reset restores.
  await expect(page.getByTestId('day-mark')).toHaveCount(2);
  await shot(page, 'calendar-next');

  // "Самовывоз": the badge counts 1; "Сбросить" brings it back to 0.
  await page.getByRole('button', { name: 'Фильтр' }).click();
  await expect(page.getByText('Фильтры', { exact: true })).toBeVisible();
  await page.getByText('Самовывоз', { exact: true }).click();
  await shot(page, 'calendar-filter');
  await page.getByRole('button', { name: 'Показать результат' }).click();
  await expect(page.getByTestId('count-badge')).toHaveText('1');
  await expect(page.getByTestId('day-mark')).toHaveCount(1);
  await page.getByRole('button', { name: 'Фильтр' }).click();
  await page.getByRole('button', { name: 'Сбросить' }).last().click();
  await expect(page.getByTestId('count-badge')).toHaveText('0');
  await expect(page.getByTestId('day-mark')).toHaveCount(2);
});

test('the event views: a moved date explains itself, "Позвонить" without a phone, "К заказу"', async ({ page }) => {
  await openCalendar(page);
  // In six days: a delivery moved three days on, drawn faded with its old date, an arrow and the new date.
  await cell(page, fromToday(6)).click();
  const moved = page.getByTestId('event-row').first();
  await expect(moved).toHaveAttribute('data-moved', 'true');
  // Day 6 moved by three gives day 9, written below as day, month and year with leading zeros.
  const newDate = fromToday(9);
  const text = `${pad(newDate.getDate())}.${pad(newDate.getMonth() + 1)}.${newDate.getFullYear()}`;
  await expect(moved.getByTestId('event-new-date')).toHaveText(text);
  await shot(page, 'calendar-moved');
  await moved.getByTestId('event-new-date').click();
  await expect(page.getByRole('alertdialog')).toContainText(`Новая дата готовности ${text}`);
  await shot(page, 'calendar-moved-alert');
  await page.getByRole('alertdialog').getByRole('button').first().click();
  // The alert must be gone before the next day is tapped, or it would cover the calendar.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // In five days: a new date on the same day is no move.
  await cell(page, fromToday(5)).click();
  await expect(page.getByTestId('event-row').first()).toHaveAttribute('data-moved', 'false');

  // In nine days: a pick-up without a client, so no client row and a grey "Позвонить" that explains.
  await cell(page, fromToday(9)).click();
  await page.getByTestId('event-row').first().click();
  const card = page.getByTestId('event-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('client-info')).toHaveCount(0);
  // Playwright's click waits for an enabled button, so the grey look must not come from a disabled
  // state: the tap has to bring up the explanation.
  await card.getByRole('button', { name: 'Позвонить' }).click();
  await expect(page.getByText('Действие не доступно')).toBeVisible();
  await expect(page.getByText('Заполните телефон в карточке клиента')).toBeVisible();
  await shot(page, 'calendar-no-phone');

  // "К заказу" opens the event's order; back returns to the calendar.
  const number = (await page.getByTestId('event-header').locator('span').first().innerText()).trim();
  // The number was read before this tap, because the event's header belongs to the view being
  // left.
  await card.getByRole('button', { name: 'К заказу' }).click();
  await expect(page.getByTestId('order-number')).toHaveText(number);
  await shot(page, 'calendar-order');
});
