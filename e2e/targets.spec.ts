/*
 * Measures how much of the screen really answers a touch on small controls, and uses axe to find
 * controls without a name. The drawn box alone is not enough, since a control may take touches
 * beyond its edges, so two helpers probe points outward from the box and add the distance that
 * still hits the control. The probes take one reading without retrying, so the tests first wait
 * for the control to be visible and, where it slides in, to stop moving. Most size checks ask for
 * 44 px, at two phone sizes.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator } from '@playwright/test';
import { openDesigner, tapCanvas } from './designerPage';
import { atRest, bar, putOffUpdate, resetStandin, settled, shot, storedHome, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * The order matters: the test of the sliding rows picks the narrow size by its index, 1.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/** The side lengths of what takes a control's touches: its box, or a point 8 px past its drawn edges. */
async function touchHeight(control: Locator): Promise<number> {
  // The measuring runs inside the page, where elementFromPoint works in viewport coordinates. A
  // point outside the viewport gives null and counts as a miss, so a control must be scrolled into
  // view first.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Only the vertical line through the middle is probed; the corners are not measured.
    const x = r.left + r.width / 2;
    // How far above and below the box a touch still lands on the control (up to 22 px each way).
    const reach = (dir: -1 | 1) => {
      let d = 0;
      // 22 px is half of 44, so the probes can add 44 px at most. A box 28 px high that answers 8
      // px beyond both edges gives 28 + 8 + 8 = 44.
      for (let step = 1; step <= 22; step++) {
        const y = dir < 0 ? r.top - step : r.bottom + step;
        const hit = document.elementFromPoint(x, y);
        // A hit on a child, such as an icon or a label, counts as the control. The first miss ends
        // the walk, so an area beyond a gap or under a neighbour is not added.
        if (!hit || !(hit === el || el.contains(hit))) break;
        d = step;
      }
      return d;
    };
    // Layout can give fractions: 27.6 + 8 + 8 is 43.6 and rounds to 44.
    return Math.round(r.height + reach(-1) + reach(1));
  });
}

async function widthOf(control: Locator): Promise<number> {
  // Only the drawn width, without any reach beyond it. A control that is not visible has no box,
  // and the test stops here with an error.
  return Math.round((await control.boundingBox())!.width);
}

test('the calendar: axe finds no critical fault in the grid of days', async ({ page, context, request }) => {
  await storedHome(page, context, request);
  await bar(page).getByRole('button', { name: 'Календарь' }).click();
  await expect(page.getByTestId('four-week-picker')).toBeVisible();
  // axe judges the page as it stands at this moment, which is why the picker is awaited first.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Faults of lower impact do not fail the test. The rest become strings of rule and selectors, so
  // comparing with an empty list prints what was found and where.
  const critical = violations
    .filter((v) => v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(critical).toEqual([]);
  // The grid reads as a header row and four weeks of seven days.
  const grid = page.getByRole('grid');
  // Five rows are the header and four weeks; row 0 is the header, so nth(1) is the first week.
  await expect(grid.getByRole('row')).toHaveCount(5);
  await expect(grid.getByRole('row').nth(1).getByRole('gridcell')).toHaveCount(7);
});

test('small controls take touches 44 px high and are named by what they show', async ({ page, context, request }) => {
  await storedSession(context, request);
  // Both sizes run in one test with one stored session; the load at the top of each round brings
  // the app back to its home screen.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.goto('/');
    await putOffUpdate(page, bar(page));

    // Home: «О программе» of the unfolded header, and the counters, named by their words.
    await page.getByTestId('home-header').getByText('Счет в рублях').click();
    await expect(page.getByRole('button', { name: 'О программе' })).toBeVisible();
    // The button appears while the header unfolds, and a box read in motion would be compared with
    // points it has already left.
    await atRest(page.getByRole('button', { name: 'О программе' }));
    expect(await touchHeight(page.getByRole('button', { name: 'О программе' }))).toBeGreaterThanOrEqual(44);
    await expect(page.getByRole('button', { name: /^В пути\s*\d+$/ })).toBeVisible();

    // The orders list: the filter's counter is no button of its own.
    await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
    // With exact, the name must be this one word, so a counter that leaked into the filter's name
    // would fail here.
    await expect(page.getByRole('button', { name: 'Фильтр', exact: true })).toBeVisible();
    // A button named by digits alone would be the counter standing as a control of its own.
    await expect(page.getByRole('button', { name: /^\d+$/ })).toHaveCount(0);

    // The reclamations' filter sheet: «Закрыть» and «Сбросить» of its bar.
    await page.getByRole('button', { name: 'Рекламации', exact: true }).click();
    const reclamations = page.getByTestId('reclamations-screen');
    await reclamations.getByRole('button', { name: 'Фильтр', exact: true }).click();
    // Exact for the same reason: the screen behind the sheet has a close button whose name begins
    // with this word.
    const close = page.getByRole('button', { name: 'Закрыть', exact: true });
    await expect(close).toBeVisible();
    await atRest(close);
    for (const action of [close, page.getByRole('button', { name: 'Сбросить', exact: true })])
      expect(await touchHeight(action)).toBeGreaterThanOrEqual(44);
    await close.click();
    const leave = reclamations.getByRole('button', { name: 'Закрыть рекламации' });
    // The width is the drawn one while the height includes the reach, so the button must be drawn
    // 44 px wide but may be lower than 44 px.
    expect([await widthOf(leave), await touchHeight(leave)]).toEqual([44, 44]);
    await leave.click();

    // «Связь»: the chips, «Прочитать все», and «Свернуть» of an opened stack.
    await bar(page).getByRole('button', { name: 'Связь' }).click();
    const chips = page.getByRole('tablist').getByRole('tab');
    await expect(chips.first()).toBeVisible();
    for (const chip of await chips.all()) {
      // A chip outside the viewport cannot be hit by the probes and would measure only its own
      // box.
      await chip.scrollIntoViewIfNeeded();
      // The chip's text is the failure message, since the loop alone would not tell which chip was
      // too small.
      expect(await touchHeight(chip), await chip.innerText()).toBeGreaterThanOrEqual(44);
    }
    const readAll = page.getByTestId('connection-page-0').getByRole('button', { name: 'Прочитать все' });
    expect(await touchHeight(readAll)).toBeGreaterThanOrEqual(44);
    // The data-stack attribute picks a group that can unfold; its «Свернуть» is looked for only
    // after the tap has opened it.
    const stack = page
      .getByTestId('connection-page-0')
      .locator('[data-testid="notification-group"][data-stack]')
      .first();
    await stack.click();
    await expect(stack).toHaveAttribute('data-expanded', 'true');
    const collapse = stack.getByRole('button', { name: 'Свернуть' });
    await expect(collapse).toBeVisible();
    await atRest(collapse);
    expect(await touchHeight(collapse)).toBeGreaterThanOrEqual(44);
    await shot(page, `targets-connection-${size.width}`);

    // The bell's page: the «Прочитать все» icon of its top bar.
    await page.goto('/');
    await putOffUpdate(page, bar(page));
    await page.getByRole('button', { name: 'Уведомления' }).click();
    const readAllIcon = page.getByRole('button', { name: 'Прочитать все' });
    await expect(readAllIcon).toBeVisible();
    expect([await widthOf(readAllIcon), await touchHeight(readAllIcon)]).toEqual([44, 44]);
  }
});

