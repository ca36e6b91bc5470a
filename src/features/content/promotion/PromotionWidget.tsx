import type { ImageCache } from '../../../platform/images/imageCache';
import { OutlinedChip } from '../../../ui/kit/chips';
import { Row, Stack } from '../../../ui/layout/layout';
import { CardPicture } from '../CardPicture';
import { promotionPeriod } from './dateRange';
import type { Promotion } from './promotion';
import css from './promotionCards.module.css';

export const PROMOTION_TEXTS = {
  active: 'Активная',
  archive: 'Архив',
  more: 'Подробнее',
  sheetTitle: 'Акции',
} as const;

/** The period of a promotion (see `promotionPeriod`). */
export function _DateWidget({ start, end }: { start: Date; end: Date }) {
  return <span className={css.date}>{promotionPeriod(start, end)}</span>;
}

/**
 * A promotion's card: the period with its state, the title and the
 * picture. The picture and, when `onTap` is given, its "Подробнее" button
 * open the promotion; a promotion without a picture has neither.
 */
export function PromotionWidget({
  promotion,
  onTap,
  images,
}: {
  promotion: Promotion;
  onTap?: () => void;
  images: ImageCache | undefined;
}) {
  return (
    <Stack gap="s" data-testid="promotion-widget">
      <Row justify="between" gap="s">
        <_DateWidget start={promotion.startsAt} end={promotion.endsAt} />
        <OutlinedChip
          text={promotion.isActive ? PROMOTION_TEXTS.active : PROMOTION_TEXTS.archive}
          palette={promotion.isActive ? 'blue' : 'grey'}
        />
      </Row>
      <h3 className={css.title}>{promotion.title}</h3>
      {promotion.imageUrl ? (
        <CardPicture
          url={promotion.imageUrl}
          alt={promotion.title}
          more={PROMOTION_TEXTS.more}
          onTap={onTap}
          images={images}
        />
      ) : null}
    </Stack>
  );
}
