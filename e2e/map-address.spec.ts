/*
 * Exercises a map address picker through the device's position, a tap on the map and a choice in
 * the search field, and checks that the address plate, placemark, camera and confirm button agree.
 * Three of the tests open it on the kit page, whose `outcome` text tells what the picker handed
 * back; one goes through the directory to see the address listed. The camera is read from the
 * map's `data-camera` attribute and has to be polled, since it reaches its target later than the
 * texts change. Geolocation is granted in one nested group only, so the other tests meet the
 * refusal.
 */
import { expect, test, type Page } from '@playwright/test';
import { putOffUpdate, resetStandin, shot } from './helpers';

// Near "г Пермь, ул Ленина, д 25" of the stand-in's address book.
const DEVICE = { latitude: 58.01083, longitude: 56.24558 };

const panelPlate = (page: Page) => page.getByTestId('address-plate');
const confirmButton = (page: Page) => page.getByRole('button', { name: 'Подтвердить адрес' });
/**
 * Splits the attribute into numbers, latitude and longitude first. A missing attribute becomes an
 * empty string and then `[0]`, which leaves the longitude undefined; `cameraAt` then compares with
 * NaN, gets false and goes on polling.
 */
const camera = async (page: Page) =>
  ((await page.getByTestId('map').getAttribute('data-camera')) ?? '').split(',').map(Number);

/** Opens the picker of the test page as the directory does: an empty start. */
async function openPicker(page: Page) {
  await page.goto('/kit.html?section=map-address');
  await page.getByRole('button', { name: 'Выбрать адрес' }).click();
  await expect(page.getByTestId('map')).toHaveAttribute('data-ready', 'true');
}

