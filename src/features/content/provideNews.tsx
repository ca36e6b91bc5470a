/**
 * Registers the content pages behind `newsViewsToken`. Their code is a
 * chunk of its own, fetched when the first of them opens.
 */
import { NewsControllerToken } from '../../core/account/ports';
import { NewsController } from '../../core/content/newsController';
import { newsViewsToken } from '../../core/content/newsViews';
import type { NewsData } from '../../core/content/newsRecords';
import { imageCacheToken } from '../../platform/images/imageCache';
import { launcherOf } from '../../platform/launcher/launcher';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';

/**
 * This type query is erased when the code is built, so it creates no static dependency on the
 * views. Only the `import()` in `loadViews` fetches the chunk, and turning this into a normal
 * value import would pull the views into the main bundle.
 */
type ViewsModule = typeof import('./newsViews');
type DrawnViews = ReturnType<ViewsModule['newsViews']>;
const loadViews = (): Promise<ViewsModule> => import('./newsViews');

interface ViewsPageProps {
  build: (views: DrawnViews) => PageSpec;
}

export function provideNews(registry: Registry, navigator: Navigator, overlays: OverlayHost): void {
  // Each call makes a fresh set of views, but the module loader caches the chunk, so a later call
  // doesn't fetch it again.
  const made = async (): Promise<DrawnViews> =>
    (await loadViews()).newsViews({
      // The lookup runs when the views ask for it, so a controller registered after this call is
      // still found. Anything under the token that isn't a `NewsController` counts as none.
      news: () => {
        const news = registry.tryFind(NewsControllerToken);
        return news instanceof NewsController ? news : undefined;
      },
      navigator,
      overlays,
      launcher: () => launcherOf(registry),
      images: () => registry.tryFind(imageCacheToken),
    });
  // A page of the views' chunk: it opens once that chunk has arrived.
  const Page = lazyPage<ViewsPageProps>(async () => {
    const views = await made();
    return function ViewsPage(p: ViewsPageProps) {
      return <>{p.build(views).build()}</>;
    };
  });
  // The spec is returned at once, before the chunk has arrived. `build` is kept as a callback and
  // gets the views only when `Page` renders.
  const page = (name: string, build: (views: DrawnViews) => PageSpec): PageSpec => ({
    name,
    code: Page.code,
    build: () => <Page build={build} />,
  });
  registry.put(
    newsViewsToken,
    {
      stories: (promotions, startIndex, onShown) => page('/stories', (v) => v.stories(promotions, startIndex, onShown)),
      promoList: () => page('/promotions', (v) => v.promoList()),
      // Unlike the pages, which carry the wait inside `Page`, this promise settles only after the
      // chunk has loaded, and it rejects if loading fails.
      newsItemSheet: async (item: NewsData) => (await made()).newsItemSheet(item),
      supportChat: async () => (await made()).supportChat(),
      supportChatPage: () => page('/support-chat', (v) => v.supportChatPage()),
    },
    { replace: true, permanent: true },
  );
}