test('rows with a slide: their bins are named «Удалить» and as wide as a thumb, before any slide', async ({
  page,
  context,
  request,
}) => {
  await storedSession(context, request, 'boss@tevra.ru');
  await page.setViewportSize(SIZES[1]);
  // Every entry starts from a fresh load, so no row slid or page opened for the previous entry is
  // left over.
  const open = async (entry: string) => {
    await page.goto('/');
    await putOffUpdate(page, bar(page));
    await bar(page).getByRole('button', { name: 'Еще' }).click();
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: entry }).click();
  };
  // Each pair holds the menu entry and the test id of the screen it opens.
  for (const [entry, rows] of [
    ['Услуги', 'own-services-page'],
    ['Филиалы и сотрудники', 'affiliates-page'],
    ['Справочник', 'addresses-tab'],
  ] as const) {
    await open(entry);
    const page_ = page.getByTestId(rows);
    await expect(page_.getByTestId('slidable-row').first()).toBeVisible();
    // The count is read once and does not wait, so the first row must be visible before it.
    const count = await page_.getByTestId('slidable-row').count();
    const bins = page_.getByTestId('slidable-pane').getByRole('button', { name: 'Удалить' });
    // Role lookups skip what is hidden from assistive technology, so one match per row shows that
    // each bin is exposed and named while its row is still closed.
    await expect(bins).toHaveCount(count);
    // The box is measured rather than the touch reach, as no row has been slid aside to uncover
    // its pane.
    const box = (await bins.first().boundingBox())!;
    expect([box.width >= 44, box.height >= 44], entry).toEqual([true, true]);
  }
});

test('the kit: «Развернуть» takes touches 44 px high', async ({ page }) => {
  await page.goto('/kit.html?section=ui-select-cards');
  const expand = page.getByRole('button', { name: 'Развернуть' }).first();
  await expect(expand).toBeVisible();
  expect(await touchHeight(expand)).toBeGreaterThanOrEqual(44);
});

/** The width and height of what takes a control's touches, measured through its centre lines (up to 22 px past each edge). */
async function touchSize(control: Locator): Promise<[number, number]> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    // A child of the control counts as the control itself, and a point off the screen as a miss.
    const on = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    // One loop serves four directions: the caller turns a step into a point. It stops at the first
    // miss, so a box 24 px wide with 10 px of reach on both sides measures 44.
    const reach = (at: (step: number) => [number, number]) => {
      let d = 0;
      for (let step = 1; step <= 22 && on(...at(step)); step++) d = step;
      return d;
    };
    return [
      Math.round(r.width + reach((s) => [r.left - s, cy]) + reach((s) => [r.right + s, cy])),
      Math.round(r.height + reach((s) => [cx, r.top - s]) + reach((s) => [cx, r.bottom + s])),
    ];
  });
}

