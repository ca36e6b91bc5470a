import { expect, test, type APIRequestContext, type Page, type Response } from '@playwright/test';
import { openDesigner, tapCanvas } from './designerPage';
import { putOffUpdate, resetStandin, shot, signInDemo } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

type J = Record<string, unknown>;
type Entry = { t: number; a: string };

const SAVE = '/v1/orders/1001/save';
const screen = (page: Page) => page.locator('main[data-testid="order-screen"]:visible');

/** Order 1001 as the server holds it now, read with a demo session of its own. */
async function stored(request: APIRequestContext): Promise<J> {
  // Asks for a new session on each call, so the read doesn't depend on the page being signed in
  // and can run before the designer is opened.
  const session = (await (await request.post('/standin/auth/session', { data: {} })).json()) as {
    access_token: string;
  };
  const reply = await request.get('/v1/orders/1001', { headers: { authorization: `Bearer ${session.access_token}` } });
  return (await reply.json()) as J;
}
const firstConstruction = (order: J): J => (order['constructions'] as J[])[0]!;
/**
 * Counts in the first product's frame only; imposts of a further product would not show in the
 * number.
 */
const imposts = (c: J): number => (((c['products'] as J[])[0]!['frame'] as J)['impostBeams'] as unknown[]).length;

/** Runs the action and gives the save it sends. */
async function saved(page: Page, action: () => Promise<void>): Promise<Response> {
  // The array is evaluated in order, so the wait for the response is in place before the action
  // starts. Run the other way round, a quick reply could arrive unseen and the wait would time
  // out.
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === SAVE),
    action(),
  ]);
  return response;
}

test('fifty rounds of an impost and its undo: every save taken, the log grows by its new entries only, the picture comes back, one more edit stays', async ({
  page,
  request,
}) => {
  // A hundred edits, each waiting for its save, are made in this one test, and more steps follow.
  test.setTimeout(150_000);
  // Read before the designer opens: its impost count and picture are the baseline for the
  // comparisons below.
  const original = firstConstruction(await stored(request));
  await openDesigner(page, 1001);
  // Tap positions are fractions of the measured canvas, so they follow its size. The box is null
  // if the canvas isn't visible, and the test then stops on the first use.
  const canvas = (await page.getByTestId('designer-canvas').boundingBox())!;
  const split = async () => {
    // The middle glass, tapped twice, is selected; its header offers the imposts.
    await tapCanvas(page, canvas.width / 2, canvas.height * 0.42);
    await tapCanvas(page, canvas.width / 2, canvas.height * 0.42);
    await expect(page.getByTestId('impost-buttons')).toBeVisible();
    return saved(page, () => page.getByTestId('impost-buttons-left').click());
  };
  const undo = async () => {
    // An empty spot clears the selection, so the overlay's undo is in reach.
    await tapCanvas(page, 10, canvas.height * 0.2);
    return saved(page, () => page.getByTestId('undo-redo-left').click());
  };

  const sent: { status: number; log: Entry[]; bytes: number }[] = [];
  const keep = async (r: Response) => {
    // A request without a body gives an empty string, which JSON.parse rejects, so such a save
    // fails the test rather than being recorded with no log.
    const body = r.request().postData() ?? '';
    sent.push({
      status: r.status(),
      log: (JSON.parse(body) as { userActions: Entry[] }).userActions,
      bytes: body.length,
    });
    return (await r.json()) as J;
  };
  // Each round records two saves, the split and its undo, so sent holds 100 entries after the
  // loop. The order matters: the undo has to follow its split for the picture to match the
  // original again.
  for (let round = 0; round < 50; round++) {
    const afterSplit = firstConstruction(await keep(await split()));
    expect(imposts(afterSplit)).toBe(imposts(original) + 1);
    const afterUndo = firstConstruction(await keep(await undo()));
    // The stand-in draws the construction it holds: the undone one looks as it did.
    expect(afterUndo['image']).toBe(original['image']);
  }
  await shot(page, 'order-saves-after-fifty');

  // Comparing the failing saves with an empty list, rather than checking a flag, puts their status
  // and log in the failure message.
  expect(sent.filter((s) => s.status !== 200)).toEqual([]);
  for (let i = 1; i < sent.length; i++) {
    const [before, now] = [sent[i - 1]!.log, sent[i]!.log];
    // The log it was given, then the entry of the edit since, once.
    expect(now.slice(0, before.length)).toEqual(before);
    expect(now.length - before.length).toBe(1);
  }
  // 100 saves have 99 steps between them, one entry each: a first log of 1 entry means a last log
  // of 100.
  expect(sent.at(-1)!.log.length).toBe(sent[0]!.log.length + 99);
  const growth = sent.at(-1)!.bytes - sent[0]!.bytes;
  // Goes into the test report as information; it asserts nothing.
  test.info().annotations.push({
    type: 'save bodies',
    description: `first ${sent[0]!.bytes}, last ${sent.at(-1)!.bytes} bytes, ${sent.at(-1)!.log.length} entries`,
  });
  // The mean growth of the request body per step. Over 99 steps the limit allows less than 39,600
  // characters in total, so a body that took on a whole copy of a large order with each edit would
  // fail.
  expect(growth / (sent.length - 1)).toBeLessThan(400);

  // One more edit, then the order opened again: it carries the impost, and so does its picture.
  await split();
  await page.getByLabel('Закрыть').click();
  await expect(screen(page)).toBeVisible();
  await page.goto('/#/booking?orderId=1001');
  await putOffUpdate(page, screen(page));
  await expect(screen(page)).toHaveAttribute('aria-busy', 'false');
  // Read from the server again, so the impost is checked in what was stored and not just in what
  // the page shows.
  const now = firstConstruction(await stored(request));
  expect(imposts(now)).toBe(imposts(original) + 1);
  const card = screen(page).getByTestId('construction-card').first().getByTestId('server-icon');
  // The card must carry exactly the picture stored with the construction, as a base64 data
  // address.
  await expect(card).toHaveAttribute('src', `data:image/svg+xml;base64,${String(now['image'])}`);
  expect(now['image']).not.toBe(original['image']);
});

