/*
 * Checks the home page from its header down to its card rows, and the screens and sheets they
 * open. Most tests enter through the demo access, while those that need the boss's account store
 * its session before the app loads. Where a request or reply matters, its listener, wait or route
 * is set up before the action that causes it, since Playwright does not report past traffic. The
 * last test holds back the carousel's script to compare the page before and after it arrives.
 */
import { expect, test, type Page } from '@playwright/test';
import { bar, demoHome, resetStandin, shot, storedHome, storedSession } from './helpers';

test.beforeEach(async ({ request }) => resetStandin(request));

const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label });
const header = (page: Page) => page.getByTestId('home-header');

test('home: header folds, points and back, counters open the filtered orders, reclamations card', async ({ page }) => {
  const st: string[] = [];
  // Keeps the st filter of each order list request that has a non-empty one; unfiltered loads are
  // left out.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/v1/orders/withkps' && url.searchParams.get('st')) st.push(url.searchParams.get('st')!);
  });
  await demoHome(page);
  await expect(header(page)).toContainText('Счет в рублях');
  await expect(page.getByTestId('home-balance')).toHaveText('150\u00a0000₽');
  // The date is matched by its shape, two-digit day, month in words and four-digit year, so the
  // check holds on whatever day it runs.
  await expect(page.getByTestId('order-stats')).toContainText(/на \d{2} [а-я]+ \d{4} г\./);
  // The tab fades in.
  await shot(page, 'home-top');

  await header(page).getByText('Счет в рублях').click();
  // With no value given, this checks only that the attribute is present.
  await expect(page.getByTestId('home-fold')).toHaveAttribute('data-open');
  await expect(page.getByTestId('kalvo-points')).toHaveText('1\u00a0200 баллов Тевра');
  // The block unfolds over 500 ms.
  await shot(page, 'home-unfolded');

  await page.getByRole('switch', { name: 'Баллы' }).click();
  await expect(header(page)).toContainText('Счет в баллах Korvel');
  await expect(page.getByTestId('home-balance')).toHaveText('2\u00a0500Б');
  // The second tap undoes the first, so the balance is back in roubles for the steps that follow.
  await page.getByRole('switch', { name: 'Баллы' }).click();
  await expect(header(page)).toContainText('Счет в рублях');

  // The counters are counted from the orders: the list each opens shows that many.
  await page.getByRole('button', { name: /^В Производстве\s*5$/ }).click();
  await expect(page.getByRole('heading', { name: 'Мои заказы' })).toBeVisible();
  // The space after the 5 matters: 50 orders would not match, and the anchor rules out 15.
  await expect(page.getByTestId('orders-subtitle')).toHaveText(/^5 /);
  // One counter stands for four statuses, sent as a single comma-joined value. toContain looks for
  // that whole string among the recorded ones, so a list with a status missing fails.
  await expect.poll(() => st).toContain('booked,producing,production_error,cancel_requested');
  await shot(page, 'home-orders-filtered');

  await tab(page, 'Главная').click();
  await expect(page.getByTestId('reclamation-stats')).toContainText('Отправлена — 5');
  await expect(page.getByTestId('reclamation-stats')).toContainText('Завершена — 5');
  await page.getByTestId('reclamation-stats').click();
  await expect(page.getByTestId('reclamations-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-balance')).toBeVisible();
});

test('home: the banner opens its news, a story is viewed and muted, counterparties, the demo question', async ({
  page,
}) => {
  // The news list loads after the banner's alerts; an internal link opens only a loaded item.
  const news = page.waitForResponse((r) => new URL(r.url()).pathname === '/peer/docs/what-s-news' && r.ok());
  // The wait for the news reply is already running here, so a reply that comes during the sign-in
  // is not missed and the await further down returns at once.
  await demoHome(page);
  const banner = page.getByTestId('support-banner');
  await expect(banner).toContainText('Изменился график отгрузок в праздники');
  await news;
  await banner.getByRole('button').click();
  await expect(page.getByTestId('news-item')).toContainText('График отгрузок в праздники');
  await shot(page, 'home-news-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('news-item')).toHaveCount(0);

  const stories = page.getByTestId('stories-row');
  await stories.scrollIntoViewIfNeeded();
  await expect(stories.getByRole('button', { name: 'Прошлогодняя акция' })).toHaveCount(0);
  const first = stories.getByRole('button', { name: 'Монтаж в подарок' });
  // Checked before the story is opened, so that the mark found after closing must come from the
  // viewing.
  await expect(first).not.toHaveAttribute('data-viewed');
  await shot(page, 'home-stories');
  await first.click();
  await expect(page.locator('[data-screen="stories"]')).toBeVisible();
  await shot(page, 'home-story-viewer');
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(first).toHaveAttribute('data-viewed');
  // Viewing one story must not mark its neighbour.
  await expect(stories.getByRole('button', { name: 'Скидка на подоконники' })).not.toHaveAttribute('data-viewed');

  const pending = page.getByRole('button', { name: 'ООО «Новый контрагент»' });
  await pending.scrollIntoViewIfNeeded();
  await expect(pending).toContainText('Подтверждается');
  await expect(page.getByRole('button', { name: 'ООО «Окна Плюс»' })).toContainText('Используется');
  await shot(page, 'home-contragents');
  // A counterparty still being confirmed answers a tap with a message, which is closed before the
  // next button is used.
  await pending.click();
  await expect(page.getByText('Контрагент подтверждается, ожидайте')).toBeVisible();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Задать вопрос', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Демо-пользователь!');
  await shot(page, 'home-demo-question');
});

