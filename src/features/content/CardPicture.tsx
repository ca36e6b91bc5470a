import type { MouseEvent } from 'react';
import type { ImageCache } from '../../platform/images/imageCache';
import { NetImage } from '../../ui/images/NetImage';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import css from './contentCards.module.css';

/**
 * The picture of a news or promotion card. With `onTap`, the picture and
 * its button (titled `more`) open the item; without, it is only a picture.
 */
export function CardPicture({
  url,
  alt,
  more,
  onTap,
  images,
  className,
}: {
  url: string;
  alt: string;
  more: string;
  onTap?: () => void;
  images: ImageCache | undefined;
  /** The card's own spacing around the picture. */
  className?: string;
}) {
  // The button's own tap calls `onTap` once; the picture's catches the rest.
  const pictureTap = (e: MouseEvent) => {
    if (!(e.target instanceof Element && e.target.closest('button'))) onTap?.();
  };
  return (
    <div
      className={className ? `${css.pictureArea} ${className}` : css.pictureArea}
      onClick={pictureTap}
      data-tappable={onTap ? '' : undefined}
    >
      <NetImage url={url} cache={images} className={css.picture} alt={alt} />
      {onTap ? (
        <div className={css.more}>
          <KorvelButtonNew
            title={more}
            style="primary"
            size="small"
            iconTransform={<KorvelIcon code={KorvelIcons.back} size={16} style={{ transform: 'rotate(180deg)' }} />}
            onPressed={onTap}
          />
        </div>
      ) : null}
    </div>
  );
}
