import { expect, test, type Page } from '@playwright/test';
import { bar, resetStandin, shot, storedHome } from './helpers';

/**
 * Leaving an account page and coming back: the «Еще» menu's pages and the
 * operations history of the home page, each opened and left twice (once by
 * the page's «Назад», once by the browser's back), at both phone sizes. A
 * page's clean-up that reaches into its closed scope would throw on the way
 * out and blank the whole app.
 */

test.beforeEach(async ({ request }) => resetStandin(request));

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

/** The «Еще» menu's entries the demo account (a boss's rights) sees. */
const MENU_PAGES = [
  'Клиенты',
  'Наценки',
  'Настройки КП',
  'Услуги',
  'Доп.материалы',
  'Филиалы и сотрудники',
  'Контрагенты',
  'Справочник',
] as const;

/** Fails the test on any error the page throws (a clean-up's included). */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  return errors;
}

/** Leaves the page on top, by its own back element or the browser's back. */
async function leave(page: Page, how: 'bar' | 'browser') {
  const route = await topPage(page).getAttribute('data-route');
  if (how === 'bar') await topPage(page).getByRole('button', { name: 'Назад' }).first().click();
  else await page.goBack();
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('every page of «Еще» can be left and opened again, twice', async ({ page, context, request }) => {
      const errors = recordErrors(page);
      await storedHome(page, context, request);
      await bar(page).getByRole('button', { name: 'Еще' }).click();
      const menu = page.locator('[data-screen="profile"]');
      await expect(menu).toBeVisible();
      for (const label of MENU_PAGES) {
        for (const how of ['bar', 'browser'] as const) {
          await menu.getByRole('button', { name: label, exact: true }).click();
          await expect(topPage(page)).not.toHaveAttribute('data-route', /profile/);
          await expect(topPage(page).getByRole('button', { name: 'Назад' }).first()).toBeVisible();
          // Once left when it has loaded, once at once (its replies land after it has gone).
          if (how === 'bar') await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
          await leave(page, how);
          expect(errors, `${label}, left by ${how}`).toEqual([]);
          // Back on the menu with its tab bar: the app is still there.
          await expect(menu).toBeVisible();
          await expect(bar(page)).toBeVisible();
        }
      }
      await shot(page, `account-leave-menu-${size.width}`);
    });

    test('the operations history can be left and opened again, twice', async ({ page, context, request }) => {
      const errors = recordErrors(page);
      await storedHome(page, context, request);
      for (const how of ['bar', 'browser'] as const) {
        await page.getByRole('button', { name: 'История операций' }).click();
        await expect(topPage(page).getByRole('button', { name: 'Назад' }).first()).toBeVisible();
        await leave(page, how);
        expect(errors, `history, left by ${how}`).toEqual([]);
        await expect(page.getByTestId('home-header')).toBeVisible();
        await expect(bar(page)).toBeVisible();
      }
    });
  });
}
