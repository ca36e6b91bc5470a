/*
 * Judges screens by their drawn geometry instead of their markup: `box` and `apart` compare
 * rectangles at rest, `hitTestable` asks the browser what lies under a point, and `difference`
 * compares pixels. The whole set of tests is registered once per entry of `sizes`, so a check
 * cannot rely on coordinates of one viewport. Measurements are single readings without a retry,
 * which is why `atRest`, `settled` or a waiting assertion comes before them. Screenshot names
 * carry the size, so the two runs do not overwrite each other.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  atRest,
  bar,
  putOffUpdate,
  resetStandin,
  settled,
  shot,
  signInDemo,
  signInWithPassword,
  storedHome,
  storedSession,
} from './helpers';

/*
 * Screens that looked broken at phone size: one part drawn over another, or a
 * hidden layer taking the tap. Each check is made at 390 × 844 and 320 × 568:
 * the boxes do not overlap and the control is what a tap at its centre hits.
 */

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x = 0 to 10 and
 * another starting at x = 10 are apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Where the element stands once it has come to rest (a snackbar slides in, a carousel snaps). */
async function box(l: Locator): Promise<Box> {
  await atRest(l);
  const b = await l.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Failing here names the reason,
  // and the `!` below can rely on it.
  expect(b, 'the element is drawn').not.toBeNull();
  return b!;
}

async function apart(a: Locator, b: Locator) {
  // The two are measured one after the other, so `a` must not move again while `b` comes to rest.
  // The message prints both boxes, as a bare `false` would not tell which way they collide.
  const [ba, bb] = [await box(a), await box(b)];
  expect(overlaps(ba, bb), `${JSON.stringify(ba)} and ${JSON.stringify(bb)} overlap`).toBe(false);
}

/** True when a tap at the element's centre lands on it (or inside it). */
const hitTestable = (l: Locator) =>
  l.evaluate((el) => {
    // Both calls use viewport coordinates. `elementFromPoint` gives null outside the viewport, so
    // an element that is scrolled away counts as not tappable; callers bring it into view first.
    // Layers with `pointer-events: none` are passed over, as they are for a real tap.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // A hit on a descendant counts, such as the label inside a button. A hit on a parent does not,
    // since the tap would then miss the element.
    return hit !== null && (hit === el || el.contains(hit));
  });

