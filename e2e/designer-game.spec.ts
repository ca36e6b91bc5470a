/*
 * Plays through the designer canvas on fixture constructions: selecting, panning, opening a glass,
 * undo, redo and a save that fails. Points are given in the construction's own coordinates and
 * turned into canvas points by the page's probe. The results are read from the selection and
 * history texts and from the colour of single pixels. The steps of the long test build on each
 * other, since points and colours read early are compared again later, after the view has been
 * centred and changes undone.
 */
import { expect, test, type Page } from '@playwright/test';
import { canvasPixel, shot } from './helpers';

type Point = { x: number; y: number };

const pixel = (page: Page, at: Point) => canvasPixel(page.getByTestId('designer-canvas'), at.x, at.y);

/** A model point (y up) of the construction on the canvas, as the page's probe gives it. */
async function model(page: Page, x: number, y: number): Promise<Point> {
  // The answer follows the current view: after a pan the same model point gives another canvas
  // point. Null stands for a missing probe or construction and becomes a clear error below.
  const p = await page.evaluate(([mx, my]) => window.designerProbe?.modelPoint(mx, my) ?? null, [x, y]);
  if (!p) throw new Error('no construction on the canvas');
  return p;
}

async function tap(page: Page, at: Point): Promise<void> {
  const box = (await page.getByTestId('designer-canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + at.x, box.y + at.y);
}

const open = async (page: Page, fixture: string) => {
  await page.goto(`/kit.html?section=designer&fixture=${fixture}`);
  await expect(page.getByTestId('designer-history')).toHaveText(/^История: 1 из 1/);
  await expect.poll(() => page.evaluate(() => window.designerProbe?.zoom ?? 0)).toBeLessThan(1);
};

/**
 * The selection colour as red, green and blue, in the form in which pixel returns a colour.
 */
const SELECTED = [0x30, 0xc1, 0xff];

test('the three-part window: select, drill down, pan, open the glass, undo, redo, and a failed save rolled back', async ({
  page,
}) => {
  await open(page, 'threePartWindow');
  await expect(page.getByTestId('designer-header')).toContainText('Построитель');
  const selection = page.getByTestId('designer-selection');
  await expect(selection).toHaveText('Выбрано: ничего');

  // The window is 2100 wide in three parts of 700, so x = 1050 is the middle of the central one:
  // 700 + 350. The point is reused after the pan, which works because the view is centred again
  // first.
  const glass = await model(page, 1050, 900);
  const outerBeam = await model(page, 1050, 15);
  await tap(page, glass);
  await expect(selection).toHaveText(/^Изделие \(продукт\): /);
  await expect.poll(() => pixel(page, outerBeam)).toEqual(SELECTED);
  await expect(page.getByTestId('designer-type-header')).toHaveText('Изделие (продукт)');
  await shot(page, 'designer-game-product');

  await tap(page, glass);
  await expect(selection).toHaveText(/^Заполнение: /);
  await expect.poll(() => pixel(page, glass)).toEqual(SELECTED);
  await shot(page, 'designer-game-glass');

  // With a part of the product already selected, one tap is enough to move to another of its
  // parts.
  await tap(page, await model(page, 350, 65));
  await expect(selection).toHaveText(/^Рама изделия: /);

  // A tap in the empty corner clears the selection, so the next choice of a glass starts from the
  // product again.
  await tap(page, { x: 10, y: 10 });
  await expect(selection).toHaveText('Выбрано: ничего');
  expect(await page.evaluate(() => window.designerProbe?.events.length)).toBeGreaterThanOrEqual(3);

  // One finger (here the mouse) pans the construction by the drag.
  const before = await model(page, 0, 0);
  const box = (await page.getByTestId('designer-canvas').boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 150);
  await page.mouse.down();
  // From (300, 150) to (260, 190) is 40 left and 40 down, the shift expected below. The steps
  // produce moves in between, as a real drag does.
  await page.mouse.move(box.x + 260, box.y + 190, { steps: 8 });
  await page.mouse.up();
  const after = await model(page, 0, 0);
  expect(Math.round(after.x - before.x)).toBe(-40);
  expect(Math.round(after.y - before.y)).toBe(40);
  await page.getByRole('button', { name: 'По центру' }).click();
  // Centring must bring back exactly the starting view, otherwise the glass point read at the
  // start would miss.
  await expect.poll(() => model(page, 0, 0)).toEqual(before);
  await shot(page, 'designer-game-centred');

  // Where the opened glass gets its leaf's bottom beam.
  const spot = await model(page, 1050, 65);
  const closed = await pixel(page, spot);
  await tap(page, glass);
  await tap(page, glass);
  await expect(selection).toHaveText(/^Заполнение: /);
  await page.getByTestId('open-glass').click();
  await expect(page.getByTestId('designer-history')).toHaveText(/^История: 2 из 2/);
  await expect.poll(() => pixel(page, spot)).not.toEqual(closed);
  // Read after the poll has seen the colour change, so it is the opened look and can serve as the
  // target for redo.
  const opened = await pixel(page, spot);
  await shot(page, 'designer-game-opened');

  await page.getByRole('button', { name: 'Отменить' }).click();
  // Undo steps back without dropping the change: the position falls to 1 while the length stays 2,
  // which is what makes redo possible.
  await expect(page.getByTestId('designer-history')).toHaveText(/^История: 1 из 2/);
  await expect.poll(() => pixel(page, spot)).toEqual(closed);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('designer-history')).toHaveText(/^История: 2 из 2/);
  await expect.poll(() => pixel(page, spot)).toEqual(opened);

  // A failed save: the snackbar, and the canvas back as it was before the change.
  await page.getByRole('button', { name: 'Отменить' }).click();
  await expect.poll(() => pixel(page, spot)).toEqual(closed);
  // The failure has to be set up before the change whose save it is meant to hit.
  await page.getByTestId('fail-save').click();
  await tap(page, glass);
  await tap(page, glass);
  await expect(selection).toHaveText(/^Заполнение: /);
  await page.getByTestId('open-glass').click();
  await expect(page.getByText('Ошибка: Error: сервер недоступен')).toBeVisible();
  await expect.poll(() => pixel(page, spot)).toEqual(closed);
  // The failed change leaves no entry, and the one undone before it is still there: the history
  // stays at 1 of 2.
  await expect(page.getByTestId('designer-history')).toHaveText(/^История: 1 из 2/);
  await shot(page, 'designer-game-failed-save');
});

test('the balcony block shows both products', async ({ page }) => {
  await open(page, 'balconyBlock');
  expect(await page.evaluate(() => window.designerProbe?.productCount)).toBe(2);
  await shot(page, 'designer-game-balcony');
});
