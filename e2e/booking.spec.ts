import { expect, test, type BrowserContext, type APIRequestContext, type Page } from '@playwright/test';
import { answered, bar, putOffUpdate, resetStandin, settled, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

/** The boss's session stored before the app starts (the sign-in form asks six characters of a password; the boss's has four). */
async function signInAsBoss(page: Page, context: BrowserContext, request: APIRequestContext, path = '/') {
  const s = (await (await request.post('/standin/auth/session', { data: { username: 'boss@tevra.ru' } })).json()) as {
    username: string;
    access_token: string;
    refresh_token: string;
  };
  // The function runs inside the browser before the page's own scripts and cannot see variables of
  // the test, so the session is passed as its argument.
  await context.addInitScript((t) => {
    // The script runs again on every document load. Leaving an existing token alone keeps whatever
    // the app has stored since, where writing again would put the first tokens back.
    if (localStorage.getItem('korvel.access_token') !== null) return;
    // The values are stored as JSON, so a token abc is kept with its quotes, as "abc".
    localStorage.setItem('korvel.access_token', JSON.stringify(t.access_token));
    localStorage.setItem('korvel.refresh_token', JSON.stringify(t.refresh_token));
    localStorage.setItem('korvel.username', JSON.stringify(t.username));
  }, s);
  await page.goto(path);
  // With another path the caller gets the page right after navigation; the steps to the order list
  // belong to the start page only.
  if (path !== '/') return;
  await putOffUpdate(page, bar(page));
  await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
  await expect(page.getByRole('heading', { name: 'Мои заказы' })).toBeVisible();
}

/** Scrolls the windowed list down until the card is drawn. */
async function findCard(page: Page, testId: string) {
  const card = page.getByTestId(testId);
  // The list in first (steps down an empty box go nowhere), then down it a step at a time, each page
  // it asks for awaited before the next step.
  await expect(page.getByTestId('orders-list')).toHaveAttribute('data-count', /^[1-9]/);
  // Created before the first scroll so that the requests a step causes are covered. The count
  // check above matters as well: card.count() does not wait, so on an unloaded list the loop would
  // use up its steps for nothing.
  const quiet = answered(page);
  // At most 20 steps of 400 px, so 8000 px in all. If the card is still not drawn, the loop ends
  // quietly and scrollIntoViewIfNeeded below waits for it and fails the test.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await page.getByTestId('orders-scroll').evaluate((el) => el.scrollBy({ top: 400 }));
    await quiet();
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The next Monday's day of the month, as the stand-in offers it first. */
function firstOfferedDay(): Date {
  const now = new Date();
  // The remainder is the number of days to Monday: Wednesday (3) gives 5 and Sunday (0) gives 1.
  // On a Monday it is 0, which || turns into 7, so today is never the answer. Date carries a day
  // past the end of the month into the next one.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((8 - now.getDay()) % 7 || 7));
}
const ddmmyyyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

test('an offer: all variants, the confirmation moves, the factory offer downloads, the confirmed draft is handed over and booked', async ({
  page,
  context,
  request,
}) => {
  await signInAsBoss(page, context, request);
  await (await findCard(page, 'kp-card-3061')).click();
  const screen = page.getByTestId('kp-screen');
  await expect(screen.getByTestId('variants-block')).toContainText('Варианты расчета (3)');
  await shot(page, 'booking-offer-screen');

  // All variants; confirming the paid one moves the mark there.
  await page.getByTestId('see-all-link').click();
  const sheet = page.getByTestId('variants-sheet');
  await expect(sheet.getByTestId('variant-3062')).toHaveAttribute('data-confirmed', 'true');
  // The mark confirms a variant and leaves the sheet open, unlike the tap on the card further
  // down. Both variants are checked afterwards, because the old mark has to go when the new one
  // appears.
  await sheet.getByTestId('variant-3063').getByTestId('confirm-mark').click();
  await expect(sheet.getByTestId('variant-3063')).toHaveAttribute('data-confirmed', 'true');
  await expect(sheet.getByTestId('variant-3062')).toHaveAttribute('data-confirmed', 'false');
  await shot(page, 'booking-variants-sheet');

  // The factory's offer of the draft comes as a file; then the draft is confirmed again with a tap, which closes the sheet.
  const download = page.waitForEvent('download');
  // The click comes after waitForEvent was called, since a download that starts earlier would be
  // missed.
  await sheet.getByTestId('variant-3062').getByRole('button', { name: 'Скачать КП завода' }).click();
  expect((await download).suggestedFilename()).toBe('kp_П-3062.pdf');
  // Aimed near the card's top left corner: a click in the middle, the default, could land on a
  // control inside the card.
  await sheet.getByTestId('variant-3062').click({ position: { x: 24, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('kp-bottom-bar')).toHaveAttribute('data-part', 'produce');

  // Hand-over: the offer's booking page, 300 points, the loader, then the reserve sheet.
  await page.getByTestId('kp-bottom-bar').getByRole('button', { name: 'Передать в производство' }).click();
  await expect(page.getByText('Подтвердите отправку заказа в производство')).toBeVisible();
  const points = page.getByTestId('bonus-card').locator('input');
  await points.fill('300');
  // Leaving the field ends the edit, so the 300 points are settled before the hand-over is
  // pressed.
  await points.blur();
  await shot(page, 'booking-kp-page');
  await page.getByTestId('booking-bar').getByRole('button', { name: 'Передать в производство' }).click();
  await expect(page.getByText('Выберите день, когда вы сможете')).toBeVisible();
  await page.getByRole('button', { name: 'Получить больше дат' }).click();
  const day = firstOfferedDay();
  // The anchors keep day 1 from matching 10 or 21. Disabled days are left out, and first() takes
  // the earlier cell if the same number is offered in two months.
  await page
    .locator('td button:not([disabled])', { hasText: new RegExp(`^${day.getDate()}$`) })
    .first()
    .click();
  // The button's name carries the full date, so finding it proves that the tapped cell was in the
  // right month and year too.
  const book = page.getByRole('button', { name: `Оформить заказ на ${ddmmyyyy(day)}` });
  await expect(book).toBeVisible();
  await shot(page, 'booking-kp-reserve');
  await book.click();
  await expect(page.getByText('Выберите день, когда вы сможете')).toHaveCount(0);
  await expect(page.getByTestId('kp-bottom-bar')).toHaveAttribute('data-part', 'none');

  const handovers = (await (await request.get('/standin/orders/handovers')).json()) as {
    reservations: unknown[];
    bookings: unknown[];
  };
  // The id is 3062 although 3063 was confirmed in between, so the last confirmation counts.
  // Comparing the whole array also rules out a second reservation.
  expect(handovers.reservations).toEqual([{ ids: [3062], reserveBonusScore: 300 }]);
  // Only the listed fields are compared, and the date only by its year-month-day form, since the
  // day depends on when the test runs.
  expect(handovers.bookings).toEqual([
    expect.objectContaining({
      orderId: '3062',
      warehouseId: 0,
      shippingType: 'pickup',
      address: null,
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    }),
  ]);
});

test('an offer without a selected variant reads as such; a booked offer is cancelled from its card', async ({
  page,
  context,
  request,
}) => {
  await signInAsBoss(page, context, request);
  const none = await findCard(page, 'kp-card-3065');
  await expect(none).toContainText('Не выбран');
  await expect(none).toContainText('Не рассчитано');
  await none.click();
  await expect(page.getByTestId('kp-bottom-bar')).toContainText('Режим чтения');
  await expect(page.getByTestId('receiving-number-card')).toContainText('—');
  await shot(page, 'booking-offer-no-variant');
  await page.getByRole('button', { name: 'Назад' }).first().click();

  const booked = await findCard(page, 'kp-card-3067');
  const box = (await booked.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 40);
  await page.mouse.down();
  // Drags left in steps of 30 px, so the card sees a continuous swipe and not one jump. On a card
  // 350 px wide at the left edge the pointer starts at 330 and stops at 30. The cancel button is
  // tapped after this.
  for (let x = box.x + box.width - 20; x > box.x + 20; x -= 30) await page.mouse.move(x, box.y + 40);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Отменить' }).first().click();
  await page.getByLabel('Укажите причину отмены заказа').selectOption('other');
  await page.getByRole('button', { name: 'Запросить отмену заказа' }).click();
  await expect(page.getByTestId('cancel-sheet')).toHaveCount(0);
  // The locator is looked up again here, so this reads the card as redrawn after the cancellation:
  // the offer is back in calculation.
  await expect(booked).toContainText('Расчет');
});

test('postponed shipping dates on the order cards explain themselves', async ({ page, context, request }) => {
  await signInAsBoss(page, context, request);
  await (await findCard(page, 'order-card-3055')).getByTestId('shipping-date').click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Так случилось, что мы вынуждены перенести дату готовности с',
  );
  // The alert has to be closed first, as the list behind it is used again for the next card.
  await page.getByRole('button', { name: 'Понятно' }).click();
  // findCard steps only downwards from where the list stands, so cards are best looked up in the
  // order they are listed.
  await (await findCard(page, 'order-card-3056')).getByTestId('shipping-date').click();
  await expect(page.getByRole('alertdialog')).toContainText('Дата отгрузки уточняется');
  await shot(page, 'booking-date-correction');
});

test('a draft is handed over from the order screen: condition, 300 points, the loader, more dates, a day, booked', async ({
  page,
  context,
  request,
}) => {
  await signInAsBoss(page, context, request);
  await page.getByTestId('order-card-3051').click();
  await page.getByTestId('produce-action').getByRole('button', { name: 'Передать в производство' }).click();
  await expect(page.getByText('Подтвердите отправку заказа в производство')).toBeVisible();
  const confirm = page.getByTestId('booking-confirm');
  // The hand-over stays locked until the technical terms are ticked. That tick reaches the server
  // as the techSpecs condition in the reservation checked at the end.
  await expect(confirm).toBeDisabled();
  await page.getByText(/Я ознакомлен с техническими понятиями/).click();
  await expect(confirm).toBeEnabled();
  const points = page.getByTestId('bonus-card').locator('input');
  await points.fill('300');
  await points.blur();
  await expect(page.getByTestId('storage-notice')).toBeVisible();
  // The rows explain «Итого»: the constructions at the factory's 9 100 ₽ and the delivery's 1 800 ₽.
  await expect(page.getByTestId('constructions-sum-row')).toHaveText('Стоимость конструкций9\u00a0100\u00a0₽');
  await expect(page.getByTestId('shipping-row')).toHaveText('Стоимость доставки1\u00a0800\u00a0₽');
  // 9 100 + 1 800 = 10 900: the 300 points entered above are not taken off this figure.
  await expect(page.getByTestId('booking-total')).toContainText('10\u00a0900\u00a0₽');
  await shot(page, 'booking-order-page');
  await page.setViewportSize({ width: 320, height: 568 });
  await page.getByTestId('constructions-sum-row').scrollIntoViewIfNeeded();
  await shot(page, 'booking-order-page-320');
  await page.setViewportSize({ width: 390, height: 844 });
  // The stand-in answers at once: hold the reservation so the loader can be seen.
  await page.route('**/v1/checkout/reserve', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await confirm.click();
  await expect(page.getByTestId('booking-loader')).toContainText('Это лишь первый шаг.');
  await shot(page, 'booking-order-loader');
  await expect(
    page.getByText('Выберите день, когда вы сможете принять доставку по адресу Пермь, ул Ленина, 10'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Получить больше дат' }).click();
  const day = firstOfferedDay();
  await page
    .locator('td button:not([disabled])', { hasText: new RegExp(`^${day.getDate()}$`) })
    .first()
    .click();
  await page.getByRole('button', { name: `Оформить заказ на ${ddmmyyyy(day)}` }).click();
  await expect(page.getByText('Выберите день, когда вы сможете')).toHaveCount(0);
  // Booked: the order screen's bar turns read-only.
  await expect(page.getByTestId('production-action')).toContainText('Режим чтения');
  await shot(page, 'booking-order-booked');
  const handovers = (await (await request.get('/standin/orders/handovers')).json()) as {
    reservations: unknown[];
    bookings: unknown[];
  };
  // Compared in full: one reservation with this order, the points and the accepted condition, and
  // nothing besides.
  expect(handovers.reservations).toEqual([
    { ids: [3051], reserveBonusScore: 300, acceptedConditions: [{ key: 'techSpecs', value: true }] },
  ]);
  expect(handovers.bookings).toEqual([
    expect.objectContaining({
      orderId: '3051',
      warehouseId: 0,
      shippingType: 'delivery',
      // The order's delivery as its shipping record has it.
      shippingComment: 'Домофон 12',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    }),
  ]);
});

test('an order above a million roubles warns first, then offers the top-up of the shortfall', async ({
  page,
  context,
  request,
}) => {
  await signInAsBoss(page, context, request);
  await page.getByTestId('order-card-3052').click();
  await page.getByTestId('produce-action').getByRole('button', { name: 'Передать в производство' }).click();
  // The warning comes before the booking page, so it has to be closed before the top-up button can
  // be used.
  await expect(page.getByRole('alertdialog')).toContainText('Внимание!');
  await shot(page, 'booking-high-price');
  await page.getByRole('button', { name: 'Понятно' }).click();
  // The button names what is missing: 140 × 9 100 = 1 274 000, less the limit of 200 000, leaves 1
  // 074 000.
  const topUp = page.getByTestId('booking-top-up');
  // 140 windows at 9 100 ₽ the factory's, against a limit of 200 000 ₽.
  await expect(topUp).toHaveText(/^Пополнить баланс на сумму 1\s074\s000\s₽$/);
  await topUp.click();
  // The top-up starts at the shortfall, unformatted until the first edit.
  await expect(page.getByTestId('payment-screen').getByLabel('Сумма')).toHaveValue('1074000');
  await shot(page, 'booking-top-up');
});

test('a booking the server refuses keeps the reserve sheet open with the day chosen and says why', async ({
  page,
  context,
  request,
}) => {
  await signInAsBoss(page, context, request);
  await page.getByTestId('order-card-3051').click();
  await page.getByTestId('produce-action').getByRole('button', { name: 'Передать в производство' }).click();
  await page.getByText(/Я ознакомлен с техническими понятиями/).click();
  await page.getByTestId('booking-confirm').click();
  await expect(page.getByText('Выберите день, когда вы сможете')).toBeVisible();
  const day = firstOfferedDay();
  await page
    .locator('td button:not([disabled])', { hasText: new RegExp(`^${day.getDate()}$`) })
    .first()
    .click();
  const book = page.getByRole('button', { name: `Оформить заказ на ${ddmmyyyy(day)}` });
  // Set after the reservation has gone through, so only the booking fails. The fault names no
  // number of times, yet the second tap below books, so it is spent on one request.
  await request.post('/standin/faults', {
    data: { path: '/v1/orders/3051/book', method: 'POST', status: 400, body: { error: 'Дата уже занята' } },
  });
  await book.click();
  // One message: the sheet's line, and under it what the server said.
  await expect(page.getByText('Что-то пошло не так! Заказ не забронировался\nДата уже занята')).toBeVisible();
  // The sheet stays, the chosen day with it; nothing was booked.
  await expect(page.getByText('Выберите день, когда вы сможете')).toBeVisible();
  // The button found by its date is still enabled, so the user can try again without choosing the
  // day anew.
  await expect(book).toBeEnabled();
  await settled(page);
  await shot(page, 'booking-refused');
  const before = (await (await request.get('/standin/orders/handovers')).json()) as { bookings: unknown[] };
  expect(before.bookings).toEqual([]);

  // Asked again, the server books it.
  await book.click();
  // The repeated tap needs no new reservation step: the open sheet books directly.
  await expect(page.getByText('Выберите день, когда вы сможете')).toHaveCount(0);
  await expect(page.getByTestId('production-action')).toContainText('Режим чтения');
});
