/*
 * Walks through the designer at phone sizes and checks that controls are large enough, named,
 * uncut and clear of each other, and that edits hold their values. The first group is repeated for
 * every width that atPhoneSizes passes in and relies on measured boxes. The second group runs with
 * touch, selects parts by fixed canvas points and follows a clamped size, a handle choice and a
 * spacer colour.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDesigner, selectOnCanvas, tapCanvas } from './designerPage';
import { atPhoneSizes, recordSaves, resetStandin, settled, shot } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const header = (page: Page) => page.getByTestId('designer-component-header');
/**
 * A box is null for an element that is not visible, so callers pass locators of things already on
 * screen.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

// The tests are declared inside the callback, so each width gets its own pair, and the width in
// the picture names keeps them apart.
atPhoneSizes((width) => {
  test('the overlay controls: named, 44 × 44 to the finger, none over another, tab titles whole', async ({ page }) => {
    await openDesigner(page, 1001);
    const bulb = await box(page.getByRole('button', { name: 'Информация' }));
    const pill = await box(page.getByTestId('recalc'));
    expect(bulb.x + bulb.width).toBeLessThanOrEqual(pill.x);
    // The bulb stands a 2.7th of the width from the right edge, or left of the pill (10 from that edge) where that is wider.
    expect(Math.abs(width - (bulb.x + bulb.width) - Math.max(width / 2.7, 16 + pill.width))).toBeLessThan(0.5);
    for (const name of ['Отменить', 'Повторить']) {
      const b = await box(page.getByRole('button', { name }));
      expect([b.width >= 44, b.height >= 44]).toEqual([true, true]);
    }
    for (const tab of await page.getByRole('tab').all()) {
      // Content wider than its box means the title is cut off. The tab's text goes into the
      // assertion as its message, so a failure names the tab.
      const cut = await tab
        .locator('span span')
        .last()
        .evaluate((e) => e.scrollWidth > e.clientWidth);
      expect(cut, await tab.innerText()).toBe(false);
    }
    // The scan is limited to one rule, and its findings are flattened to selectors, so a failure
    // lists the unnamed buttons themselves.
    const { violations } = await new AxeBuilder({ page }).withRules(['button-name']).analyze();
    expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    await shot(page, `designer-walk-start-${width}`);
    // The panel opened full: the close button gives way to it, back closes it.
    await page.getByRole('tab', { name: 'Построитель' }).click();
    await expect(page.getByTestId('slide-panel')).toHaveAttribute('data-open', 'true');
    await expect(page.getByRole('button', { name: 'Закрыть' })).toHaveCount(0);
    await shot(page, `designer-walk-panel-${width}`);
    await page.evaluate(() => history.back());
    await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
  });

  test('the services tab: each field keeps its title and its text whole', async ({ page }) => {
    await openDesigner(page, 1001);
    const canvas = await box(page.getByTestId('designer-canvas'));
    await tapCanvas(page, 10, canvas.height * 0.2);
    await page.getByRole('tab', { name: 'Услуги' }).click();
    const tile = page.getByTestId('service-tile-11');
    await expect(tile.getByRole('textbox', { name: /Цена/ })).toBeVisible();
    await settled(page);
    for (const title of ['Наименование', 'Цена, руб.']) {
      const el = tile.getByText(title, { exact: true });
      // Measured to the fraction: a title over by half a pixel is already drawn with its ellipsis.
      const [text, room] = await el.evaluate((e) => {
        const c = document.createElement('canvas').getContext('2d')!;
        c.font = getComputedStyle(e).font;
        return [c.measureText(e.textContent ?? '').width, e.getBoundingClientRect().width];
      });
      expect(text, title).toBeLessThanOrEqual(room!);
    }
    // The name has room for its words (squeezed beside the price it broke them a few letters a line).
    const name = tile.getByRole('textbox', { name: 'Наименование' });
    expect((await box(name)).width).toBeGreaterThanOrEqual(80);
    await shot(page, `designer-walk-services-${width}`);
  });
});

test.describe('at 390 × 844 with touch', () => {
  test.use({ hasTouch: true });

  test('a size past its limit is applied at the limit and said; entering it again is no save and no undo step', async ({
    page,
  }) => {
    const saves = recordSaves(page, 1001);
    await openDesigner(page, 1001);
    // The middle one of the three 700 lines: the second impost's offset.
    await selectOnCanvas(page, 222, 467, 'sizeLineHeader');
    const field = header(page).getByLabel('Отступ слева');
    await field.fill('1500');
    await field.blur();
    const said = page.getByText(/^Больше нельзя: применено наибольшее допустимое значение \d+$/);
    await expect(said).toBeVisible();
    // The message ends with the applied number, so its last word is the limit. Reading it from the
    // page keeps the test free of a fixed value.
    const applied = (await said.innerText()).split(' ').at(-1)!;
    await expect(header(page).getByLabel('Отступ слева')).toHaveValue(applied);
    await expect.poll(() => saves.length).toBe(1);
    await shot(page, 'designer-walk-clamped');
    // 1400 differs from the 1500 typed before but is over the limit as well, so it ends at the
    // same applied value and changes nothing.
    await header(page).getByLabel('Отступ слева').fill('1400');
    await header(page).getByLabel('Отступ слева').blur();
    await expect(header(page).getByLabel('Отступ слева')).toHaveValue(applied);
    // A save that must not come cannot be polled for. The wait outlasts the quiet second before a
    // save, so a late one would be counted below.
    await page.waitForTimeout(1500);
    expect(saves).toHaveLength(1);
  });

  test('the handle type sheet keeps Применить on screen; a chosen spacer colour survives an impost split', async ({
    page,
  }) => {
    await openDesigner(page, 1001);
    await selectOnCanvas(page, 170, 355, 'handleHeader');
    await header(page).getByTestId('handle-type-tile').click();
    const sheet = page.getByTestId('handle-type-sheet');
    // A card that is not pressed is a type other than the current one, so the choice is a real
    // change.
    await sheet.getByTestId('handle-card').and(page.locator('[aria-pressed="false"]')).last().click();
    const apply = page.getByTestId('handle-apply-bar');
    const bar = await box(apply);
    // 844 is the viewport height: the bar's lower edge has to lie within it without scrolling.
    expect(bar.y + bar.height).toBeLessThanOrEqual(844);
    await shot(page, 'designer-walk-handle-sheet');
    await apply.getByRole('button', { name: 'Применить' }).click();
    await expect(sheet).toHaveCount(0);

    await selectOnCanvas(page, 222, 350, 'fillingHeader');
    const footer = page.getByTestId('designer-component-footer');
    await footer.getByRole('button', { name: /Цвет дистанционной рамки/ }).click();
    await page.getByTestId('parameter-row').filter({ hasText: 'Коричневая' }).click();
    await expect(footer.getByRole('button', { name: /Цвет дистанционной рамки/ })).toContainText('Коричневая');
    await page.getByTestId('impost-buttons-left').click();
    // The footer already shows this colour before the split, so without the wait the check could
    // pass at once on the old text.
    await page.waitForTimeout(1000);
    await expect(footer.getByRole('button', { name: /Цвет дистанционной рамки/ })).toContainText('Коричневая');
    await shot(page, 'designer-walk-split');
  });
});
