import { Formatter } from '../../../core/format/formatter';
import type { ImageCache } from '../../../platform/images/imageCache';
import { CardPicture } from '../CardPicture';
import type { News } from './news';
import css from './newsCards.module.css';

export const NEWS_TEXTS = {
  more: 'Подробнее',
  sheetTitle: 'Что нового?',
} as const;

/**
 * A news card: date, title and the first picture. The picture and, when
 * `onTap` is given, its "Подробнее" button open the item; an item without
 * pictures has neither.
 */
export function NewsWidget({
  news,
  onTap,
  images,
}: {
  news: News;
  onTap?: () => void;
  images: ImageCache | undefined;
}) {
  const picture = news.images[0];
  return (
    <div className={css.widget} data-testid="news-widget">
      <span className={css.date}>{Formatter.formatDate(news.createdAt)}</span>
      <h3 className={css.title}>{news.title}</h3>
      {picture ? (
        <CardPicture
          url={picture.url ?? ''}
          alt={picture.name}
          more={NEWS_TEXTS.more}
          onTap={onTap}
          images={images}
          className={css.pictureGap}
        />
      ) : null}
    </div>
  );
}
