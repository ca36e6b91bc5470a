import { expect, type Page } from '@playwright/test';
import { bar, signInDemo } from './helpers';

/** As a new user: demo access, "Мои заказы", the order, its first construction in the designer. */
export async function openDesigner(page: Page, orderId: number): Promise<void> {
  await signInDemo(page, bar(page));
  await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
  await page.getByTestId(`order-card-${orderId}`).click();
  const screen = page.locator('main[data-testid="order-screen"]:visible');
  await expect(screen).toHaveAttribute('aria-busy', 'false');
  await screen.getByTestId('construction-card').first().click();
  await expect(page.getByTestId('designer-page')).toBeVisible();
  // The construction is initialised once the bulb replaces the status pair.
  await expect(page.getByLabel('Информация')).toBeVisible();
}

/** A tap on the designer's canvas at a point of its box. */
export async function tapCanvas(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.getByTestId('designer-canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + x, box.y + y);
}

/** Taps the point until the panel shows the header of this builder (the first tap on a product picks the product). */
export async function selectOnCanvas(page: Page, x: number, y: number, builder: string): Promise<void> {
  const header = page.getByTestId('designer-component-header');
  for (let i = 0; i < 3; i++) {
    await tapCanvas(page, x, y);
    if ((await header.getAttribute('data-builder').catch(() => null)) === builder) return;
  }
  await expect(header).toHaveAttribute('data-builder', builder);
}
