import { expect, test, type Page } from '@playwright/test';
import { putOffUpdate, resetStandin, shot, signInDemo } from './helpers';

// Near "г Пермь, ул Ленина, д 25" of the stand-in's address book.
const DEVICE = { latitude: 58.01083, longitude: 56.24558 };

const sheet = (page: Page) => page.getByTestId('delivery-settings');
/**
 * A main element that is in the DOM but not displayed is left out. The attribute checks below need
 * exactly one match and would fail on two.
 */
const orderScreen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');

/** The demo access, then the order's booking link: the order opens over the home page. */
async function demoOrder(page: Page, id: number) {
  await signInDemo(page, page.getByRole('heading', { name: 'Главная', level: 1 }));
  // The session stays; the link starts the app again on the order.
  await page.goto('about:blank');
  // From another page of the app this address would differ in its hash alone, and the browser
  // would not load the document again. Coming from about:blank it is a full load.
  await page.goto(`/#/booking?orderId=${id}`);
  await putOffUpdate(page, orderScreen(page));
  await expect(orderScreen(page)).toHaveAttribute('data-state', 'success');
  // Both attributes are awaited because the next step clicks in the order's footer, which should
  // not happen while the order is still loading.
  await expect(orderScreen(page)).toHaveAttribute('aria-busy', 'false');
}

/**
 * Needs the order screen that demoOrder leaves open, since the sheet is reached from the order's
 * footer.
 */
async function openSheet(page: Page) {
  await page.getByTestId('footer-delivery').scrollIntoViewIfNeeded();
  await page.getByTestId('footer-delivery').click();
  await expect(sheet(page)).toBeVisible();
}

/** Chooses an address in the map picker's field and confirms it. */
async function addressOnMap(page: Page, typed: string, option: string) {
  // Without exact, a name matches as a substring, so a longer name containing this word would fit
  // too. The button keeps this name even when it shows a chosen address.
  await sheet(page).getByRole('button', { name: 'Адрес', exact: true }).click();
  await expect(page.getByTestId('map')).toHaveAttribute('data-ready', 'true');
  // The sheet steps aside while the picker is over its page.
  await expect(sheet(page)).toBeHidden();
  await page.getByRole('button', { name: 'Адрес доставки' }).click();
  const search = page.getByRole('textbox', { name: 'Найти' });
  await search.clear();
  // Sends separate key events 20 ms apart, so the suggestions see typing rather than one finished
  // value. Keys add to what the field already holds, hence the clearing before.
  await search.pressSequentially(typed, { delay: 20 });
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('button', { name: 'Применить' }).click();
  // Two confirmations are needed: the first accepts the address found by the search, the second
  // the picker's choice as a whole.
  await page.getByRole('button', { name: 'Подтвердить адрес' }).click();
}

