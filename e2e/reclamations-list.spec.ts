/*
 * Walks the list of claims in the browser: its total, loading by scroll, search, a status filter,
 * deletion by sliding and the refresh of one card. The first test is a single long session in
 * which each step depends on the list the previous one left, so their order matters. The second
 * signs in as another user, whose list is empty. Requests are watched where the screen alone
 * cannot show what was asked of the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { putOffUpdate, resetStandin, shot, signInDemo, slide, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const bar = (page: Page) => page.getByRole('navigation');
const list = (page: Page) => page.getByTestId('reclamations-screen');
const subtitle = (page: Page) => page.getByTestId('reclamations-subtitle');

test('"Мои заказы" → the reclamations: count, paging, search, a status filter and its reset, a draft slid away, a card refreshed', async ({
  page,
}) => {
  await signInDemo(page, page.getByTestId('home-balance'));
  await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByRole('button', { name: 'Рекламации', exact: true }).click();
  await expect(subtitle(page)).toHaveText('30 рекламаций');
  const cards = list(page).getByTestId('reclamations-list');
  // The subtitle gives the total of 30, while data-count follows the cards loaded so far, 10 after
  // the first page.
  await expect(cards).toHaveAttribute('data-count', '10');
  await expect(list(page).getByTestId('reclamation-2071')).toContainText('Черновик');
  await expect(list(page).getByTestId('reclamation-80')).toContainText('до решения 1 дней');
  await shot(page, 'reclamations-list');

  // Scrolling near the end asks for the next pages.
  const scroll = list(page).getByTestId('reclamations-scroll');
  // Each round waits for its page, since the scroll height grows only when the new cards are in.
  // The count goes from 10 to 20 and then 30.
  for (const count of ['20', '30']) {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveAttribute('data-count', count);
  }
  // A claim past its term shows a negative number of days.
  await expect(list(page).getByTestId('reclamation-81')).toContainText('до решения -2 дней');
  await shot(page, 'reclamations-list-end');
  await scroll.evaluate((el) => el.scrollTo(0, 0));

  // A number typed in search mode narrows the loaded cards.
  await list(page).getByRole('button', { name: 'Поиск' }).click();
  await list(page).getByRole('textbox').fill('2073');
  await expect(cards).toHaveAttribute('data-count', '1');
  await expect(list(page).getByTestId('reclamation-2073')).toBeVisible();
  await shot(page, 'reclamations-search');
  await list(page).getByRole('button', { name: 'Закрыть поиск' }).click();
  // Leaving the search brings back all 30 loaded cards, not just the first page.
  await expect(cards).toHaveAttribute('data-count', '30');

  // "Отправлена" stands for the hand-over and the sent state: eight of them, one filter counted.
  await list(page).getByRole('button', { name: 'Фильтр' }).click();
  const sheet = page.getByTestId('filter-screen');
  await sheet.getByRole('tab', { name: 'Отправлена' }).click();
  await shot(page, 'reclamations-filter');
  // The two states must stand in the address with a plain comma between them. The wait begins
  // before the tap, so a quick request is not missed.
  const sent = page.waitForRequest((r) => r.url().includes('st=pending_skk,sent'));
  await sheet.getByRole('button', { name: 'Показать результат' }).click();
  await sent;
  await expect(subtitle(page)).toHaveText('8 рекламаций');
  await expect(list(page).getByTestId('count-badge')).toHaveText('1');
  await list(page).getByRole('button', { name: 'Фильтр' }).click();
  await page.getByRole('button', { name: 'Сбросить', exact: true }).click();
  // Reset applies by itself, with no second press on the button that shows the result.
  await expect(subtitle(page)).toHaveText('30 рекламаций');
  await expect(list(page).getByTestId('count-badge')).toHaveText('0');

  // A draft slides to "Удалить", which deletes it at once; the list reloads.
  await slide(page, list(page).getByTestId('reclamation-2071'));
  // The delete button belongs to the sliding row and not to the card, so the row is found through
  // the card it contains.
  const row = list(page)
    .getByTestId('slidable-row')
    .filter({ has: page.getByTestId('reclamation-2071') });
  await expect(row).toHaveAttribute('data-open', 'true');
  await shot(page, 'reclamations-slid');
  await row.getByRole('button', { name: 'Удалить' }).click();
  // The total drops from 30 to 29, and the check below makes sure that the deleted draft is the
  // one gone.
  await expect(subtitle(page)).toHaveText('29 рекламаций');
  await expect(list(page).getByTestId('reclamation-2071')).toHaveCount(0);

  // Back from a reclamation's page, that reclamation alone is read again.
  await list(page).getByTestId('reclamation-2078').click();
  // The number can stand both on the list's card and on the opened page, so the last match in the
  // document is taken.
  await expect(page.getByText('Р-2078', { exact: true }).last()).toBeVisible();
  // Set up after the claim's page is shown, so that it waits for the new read on returning.
  // Comparing the whole pathname keeps requests for the list from matching.
  const reread = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/reclamations/2078');
  await page.getByTestId('reclamation-screen').getByRole('button').first().click();
  await reread;
  await expect(list(page).getByTestId('reclamation-2078')).toContainText('Передаем СКК');
  await shot(page, 'reclamations-back');
});

test('a company without reclamations this month, from the home card: to its completed orders', async ({
  page,
  context,
  request,
}) => {
  // The session is stored in the context before the first load, so the home page opens already
  // signed in.
  await storedSession(context, request, 'boss@tevra.ru');
  await page.goto('/');
  await putOffUpdate(page, page.getByTestId('reclamation-stats'));
  await expect(page.getByTestId('reclamation-stats')).toContainText('Завершена — 2');
  await page.getByTestId('reclamation-stats').click();
  await expect(subtitle(page)).toHaveText('Нет рекламаций');
  await expect(list(page).getByText('Рекламаций не найдено')).toBeVisible();
  await shot(page, 'reclamations-none');
  // One request must satisfy both conditions: the orders path and the pair of finished states.
  // This proves that the filter came along with the move.
  const completed = page.waitForRequest(
    (r) => r.url().includes('/v1/orders/withkps') && r.url().includes('st=completed,cancelled'),
  );
  await list(page).getByRole('button', { name: 'Перейти к завершенным заказам' }).click();
  await completed;
  await expect(page.getByRole('heading', { name: 'Мои заказы' })).toBeVisible();
  // The heading alone could appear over a list that is still there, so the claims screen must also
  // be gone.
  await expect(list(page)).toHaveCount(0);
  await shot(page, 'reclamations-to-completed');
});
