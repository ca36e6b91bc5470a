import { expect, test, type Page } from '@playwright/test';
import { atPhoneSizes, bar, putOffUpdate, resetStandin, shot, signInDemo, storedSession } from './helpers';

/**
 * Actions a dealer taps that must lead somewhere: the way from an empty
 * reclamations list to the completed orders, a retried save of a directory
 * address, a refused reclamation, the demo account's way into the chat and
 * the map picker of a company far from Moscow.
 */

test.beforeEach(async ({ request }) => resetStandin(request));

const fault = (page: Page, f: Record<string, unknown>) => page.request.post('/standin/faults', { data: f });
const addressRows = (page: Page) => page.getByTestId('addresses-tab').getByTestId('draggable-card');
/**
 * Element 0 is used as the latitude and element 1 as the longitude. A missing attribute becomes an
 * empty string and then [0], so a poll reads 0 and keeps waiting instead of throwing.
 */
const camera = async (page: Page) =>
  ((await page.getByTestId('map').getAttribute('data-camera')) ?? '').split(',').map(Number);

/** The boss (a company in Perm) on its directory's addresses. */
async function bossDirectory(page: Page) {
  // The session has to be in place before the first navigation, otherwise the app would start
  // signed out.
  await storedSession(page.context(), page.request, 'boss@tevra.ru');
  await page.goto('/');
  await putOffUpdate(page, bar(page));
  await bar(page).getByRole('button', { name: 'Еще' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Справочник' }).click();
  // Three saved addresses are the baseline: the retry test expects exactly one more. Waiting for
  // them also means the directory has loaded before a test adds anything.
  await expect(addressRows(page)).toHaveCount(3);
}

/** The demo company's draft Р-72 of order 1009, open on its form. */
async function openDraft72(page: Page) {
  await storedSession(page.context(), page.request);
  await page.goto('/#/booking?orderId=1009');
  // The :visible filter leaves out a hidden copy of the screen, which a strict locator would count
  // as a second match.
  const order = page.locator('main[data-testid="order-screen"]:visible');
  await putOffUpdate(page, order);
  await expect(order).toHaveAttribute('data-state', 'success');
  await page.getByText('Рекламации к заказу').click();
  await page.getByTestId('order-reclamations').getByTestId('reclamation-72').click();
  const form = page.locator('[data-testid="reclamation-screen"]:visible');
  await expect(form).toHaveAttribute('data-state', 'success');
  return form;
}

atPhoneSizes((width) => {
  test(`the boss's empty reclamations lead to its completed order П-3070 (${width})`, async ({ page }) => {
    await storedSession(page.context(), page.request, 'boss@tevra.ru');
    await page.goto('/');
    await putOffUpdate(page, page.getByTestId('reclamation-stats'));
    await page.getByTestId('reclamation-stats').click();
    await expect(page.getByTestId('reclamations-subtitle')).toHaveText('Нет рекламаций');
    // The wait is registered before the tap, because waitForRequest does not see requests that
    // were sent before it was called.
    const listed = page.waitForRequest(
      (r) => r.url().includes('/v1/orders/withkps') && r.url().includes('st=completed'),
    );
    await page.getByRole('button', { name: 'Перейти к завершенным заказам' }).click();
    const request = await listed;
    // The link must ask for completed orders with no lower date bound, so the age of an order
    // cannot keep it off the list.
    expect(new URL(request.url()).searchParams.has('from')).toBe(false);
    await expect(page.getByTestId('order-card-3070')).toBeVisible();
    await shot(page, `actions-completed-orders-${width}`);
  });

  test(`a directory address saved over a lost connection goes on «Попробовать еще раз» (${width})`, async ({
    page,
  }) => {
    await bossDirectory(page);
    await page.getByTestId('addresses-tab').getByRole('button', { name: 'Добавить' }).click();
    await expect(page.getByTestId('map')).toHaveAttribute('data-ready', 'true');
    await page.getByRole('button', { name: 'Адрес', exact: true }).click();
    // Typed key by key, so the search field gets a series of input events as from a real keyboard,
    // where fill would set the whole text at once.
    await page.getByRole('textbox', { name: 'Найти' }).pressSequentially('революции', { delay: 30 });
    await page.getByRole('option', { name: 'г Пермь, ул Революции, д 13' }).click();
    await page.getByRole('button', { name: 'Применить' }).click();
    // Set only now, when the address is chosen: the first save loses its connection and the one
    // from the dialog gets through.
    await fault(page, { path: '/v1/profile/savedaddresses', method: 'POST', reset: true, times: 1 });
    await page.getByRole('button', { name: 'Подтвердить адрес' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Отсутствует подключение' })).toBeVisible();
    await shot(page, `actions-directory-lost-${width}`);
    const again = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/profile/savedaddresses',
    );
    await dialog.getByRole('button', { name: 'Попробовать еще раз' }).click();
    await again;
    await expect(addressRows(page)).toHaveCount(4);
    // The text of the card runs together: 4 is the row's number, after the three existing ones,
    // and the address follows without a space.
    await expect(addressRows(page).last()).toHaveText('4г Пермь, ул Революции, д 13');
    await shot(page, `actions-directory-retried-${width}`);
  });

  test(`a refused reclamation shows the server's reason and keeps the form (${width})`, async ({ page }) => {
    const form = await openDraft72(page);
    const comment = form.getByRole('textbox', { name: 'Комментарий' });
    await comment.fill('Нет москитной сетки на двух створках');
    // Tab moves the focus out of the field, so the edit is finished before the form is sent.
    await comment.press('Tab');
    await form.getByRole('checkbox').click();
    const send = form.getByRole('button', { name: 'Отправить рекламацию' });

    // A 500 with the server's text.
    await fault(page, {
      path: '/v1/reclamations/send/72',
      method: 'POST',
      status: 500,
      body: { error: 'Сервис рекламаций недоступен' },
      times: 1,
    });
    await send.click();
    await expect(page.getByText('Сервис рекламаций недоступен')).toBeVisible();
    await expect(page.getByText('Ошибка при отправке заявки на рекламацию')).toBeVisible();
    await shot(page, `actions-reclamation-500-${width}`);
    await page.getByRole('button', { name: 'Понятно' }).click();
    await expect(page.getByText('Что-то пошло не так!')).toHaveCount(0);
    await expect(comment).toHaveValue('Нет москитной сетки на двух створках');

    // A 200 whose body is the reason.
    await send.click();
    await expect(page.getByText(/не заполнен адрес объекта/)).toBeVisible();
    await shot(page, `actions-reclamation-refused-${width}`);
    await page.getByRole('button', { name: 'Понятно' }).click();
    await expect(comment).toHaveValue('Нет москитной сетки на двух створках');
    // The send button still being there shows that a 200 alone did not count as sent: the body
    // decides.
    await expect(send).toBeVisible();
  });

  test(`the demo account's «Задать вопрос» in «Связь» shows the demo notice (${width})`, async ({ page }) => {
    await signInDemo(page, page.getByTestId('home-header'));
    await bar(page).getByRole('button', { name: 'Связь' }).click();
    const screen = page.locator('[data-screen="connection"]');
    await screen.getByRole('tablist').getByRole('tab', { name: 'Задать вопрос', exact: true }).click();
    await expect(page.getByText('Для использования этого функционала пожалуйста авторизуйтесь')).toBeVisible();
    // The notice has to come instead of the chat, not on top of it.
    await expect(page.getByTestId('support-chat')).toHaveCount(0);
    await shot(page, `actions-demo-chat-${width}`);
  });

  test(`the Perm company's map picker opens on Perm; a tap without an address says so (${width})`, async ({ page }) => {
    await bossDirectory(page);
    await page.getByTestId('addresses-tab').getByRole('button', { name: 'Добавить' }).click();
    await expect(page.getByTestId('map')).toHaveAttribute('data-ready', 'true');
    await expect(page.getByText('Нет доступа к текущему местоположению!')).toBeVisible();
    // Polled, because the camera may still move after the map reports ready. Only the whole degree
    // is compared, so 57.6 and 58.4 would both pass.
    await expect.poll(async () => Math.round((await camera(page))[0]!)).toBe(58);
    const [, lon] = await camera(page);
    // Both coordinates come from one attribute, so once the first one has arrived at Perm the
    // second can be read without another poll.
    expect(Math.round(lon!)).toBe(56);
    await shot(page, `actions-map-perm-${width}`);
    // Far from every address the stand-in knows: the map's top-left corner at a low zoom.
    const box = (await page.getByTestId('map').boundingBox())!;
    // The mouse works in viewport coordinates, so the map's own offset is added: a map at (0, 100)
    // is tapped at (12, 180).
    await page.mouse.click(box.x + 12, box.y + 80);
    await expect(page.getByText('Не удалось получить адрес')).toBeVisible();
    // A failed lookup must also end the loading state, or the picker would look busy for good.
    await expect(page.getByTestId('map-loading')).toHaveCount(0);
    await shot(page, `actions-map-nothing-${width}`);
  });
});