for (const size of SIZES) {
  test(`at ${size.width}: small drawn controls take touches 44 × 44, the designer's drawn buttons are named`, async ({
    page,
    context,
    request,
  }) => {
    await page.setViewportSize(size);
    await storedSession(context, request);
    // Scrolls, measures both sides, and compares them together, so that the message shows the two
    // numbers: 40 × 44 fails as [false, true].
    const big = async (control: Locator, what: string) => {
      await control.scrollIntoViewIfNeeded();
      const [w, h] = await touchSize(control);
      expect([w >= 44, h >= 44], `${what}: ${w} × ${h}`).toEqual([true, true]);
    };

    // «Закрыть» of «Программа Тевра».
    await page.goto('/');
    await putOffUpdate(page, bar(page));
    await page.getByTestId('home-header').getByText('Счет в рублях').click();
    // The sheet's button is tapped only after the header has stopped unfolding.
    await settled(page);
    await page.getByRole('button', { name: 'О программе' }).click();
    await expect(page.getByText('Программа Тевра')).toBeVisible();
    await settled(page);
    await big(page.getByTestId('web-sheet').getByRole('button', { name: 'Закрыть' }), '«Закрыть»');
    await page.getByTestId('web-sheet').getByRole('button', { name: 'Закрыть' }).click();

    // The kit sheet's back chevron (the catalogues' sheets).
    await page.goto('/kit.html?section=ui-kit-overlays');
    await page.getByRole('button', { name: 'Шторка со стрелкой' }).click();
    const back = page.getByRole('dialog').getByRole('button', { name: 'Назад' });
    await expect(back).toBeVisible();
    await settled(page);
    await big(back, 'the sheet chevron');
    await shot(page, `targets-${size.width}-sheet-chevron`);

    // «Отобразить комментарий в КП» on the order.
    await page.goto('about:blank');
    await page.goto('/#/booking?orderId=1001');
    // The locator is resolved anew at each use, so it also serves after the second load below. The
    // visible filter leaves out a hidden order screen that may still be in the page.
    const order = page.locator('main[data-testid="order-screen"]:visible');
    await putOffUpdate(page, order);
    // The comment row is measured once the order is no longer busy, when later data can no longer
    // move it.
    await expect(order).toHaveAttribute('aria-busy', 'false');
    await big(order.getByRole('checkbox', { name: 'Отобразить комментарий в КП' }), 'the comment row');

    // The reclamation's agreement checkbox.
    await page.goto('about:blank');
    await page.goto('/#/booking?orderId=2015');
    await putOffUpdate(page, order);
    await expect(order).toHaveAttribute('data-state', 'success');
    await page.getByText('Рекламации к заказу').click();
    await page.getByTestId('order-reclamations').getByRole('button', { name: 'Создать рекламацию' }).click();
    const start = page.getByTestId('start-reclamation');
    await start.getByRole('radio', { name: 'Брак' }).click();
    await start.getByRole('button', { name: 'Далее' }).click();
    // Measuring waits for the form's success state, since its checkboxes depend on what has been
    // loaded.
    const form = page.locator('[data-testid="reclamation-screen"]:visible');
    await expect(form).toHaveAttribute('data-state', 'success');
    await big(form.getByRole('checkbox').last(), 'the agreement');
    await shot(page, `targets-${size.width}-agreement`);
  });
}

test('the designer: undo, redo and the imposts are named buttons; axe finds no nameless button', async ({ page }) => {
  await openDesigner(page, 1001);
  for (const name of ['Отменить', 'Повторить'])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  // Only the size of the canvas is used: the points are given without its x and y, and so count
  // from its own corner.
  const canvas = (await page.getByTestId('designer-canvas').boundingBox())!;
  await tapCanvas(page, canvas.width / 2, canvas.height * 0.42);
  // The buttons for the imposts are expected only after two taps on the same point.
  await tapCanvas(page, canvas.width / 2, canvas.height * 0.42);
  await expect(page.getByTestId('impost-buttons')).toBeVisible();
  for (const name of ['Горизонтальный импост', 'Вертикальный импост'])
    await expect(page.getByTestId('impost-buttons').getByRole('button', { name, exact: true })).toBeVisible();
  // Only the rule for nameless buttons runs, so other faults of this page do not fail the test.
  const { violations } = await new AxeBuilder({ page }).withRules(['button-name']).analyze();
  expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
});

test('«Связь»: only tabs inside the chips’ tab list; axe finds no critical fault', async ({
  page,
  context,
  request,
}) => {
  await storedHome(page, context, request);
  await bar(page).getByRole('button', { name: 'Связь' }).click();
  const list = page.getByRole('tablist');
  await expect(list.getByRole('tab')).toHaveCount(7);
  // A tab list should own tabs only, so any plain button placed among the chips fails here.
  await expect(list.getByRole('button')).toHaveCount(0);
  await expect(list.getByRole('tab', { name: 'Заказы' })).toHaveAttribute('aria-selected', 'true');
  const { violations } = await new AxeBuilder({ page }).analyze();
  const critical = violations
    .filter((v) => v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(critical).toEqual([]);
});
