/**
 * The content feature's lists over the stand-in app (signed in: a stored
 * session, or "Демо доступ"): "Акции" (the promotions of the partner's
 * factory and city) and "Что нового?" (the news), each in its store; a
 * card's "Подробнее" opens its sheet. With `&bench=news` 500 news
 * in memory, with `&bench=promo` the promotions page over 20 promotions,
 * with `&bench=picture` one picture mounted again and again: hooks for
 * `bench/content.bench.ts` (pictures from the page's own origin).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AccountService } from '../../core/account/accountService';
import { AuthenticationManager } from '../../core/session/authenticationManager';
import { controllerTokens } from '../../core/shell/accountBindings';
import { NewsController } from '../../core/content/newsController';
import { Promotion as ContentPromotion } from '../../core/content/newsRecords';
import type { NewsService as ContentNewsService } from '../../core/content/newsService';
import { APIManager } from '../../core/http/apiManager';
import { browserImageCache } from '../../platform/images/browserImageCache';
import { imageCacheToken, type ImageCache } from '../../platform/images/imageCache';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { registry } from '../../platform/registry/registry';
import { News, NewsImage } from '../../features/content/news/news';
import { NewsList } from '../../features/content/news/NewsList';
import { NewsServiceImpl } from '../../features/content/news/newsService';
import { NewsStore } from '../../features/content/news/newsStore';
import { PromoList } from '../../features/content/PromoList';
import { PromotionServiceImpl } from '../../features/content/promotion/promotionService';
import { PromotionStore } from '../../features/content/promotion/promotionStore';
import { PromotionsList } from '../../features/content/promotion/PromotionsList';
import { NetImage } from '../../ui/images/NetImage';
import { ChipForTab } from '../../ui/kit/chips';
import { StoreProvider } from '../../ui/lists/StoreProvider';
import { scrollRun, swipeRun } from './contentBench';
import { DemoSignIn, StandinApp } from './standinApp';

export const title = 'Контент: акции и новости';

/**
 * The strings serve both as tab labels and as the state's value. `as const` keeps their literal
 * types, so the tab state can hold just these two and a mistyped label in a comparison fails to
 * compile.
 */
const TABS = ['Акции', 'Что нового?'] as const;

/** The two lists, made once the partner is known (the promotions' city and factory are its own). */
const Lists = observer(function Lists() {
  const [tab, setTab] = useState<(typeof TABS)[number]>('Акции');
  const account = registry.find(AccountService.token);
  const partner = account.partnerRx.value;
  // Id 0 counts as no partner yet. Returning here keeps the promotions store from being created
  // with the city and factory of that placeholder; as the component is an observer, it renders
  // again when `partnerRx` changes. The `useState` call stays above this return so that the hook
  // order is the same on each render.
  if (partner.id === 0) return null;
  const api = registry.find(APIManager.token);
  // Both branches of the tab choice put a `StoreProvider` in the same place of the tree. Their
  // different keys make React unmount one and mount the other on a tab change; without them it
  // would keep one instance and only hand it new props, leaving it with the other tab's store.
  return (
    <main style={{ height: '100dvh', overflowY: 'auto', fontFamily: 'var(--kv-font)' }} data-testid="content-lists">
      <div style={{ display: 'flex', gap: 8, padding: '16px 16px 0' }} role="tablist">
        {TABS.map((t) => (
          <ChipForTab key={t} text={t} selected={t === tab} onTap={() => setTab(t)} />
        ))}
      </div>
      {tab === 'Акции' ? (
        <StoreProvider
          key="promotions"
          create={() =>
            new PromotionStore(
              partner.filial.cityId,
              partner.factoryId,
              new PromotionServiceImpl(registry.find(AuthenticationManager.token).headers, api),
            )
          }
        >
          <PromotionsList />
        </StoreProvider>
      ) : (
        <StoreProvider key="news" create={() => new NewsStore(new NewsServiceImpl(api))}>
          <NewsList />
        </StoreProvider>
      )}
    </main>
  );
});

/**
 * The query gives each index its own URL over the same file: `picture(3)` ends in
 * `/favicon.svg?picture=3`. Anything keyed by URL therefore sees separate pictures, while equal
 * indexes give equal URLs, which the picture benchmark relies on when it loads `picture(0)` ahead
 * of mounting it.
 */
const picture = (i: number) => `${location.origin}/favicon.svg?picture=${i}`;

/** 500 news in memory, a picture each. */
function NewsBench() {
  const service = {
    auth: async () => 'bench',
    // Ids and titles count down from 1000 to 501 as `i` goes from 0 to 499, so the list arrives
    // with the highest id first. The picture ids count up from 0 instead. Months are zero-based,
    // so the 4 in the date is May.
    getNews: async () =>
      Array.from(
        { length: 500 },
        (_, i) =>
          new News(1000 - i, `Новость ${1000 - i}`, '<p>Текст</p>', new Date(2024, 4, 20), [
            new NewsImage(i, `news-${i}.svg`, picture(i)),
          ]),
      ),
  };
  // The `scroll` hook finds this element by its test id and sets its `scrollTop`, so `main` itself
  // has to be the scrolling box: the fixed height together with `overflowY` does that.
  return (
    <main style={{ height: '100dvh', overflowY: 'auto' }} data-testid="bench-scroll">
      <StoreProvider create={() => new NewsStore(service)}>
        <NewsList />
      </StoreProvider>
    </main>
  );
}

