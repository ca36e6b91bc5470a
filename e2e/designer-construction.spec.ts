import { expect, test, type Page } from '@playwright/test';
import { canvasPixel, shot } from './helpers';

/** The canvas pixel (CSS pixels from the canvas corner) as [r, g, b]. */
const pixel = (page: Page, x: number, y: number) => canvasPixel(page.getByTestId('scene-canvas'), x, y);

/**
 * Where a model point (y up) of a construction `height` high lands on the
 * canvas: the page writes how its view shows the world, and the loaded
 * construction shows model y as height − y in the world.
 */
async function toCanvas(page: Page, height: number, x: number, y: number): Promise<{ x: number; y: number }> {
  const canvas = page.getByTestId('scene-canvas');
  await expect(canvas).toHaveAttribute('data-fit', /zoom/);
  const fit = JSON.parse((await canvas.getAttribute('data-fit'))!) as {
    zoom: number;
    centerX: number;
    centerY: number;
  };
  const box = (await canvas.boundingBox())!;
  return { x: box.width / 2 + (x - fit.centerX) * fit.zoom, y: box.height / 2 + (height - y - fit.centerY) * fit.zoom };
}

async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  const box = (await page.getByTestId('scene-canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + at.x, box.y + at.y);
}

const open = (page: Page, fixture: string) =>
  page.goto(`/kit.html?section=designer-scene&view=construction&fixture=${fixture}`);

test('the balcony block: the connector in the door’s lamination, a grey add button that turns blue when tapped', async ({
  page,
}) => {
  await open(page, 'laminatedBalconyBlock');
  await expect(page.getByTestId('scene-picked')).toHaveText('Выбрано: ничего');
  // The connector is the 20-wide band at x 700..720 from y 700 to 2100 of the 2100-high block.
  const connector = await toCanvas(page, 2100, 710, 1800);
  await expect.poll(() => pixel(page, connector.x, connector.y)).toEqual([0x77, 0x3f, 0x1a]);
  // The window's right button: 40 right of the window (720..2020), centred on its height (700..2100).
  const button = await toCanvas(page, 2100, 2020 + 40 + 75 + 40, 1400 + 40);
  expect(await pixel(page, button.x, button.y)).toEqual([0xbe, 0xc2, 0xc7]);
  await shot(page, 'designer-construction-balcony');
  await tap(page, button);
  await expect(page.getByTestId('scene-picked')).toHaveText(/^Кнопка добавления изделия: add_button_/);
  await expect.poll(() => pixel(page, button.x, button.y)).toEqual([0x30, 0xc1, 0xff]);
  await shot(page, 'designer-construction-balcony-button');
});

test('the two-step tap: the product first, then the glass under the finger', async ({ page }) => {
  await open(page, 'balconyBlock');
  // The window's fixed glass (its left half), away from the marking.
  const glass = await toCanvas(page, 2100, 720 + 325, 700 + 400);
  await tap(page, glass);
  await expect(page.getByTestId('scene-picked')).toHaveText(/^Изделие \(продукт\): /);
  // Its outer frame is lit: the window's bottom beam, 30 above its lower edge.
  const beam = await toCanvas(page, 2100, 720 + 650, 700 + 30);
  await expect.poll(() => pixel(page, beam.x, beam.y)).toEqual([0x30, 0xc1, 0xff]);
  await shot(page, 'designer-construction-product');
  await tap(page, glass);
  await expect(page.getByTestId('scene-picked')).toHaveText(/^Заполнение: /);
  await expect.poll(() => pixel(page, glass.x, glass.y)).toEqual([0x30, 0xc1, 0xff]);
  await expect.poll(() => pixel(page, beam.x, beam.y)).toEqual([0xff, 0xff, 0xff]);
  await shot(page, 'designer-construction-glass');
});

for (const [fixture, height] of [
  ['productOnLeft', 1400],
  ['productBelow', 1620],
  ['chainedConnectors', 1400],
] as const) {
  test(`the look of ${fixture}`, async ({ page }) => {
    await open(page, fixture);
    await expect(page.getByTestId('scene-picked')).toHaveText('Выбрано: ничего');
    await toCanvas(page, height, 0, 0);
    await shot(page, `designer-construction-${fixture}`);
  });
}
