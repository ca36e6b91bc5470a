/*
 * Checks what survives closing and reopening the designer: the canvas element and its picture in
 * the first test, the scroll position of the order screen in the second. The first test marks the
 * canvas element and compares PNG data from two openings. The second follows the order screen
 * while it is hidden, by visibility, role and keyboard focus, and then reads its scroll offset
 * again.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDesigner, tapCanvas } from './designerPage';
import { framesDrawn, resetStandin } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));
// Taps through page.touchscreen need hasTouch. The ratio is fractional, so 390 CSS pixels make
// 1023.75 device pixels and rounding takes part in the comparison.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, hasTouch: true });

const canvas = (page: Page) => page.getByTestId('designer-canvas');

/** The canvas's picture once the page has settled, and a mark left on the element itself. */
async function picture(page: Page): Promise<{ png: string; marked: boolean }> {
  await framesDrawn(page, 5);
  // The mark is a property of the DOM element, so a new canvas would come without it. It is read
  // before it is set, which makes the first call return false.
  return canvas(page).evaluate((c: HTMLCanvasElement & { seenBefore?: true }) => {
    const marked = c.seenBefore === true;
    c.seenBefore = true;
    return { png: c.toDataURL(), marked };
  });
}

test('the designer opened again draws on the same canvas what it drew the first time, and leaves no canvas behind', async ({
  page,
}) => {
  await openDesigner(page, 1001);
  const first = await picture(page);
  expect(first.marked).toBe(false);
  // A selection is drawn clipped to what changed, and that clip stays in the context: the next page starts from none.
  const box = (await canvas(page).boundingBox())!;
  await tapCanvas(page, box.width / 2, box.height * 0.42);
  await tapCanvas(page, box.width / 2, box.height * 0.42);
  await expect(page.getByTestId('impost-buttons')).toBeVisible();
  await framesDrawn(page, 3);

  const order = page.locator('main[data-testid="order-screen"]:visible');
  await page.getByLabel('Закрыть').click();
  await expect(order).toBeVisible();
  // The canvas has left the document here, yet the mark found below shows that the same element is
  // put back.
  await expect(canvas(page)).toHaveCount(0);

  await order.getByTestId('construction-card').first().click();
  await expect(page.getByLabel('Информация')).toBeVisible();
  const again = await picture(page);
  expect(again.marked).toBe(true);
  // Equal data URLs mean the same size and the same pixels, so a leftover clip or selection would
  // show as a difference.
  expect(again.png).toBe(first.png);
});

test('the order screen under the designer is out of reach and out of the accessibility tree, and comes back where it was scrolled to', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openDesigner(page, 1001);
  await page.getByLabel('Закрыть').click();
  const order = page.locator('main[data-testid="order-screen"]:visible');
  const card = order.getByTestId('construction-card').first();
  // Scrolling away from the top first matters: at offset 0 a screen that had lost its place would
  // look restored.
  await card.evaluate((c) => c.scrollIntoView({ block: 'start' }));
  const scrolled = () => card.evaluate((c) => c.closest('main')!.querySelector('[class*="mainScroll"]')!.scrollTop);
  const place = await scrolled();
  expect(place).toBeGreaterThan(0);

  await card.click();
  await expect(page.getByLabel('Информация')).toBeVisible();
  const under = page.locator('main[data-testid="order-screen"]');
  await expect(under).toBeHidden();
  // Role queries skip what is hidden from the accessibility tree, while the CSS locator above
  // still finds the element.
  await expect(page.getByRole('main')).toHaveCount(0);
  // Focus moved on by the keyboard never lands on the screen underneath.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await under.evaluate((m) => m.contains(document.activeElement))).toBe(false);
  }

  await page.getByLabel('Закрыть').click();
  await expect(order).toBeVisible();
  expect(await scrolled()).toBe(place);
});
