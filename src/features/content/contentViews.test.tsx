/*
 * Renders the promotion, news and promo lists in jsdom and drives them the way a user does, from
 * the loading state through the cards to the details a card opens. Each test calls `page()` for
 * its own registry, overlays and recording launcher, then draws a list with that world's `render`,
 * so the views find the picture cache and launcher in their page. The first two lists get a real
 * store over a hand-written service object, while `PromoList` is handed a controller whose state
 * and status are set directly.
 */
import { act, render as draw, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { NewsController } from '../../core/content/newsController';
import { Promotion as ContentPromotion } from '../../core/content/newsRecords';
import { NewsState } from '../../core/content/newsState';
import { imageCacheToken } from '../../platform/images/imageCache';
import { fakeImageCache } from '../../platform/images/testing/fakeImageCache';
import { RecordingLauncher, launcherToken } from '../../platform/launcher/launcher';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { Status } from '../../platform/rx/status';
import { StoreProvider } from '../../ui/lists/StoreProvider';
import { navigation } from '../../test/overlays';
import { renderInPage } from '../../test/pages';
import { News, NewsImage } from './news/news';
import { NewsList } from './news/NewsList';
import type { NewsService } from './news/newsService';
import { NewsStore } from './news/newsStore';
import { PromoList } from './PromoList';
import { Promotion } from './promotion/promotion';
import type { PromotionService } from './promotion/promotionService';
import { PromotionStore } from './promotion/promotionStore';
import { PromotionsList } from './promotion/PromotionsList';

// jsdom has none of what the carousel watches the screen with: quiet ones that never report.
beforeAll(() => {
  const quiet = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // `matchMedia` is replaced outright and matches no query, whereas the two observers keep the
  // window's own class if it has one. This runs before the first render, so a component that
  // watches the screen finds them as it mounts.
  Object.assign(window, {
    matchMedia: (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }),
    ResizeObserver: window.ResizeObserver ?? quiet,
    IntersectionObserver: window.IntersectionObserver ?? quiet,
  });
});

/** A page's world: the picture cache and a recording launcher registered where the views find them. */
function page() {
  const nav = navigation();
  const pictures = fakeImageCache();
  const launcher = new RecordingLauncher();
  // The cache and launcher have to be registered before a list is drawn, because `contentDepsOf`
  // looks both up while the list renders.
  nav.registry.put(imageCacheToken, pictures.cache);
  nav.registry.put(launcherToken, launcher);
  // The overlays are drawn in a tree of their own, so the tests look for an opened sheet on the
  // whole screen and not inside the card that opened it.
  draw(<OverlayView host={nav.overlays} />);
  return { ...nav, pictures, launcher, render: renderInPage(nav.env) };
}

