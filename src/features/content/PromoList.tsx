/**
 * The promotions page the home screen opens: a heading and a carousel of
 * the news controller's promotions, each card 0.8 of the width; a card
 * opens the promotion in full in a sheet. The body follows the
 * controller's status (spinner, error line, nothing, the cards). Its
 * links, pictures and sheet come from the page's environment.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { NewsController } from '../../core/content/newsController';
import type { Promotion } from '../../core/content/newsRecords';
import type { ImageCache } from '../../platform/images/imageCache';
import type { Launcher } from '../../platform/launcher/launcher';
import { HtmlView } from '../../ui/html/HtmlView';
import { NetImage } from '../../ui/images/NetImage';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { FilledChip } from '../../ui/kit/chips';
import { Spinner } from '../../ui/kit/icons';
import { Row, Stack } from '../../ui/layout/layout';
import { space } from '../../ui/theme/spacing';
import { tone } from '../../ui/theme/tones';
import { showModal } from '../../ui/kit/overlays/sheets';
import { useContentDeps } from './contentDeps';
import { PROMO_BODY, PromoItem, periodLine } from './PromoItem';
import css from './promo.module.css';

export const PROMO_LIST_TEXTS = {
  heading: 'Акции',
  subtitle: 'В разделе собраны все акции и выгодные предложения',
  error: 'A error occurred: ',
  active: 'Акция активна',
  finished: 'Акция завершена',
  prefix: 'Акция ',
} as const;

/** A promotion's card: picture, period with its state, title and the body cut to the card. */
export function _PromotionCarouselItem({
  promotion,
  launcher,
  images,
  onOpen,
}: {
  promotion: Promotion;
  launcher: Launcher;
  images: ImageCache | undefined;
  onOpen: () => void;
}) {
  // A tapped link opens outside (through the body's own handler), not the details.
  const open = (e: MouseEvent) => {
    if (!(e.target instanceof Element && e.target.closest('a'))) onOpen();
  };
  return (
    <div className={css.card} onClick={open} data-testid="promo-card" role="group" aria-label={promotion.title}>
      {promotion.imageUrl ? <NetImage url={promotion.imageUrl} cache={images} className={css.cardPicture} /> : null}
      <Row justify="between" gap="s" wrap>
        <span className={css.period}>{periodLine(promotion)}</span>
        <FilledChip
          text={promotion.fieldIsActive ? PROMO_LIST_TEXTS.active : PROMO_LIST_TEXTS.finished}
          palette={promotion.fieldIsActive ? 'lightBlue' : 'lightGrey'}
        />
      </Row>
      <h3 className={css.cardTitle}>{promotion.title}</h3>
      <div className={css.cardBody}>
        <HtmlView html={promotion.body} launcher={launcher} tagStyles={PROMO_BODY} className={css.body} />
      </div>
    </div>
  );
}

/**
 * Where a settled card stands: the page's inset from the left edge, as the
 * first one has it (the track's padding), not at the edge itself.
 */
const CARD_INSET = () => space.l;

function Carousel({
  promotions,
  launcher,
  images,
  open,
}: {
  promotions: readonly Promotion[];
  launcher: Launcher;
  images: ImageCache | undefined;
  open: (p: Promotion) => void;
}) {
  const [ref] = useEmblaCarousel({ align: CARD_INSET, containScroll: 'trimSnaps' });
  return (
    <div className={css.viewport} ref={ref} data-testid="promo-carousel">
      <div className={css.track} role="list" aria-label={PROMO_LIST_TEXTS.heading}>
        {promotions.map((p) => (
          <div key={p.id} className={css.slide} role="listitem">
            <_PromotionCarouselItem promotion={p} launcher={launcher} images={images} onOpen={() => open(p)} />
          </div>
        ))}
      </div>
    </div>
  );
}

export const PromoList = observer(function PromoList({ news }: { news: NewsController | undefined }) {
  const deps = useContentDeps();
  const { launcher, images } = deps;
  const openPromotion = (p: Promotion) =>
    void showModal(
      '',
      <PromoItem promotion={p} launcher={launcher} images={images} />,
      { leadingColor: tone.accent },
      deps.sheets(),
    );
  const status = news?.status.value;
  const state = news?.state.value;
  let body;
  if (!news || status?.kind === 'empty') body = null;
  else if (status?.kind === 'loading')
    body = (
      <div className={css.centred} data-testid="promo-loading">
        <Spinner size={36} color={tone.accent} />
      </div>
    );
  else if (status?.kind === 'error')
    body = <div className={css.centred}>{`${PROMO_LIST_TEXTS.error}${status.message}`}</div>;
  else
    body = (
      <Stack gap="l">
        <Stack gap="s" className={css.heading}>
          <h1 className={css.headingTitle}>{PROMO_LIST_TEXTS.heading}</h1>
          <p className={css.headingText}>{PROMO_LIST_TEXTS.subtitle}</p>
        </Stack>
        <Carousel promotions={state?.promotions ?? []} launcher={launcher} images={images} open={openPromotion} />
      </Stack>
    );
  return (
    <div className={css.page} data-screen="promotions" data-testid="promo-page">
      <AppBarKorvel title="" backElement backArrow />
      {body}
    </div>
  );
});