test.describe('delivery settings', () => {
  // Order 2011 is saved with an address by the first test and opened again by the last, so the
  // tests must not inherit each other's changes.
  test.beforeEach(async ({ request }) => resetStandin(request));
  // The position alone is not enough: the browser hands it to the page once the permission is
  // granted.
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  test('a draft: a saved contact, an address on the map, its offers, saved; the order shows the address', async ({
    page,
  }) => {
    await demoOrder(page, 2011);
    await openSheet(page);
    await shot(page, 'delivery-opened');
    // The field starts with the order's receiver, whom no saved contact matches: cleared, it offers them all.
    const name = sheet(page).getByRole('textbox', { name: 'Имя' });
    await name.click();
    const menu = page.getByTestId('saved-contacts-menu');
    await expect(menu).toHaveCount(0);
    await name.fill('');
    await expect(menu.getByRole('option')).toHaveCount(2);
    await shot(page, 'delivery-contacts');
    await menu.getByRole('option', { name: /Склад Ирина/ }).click();
    await expect(name).toHaveValue('Склад Ирина');
    // The phone is never typed here, so this value shows that choosing the contact fills both
    // fields.
    await expect(sheet(page).getByRole('textbox', { name: 'Телефон' })).toHaveValue('8 (912) 000-00-02');
    await expect(menu).toHaveCount(0);

    await addressOnMap(page, 'революции', 'г Пермь, ул Революции, д 13');
    const offers = sheet(page).getByTestId('delivery-offers');
    await expect(offers.getByRole('radio')).toHaveCount(3);
    await expect(offers.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
    // An offer that cannot be chosen stays in the list, which is why the count above is three and
    // not two.
    await expect(offers.getByRole('radio').nth(2)).toHaveAttribute('aria-disabled', 'true');
    await expect(sheet(page).getByTestId('delivery-cost')).toHaveText('1\u00a0500₽');
    // The page scrolls to the offers and the cost after 200 ms.
    await expect.poll(() => page.getByTestId('delivery-form').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await shot(page, 'delivery-offers');
    await sheet(page).getByTestId('delivery-save').click();
    // The sheet has to be gone from the DOM. While the picker was open it was enough for it to be
    // hidden.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('footer-delivery')).toContainText('Доставка');
    await expect(orderScreen(page)).toContainText('Революции');
    await shot(page, 'delivery-saved');
  });

  test("order 1001 opens on what it holds: the receiver's phone whole, the address, its offer and cost, saving allowed", async ({
    page,
  }) => {
    await demoOrder(page, 1001);
    await openSheet(page);
    await expect(sheet(page).getByRole('textbox', { name: 'Телефон' })).toHaveValue('8 (912) 000-00-01');
    await expect(sheet(page).getByRole('button', { name: 'Адрес', exact: true })).toContainText(
      'г Пермь, ул Ленина, д 10',
    );
    const offers = sheet(page).getByTestId('delivery-offers');
    await expect(offers.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
    // The order's «Доставка, 1 800 руб.» is this offer's 1 500 ₽ and 300 ₽ to carry up to the third floor.
    await expect(sheet(page).getByTestId('delivery-cost')).toHaveText('1\u00a0500₽');
    await expect(sheet(page).getByTestId('delivery-save')).toBeEnabled();
    // The address held by the order is also marked among the saved ones, and exactly once.
    await expect(sheet(page).getByTestId('saved-addresses').getByRole('option', { selected: true })).toHaveCount(1);
    await shot(page, 'delivery-1001');
    // The narrow size is set after the checks, on the sheet already open, so the remaining
    // screenshots show the same state laid out anew.
    await page.setViewportSize({ width: 320, height: 568 });
    await shot(page, 'delivery-1001-320');
    await sheet(page).getByRole('button', { name: 'Адрес', exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'delivery-1001-320-address');
  });

  test('the draft holding offer h2 opens on it, unscrolled', async ({ page }) => {
    await demoOrder(page, 2040);
    await openSheet(page);
    const offers = sheet(page).getByTestId('delivery-offers');
    await expect(offers.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(sheet(page).getByTestId('delivery-cost')).toHaveText('2\u00a0450₽');
    await expect(offers.getByRole('radio').nth(1)).toContainText('2\u00a0450');
    // Proving that no scroll happens takes a wait: the position is 0 at the start, so a poll would
    // pass at once. 700 ms leaves the scroll that comes after 200 ms time to show itself.
    await page.waitForTimeout(700);
    expect(await page.getByTestId('delivery-form').evaluate((el) => el.scrollTop)).toBe(0);
    await expect(sheet(page).getByTestId('saved-addresses').getByRole('option', { selected: true })).toHaveCount(1);
    await shot(page, 'delivery-saved-offer');
  });

  test('pick-up: the closed warehouse is disabled under the error box; another is chosen and saved', async ({
    page,
  }) => {
    await demoOrder(page, 2042);
    await openSheet(page);
    await expect(sheet(page).getByRole('tab', { selected: true })).toHaveText('Самовывоз');
    const form = sheet(page).getByTestId('pickup-form');
    await expect(form.getByTestId('warehouse-warning-error')).toContainText('Склад в Красавино недоступен для выбора');
    const radios = form.getByRole('radio');
    await expect(radios).toHaveCount(3);
    await expect(radios.nth(2)).toHaveAttribute('aria-disabled', 'true');
    // The order's own warehouse is not offered: the first available one is chosen.
    await expect(radios.first()).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'delivery-pickup');
    // The second warehouse is taken because the first is already chosen and the third is disabled,
    // so this click really changes the choice.
    await radios.nth(1).click();
    await sheet(page).getByTestId('pickup-save').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('footer-delivery')).toContainText('Самовывоз');
  });

  test('Moscow: delivery there is unavailable and the address field empties', async ({ page }) => {
    await demoOrder(page, 2011);
    await openSheet(page);
    await addressOnMap(page, 'тверская', 'г Москва, ул Тверская, д 7');
    await expect(page.getByText('Доставка в данный регион недоступна')).toBeVisible();
    await expect(sheet(page).getByTestId('delivery-offers')).toHaveCount(0);
    // The refused address must not stay in the field, where it would look like a valid choice
    // without offers.
    await expect(sheet(page).getByRole('button', { name: 'Адрес', exact: true })).not.toContainText('Москва');
    await shot(page, 'delivery-moscow');
  });
});
