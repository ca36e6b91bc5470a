/**
 * The "Что нового?" tab: the news controller's items as a carousel of
 * cards 0.8 of the width, the centre one enlarged, opening at the first
 * item after the last read one. The page it settles on is reported to the
 * controller, which marks the item read when it is newer than the mark.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type MouseEvent } from 'react';
import { newsViewsToken } from '../../../core/content/newsViews';
import type { NewsController } from '../../../core/content/newsController';
import type { NewsData } from '../../../core/content/newsRecords';
import { docsImageUrl } from '../../../core/content/contentUrls';
import { Formatter } from '../../../core/format/formatter';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import { HtmlView } from '../../../ui/html/HtmlView';
import { NetImage } from '../../../ui/images/NetImage';
import { controllerErrorActions } from '../../../ui/errors/ErrorViews';
import { Spinner } from '../../../ui/kit/icons';
import { tone } from '../../../ui/theme/tones';
import { useContentDeps } from '../contentDeps';
import { LabelNew } from './LabelNew';
import css from './notifications.module.css';

export const NO_NEWS_TEXT = 'No data!';
/** Cards off the centre shrink by this share of their size. */
const ENLARGE = 0.3;

/** Where the carousel opens: the item right after the last read one, else the first. */
export function startIndexOf(news: readonly NewsData[], lastReadId: number): number {
  // With ids 5, 6, 7 and 5 as the last read one, this looks for 6 and gives index 1. With 7 as the
  // last read one there is no 8, so the carousel opens at index 0. The match is exact: a gap in
  // the ids right after the last read one also leads to index 0.
  const at = news.findIndex((n) => n.id === lastReadId + 1);
  return at < 0 ? 0 : at;
}

function NewsCard({ item, isNew, onOpen }: { item: NewsData; isNew: boolean; onOpen: () => void }) {
  const { launcher, images } = useContentDeps();
  const first = item.images?.[0]?.url;
  const picture = first === undefined ? undefined : docsImageUrl(first);
  const open = (e: MouseEvent) => {
    // A tap on a link inside the news text bubbles up to the card. Without this test the item's
    // sheet would open on top of whatever the link does.
    if (!(e.target instanceof Element && e.target.closest('a'))) onOpen();
  };
  return (
    <div className={css.card} onClick={open} role="group" aria-label={item.title ?? ''} data-testid="news-card">
      <div className={css.cardPicture}>
        {first !== undefined ? <NetImage url={picture} cache={images} style={{ height: '100%' }} /> : null}
      </div>
      <div className={css.cardText}>
        <span className={css.cardDate}>{Formatter.formatDate(item.createdAt)}</span>
        <h3 className={css.cardTitle}>{item.title ?? ''}</h3>
        <HtmlView html={item.content ?? ''} launcher={launcher} className={css.cardBody} />
      </div>
      {isNew ? <LabelNew /> : null}
    </div>
  );
}

function Carousel({ news, controller }: { news: readonly NewsData[]; controller: NewsController }) {
  const env = usePageEnv();
  const lastRead = controller.lastReadNewsId;
  // The initialiser runs on the first render only. Settling on a page can move the controller's
  // read mark, and recomputing the start from it would hand the carousel a new start index while
  // the user is swiping.
  const [startIndex] = useState(() => startIndexOf(news, lastRead));
  const [ref, api] = useEmblaCarousel({ align: 'center', containScroll: false, loop: false, startIndex });
  // The carousel's API is absent on the first render, so these sizes stand in until `rescale`
  // runs: 1 for the opening card, 0.7 for the others.
  const [scales, setScales] = useState<readonly number[]>(() =>
    news.map((_n, i) => (i === startIndex ? 1 : 1 - ENLARGE)),
  );
  const rescale = useCallback(() => {
    if (!api) return;
    const progress = api.scrollProgress();
    const snaps = api.scrollSnapList();
    // The distance between two neighbouring snaps, taken from the first pair because all slides
    // share one width. A single card has no second snap, and the 1 keeps the division below
    // defined.
    const step = snaps.length > 1 ? snaps[1]! - snaps[0]! : 1;
    // A card shrinks in proportion to its distance from the centre, and the cap at one step stops
    // it at 0.7. With five cards the snaps are 0, 0.25, 0.5, 0.75 and 1; at progress 0.375 the
    // second and third cards are both half a step away and get 1 - 0.3 × 0.5 = 0.85.
    setScales(snaps.map((s) => 1 - ENLARGE * Math.min(1, Math.abs(s - progress) / step)));
  }, [api]);
  // The cleanup must pass the same function objects that were registered. When the news list or
  // the API changes, it drops the old handlers first, so `settle` doesn't go on reporting ids from
  // an outdated list.
  useEffect(() => {
    if (!api) return undefined;
    // Every page it settles on is reported, the first one too.
    const settle = () => void controller.currentScrolledId(news[api.selectedScrollSnap()]?.id);
    rescale();
    api.on('scroll', rescale).on('reInit', rescale).on('settle', settle);
    return () => void api.off('scroll', rescale).off('reInit', rescale).off('settle', settle);
  }, [api, controller, news, rescale]);
  // The views may not be registered; a tap on a card then does nothing.
  const views = env.registry.tryFind(newsViewsToken);
  return (
    <div className={css.viewport} ref={ref} data-testid="news-carousel">
      <div className={css.track} role="list">
        {news.map((n, i) => (
          <div key={n.id} className={css.slide} role="listitem" data-index={i}>
            <div style={{ width: '100%', height: '100%', transform: `scale(${scales[i] ?? 1})` }}>
              <NewsCard item={n} isNew={n.id > lastRead} onOpen={() => void views?.newsItemSheet(n)} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export const NotificationsNewsPage = observer(function NotificationsNewsPage({
  news,
  onRetry,
}: {
  news: NewsController | undefined;
  onRetry: () => Promise<void>;
}) {
  const status = news?.status.value;
  const items = news?.state.value?.news ?? [];
  // Loading and failure are checked before the empty list, so the "No data!" text isn't shown
  // while a load is still running or after it has failed. Without a controller the status is
  // undefined, and both checks fall through to that text.
  if (status?.kind === 'loading')
    return (
      <div className={css.centred}>
        <Spinner size={36} color={tone.accent} />
      </div>
    );
  if (status?.kind === 'error') return <>{controllerErrorActions(status.message, () => void onRetry())}</>;
  if (!news || items.length === 0) return <div className={css.centred}>{NO_NEWS_TEXT}</div>;
  // Mounted only with at least one item, so the state that `Carousel` fixes on its first render is
  // computed from a real list.
  return <Carousel news={items} controller={news} />;
});