/** The promotions page over 20 promotions of the news controller. */
function PromoBench() {
  // The initializer has side effects, a registry entry and a started load, so it sits in
  // `useState` to run when the page mounts and not on each render.
  const [news] = useState(() => {
    // Each promotion spans seven days, shifted by one day per index: `i` = 0 runs from 5 to 12 May
    // and `i` = 19 from 24 to 31 May. The last argument is false for each third one, starting with
    // the first (0, 3, … 18), which gives 7 false and 13 true.
    const promotions = Array.from(
      { length: 20 },
      (_, i) =>
        new ContentPromotion(
          `promo-${i}`,
          `Акция ${i + 1}`,
          '<p>Скидка на окна и подоконники до конца месяца.</p>'.repeat(3),
          picture(i),
          undefined,
          undefined,
          new Date(2024, 4, 5 + i),
          new Date(2024, 4, 12 + i),
          i % 3 !== 0,
        ),
    );
    const service: ContentNewsService = {
      auth: async () => 'bench',
      getNews: async () => [],
      getSupportNotifications: async () => [],
      getPromoutions: async () => promotions,
    };
    // The memory service goes in before the controller is made, since the controller is given
    // nothing but the registry. `replace` lets it take the place of an entry already under this
    // token.
    registry.put(controllerTokens.NewsService, service, { replace: true });
    const controller = new NewsController(registry);
    // The load is not awaited, so the controller is returned at once and `PromoList` can render
    // before the promotions are there. The memory service ignores its arguments, so these two
    // numbers do not change which promotions it returns.
    void controller.updateNewsControllerData(59, 3);
    return controller;
  });
  return <PromoList news={news} />;
}

/** One picture, mounted anew on demand: the time to the frame after the mount, and whether it showed at once. */
function PictureBench({ cache }: { cache: ImageCache }) {
  const [n, setN] = useState(0);
  // `BenchPages` sets its own hooks before it renders the navigator, so they are already on
  // `window` when this effect runs, and the spread keeps them. The empty dependency list is enough
  // because `setN` gets an updater function and never needs the current `n`.
  useEffect(() => {
    window.contentBench = {
      ...window.contentBench,
      remountPicture: async () => {
        const start = performance.now();
        setN((x) => x + 1);
        // The clock started before the state change and stops in the next frame's callback, so
        // `ms` includes the wait for that frame even when the mount itself is quick.
        await new Promise<number>((r) => requestAnimationFrame(r));
        // The state is read in that same frame callback, with no further wait, which is what tells
        // a picture shown at once from one still loading. With no such element or no attribute the
        // state is an empty string.
        const box = document.querySelector('[data-testid="net-image"]');
        return { ms: performance.now() - start, state: box?.getAttribute('data-state') ?? '' };
      },
    };
  }, []);
  // A new `n` is a new key, so React throws the whole subtree away and mounts a fresh `NetImage`.
  // Without the key the same instance would stay, as its url and cache do not change between runs.
  return (
    <div key={n} style={{ width: 358, margin: 16 }}>
      <NetImage url={picture(0)} cache={cache} />
    </div>
  );
}

declare global {
  interface Window {
    /**
     * The hooks are optional because they arrive separately: `scroll` and `swipe` once
     * `BenchPages` has started, `remountPicture` only when the picture page has mounted. A caller
     * has to wait for the one it needs.
     */
    contentBench?: {
      scroll?: (step: number) => Promise<number[]>;
      swipe?: (step: number, frames: number) => Promise<number[]>;
      remountPicture?: () => Promise<{ ms: number; state: string }>;
    };
  }
}

/** The benchmark's pages, in memory (no stand-in behind the page). */
function BenchPages({ bench }: { bench: string }) {
  // Holds the hosts back until `start` has filled the registry and chosen the page, so no page
  // renders against missing entries.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const start = async () => {
      // `replace` lets the effect run again for another `bench` value, or over entries made
      // earlier in the same process.
      registry.put(APIManager.token, new APIManager({ registry, overlays: overlayHost }), { replace: true });
      const cache = registry.put(imageCacheToken, browserImageCache(), { replace: true });
      if (bench === 'picture') {
        // The load is awaited before the page is opened, and the page gets the same cache object,
        // so even the first mount asks for a picture that has been loaded once. If the load fails,
        // nothing after it runs and the section stays empty.
        (await cache.load(picture(0))).release();
        appNavigator.replaceAll({ name: '/', build: () => <PictureBench cache={cache} /> }, 'none');
      } else
        appNavigator.replaceAll(
          { name: '/', build: () => (bench === 'promo' ? <PromoBench /> : <NewsBench />) },
          'none',
        );
      // The elements are looked up when a hook is called, not here, because the page is not in the
      // DOM until `ready` is set. Each hook works only while its own element is on the page.
      window.contentBench = {
        ...window.contentBench,
        scroll: (step) => scrollRun(document.querySelector<HTMLElement>('[data-testid="bench-scroll"]')!, step),
        swipe: (step, frames) =>
          swipeRun(document.querySelector<HTMLElement>('[data-testid="promo-carousel"]')!, step, frames),
      };
      setReady(true);
    };
    void start();
  }, [bench]);
  return ready ? (
    <div style={{ height: '100vh' }}>
      <NavigatorHost navigator={appNavigator} />
      <OverlayView host={overlayHost} />
    </div>
  ) : null;
}

/**
 * `void` drops what `put` returns, so the callback yields nothing. Defined outside the component,
 * it stays the same function across renders.
 */
const provide = () => void registry.put(imageCacheToken, browserImageCache(), { permanent: true });

export default function ContentSection() {
  const bench = new URLSearchParams(location.search).get('bench');
  // Any non-empty value leads here, and `BenchPages` tests only for `picture` and `promo`, so
  // another name such as `foo` shows the news list. An empty `bench=` is falsy and gives the
  // normal section.
  if (bench) return <BenchPages bench={bench} />;
  return <StandinApp login={() => <DemoSignIn style={{ padding: 16 }} />} home={() => <Lists />} provide={provide} />;
}
