/*
 * Builds the sheet for one news item and shows it over the page it was opened from. `NewsList`
 * passes in the `ContentDeps` it took from that page, which give the sheet its place to open, the
 * picture cache for its card and the launcher for the article's links.
 */
import { HtmlView } from '../../../ui/html/HtmlView';
import type { TagStyles } from '../../../ui/html/sanitizeHtml';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../../ui/kit/overlays/sheets';
import { BackToList } from '../BackToList';
import type { ContentDeps } from '../contentDeps';
import type { News } from './news';
import { NEWS_TEXTS, NewsWidget } from './NewsWidget';
import css from './newsCards.module.css';
import shared from '../contentCards.module.css';

const BODY: TagStyles = { p: { font: 'var(--kv-default-3)', margin: '0', padding: '0' } };

/** One news item in full: its card without the button, then the article (none: an empty body). */
export function NewsBottomSheet({ news, deps }: { news: News; deps: ContentDeps }) {
  // The card gets no `onTap`, which is what leaves out its "Подробнее" button here.
  return (
    <div className={shared.sheet} data-testid="news-sheet">
      <NewBottomSheetContainer
        header={<BottomSheetAppBar title={NEWS_TEXTS.sheetTitle} />}
        content={
          <div className={css.sheetBody}>
            <NewsWidget news={news} images={deps.images} />
            <HtmlView html={news.content ?? ''} launcher={deps.launcher} tagStyles={BODY} className={css.article} />
          </div>
        }
        footer={<BackToList />}
      />
    </div>
  );
}

/** Opens the item's sheet; completes when it closes. */
export async function showNewsBottomSheet(news: News, deps: ContentDeps): Promise<void> {
  // The target is asked for at the moment of opening, and whatever the modal resolves to is
  // dropped.
  await showModal2(<NewsBottomSheet news={news} deps={deps} />, {}, deps.sheets());
}
