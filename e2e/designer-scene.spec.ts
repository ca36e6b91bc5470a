import { expect, test, type Page } from '@playwright/test';
import { canvasPixel, shot } from './helpers';

const FIXTURES = [
  'singleLeafWindow',
  'threePartWindow',
  'balconyBlock',
  'calculationErrors',
  'metalDoor',
  'metalDoorAlThreshold',
  'entranceDoor3',
  'entranceDoor4',
  'aluminiumSliding',
  'mosquito',
  'trapezoid',
  'tJoint',
  'shtulpLeaves',
];

/** The canvas pixel (CSS pixels from the canvas corner) as [r, g, b]. */
const pixel = (page: Page, x: number, y: number) => canvasPixel(page.getByTestId('scene-canvas'), x, y);

/** Whether any canvas pixel within r CSS pixels of (x, y) has the colour: thin lines fall between pixels. */
async function colourNear(page: Page, x: number, y: number, rgb: number[], r = 2): Promise<boolean> {
  return page.getByTestId('scene-canvas').evaluate(
    (el, [px, py, pr, want]) => {
      const c = el as HTMLCanvasElement;
      const k = window.devicePixelRatio;
      const d = c
        .getContext('2d')!
        .getImageData(
          Math.round((px - pr) * k),
          Math.round((py - pr) * k),
          Math.round(2 * pr * k),
          Math.round(2 * pr * k),
        ).data;
      const [wr, wg, wb] = want as number[];
      for (let i = 0; i < d.length; i += 4) if (d[i] === wr && d[i + 1] === wg && d[i + 2] === wb) return true;
      return false;
    },
    [x, y, r, rgb] as const,
  );
}

/**
 * Where a model point (y up) of a fixture whose drawing is w × h lands on
 * the canvas: the drawing is fitted to 90 % of the view and centred.
 */
async function toCanvas(page: Page, w: number, h: number, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('scene-canvas').boundingBox())!;
  const zoom = Math.min(box.width / w, box.height / h) * 0.9;
  return { x: box.width / 2 + (x - w / 2) * zoom, y: box.height / 2 + (h / 2 - y) * zoom };
}

test('a window: glass, white beams and opening lines; a tap on the glass selects it and a second tap leaves it', async ({
  page,
}) => {
  await page.goto('/kit.html?section=designer-scene&fixture=threePartWindow');
  await expect(page.getByTestId('scene-picked')).toHaveText('Выбрано: ничего');
  const canvas = page.getByTestId('scene-canvas');
  const box = (await canvas.boundingBox())!;
  // The middle glass (700..1400) of the 2100 × 1400 window, away from its marking.
  const glass = await toCanvas(page, 2100, 1400, 1050, 500);
  await expect.poll(() => pixel(page, glass.x, glass.y)).toEqual([0xf2, 0xf2, 0xf2]);
  // The frame's bottom beam, 30 above the bottom edge.
  const beam = await toCanvas(page, 2100, 1400, 1050, 30);
  expect(await pixel(page, beam.x, beam.y)).toEqual([0xff, 0xff, 0xff]);

  await page.touchscreen.tap(box.x + glass.x, box.y + glass.y);
  await expect(page.getByTestId('scene-picked')).toHaveText(/^Заполнение: /);
  await expect.poll(() => pixel(page, glass.x, glass.y)).toEqual([0x30, 0xc1, 0xff]);
  await shot(page, 'designer-scene-selected');

  await page.touchscreen.tap(box.x + 4, box.y + 4);
  await expect(page.getByTestId('scene-picked')).toHaveText('Выбрано: ничего');
  await expect.poll(() => pixel(page, glass.x, glass.y)).toEqual([0xf2, 0xf2, 0xf2]);
});

test('a turn-only leaf shows its opening lines', async ({ page }) => {
  await page.goto('/kit.html?section=designer-scene&fixture=entranceDoor3');
  // The door (1000 × 2100) opens to the left: its two lines meet at the middle of the opening
  // contour's side at the largest x: frame 50, leaf overlap 18 and leaf 66 wide, then 10 inside;
  // the threshold (20) makes that side run from 78 to 1992.
  const canvas = page.getByTestId('scene-canvas');
  await expect(canvas).toBeVisible();
  const at = await toCanvas(page, 1000, 2100, 1000 - 50 + 18 - 66 - 10, (78 + 1992) / 2);
  await expect.poll(() => colourNear(page, at.x, at.y, [0x8a, 0xd0, 0xe5])).toBe(true);
  // Far from any line the glass shows.
  const glass = await toCanvas(page, 1000, 2100, 300, 1035);
  expect(await colourNear(page, glass.x, glass.y, [0x8a, 0xd0, 0xe5])).toBe(false);
});

for (const name of FIXTURES) {
  test(`the look of ${name}`, async ({ page }) => {
    await page.goto(`/kit.html?section=designer-scene&fixture=${name}`);
    await expect(page.getByTestId('scene-picked')).toHaveText('Выбрано: ничего');
    await shot(page, `designer-scene-${name}`);
  });
}

test('an unknown fixture shows an error instead of a drawing', async ({ page }) => {
  await page.goto('/kit.html?section=designer-scene&fixture=nothing');
  await expect(page.getByTestId('scene-picked')).toHaveText('Ошибка: нет образца «nothing»');
});
