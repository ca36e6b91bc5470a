import type { MouseEvent } from 'react';
import type { ImageCache } from '../../../platform/images/imageCache';
import { NetImage } from '../../../ui/images/NetImage';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { OutlinedChip } from '../../../ui/kit/chips';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { Row, Stack } from '../../../ui/layout/layout';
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
  // The button's own tap calls `onTap` once; the picture's catches the rest.
  const pictureTap = (e: MouseEvent) => {
    if (!(e.target instanceof Element && e.target.closest('button'))) onTap?.();
  };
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
        <div className={css.pictureArea} onClick={pictureTap} data-tappable={onTap ? '' : undefined}>
          <NetImage url={promotion.imageUrl} cache={images} className={css.picture} alt={promotion.title} />
          {onTap ? (
            <div className={css.more}>
              <KorvelButtonNew
                title={PROMOTION_TEXTS.more}
                style="primary"
                size="small"
                iconTransform={<KorvelIcon code={KorvelIcons.back} size={16} style={{ transform: 'rotate(180deg)' }} />}
                onPressed={onTap}
              />
            </div>
          ) : null}
        </div>
      ) : null}
    </Stack>
  );
}
