/** The content pages as the news feature draws them; loaded with the first one opened. */
import type { NewsController } from '../../core/content/newsController';
import type { NewsViews } from '../../core/content/newsViews';
import type { Launcher } from '../../platform/launcher/launcher';
import type { Navigator } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { showModal, showModal2 } from '../../ui/kit/overlays/sheets';
import { CarrotQuestChat } from './CarrotQuestChat';
import { NewsItem } from './NewsItem';
import { PromoList } from './PromoList';
import { Stories } from './Stories';
import { onTopPage } from '../../ui/kit/overlays/closeContext';

export function newsViews(
  news: () => NewsController | undefined,
  navigator: Navigator,
  overlays: OverlayHost,
  launcher: () => Launcher,
): NewsViews {
  const views: NewsViews = {
    stories: (promotions, startIndex, onShown) => ({
      name: '/stories',
      build: () => <Stories promotions={promotions} startIndex={startIndex} onShown={onShown} navigator={navigator} />,
    }),
    newsItemSheet: (item) =>
      showModal('', <NewsItem news={item} launcher={launcher()} />, {}, onTopPage(navigator, { overlays })),
    promoList: () => ({
      name: '/promotions',
      build: () => (
        <PromoList news={news()} navigator={navigator} stories={(list, i) => views.stories(list, i, () => undefined)} />
      ),
    }),
    supportChat: () =>
      showModal2(<CarrotQuestChat showCloseButton />, { enableDrag: false }, onTopPage(navigator, { overlays })),
  };
  return views;
}
