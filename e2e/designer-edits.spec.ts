import { expect, test, type Page } from '@playwright/test';
import { canvasPixel, shot } from './helpers';

type Point = { x: number; y: number };

const SELECTED = 0x30c1ff;
const IMPOST = '00000007-a002-11ef-8000-00000000cafe';

/** Whether some pixel within r CSS pixels of the point has exactly that colour (thin lines are a pixel or two wide). */
async function hasColour(page: Page, at: Point, rgb: number, r = 3): Promise<boolean> {
  return page.getByTestId('designer-canvas').evaluate(
    (el, [px, py, want, radius]) => {
      const c = el as HTMLCanvasElement;
      const k = window.devicePixelRatio;
      const size = Math.round(2 * radius * k) + 1;
      const data = c
        .getContext('2d')!
        .getImageData(Math.round((px - radius) * k), Math.round((py - radius) * k), size, size).data;
      for (let i = 0; i < data.length; i += 4)
        if (((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]) === want) return true;
      return false;
    },
    [at.x, at.y, rgb, r],
  );
}

const pixel = (page: Page, at: Point) => canvasPixel(page.getByTestId('designer-canvas'), at.x, at.y);

async function tap(page: Page, at: Point): Promise<void> {
  const box = (await page.getByTestId('designer-canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + at.x, box.y + at.y);
}

const probe = <T>(page: Page, read: () => T) => page.evaluate(read);
const texts = (page: Page) => probe(page, () => window.designerProbe!.sizeLines.map((t) => t.trim()));
const linePoint = async (page: Page, index: number, along = 0.5) =>
  (await page.evaluate(([i, a]) => window.designerProbe!.sizeLinePoint(i, a), [index, along]))!;
const modelPoint = async (page: Page, x: number, y: number) =>
  (await page.evaluate(([mx, my]) => window.designerProbe!.modelPoint(mx, my), [x, y]))!;

async function open(page: Page, fixture: string): Promise<void> {
  await page.goto(`/kit.html?section=designer&fixture=${fixture}`);
  await expect(page.getByTestId('designer-history')).toHaveText(/^История: 1 из 1/);
  await expect.poll(() => page.evaluate(() => window.designerProbe?.zoom ?? 0)).toBeLessThan(1);
}

/** One finger (the mouse) dragging from a canvas point by (dx, dy). */
async function drag(page: Page, from: Point, dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId('designer-canvas').boundingBox())!;
  await page.mouse.move(box.x + from.x, box.y + from.y);
  await page.mouse.down();
  await page.mouse.move(box.x + from.x + dx, box.y + from.y + dy, { steps: 8 });
  await page.mouse.up();
}

async function enter(page: Page, value: string): Promise<void> {
  await page.getByTestId('edit-value').fill(value);
  await page.getByTestId('edit-apply').click();
}

test('the three-part window: resizing by size lines and fields, a drag on an impost pans, undo and redo, a product added', async ({
  page,
}) => {
  await open(page, 'threePartWindow');
  const history = page.getByTestId('designer-history');
  const selection = page.getByTestId('designer-selection');
  await expect.poll(() => texts(page)).toEqual(['700', '700', '700', '2100', '1400']);
  // The start view fits the size lines too, the height line on the left among them.
  await shot(page, 'designer-edits-lines');

  // The first impost's line: selected, drawn in the selection colour.
  await tap(page, await linePoint(page, 0, 0.15));
  await expect(selection).toHaveText(`Размерная линия: size_line_${IMPOST}`);
  await expect.poll(async () => hasColour(page, await linePoint(page, 0, 0.15), SELECTED)).toBe(true);
  await shot(page, 'designer-edits-line-selected');

  // 600 moves the impost 100 to the left: where it stood there is glass now.
  const oldImpost = await modelPoint(page, 700, 700);
  const glassBefore = await pixel(page, await modelPoint(page, 1050, 700));
  const impostBefore = await pixel(page, oldImpost);
  await enter(page, '600');
  await expect(history).toHaveText(/^История: 2 из 2/);
  await expect.poll(() => texts(page)).toEqual(['600', '800', '700', '2100', '1400']);
  await expect.poll(async () => pixel(page, await modelPoint(page, 600, 700))).toEqual(impostBefore);
  await expect.poll(() => pixel(page, oldImpost)).toEqual(glassBefore);
  await shot(page, 'designer-edits-impost-moved');

  // The product line widens the product; the last part takes the difference.
  await tap(page, await linePoint(page, 3, 0.1));
  await expect(selection).toHaveText(/^Размерная линия: size_line_/);
  await enter(page, '2300');
  await expect(history).toHaveText(/^История: 3 из 3/);
  await expect.poll(() => texts(page)).toContain('2300');

  // A drag that starts on an impost pans the construction and neither selects nor moves the impost.
  const before = await modelPoint(page, 0, 0);
  const impost = (await page.evaluate((g) => window.designerProbe!.canvasPoint(g), IMPOST))!;
  const linesBefore = await texts(page);
  // The product line stays selected across its edit's rebuild; the drag leaves it so.
  const selected = await selection.innerText();
  await drag(page, impost, -40, 40);
  const after = await modelPoint(page, 0, 0);
  expect([Math.round(after.x - before.x), Math.round(after.y - before.y)]).toEqual([-40, 40]);
  await expect(selection).toHaveText(selected);
  expect(await texts(page)).toEqual(linesBefore);
  await page.getByRole('button', { name: 'По центру' }).click();

  // The impost's own offset field: the product first, then the impost.
  const at = (await page.evaluate((g) => window.designerProbe!.canvasPoint(g), IMPOST))!;
  await tap(page, at);
  await tap(page, at);
  await expect(selection).toHaveText(`Импост: ${IMPOST}`);
  await enter(page, '500');
  await expect(history).toHaveText(/^История: 4 из 4/);
  // The widening spread the imposts over the new width; only the first one moves now.
  await expect.poll(async () => (await texts(page))[0]).toBe('500');
  expect((await texts(page)).slice(3)).toEqual(['2300', '1400']);
  await shot(page, 'designer-edits-offset');

  await page.getByRole('button', { name: 'Отменить' }).click();
  await page.getByRole('button', { name: 'Отменить' }).click();
  await expect(history).toHaveText(/^История: 2 из 4/);
  await expect.poll(() => texts(page)).toEqual(['600', '800', '700', '2100', '1400']);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(history).toHaveText(/^История: 3 из 4/);
  await expect.poll(() => texts(page)).toContain('2300');

  // The right add button, then "Добавить": a second product hangs on a new connector.
  await tap(page, (await page.evaluate(() => window.designerProbe!.addButtonPoint('right')))!);
  await expect(selection).toHaveText(/^Кнопка добавления изделия: add_button_/);
  await page.getByTestId('edit-add').click();
  await expect.poll(() => page.evaluate(() => window.designerProbe!.productCount)).toBe(2);
  await expect(history).toHaveText(/^История: 4 из 4/);
  await page.getByRole('button', { name: 'По центру' }).click();
  await shot(page, 'designer-edits-added');
});

test('the trapezoid: a beam value out of range is refused with the snackbar and changes nothing', async ({ page }) => {
  await open(page, 'trapezoid');
  await expect.poll(() => texts(page)).toEqual(['1000', '1200', '300', '1500']);
  await drag(page, { x: 200, y: 150 }, 120, 0);
  await tap(page, await linePoint(page, 2, 0.5));
  await expect(page.getByTestId('designer-selection')).toHaveText(/^Размерная линия: size_line_/);
  await enter(page, '100');
  await expect(page.getByText('Что-то пошло не так, убедитесь что введены корректные параметры!')).toBeVisible();
  await shot(page, 'designer-edits-refused');
  await expect(page.getByTestId('designer-history')).toHaveText(/^История: 1 из 1/);
  expect(await texts(page)).toEqual(['1000', '1200', '300', '1500']);
  await enter(page, '400');
  await expect(page.getByTestId('designer-history')).toHaveText(/^История: 2 из 2/);
  await expect.poll(() => texts(page)).toEqual(['1000', '1100', '400', '1500']);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width}: a «+» drawn small takes a tap a finger's reach from its centre`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await open(page, 'threePartWindow');
    const selection = page.getByTestId('designer-selection');
    const centre = (await page.evaluate(() => window.designerProbe!.addButtonPoint('right')))!;
    // 18 px to the right: past the drawn circle at this zoom, within the 44 px target around it.
    await tap(page, { x: centre.x + 18, y: centre.y });
    await expect(selection).toHaveText(/^Кнопка добавления изделия: add_button_/);
    await shot(page, `designer-edits-plus-reach-${viewport.width}`);
    // Farther than a finger's reach, the tap meets nothing.
    await tap(page, { x: 10, y: 10 });
    await expect(selection).toHaveText('Выбрано: ничего');
  });
}
