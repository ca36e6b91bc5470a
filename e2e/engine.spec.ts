/*
 * Checks a canvas scene in a real browser by the colours read back from it and by the text that
 * names the picked pane. Each test loads the page anew and polls for the unselected pane colour
 * before it touches anything, so input starts on a drawn scene. From there a tap or a drag goes in
 * as viewport coordinates, while `pixel` reads the result at coordinates counted from the canvas
 * corner. The two canvases are read as one picture, save where the last test marks the lower one
 * to tell them apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './helpers';

/** The pixel shown (in CSS pixels from the canvas corner) as [r, g, b]: the canvas with the overlay canvas over it. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // The callback runs in the browser and cannot see variables of the test, so the point is handed
  // over as an argument.
  return page.getByTestId('engine-canvas').evaluate(
    (el, [px, py]) => {
      const c = el as HTMLCanvasElement;
      const overlay = document.querySelector<HTMLCanvasElement>('[data-testid="engine-overlay"]')!;
      const r = window.devicePixelRatio;
      // Drawing takes positions in the canvas's own pixels: at a device pixel ratio of 2 the CSS
      // point (4, 4) is read at (8, 8).
      const [sx, sy] = [Math.round(px * r), Math.round(py * r)];
      const shown = document.createElement('canvas');
      shown.width = 1;
      shown.height = 1;
      const g = shown.getContext('2d')!;
      // The order matters: the picture goes first and the overlay over it. Where the overlay is
      // transparent the picture's colour stays; the other way round an opaque picture would hide
      // the selection.
      for (const layer of [c, overlay]) g.drawImage(layer, sx, sy, 1, 1, 0, 0, 1, 1);
      // Alpha is dropped, so a result compares with three plain colour values.
      return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    },
    [x, y],
  );
}

test('the engine draws a scene on a canvas and selects the pane under a tap', async ({ page }) => {
  await page.goto('/kit.html?section=engine');
  const canvas = page.getByTestId('engine-canvas');
  await expect(page.getByTestId('engine-picked')).toHaveText('Выбрано: ничего');
  // The offsets from the centre are world distance times zoom: (460 − 350) × 0.5 = 55 and (600 −
  // 450) × 0.5 = 75.
  const box = (await canvas.boundingBox())!;
  // The camera shows the world point (350, 450) at the canvas centre at zoom 0.5;
  // the world point (460, 600) lies in the right-hand lower pane.
  const at = { x: box.width / 2 + 55, y: box.height / 2 + 75 };
  await expect.poll(() => pixel(page, at.x, at.y)).toEqual([0xe8, 0xf4, 0xea]);
  // The backdrop shows beside the panes.
  expect(await pixel(page, 4, 4)).toEqual([0xf1, 0xf2, 0xf3]);

  // A tap is given in viewport coordinates, hence the canvas's own origin is added; `pixel` takes
  // the same point without it.
  await page.touchscreen.tap(box.x + at.x, box.y + at.y);
  await expect(page.getByTestId('engine-picked')).toHaveText('Выбрано: Правая');
  // The text can change before the frame with the new colour is drawn, so the colour is polled
  // for.
  await expect.poll(() => pixel(page, at.x, at.y)).toEqual([0x30, 0xc1, 0xff]);
  await shot(page, 'engine-selected');

  // A tap on the backdrop, outside the panes, clears the selection.
  await page.touchscreen.tap(box.x + 4, box.y + 4);
  await expect(page.getByTestId('engine-picked')).toHaveText('Выбрано: ничего');
  await expect.poll(() => pixel(page, at.x, at.y)).toEqual([0xe8, 0xf4, 0xea]);
});

test('a drag moves the view and is not taken for a tap', async ({ page }) => {
  await page.goto('/kit.html?section=engine');
  const canvas = page.getByTestId('engine-canvas');
  const box = (await canvas.boundingBox())!;
  const at = { x: box.width / 2 + 55, y: box.height / 2 + 75 };
  await expect.poll(() => pixel(page, at.x, at.y)).toEqual([0xe8, 0xf4, 0xea]);

  // Drag the scene 120 px to the left: the pane's point now lies 120 px further left.
  await page.mouse.move(box.x + at.x, box.y + at.y);
  await page.mouse.down();
  // Six moves of 20 px each stand in for a finger's path instead of one jump.
  await page.mouse.move(box.x + at.x - 120, box.y + at.y, { steps: 6 });
  await page.mouse.up();
  // Nothing was picked before the drag, so a release taken for a tap on the pane would show here
  // as a name.
  await expect(page.getByTestId('engine-picked')).toHaveText('Выбрано: ничего');
  await expect.poll(() => pixel(page, at.x - 120, at.y)).toEqual([0xe8, 0xf4, 0xea]);
  await shot(page, 'engine-dragged');
});

test('moving the selection redraws both panes and leaves the rest of the picture as it was', async ({ page }) => {
  await page.goto('/kit.html?section=engine');
  const canvas = page.getByTestId('engine-canvas');
  const box = (await canvas.boundingBox())!;
  // World (460, 600) is in the lower right-hand pane, world (160, 450) in the left one.
  const right = { x: box.width / 2 + 55, y: box.height / 2 + 75 };
  // World (160, 450) at zoom 0.5: (160 − 350) × 0.5 = −95 across, and level with the centre.
  const left = { x: box.width / 2 - 95, y: box.height / 2 };
  await expect.poll(() => pixel(page, right.x, right.y)).toEqual([0xe8, 0xf4, 0xea]);
  // Read before any tap as the reference for the end of the test. At zoom 0.5 this is world (460,
  // 150), above the pane that gets selected.
  const upperRight = await pixel(page, box.width / 2 + 55, box.height / 2 - 150);

  await page.touchscreen.tap(box.x + right.x, box.y + right.y);
  await expect.poll(() => pixel(page, right.x, right.y)).toEqual([0x30, 0xc1, 0xff]);
  await page.touchscreen.tap(box.x + left.x, box.y + left.y);
  await expect(page.getByTestId('engine-picked')).toHaveText('Выбрано: Левая');
  await expect.poll(() => pixel(page, left.x, left.y)).toEqual([0x30, 0xc1, 0xff]);
  // Read once, without polling: when the left pane shows the selected colour, the right one must
  // already have its own colour back.
  expect(await pixel(page, right.x, right.y)).toEqual([0xe8, 0xf4, 0xea]);
  expect(await pixel(page, box.width / 2 + 55, box.height / 2 - 150)).toEqual(upperRight);
  expect(await pixel(page, 4, 4)).toEqual([0xf1, 0xf2, 0xf3]);
});

test('the selection draws on the overlay canvas: the picture under it is not drawn again', async ({ page }) => {
  await page.goto('/kit.html?section=engine');
  const canvas = page.getByTestId('engine-canvas');
  const box = (await canvas.boundingBox())!;
  const right = { x: box.width / 2 + 55, y: box.height / 2 + 75 };
  await expect.poll(() => pixel(page, right.x, right.y)).toEqual([0xe8, 0xf4, 0xea]);
  // A mark on the picture's corner: a frame that drew the picture would clear it.
  await canvas.evaluate((el) => {
    const g = (el as HTMLCanvasElement).getContext('2d')!;
    // The identity transform drops the scale and shift left by the scene's drawing, so the mark
    // lands exactly on the canvas's first pixels.
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 2, 2);
  });
  await page.touchscreen.tap(box.x + right.x, box.y + right.y);
  await expect.poll(() => pixel(page, right.x, right.y)).toEqual([0x30, 0xc1, 0xff]);
  // The selection is on screen by now, so a red corner means the picture canvas kept its content
  // through that frame.
  expect(await pixel(page, 0, 0)).toEqual([0xff, 0, 0]);
});