/** A promise a test settles when it wants. */
function later<T>() {
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  // A promise runs its executor at once, so `settle` is already filled when the next line spreads
  // it; that is what makes the `!` on its declaration hold.
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * Months count from zero, so `new Date(2024, 4, 5)` is 5 May and the pair reads as "5–12 мая
 * 2024". The dates are built in local time, which keeps that text the same in every time zone.
 */
const promotion = (id: string, imageUrl: string | undefined, isActive = true) =>
  new Promotion(
    id,
    `Акция ${id}`,
    `<p>Тело ${id}</p>`,
    imageUrl,
    new Date(2024, 4, 5),
    new Date(2024, 4, 12),
    isActive,
  );

describe('PromotionsList', () => {
  it('a spinner while loading, then a card each; "Подробнее" opens the sheet, which has no button and closes to the list', async () => {
    const w = page();
    // The reply is held back so that the spinner can be checked first; a service that answered at
    // once could replace it before the assertion.
    const reply = later<Promotion[]>();
    // The store below gets city 59 and factory 3, in the order `ConnectionScreen` passes them. The
    // city has to be there, since a store without one asks for nothing.
    const service: PromotionService = { getPromotions: () => reply.promise };
    w.render(
      <StoreProvider create={() => new PromotionStore(59, 3, service)}>
        <PromotionsList />
      </StoreProvider>,
    );
    expect(screen.getByTestId('promotions-loading')).toBeTruthy();
    // Resolving inside `act` lets the store's update reach the page before the cards are read on
    // the next line.
    await act(async () => reply.resolve([promotion('a', 'https://site.test/a.png'), promotion('b', undefined, false)]));
    const [a, b] = screen.getAllByTestId('promotion-widget');
    expect(a).toHaveTextContent('5–12 мая 2024');
    expect(a).toHaveTextContent('Активная');
    expect(b).toHaveTextContent('Архив');
    // Without a picture there is nothing to tap.
    expect(within(b).queryByRole('button', { name: 'Подробнее' })).toBeNull();
    await userEvent.click(within(a).getByRole('button', { name: 'Подробнее' }));
    const sheet = await screen.findByTestId('promotion-sheet');
    expect(sheet).toHaveTextContent('Тело a');
    expect(within(sheet).queryByRole('button', { name: 'Подробнее' })).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Вернуться к списку' }));
    // The sheet may outlast the click that closes it, so its absence is waited for instead of
    // being checked at once.
    await waitFor(() => expect(screen.queryByTestId('promotion-sheet')).toBeNull());
  });

  it('a failed load shows the error view; its retry loads again', async () => {
    const w = page();
    let calls = 0;
    const service: PromotionService = {
      getPromotions: async () => {
        // `calls++` compares the old value: the first call sees 0 and throws, the retry sees 1 and
        // gets the list.
        if (calls++ === 0) throw new Error('unreadable');
        return [promotion('a', undefined)];
      },
    };
    w.render(
      <StoreProvider create={() => new PromotionStore(59, 3, service)}>
        <PromotionsList />
      </StoreProvider>,
    );
    expect(await screen.findByText(/Упс! Не удалось получить акции!/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Попробовать еще раз' }));
    expect(await screen.findAllByTestId('promotion-widget')).toHaveLength(1);
  });
});

describe('NewsList', () => {
  // Picture addresses carry both the item and the position, so `item(3, 2)` has `p3-0.png` and
  // `p3-1.png`.
  const item = (id: number, pictures: number, content?: string) =>
    new News(
      id,
      `Заголовок ${id}`,
      content,
      new Date(2024, 4, 20),
      Array.from({ length: pictures }, (_, i) => new NewsImage(i, `p${i}.png`, `https://docs.test/p${id}-${i}.png`)),
    );

  it('cards with their first picture; the sheet repeats date and title, an empty body for none; its links go to the launcher', async () => {
    const w = page();
    // The three items cover the cases that differ: two pictures with an article, no picture at
    // all, and one picture without an article.
    const service: NewsService = {
      auth: async () => 'jwt',
      getNews: async () => [
        item(3, 2, '<p><a href="https://a.test/x">ссылка</a></p>'),
        item(2, 0),
        item(1, 1, undefined),
      ],
    };
    w.render(
      <StoreProvider create={() => new NewsStore(service)}>
        <NewsList />
      </StoreProvider>,
    );
    const cards = await screen.findAllByTestId('news-widget');
    // The first item has two pictures but its card draws only `images[0]`, hence 1 and not 2; the
    // second has none.
    expect(cards.map((c) => within(c).queryAllByTestId('net-image').length)).toEqual([1, 0, 1]);
    expect(within(cards[1]).queryByRole('button', { name: 'Подробнее' })).toBeNull();
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'Подробнее' }));
    const sheet = await screen.findByTestId('news-sheet');
    expect(sheet).toHaveTextContent('Что нового?');
    expect(sheet).toHaveTextContent('20.05.2024');
    expect(sheet).toHaveTextContent('Заголовок 3');
    await userEvent.click(within(sheet).getByText('ссылка'));
    expect(w.launcher.launched).toEqual(['https://a.test/x']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Вернуться к списку' }));
    // The first sheet has to be gone before the next one opens, or the lookup by the same test id
    // could meet the old sheet or find two.
    await waitFor(() => expect(screen.queryByTestId('news-sheet')).toBeNull());
    await userEvent.click(within(cards[2]).getByRole('button', { name: 'Подробнее' }));
    const empty = await screen.findByTestId('news-sheet');
    expect(empty).toHaveTextContent('Заголовок 1');
    expect(within(empty).getByTestId('html-view').innerHTML).toBe('');
  });

  it('a refused login shows the error view with the news text', async () => {
    const w = page();
    // `getNews` would succeed with an empty list, so the error view can only come from the
    // rejected login.
    const service: NewsService = {
      auth: () => Promise.reject(new Error('400')),
      getNews: async () => [],
    };
    w.render(
      <StoreProvider create={() => new NewsStore(service)}>
        <NewsList />
      </StoreProvider>,
    );
    expect(await screen.findByText(/Упс! Не удалось получить новости!/)).toBeTruthy();
  });
});

describe('PromoList', () => {
  // This is the core promotion record, imported under another name because the feature has a
  // `Promotion` of its own. Its text holds a link so that a tap inside the card can be told from a
  // tap on the card.
  const content = (id: string, active = true) =>
    new ContentPromotion(
      id,
      `Акция ${id}`,
      `<p>Текст ${id} <a href="https://a.test/${id}">ссылка</a></p>`,
      `https://site.test/${id}.png`,
      undefined,
      undefined,
      new Date(2024, 4, 5),
      new Date(2024, 4, 12),
      active,
    );
  // Sets what a load would have left behind, so no test here calls the controller's load and each
  // case starts in exactly the status it names.
  const controller = (registry: ReturnType<typeof page>['registry'], status: Status, state?: NewsState) => {
    const news = new NewsController(registry);
    news.state.value = state;
    news.status.value = status;
    return news;
  };

  // Each row gives the test's name, the status, the state and a check. The last two rows mark a
  // difference: an empty status hides the section's text, while success with no promotions keeps
  // the heading and draws no cards.
  it.each([
    [
      'loading',
      Status.loading,
      undefined,
      (v: HTMLElement) => expect(within(v).getByTestId('promo-loading')).toBeTruthy(),
    ],
    [
      'error',
      Status.error('SocketException'),
      undefined,
      (v: HTMLElement) => expect(v).toHaveTextContent('A error occurred: SocketException'),
    ],
    ['empty', Status.empty, undefined, (v: HTMLElement) => expect(v).not.toHaveTextContent('Акции')],
    [
      'a state without promotions',
      Status.success,
      NewsState.initial,
      (v: HTMLElement) => {
        expect(v).toHaveTextContent('В разделе собраны все акции и выгодные предложения');
        expect(within(v).queryAllByTestId('promo-card')).toHaveLength(0);
      },
    ],
  ])('%s', (_, status, state, check) => {
    const w = page();
    w.render(<PromoList news={controller(w.registry, status, state)} />);
    // The check receives the `promo-page` element, so that wrapper must be drawn in every status,
    // loading and error included.
    check(screen.getByTestId('promo-page'));
  });

  it('one card per promotion in order; a card opens its details, a link in it opens outside instead', async () => {
    const w = page();
    const state = NewsState.initial.copyWith({ promotions: [content('a'), content('b', false)] });
    w.render(<PromoList news={controller(w.registry, Status.success, state)} />);
    const cards = screen.getAllByTestId('promo-card');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Акция a', 'Акция b']);
    expect(cards[0]).toHaveTextContent('05.05.2024-12.05.2024');
    expect(cards[0]).toHaveTextContent('Акция активна');
    expect(cards[1]).toHaveTextContent('Акция завершена');
    // The link lies inside a card that is itself tappable: the tap must reach the launcher and
    // leave the details closed. Using the second card also shows that a finished promotion still
    // opens both ways.
    await userEvent.click(within(cards[1]).getByText('ссылка'));
    expect(w.launcher.launched).toEqual(['https://a.test/b']);
    expect(screen.queryByTestId('promo-item')).toBeNull();
    await userEvent.click(within(cards[1]).getByText('Акция b'));
    expect(await screen.findByTestId('promo-item')).toHaveTextContent('Текст b');
  });
});
