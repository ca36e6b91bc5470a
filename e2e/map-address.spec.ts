import { expect, test } from '@playwright/test';
import { shot } from './helpers';

test('map address picker: an address without a house cannot be confirmed; one with a house is handed back', async ({
  page,
}) => {
  await page.goto('/kit.html?section=map-address');
  await page.getByRole('button', { name: 'Выбрать адрес' }).click();
  const confirm = page.getByRole('button', { name: 'Подтвердить адрес' });
  await expect(confirm).toBeVisible();
  const choose = async (text: string) => {
    await page.getByRole('button', { name: 'Адрес', exact: true }).click();
    const box = page.getByRole('textbox', { name: 'Найти' });
    await box.clear();
    await box.pressSequentially('пермь ленина', { delay: 30 });
    await page.getByRole('option', { name: text, exact: true }).click();
    await page.getByRole('button', { name: 'Применить' }).click();
    await expect(page.getByRole('textbox', { name: 'Найти' })).toHaveCount(0);
  };
  await choose('г Пермь, ул Ленина');
  await expect(confirm).toBeDisabled();
  await page.waitForTimeout(300);
  await shot(page, 'map-address-no-house');
  await choose('г Пермь, ул Ленина, д 25');
  await expect(confirm).toBeEnabled();
  await page.waitForTimeout(300);
  await shot(page, 'map-address');
  await confirm.click();
  await expect(page.getByTestId('outcome')).toHaveText('адрес: г Пермь, ул Ленина, д 25');
});
