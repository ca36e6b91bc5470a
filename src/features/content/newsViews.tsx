/** The content pages as the content feature draws them; loaded with the first one opened. */
import type { NewsController } from '../../core/content/newsController';
import type { NewsViews } from '../../core/content/newsViews';
import type { ImageCache } from '../../platform/images/imageCache';
import type { Launcher } from '../../platform/launcher/launcher';
import type { Navigator } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { showModal, showModal2 } from '../../ui/kit/overlays/sheets';
import { onTopPage } from '../../ui/kit/overlays/closeContext';
import { CarrotQuestChat } from './CarrotQuestChat';
import chatCss from './chat.module.css';
import { NewsItem } from './NewsItem';
import { PromoList } from './PromoList';
import { Stories } from './Stories';

export interface NewsViewsDeps {
  /**
   * Read through a function each time the promo page is built, so a controller that appears after
   * `newsViews` ran is still picked up; it may be undefined.
   */
  readonly news: () => NewsController | undefined;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
  readonly launcher: () => Launcher;
  readonly images: () => ImageCache | undefined;
}

/** The views, the chat page always among them. */
export type DrawnNewsViews = NewsViews & Required<Pick<NewsViews, 'supportChatPage'>>;

/**
 * Calling this opens nothing and reads none of the getters. Page entries return a name and a
 * `build` that reads its getters when it runs, while sheet entries open at once, calling
 * `sheets()` per opening so that the top page is the current one.
 */
export function newsViews({ news, navigator, overlays, launcher, images }: NewsViewsDeps): DrawnNewsViews {
  // The port's sheets open over the page on top.
  const sheets = () => onTopPage(navigator, { overlays });
  const views: DrawnNewsViews = {
    stories: (promotions, startIndex, onShown) => ({
      name: '/stories',
      build: () => (
        <Stories
          promotions={promotions}
          startIndex={startIndex}
          onShown={onShown}
          navigator={navigator}
          launcher={launcher()}
          images={images()}
        />
      ),
    }),
    // Unlike the pages, the launcher and image cache are read here at the call, and the open
    // sheet's element keeps those values.
    newsItemSheet: (item) =>
      showModal('', <NewsItem news={item} launcher={launcher()} images={images()} />, {}, sheets()),
    promoList: () => ({
      name: '/promotions',
      // An undefined controller is handed on as it is, so `PromoList` has to accept one.
      build: () => <PromoList news={news()} />,
    }),
    // Dragging is turned off for this sheet, and the chat is asked for its own close button.
    supportChat: () =>
      showModal2(
        <div className={chatCss.sheet}>
          <CarrotQuestChat showCloseButton />
        </div>,
        { enableDrag: false },
        sheets(),
      ),
    // The same chat as a page: it takes the page's style class and needs no overlay options.
    supportChatPage: () => ({
      name: '/support-chat',
      build: () => (
        <div className={chatCss.page}>
          <CarrotQuestChat showCloseButton />
        </div>
      ),
    }),
  };
  return views;
}
