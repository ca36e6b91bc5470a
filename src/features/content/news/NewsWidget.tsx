import type { MouseEvent } from 'react';
import { Formatter } from '../../../core/format/formatter';
import type { ImageCache } from '../../../platform/images/imageCache';
import { NetImage } from '../../../ui/images/NetImage';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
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
  const pictureTap = (e: MouseEvent) => {
    if (!(e.target instanceof Element && e.target.closest('button'))) onTap?.();
  };
  return (
    <div className={css.widget} data-testid="news-widget">
      <span className={css.date}>{Formatter.formatDate(news.createdAt)}</span>
      <h3 className={css.title}>{news.title}</h3>
      {picture ? (
        <div className={css.pictureArea} onClick={pictureTap} data-tappable={onTap ? '' : undefined}>
          <NetImage url={picture.url ?? ''} cache={images} className={css.picture} alt={picture.name} />
          {onTap ? (
            <div className={css.more}>
              <KorvelButtonNew
                title={NEWS_TEXTS.more}
                style="primary"
                size="small"
                iconTransform={<KorvelIcon code={KorvelIcons.back} size={16} style={{ transform: 'rotate(180deg)' }} />}
                onPressed={onTap}
              />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