/** The mean difference per colour channel (0-255) of two screenshots of one size, decoded by the page. */
const difference = (page: Page, a: Buffer, b: Buffer) =>
  page.evaluate(
    async ([x, y]) => {
      const data = async (b64: string) => {
        // The screenshots travel to the page as base64 text. `atob` gives a string with one
        // character per byte, and its character codes are the bytes of the PNG.
        const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
        const img = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const c = new OffscreenCanvas(img.width, img.height);
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        // A flat array with four numbers per pixel: red, green, blue and alpha.
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [p, q] = [await data(x), await data(y)];
      let sum = 0;
      // Alpha is part of the mean. In opaque screenshots it adds nothing to the sum but counts in
      // the length: a shift of 4 in each colour of every pixel gives 12 / 4 = 3.
      for (let i = 0; i < p.length; i++) sum += Math.abs(p[i]! - q[i]!);
      return sum / p.length;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );

/**
 * `:visible` leaves out a screen that is still in the page but hidden, which could otherwise make
 * the locator match twice.
 */
const orderScreen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');
const reclamationPage = (page: Page) => page.locator('[data-testid="reclamation-screen"]:visible');

async function demo(page: Page) {
  await signInDemo(page, page.getByRole('heading', { name: 'Главная', level: 1 }));
}

/** A new draft of a defect claim on the completed order 2015. */
async function newDraft(page: Page) {
  // Goes straight to the order's address, so the caller must have stored a session beforehand.
  await page.goto('/#/booking?orderId=2015');
  await putOffUpdate(page, orderScreen(page));
  await expect(orderScreen(page)).toHaveAttribute('data-state', 'success');
  await page.getByText('Рекламации к заказу').click();
  await page.getByTestId('order-reclamations').getByRole('button', { name: 'Создать рекламацию' }).click();
  const sheet = page.getByTestId('start-reclamation');
  await sheet.getByRole('radio', { name: 'Брак' }).click();
  await sheet.getByRole('button', { name: 'Далее' }).click();
  const form = reclamationPage(page);
  // Callers look into the fields at once, so the form is handed over only after it has reported
  // its data as loaded.
  await expect(form).toHaveAttribute('data-state', 'success');
  return form;
}

const sizes = [
  { name: '390', viewport: { width: 390, height: 844 } },
  { name: '320', viewport: { width: 320, height: 568 } },
] as const;

for (const size of sizes) {
  test.describe(`at ${size.name}`, () => {
    // Set inside the `describe`, the viewport applies to the tests of this size alone.
    test.use({ viewport: size.viewport });
    test.beforeEach(async ({ request }) => resetStandin(request));

    test('a new draft: the positions field is not red until the send is tried; a top snackbar leaves «Назад» free', async ({
      page,
      context,
      request,
    }) => {
      await storedSession(context, request);
      const form = await newDraft(page);
      const positions = form.getByTestId('positions-field');
      await positions.scrollIntoViewIfNeeded();
      await shot(page, `looks-${size.name}-draft-positions`);
      // A missing field would also give a count of zero; the scroll above has already required the
      // field to exist.
      await expect(positions.locator('[data-field-state="error"]')).toHaveCount(0);

      // Copying the order number shows the top snackbar; the app bar's «Назад» stays visible and tappable.
      const orderNumber = form.getByText('Номер заказа', { exact: true });
      await orderNumber.scrollIntoViewIfNeeded();
      // The copy button has no name to search by here, so the path climbs two levels from the
      // caption to the row that holds both. A change in that nesting breaks this step.
      await orderNumber.locator('xpath=../..').getByRole('button').click();
      // The text picks this snackbar out of whatever else on the page has the role `status`.
      const snack = page.getByRole('status').filter({ hasText: 'сохранено в буфер' });
      await expect(snack).toBeVisible();
      await shot(page, `looks-${size.name}-snackbar`);
      const back = form.getByRole('button', { name: 'Назад' }).first();
      // Both checks are needed: boxes that are apart do not rule out a third, invisible layer over
      // the button, and the tap test alone looks at the centre only.
      await apart(snack, back);
      expect(await hitTestable(back)).toBe(true);

      // A tried send shows what is missing, the positions included.
      await form.getByRole('checkbox').last().click();
      await form.getByRole('button', { name: 'Отправить рекламацию' }).click();
      await positions.scrollIntoViewIfNeeded();
      // The same locator gave zero before the send, so the count of one shows that the attempt
      // itself turned the field red.
      await expect(positions.locator('[data-field-state="error"]')).toHaveCount(1);
    });

    test('the delivery receiver: the saved contacts open under the required message', async ({ page }) => {
      await demo(page);
      // Moving between addresses that differ only after `#` does not load the page again. The stop
      // at a blank page makes the next `goto` a full load.
      await page.goto('about:blank');
      await page.goto('/#/booking?orderId=2011');
      await putOffUpdate(page, orderScreen(page));
      await page.getByTestId('footer-delivery').scrollIntoViewIfNeeded();
      await page.getByTestId('footer-delivery').click();
      const sheet = page.getByTestId('delivery-settings');
      await expect(sheet).toBeVisible();
      const name = sheet.getByRole('textbox', { name: 'Имя' });
      await name.scrollIntoViewIfNeeded();
      await name.click();
      // With the field emptied while it has the focus, the required message and the contacts menu
      // are on screen together, which is the state to be measured.
      await name.fill('');
      const message = sheet.getByTestId('receiver-name').getByText('Поле обязательно к заполнению');
      await expect(message).toBeVisible();
      const menu = page.getByTestId('saved-contacts-menu');
      // The menu's height depends on its rows, so both must be there before the box is taken.
      await expect(menu.getByRole('option')).toHaveCount(2);
      await shot(page, `looks-${size.name}-contacts`);
      await apart(menu, message);
      expect(await hitTestable(menu.getByRole('option').first())).toBe(true);
    });

    test('the map picker without the permission: the refusal leaves the close button free', async ({ page }) => {
      // No geolocation permission is granted in these tests, so the picker's request for the
      // position is refused and the snackbar appears.
      await page.goto('/kit.html?section=map-address');
      await page.getByRole('button', { name: 'Выбрать адрес' }).click();
      await expect(page.getByTestId('map')).toHaveAttribute('data-ready', 'true');
      const refusal = page.getByRole('status').filter({ hasText: 'Нет доступа к текущему местоположению!' });
      await expect(refusal).toBeVisible();
      await shot(page, `looks-${size.name}-map-refused`);
      const close = page.getByRole('button', { name: 'Закрыть' });
      await apart(refusal, close);
      expect(await hitTestable(close)).toBe(true);
    });

    test('draft cards: no sliver of «Удалить», the shadow and gaps of the other cards', async ({ page }) => {
      await demo(page);
      await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
      await page.getByRole('button', { name: 'Рекламации', exact: true }).click();
      const list = page.getByTestId('reclamations-list');
      // Waits for the full list; cards arriving later would shift the ones measured below.
      await expect(list).toHaveAttribute('data-count', '10');
      await shot(page, `looks-${size.name}-reclamation-cards`);
      // The closed pane is not drawn at all.
      const draft = page.getByTestId('reclamation-2071');
      // Two levels up is the wrapper that holds both the card and the pane behind it. At opacity 0
      // the pane cannot show through along the card's edges.
      await expect(draft.locator('xpath=../..').getByTestId('slidable-pane')).toHaveCSS('opacity', '0');
      expect(await hitTestable(draft)).toBe(true);
      // The cards stand at one gap from each other.
      const rects = await list.evaluate((el) =>
        [...el.querySelectorAll('[data-testid^="reclamation-"][role="button"]')]
          .slice(0, 5)
          .map((c) => c.getBoundingClientRect())
          .map((r) => ({ top: r.top, bottom: r.bottom })),
      );
      // `slice(1)` shifts the index by one, so `rects[i]` is the card before `t`. A card ending at
      // 200 followed by one starting at 212 gives 12, and five cards give four gaps. Rounding
      // evens out fractions of a pixel.
      const gaps = rects.slice(1).map((t, i) => Math.round(t.top - rects[i]!.bottom));
      // A set keeps equal values once: 12, 12, 12, 12 has size 1, while 12, 12, 20, 12 has size 2
      // and fails with the gaps in the message.
      expect(new Set(gaps).size, `gaps ${gaps.join(', ')}`).toBe(1);
      // Beside and under a draft (2071, a draft below it) the page looks as beside a sent one (2078).
      const around = async (id: string) => {
        const b = await box(page.getByTestId(`reclamation-${id}`));
        // Cuts out the lower left corner of the card with its surroundings, 12 px to either side
        // of the left edge and from 20 px above the bottom to 12 px below it. For a card at x = 16
        // ending at y = 300 that is x 4 to 28 and y 280 to 312.
        return page.screenshot({ clip: { x: b.x - 12, y: b.y + b.height - 20, width: 24, height: 32 } });
      };
      // The limit lets through slight differences in drawing but not a coloured strip: if a tenth
      // of the pixels differed by 100 in each colour, the mean would be 0.1 × 300 / 4 = 7.5.
      expect(await difference(page, await around('2071'), await around('2078'))).toBeLessThan(2);
    });

    test('the add-counterparty sheet: the found name alone is drawn and takes the tap', async ({ page }) => {
      await signInWithPassword(page, 'boss@tevra.ru', 'boss-manager');
      await bar(page).getByRole('button', { name: 'Еще' }).click();
      await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Контрагенты' }).click();
      await page.getByRole('button', { name: 'Добавить контрагента' }).click();
      // Sheets can lie on top of one another; the last one in the page is the one just opened.
      const add = page.locator('[data-kit-sheet]').last();
      await add.getByTestId('dealer-inn').getByRole('textbox').fill('5902000000');
      await page.keyboard.press('Enter');
      const line = add.getByTestId('dealer-name-line');
      // Given a name alone, the assertion asks for the attribute to be present, whatever its
      // value. It also waits for the lookup started by Enter.
      await expect(line).toHaveAttribute('data-found');
      await shot(page, `looks-${size.name}-dealer-found`);
      const found = line.getByText('ООО «Новые окна»');
      expect(await hitTestable(found)).toBe(true);
      // The caption and the found name share one line, so the caption must go when the name
      // arrives. `toBeHidden` also passes if it has left the page altogether.
      await expect(line.getByText('Наименование контрагента')).toBeHidden();
    });

    test('an employee without an office shows no «Филиал» line', async ({ page }) => {
      await demo(page);
      await bar(page).getByRole('button', { name: 'Еще' }).click();
      await page.getByText('Филиалы и сотрудники', { exact: true }).click();
      await page.getByRole('tab', { name: 'Сотрудники' }).click();
      const volkov = page.getByTestId('employee-card').filter({ hasText: 'Сергей Волков' });
      // The card must be there first, as the count of zero below would hold for a missing card
      // too.
      await expect(volkov).toBeVisible();
      await shot(page, `looks-${size.name}-employees`);
      await expect(volkov.getByText('Филиал', { exact: true })).toHaveCount(0);
      // The counter-check: this card does carry the line, which proves that the locator used for
      // the absence above can find it.
      const smirnova = page.getByTestId('employee-card').filter({ hasText: 'Анна Смирнова' });
      await expect(smirnova.getByText('Филиал', { exact: true })).toHaveCount(1);
    });

    test('«Акции» from «Главная»: the card texts stand off the screen edge', async ({ page }) => {
      await demo(page);
      const see = page.getByRole('button', { name: 'Смотреть все: Акции и скидки' });
      await see.scrollIntoViewIfNeeded();
      await see.click();
      const promotions = page.locator('[data-screen="promotions"]');
      const card = promotions.getByTestId('promo-card').first();
      await expect(card).toBeVisible();
      await shot(page, `looks-${size.name}-promotions`);
      const inset = async (c: Locator) => {
        const cardBox = await box(c);
        // The card stands at least 16 px from the screen edge and its texts at least 12 px further
        // in, so a card at x = 16 needs its heading at about 28.
        expect(cardBox.x).toBeGreaterThanOrEqual(16);
        // In whole pixels: a card that snaps to a fractional offset puts its text 11.99 px in.
        for (const part of [c.locator('h3'), c.getByText(/\d\d\.\d\d\.\d{4}/).first()]) {
          expect(Math.round((await box(part)).x - cardBox.x)).toBeGreaterThanOrEqual(12);
        }
      };
      await inset(card);
      // Swiped on to the next card, it settles at the same inset.
      const from = await box(card);
      const y = from.y + from.height / 2;
      await page.mouse.move(from.x + from.width - 10, y);
      await page.mouse.down();
      // The drag goes in steps of 20 px, so the page sees a continuing movement and not one jump.
      // For a card at x = 16 and 300 px wide the pointer runs from 306 to 26, and is released
      // there because the next step would pass the card's left edge.
      for (let x = from.x + from.width - 10; x > from.x; x -= 20) await page.mouse.move(x, y);
      await page.mouse.up();
      await shot(page, `looks-${size.name}-promotions-swiped`);
      const second = promotions.getByTestId('promo-card').nth(1);
      // Shows that the swipe took effect: the second card must have its left edge in the left half
      // of the screen, below 195 or 160 px. Had the row sprung back, the inset check would say
      // nothing about a swiped card.
      expect((await box(second)).x).toBeLessThan(size.viewport.width / 2);
      await inset(second);
    });

    test('the balance fold after «Программа Тевра» is closed: nothing in it scrolled out of sight', async ({
      page,
      context,
      request,
    }) => {
      await storedHome(page, context, request);
      await page.getByTestId('home-header').getByText('Счет в рублях').click();
      const fold = page.getByTestId('home-fold');
      await expect(fold).toHaveAttribute('data-open', 'true');
      // The fold has to finish opening before the button inside it is pressed and its content
      // measured.
      await settled(page);
      await fold.getByRole('button', { name: 'О программе' }).click();
      const close = page.getByRole('button', { name: 'Закрыть', exact: true });
      await expect(page.getByText('Программа Тевра')).toBeVisible();
      await close.click();
      await expect(page.getByText('Программа Тевра')).toHaveCount(0);
      await settled(page);
      await shot(page, `looks-${size.name}-fold-after-programme`);
      const inner = fold.locator('> div');
      // A box with hidden overflow can still be scrolled by the browser, for instance when the
      // focus returns to a button inside it. Anything but 0 would mean that its top is cut off.
      expect(await inner.evaluate((el) => el.scrollTop)).toBe(0);
      // The other balance is drawn whole inside the fold.
      const [foldBox, other] = [await box(inner), await box(page.getByTestId('home-other-balance'))];
      expect(other.y).toBeGreaterThanOrEqual(foldBox.y);
      // Half a pixel is allowed for fractional layout: with the fold at y = 100 and 80 high, the
      // balance may end at 180.5 at the latest.
      expect(other.y + other.height).toBeLessThanOrEqual(foldBox.y + foldBox.height + 0.5);
    });

    test('a dialog over a sheet dims the sheet too: the date picker over «Фильтры»', async ({
      page,
      context,
      request,
    }) => {
      await storedHome(page, context, request);
      await bar(page).getByRole('button', { name: 'Мои заказы' }).click();
      await page.getByRole('button', { name: 'Фильтр', exact: true }).click();
      const title = page.getByText('Фильтры', { exact: true });
      await expect(title).toBeVisible();
      await settled(page);
      // The name is a single letter, so without the exact match it would fit any button whose name
      // contains that letter.
      await page.getByRole('button', { name: 'С', exact: true }).click();
      const dialog = page.getByRole('dialog').last();
      await expect(dialog).toBeVisible();
      await settled(page);
      await shot(page, `looks-${size.name}-dialog-over-sheet`);
      // A tap on the sheet beside the dialog (its title, or its button where the dialog covers the title)
      // lands on the dialog's barrier, drawn over the sheet.
      const d = await box(dialog);
      const beside: { x: number; y: number }[] = [];
      for (const part of [title, page.getByText('Показать результат', { exact: true })]) {
        const p = await box(part);
        const c = { x: p.x + p.width / 2, y: p.y + p.height / 2 };
        // Keeps only points above or below the dialog. With the dialog from y = 200 to 640, a
        // centre at 120 or 800 is kept and one at 400 is dropped, as it would hit the dialog
        // itself.
        if (c.y < d.y || c.y > d.y + d.height) beside.push(c);
      }
      // With no point left the loop below would pass without checking anything.
      expect(beside.length).toBeGreaterThan(0);
      // The points are looked up and not clicked, so the dialog stays open for the next one. An
      // element without a test id is reported as "the sheet", which makes the failure readable.
      for (const c of beside)
        expect(
          await page.evaluate(
            ([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute('data-testid') ?? 'the sheet',
            [c.x, c.y],
          ),
        ).toBe('overlay-barrier');
      await expect(dialog).toBeVisible();
    });
  });
}