/** Signs in as the boss and opens the directory's picker for a new address: an empty start. */
async function openFromDirectory(page: Page) {
  await page.goto('/');
  await page.getByLabel('Электронная почта').fill('boss@tevra.ru');
  await page.getByLabel('Пароль', { exact: true }).fill('boss-manager');
  await page.locator('#root[data-started]').waitFor();
  await page.getByRole('button', { name: 'Войти' }).click();
  await putOffUpdate(page, page.getByRole('heading', { name: 'Главная', level: 1 }));
  await page.getByRole('navigation', { name: 'Главное меню' }).getByRole('button', { name: 'Еще' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Справочник' }).click();
  // Waits for the list to load and fixes the starting point: the test that adds an address expects
  // four rows afterwards.
  await expect(addressRows(page)).toHaveCount(3);
  await page.getByTestId('addresses-tab').getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByTestId('map')).toHaveAttribute('data-ready', 'true');
}

/**
 * Stands below `openFromDirectory`, which uses it; that works because the function first runs
 * after the whole module has been evaluated.
 */
const addressRows = (page: Page) => page.getByTestId('addresses-tab').getByTestId('draggable-card');

/** A tap at an offset in pixels from the map's centre. */
async function tapFromCentre(page: Page, dx: number, dy: number) {
  // The mouse takes viewport coordinates, so the map's own offset is added. A positive `dx` goes
  // right and a positive `dy` goes down.
  const box = (await page.getByTestId('map').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/** Waits for the camera to settle (a flight takes a second). */
async function cameraAt(page: Page, lat: number, lon: number) {
  // Both coordinates must fit in the same reading. The tolerance of 0.0005° is about 55 m north to
  // south and, at this latitude, about 30 m east to west.
  await expect
    .poll(async () => {
      const [la, lo] = await camera(page);
      return Math.abs(la! - lat) < 0.0005 && Math.abs(lo! - lon) < 0.0005;
    })
    .toBe(true);
}

test.describe('map address picker', () => {
  test.beforeEach(async ({ request }) => resetStandin(request));

  test.describe('with the device located', () => {
    // Applies to this group alone; the tests outside it run without the permission.
    test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

    test('the boss adds a directory address: the device located, a tap elsewhere, a choice in the field, listed', async ({
      page,
    }) => {
      await openFromDirectory(page);
      // The device: its address in the panel, the placemark on the map, the camera there.
      await expect(panelPlate(page)).toHaveText('г Пермь, ул Ленина, д 25');
      await cameraAt(page, 58.0108, 56.2456);
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
      await shot(page, 'map-address-located');

      // A tap elsewhere (south-east, towards the street's own point): the street's address, the placemark
      // where the finger was; the camera stays; the street has no house.
      const before = await camera(page);
      await tapFromCentre(page, 112, 70);
      await expect(panelPlate(page)).toHaveText('г Пермь, ул Ленина');
      // Still one marker: the placemark has moved to the tapped point and no second one was added.
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
      // The whole reading is compared without a tolerance, so even a small shift caused by the tap
      // would show.
      expect(await camera(page)).toEqual(before);
      await expect(confirmButton(page)).toBeDisabled();
      await expect(page.getByText('Необходимо указать номер дома')).toBeVisible();
      await shot(page, 'map-address-tapped');

      // A choice in the field: the camera flies to it.
      await page.getByRole('button', { name: 'Адрес', exact: true }).click();
      const search = page.getByRole('textbox', { name: 'Найти' });
      // The field may already hold the current address, so it is emptied first. The letters are
      // then sent one by one, as typing, so the suggestions react as they do for a user.
      await search.clear();
      await search.pressSequentially('революции', { delay: 30 });
      await page.getByRole('option', { name: 'г Пермь, ул Революции, д 13' }).click();
      await page.getByRole('button', { name: 'Применить' }).click();
      await cameraAt(page, 58.0021, 56.2593);
      await expect(panelPlate(page)).toHaveText('г Пермь, ул Революции, д 13');
      await expect(confirmButton(page)).toBeEnabled();
      await shot(page, 'map-address-chosen');

      await confirmButton(page).click();
      await expect(addressRows(page)).toHaveCount(4);
      // The card's text is read as one string, so the 4 stands directly before the address. The
      // new address comes last, as the fourth row.
      await expect(addressRows(page).last()).toHaveText('4г Пермь, ул Революции, д 13');
    });

    test('a failing search shows its snackbar and changes nothing', async ({ page, request }) => {
      await openPicker(page);
      await expect(panelPlate(page)).toHaveText('г Пермь, ул Ленина, д 25');
      await cameraAt(page, 58.0108, 56.2456);
      // Switched on only after the first address has been found; earlier, the device's own lookup
      // would fail and there would be no address left to keep.
      await request.post('/standin/maps/fail');
      await tapFromCentre(page, 112, 70);
      await expect(page.getByText('Не удалось получить адрес')).toBeVisible();
      await expect(page.getByTestId('map-loading')).toHaveCount(0);
      // Checked after the snackbar has appeared and the loading mark has gone, when the failed
      // lookup can no longer change the plate.
      await expect(panelPlate(page)).toHaveText('г Пермь, ул Ленина, д 25');
      await shot(page, 'map-address-search-failed');
    });
  });

  test('without the permission: the refusal snackbar, and the map still takes a tap', async ({ page }) => {
    await openPicker(page);
    await expect(page.getByText('Нет доступа к текущему местоположению!')).toBeVisible();
    await expect(page.getByText('Предоставьте доступ к текущему местоположению')).toBeVisible();
    await shot(page, 'map-address-refused');
    // With no address at all the button is enabled, unlike with a street that lacks a house
    // number, which disables it.
    await expect(confirmButton(page)).toBeEnabled();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByTestId('outcome')).toHaveText('без адреса');
  });

  test('an address without a house cannot be confirmed; one with a house is handed back', async ({ page }) => {
    await openPicker(page);
    // Both calls type the same query, so only the option differs. The street's text is the
    // beginning of the text with the house, hence the exact match on the option.
    const choose = async (text: string) => {
      await page.getByRole('button', { name: 'Адрес', exact: true }).click();
      const box = page.getByRole('textbox', { name: 'Найти' });
      await box.clear();
      await box.pressSequentially('пермь ленина', { delay: 30 });
      await page.getByRole('option', { name: text, exact: true }).click();
      await page.getByRole('button', { name: 'Применить' }).click();
      // Waits for the search to close, so the following check sees the picker itself and the next
      // call can open the search afresh.
      await expect(page.getByRole('textbox', { name: 'Найти' })).toHaveCount(0);
    };
    await choose('г Пермь, ул Ленина');
    await expect(confirmButton(page)).toBeDisabled();
    // The street was chosen first, so this shows the button coming back on once the address has a
    // house.
    await choose('г Пермь, ул Ленина, д 25');
    await expect(confirmButton(page)).toBeEnabled();
    await shot(page, 'map-address');
    await confirmButton(page).click();
    await expect(page.getByTestId('outcome')).toHaveText('адрес: г Пермь, ул Ленина, д 25');
  });
});