test('home: "+" starts a new order from a template', async ({ page }) => {
  await demoHome(page);
  await page.getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByRole('heading', { name: 'Выберите шаблон' })).toBeVisible();
  await shot(page, 'home-template-selector');
  await page.getByText('Окна ПВХ', { exact: true }).click();
  await page.getByText('Многостворчатые', { exact: true }).click();
  // Set before the template is tapped, as the order is created by that tap. Both the method and
  // the exact path are compared, so a read of the orders or a post to a longer path does not end
  // the wait.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/orders',
  );
  await page.getByText('Трехстворчатое окно ПВХ').click();
  const order = (await (await created).json()) as { orderNumber: string };
  await expect(page.getByTestId('order-number')).toContainText(order.orderNumber);
  await expect(page.getByRole('heading', { name: 'Выберите шаблон' })).toHaveCount(0);
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
  await shot(page, 'home-new-order');
  // A single step back must show home again, without a stop at the template selector.
  await page.goBack();
  await expect(page.getByTestId('home-balance')).toBeVisible();
});

test('home: a boss with the analytics flag opens the metrics sheet; a reload while signed in opens home', async ({
  page,
  context,
  request,
}) => {
  // Set before the page is opened, so the app finds the flag on its first load.
  await request.post('/standin/account/flags', { data: { appAnalyticsPanelsMenu: true } });
  // The boss signs in through a stored session (the form asks for longer passwords than the seeded one).
  await storedSession(context, request, 'boss@tevra.ru');
  await page.goto('/');
  const later = page.getByRole('button', { name: 'Сделаю это позже' });
  // isVisible answers at once without waiting, so the test first waits until either the offer or
  // the header shows.
  await expect(later.or(header(page))).toBeVisible();
  if (await later.isVisible()) await later.click();
  await page.getByRole('button', { name: 'Перейти к Метрикам' }).click();
  const sheet = page.getByTestId('web-sheet');
  await expect(sheet).toContainText('Раздел Метрики');
  // The period's dates are matched by shape only, while the empty fl and ow and the opening tab
  // are fixed.
  await expect(sheet.locator('iframe')).toHaveAttribute(
    'src',
    /analytics_panels\?from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}&fl=&ow=&activeTab=basic-indicators/,
  );
  await shot(page, 'home-metrics');
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toHaveCount(0);
  // The script that stores the session runs again on reload but leaves an existing token alone, so
  // the app starts from what it has kept itself.
  await page.reload();
  await expect(page.getByTestId('home-balance')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Перейти к Метрикам' })).toBeVisible();
});

// Declares one test per size; the size in the title keeps the two titles distinct, as Playwright
// requires within a file.
for (const size of [
  { name: '390', width: 390, height: 844 },
  { name: '320', width: 320, height: 568 },
])
  test(`home at ${size.name}: the rows' cards stay the same elements when their carousel comes in`, async ({
    page,
    context,
    request,
  }) => {
    await page.setViewportSize(size);
    // The carousel's code is held back until the plain rows have been used.
    const held: (() => Promise<void>)[] = [];
    // A routed request waits until it is continued. The handler stores that step instead of taking
    // it, so the rows stay plain until the test lets the script through.
    await page.route(
      /\/assets\/(EmblaRow|embla-carousel)[^/]*\.js$/,
      (route) => void held.push(() => route.continue()),
    );
    await storedHome(page, context, request, 'boss@tevra.ru');
    const dealer = page.getByRole('button', { name: 'ИП Уральцев', exact: true });
    await expect(dealer).toContainText('123\u00a0456\u00a0₽');
    const counter = page.getByRole('button', { name: /^Расчет\s*\d+$/ });
    // Element handles stay bound to these very nodes, whereas a locator would find a replacement
    // and hide the swap.
    const before = { dealer: await dealer.elementHandle(), counter: await counter.elementHandle() };
    await dealer.scrollIntoViewIfNeeded();
    // Makes sure the script has been asked for and is being held before anything is released.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // splice(0) hands over the held requests and empties the list in one go.
    for (const go of held.splice(0)) await go();
    await expect(page.getByTestId('contragents').locator('[data-carousel]')).toHaveCount(1);
    await expect(page.getByTestId('order-stats').locator('[data-carousel]')).toHaveCount(1);
    // A node that was redrawn would be detached from the document and give false here, even with
    // an identical card in its place.
    expect(await before.dealer!.evaluate((e) => e.isConnected)).toBe(true);
    expect(await before.counter!.evaluate((e) => e.isConnected)).toBe(true);
    // The card was scrolled to before the carousel came in; the change must not lose that
    // position.
    await expect(dealer).toBeInViewport();
    await shot(page, `home-rows-carousel-${size.name}`);
    // The kept element must still react to a tap once it is inside the carousel.
    await counter.click();
    await expect(page.getByRole('heading', { name: 'Мои заказы' })).toBeVisible();
  });