/** The number in a text such as "82.3 кг." or "2,94 кв.м" (grouping spaces dropped). */
const figure = (text: string): number =>
  Number(
    /-?\d[\d\s\u00a0]*(?:[.,]\d+)?/
      .exec(text)![0]
      .replace(/[\s\u00a0]/g, '')
      .replace(',', '.'),
  );

test('the order screen, its constructions sheet and «Расчет» show one weight, area and total', async ({ page }) => {
  await openDesigner(page, 1001);
  await page.getByRole('tab', { name: 'Расчет' }).click();
  const calc = page.getByTestId('designer-page');
  const calcWeight = figure(await calc.getByTestId('calc-weight').innerText());
  const calcSquare = figure(await calc.getByTestId('calc-square').innerText());
  const calcTotal = await calc.getByTestId('calc-total').innerText();
  const calcCost = await calc.getByTestId('calc-cost').innerText();
  await page.evaluate(() => history.back());
  await page.getByLabel('Закрыть').click();

  const totals = screen(page).getByTestId('order-totals');
  await expect(totals).toBeVisible();
  // Lines without a digit are captions and are dropped; the first two that remain are taken by
  // position, weight and then area. A new line with a number above them would shift both.
  const [weight, square] = (await totals.innerText())
    .split('\n')
    .filter((l) => /\d/.test(l))
    .map(figure);
  // The calculation tab is compared in whole kilograms: 82.3 on the order screen has to match 82
  // there. The area is compared unrounded.
  expect(Math.round(weight!)).toBe(calcWeight);
  expect(square).toBe(calcSquare);
  const total = (await screen(page).getByTestId('footer-total').innerText()).split('\n').find((l) => /\d/.test(l))!;
  expect(calcTotal).toContain(total.trim());

  await screen(page).getByRole('button', { name: 'Подробнее' }).click();
  const item = page.getByTestId('constructions-sheet').getByTestId('construction-item-0');
  // Built from the parsed numbers, so the sheet has to print them as JavaScript does: a point for
  // decimals and no trailing zeros.
  await expect(item).toContainText(`${weight} кг, ${square} кв.м`);
  const cost = calcCost
    .split('\n')
    .find((l) => /\d/.test(l))!
    .trim();
  await expect(item).toContainText(cost);
  await shot(page, 'order-saves-figures-sheet');
});

test('construction pictures are drawn in the list and on the order screen', async ({ page }) => {
  const bar = page.getByRole('navigation', { name: 'Главное меню' });
  await signInDemo(page, bar);
  await bar.getByRole('button', { name: 'Мои заказы' }).click();
  const card = page.getByTestId('order-card-1001');
  const listed = card.getByTestId('server-icon');
  await expect(listed).toHaveCount(1);
  // A broken image also reports complete, but its natural width is 0, so both conditions are
  // needed to show that the picture was decoded.
  expect(await listed.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await shot(page, 'order-saves-list-pictures');

  await card.click();
  const pictures = screen(page).getByTestId('construction-card').getByTestId('server-icon');
  await expect(pictures).toHaveCount(1);
  expect(await pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await shot(page, 'order-saves-order-pictures');
});
