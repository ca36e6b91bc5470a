/**
 * One promotion of the news controller in full: its picture (a spinner
 * while it loads), the period, the title and the body as sanitised HTML,
 * sized to its content. The sheet of the promotions page and the details
 * under a story show it.
 */
import type { Promotion } from '../../core/content/newsRecords';
import { Formatter } from '../../core/format/formatter';
import type { ImageCache } from '../../platform/images/imageCache';
import type { Launcher } from '../../platform/launcher/launcher';
import { HtmlView } from '../../ui/html/HtmlView';
import type { TagStyles } from '../../ui/html/sanitizeHtml';
import { NetImage } from '../../ui/images/NetImage';
import css from './promo.module.css';

export const PROMO_BODY: TagStyles = { p: { fontSize: '14px', margin: '0' } };

/** "dd.MM.yyyy-dd.MM.yyyy": the period line of the promotions page and its details. */
export const periodLine = (p: Promotion): string =>
  `${Formatter.formatDate(p.fieldStartsAt)}-${Formatter.formatDate(p.fieldEndsAt)}`;

export function PromoItem({
  promotion,
  launcher,
  images,
}: {
  promotion: Promotion;
  launcher: Launcher;
  images: ImageCache | undefined;
}) {
  return (
    <article className={css.item} data-testid="promo-item">
      {promotion.imageUrl ? (
        <NetImage url={promotion.imageUrl} cache={images} placeholder="spinner" className={css.itemPicture} />
      ) : null}
      <div className={css.period}>{periodLine(promotion)}</div>
      <h3 className={css.itemTitle}>{promotion.title}</h3>
      <HtmlView className={css.body} html={promotion.body} launcher={launcher} tagStyles={PROMO_BODY} />
    </article>
  );
}
