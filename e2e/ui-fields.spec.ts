import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test('fields and validators work in Chromium', async ({ page }) => {
  await page.goto('/kit.html?section=ui-fields');

  // The phone formatter keeps the caret at the end while digits come one by one.
  const phone = page.getByLabel('Телефон');
  await phone.click();
  await page.keyboard.type('9123456789');
  await expect(phone).toHaveValue('8 (912) 345 67 89');
  expect(await phone.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(17);
  await page.keyboard.type('5');
  await expect(phone).toHaveValue('8 (912) 345 67 89');

  // A house number written with a marker satisfies the address check.
  const address = page.getByLabel('Адрес');
  await expect(page.getByTestId('address').getByRole('alert')).toHaveText('Необходимо указать номер дома');
  await address.click();
  await page.keyboard.press('End');
  await page.keyboard.type(', д. 7');
  await expect(page.getByTestId('address').getByRole('alert')).toHaveCount(0);

  // Password: hidden, no autocorrection, the eye shows it.
  const password = page.getByLabel('Пароль', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocorrect', 'off');
  await password.fill('abc');
  await expect(page.getByTestId('password').getByRole('alert')).toHaveText(
    'Пароль должен содержать минимум 8 символов',
  );
  await page.getByRole('button', { name: 'Показать пароль' }).click();
  await expect(password).toHaveAttribute('type', 'text');

  // Clearing a required field shows the required message.
  await page.getByLabel('ФИО').click();
  await page.getByTestId('name').getByRole('button', { name: 'Очистить' }).click();
  await expect(page.getByTestId('name').getByRole('alert')).toHaveText('Поле обязательно к заполнению');

  // The legacy message field: "Готово" above the keyboard completes once.
  const message = page.getByLabel('Сообщение');
  await message.click();
  await page.keyboard.type('Прошу скидку');
  await expect(page.getByRole('button', { name: 'Готово' })).toBeVisible();
  await shot(page, 'ui-fields-done-bar');
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(message).not.toBeFocused();
  await expect(page.getByRole('button', { name: 'Готово' })).toHaveCount(0);
  await expect(page.getByTestId('log')).toContainText('Сообщение: готово');
  const log = (await page.getByTestId('log').textContent()) ?? '';
  expect(log.split('Сообщение: готово').length - 1).toBe(1);

  await page.evaluate(() => window.scrollTo(0, 0));
  await shot(page, 'ui-fields');
});
