/**
 * `KpOrderItemWidget`: an offer's card in the orders list, small or
 * expanded, with "Отменить" (only when the selected variant may be
 * cancelled) and "В избранное" behind a swipe. It only calls what it is given.
 */
import { memo } from 'react';
import { Formatter } from '../../../core/format/formatter';
import type { KpOrder } from '../../../core/orders/kpOrder';
import { OutlinedChip } from '../../../ui/kit/chips';
import { Row } from '../../../ui/layout/layout';
import { ColumnSlidableActions, SlidableRow } from '../../../ui/kit/layout';
import { KorvelSummWidget, PropertyRow } from '../../../ui/kit/texts';
import { tone } from '../../../ui/kit/tokens';
import { ProductTypeIconByBase64PNG } from '../../../ui/orders/ProductTypeIcon';
import { ClientInfoCard } from '../../../ui/clients/ClientInfoCard';
import { OfferIcons } from './offerIcons';
import { offerCardNumber, offerCardSums } from './offerRules';
import { hitArea } from '../../../ui/kit/hitArea';
import listStyles from '../list/list.module.css';
import styles from './offer.module.css';

/**
 * The trailing space in tr is part of the text: the variant's number is joined straight onto it,
 * so '125' shows as «TR 125».
 */
export const KP_CARD_TEXTS = {
  cancel: 'Отменить',
  favorite: 'В избранное',
  notChosen: 'Не выбран',
  tr: 'TR ',
} as const;

/**
 * Serves both as the filled star's colour and as the background of the favourite swipe action, so
 * a change here moves both.
 */
const STAR_ON = tone.warning;
const STAR_OFF = tone.markOff;
const DARK = tone.text;
const LIGHT_GREY = tone.groundSunken;

export interface KpOrderItemWidgetProps {
  /**
   * Runs for a click anywhere on the card that is not stopped on its way up; the star button stops
   * its own.
   */
  readonly onOpen: () => void;
  /**
   * Shared by the star in the corner and the swipe action, so both do the same thing; the card
   * keeps no favourite state and draws model.favorite as given.
   */
  readonly onFavorite: () => void;
  readonly onCancel: () => void;
  readonly model: KpOrder;
  /**
   * The small card passes it to the number row only; the expanded one also passes it to the TR row
   * and the client's card.
   */
  readonly searchString: string;
  readonly showFabricationPrice: boolean;
  readonly isExpanded: boolean;
}

/** The swipe actions, in order: "Отменить" only when allowed, then always "В избранное". */
export function kpCardActions(model: KpOrder): readonly ('cancel' | 'favorite')[] {
  // The optional chain gives undefined when no variant is selected, and the strict comparison
  // counts that as not allowed, so such an offer gets only 'favorite'.
  return model.selectedOrder?.isCancelAvailable === true ? ['cancel', 'favorite'] : ['favorite'];
}

/**
 * memo skips a redraw while every prop is the same by reference. A change made inside the same
 * KpOrder object is therefore not seen by this comparison, and a callback created anew on each
 * parent render makes the card redraw every time.
 */
export const KpOrderItemWidget = memo(function KpOrderItemWidget(p: KpOrderItemWidgetProps) {
  const { model } = p;
  // May be undefined when no variant is chosen. Each use below has its own fallback: the grey «Не
  // выбран» chip, a dash for the shipping date, a spacer in place of the TR row and an empty list
  // of constructions.
  const v = model.selectedOrder;
  const expanded = p.isExpanded;
  const sums = offerCardSums(model);
  // Used twice: as the visible number row and as the name of the cover button, so what is read
  // aloud matches what is shown.
  const number = offerCardNumber(model);
  // This is the layout of a single action, 'vertical' or 'column'; the pane around the actions
  // takes 'vertical' or 'horizontal' instead, so the two values are not interchangeable.
  const layout = expanded ? 'vertical' : 'column';
  // kpCardActions decides which actions appear and in what order; the map only dresses each kind
  // with its icon, colours and callback. Anything that is not 'cancel' falls to the favourite
  // branch, so a third kind would need a branch of its own.
  const pane = (
    <ColumnSlidableActions
      layout={expanded ? 'vertical' : 'horizontal'}
      actions={kpCardActions(model).map((kind) =>
        kind === 'cancel'
          ? {
              icon: OfferIcons.arrow(20, DARK),
              label: KP_CARD_TEXTS.cancel,
              foregroundColor: DARK,
              backgroundColor: LIGHT_GREY,
              onTap: p.onCancel,
              layout,
            }
          : {
              icon: OfferIcons.star(20, tone.onAccent, true),
              label: KP_CARD_TEXTS.favorite,
              foregroundColor: tone.onAccent,
              backgroundColor: STAR_ON,
              onTap: p.onFavorite,
              layout,
            },
      )}
    />
  );
  // Built once and placed by layout: on the right of the client's card when expanded, under the
  // number when small. The alignment and the font size, 20 against 16, follow the same flag.
  const sum = (
    <KorvelSummWidget
      sum={sums.sum}
      factoryCost={sums.factory}
      shownFactoryPrice={sums.subdealer}
      showFactoryPrice={p.showFabricationPrice}
      vertical
      align={expanded ? 'flex-end' : 'flex-start'}
      sumStyle={{ fontSize: expanded ? 20 : 16, fontWeight: 600, color: tone.text }}
      factoryStyle={{ fontSize: 12, color: tone.success }}
    />
  );
  // The cover button has no handler of its own: its click, which Enter or Space also produces,
  // bubbles to the card's div and calls onOpen once. Giving it an onClick that calls onOpen too
  // would open the offer twice.
  return (
    <div className={styles.cardBox}>
      <SlidableRow actions={pane} paneFraction={0.5}>
        {/* As the order card: no control itself, a tap anywhere opens the offer, the named cover
            button under the star opens it from the keyboard. */}
        <div
          data-testid={`kp-card-${model.id}`}
          data-style={expanded ? 'expanded' : 'small'}
          onClick={p.onOpen}
          className={styles.card}
        >
          <button type="button" className={listStyles.cardOpen} aria-label={number} />
          <div className={styles.corner}>
            <Row gap="s">
              <span data-testid="kp-mark">{OfferIcons.offerMark(20)}</span>
              <button
                type="button"
                aria-label={model.favorite === true ? 'В избранном' : 'Не в избранном'}
                aria-pressed={model.favorite === true}
                onClick={(e) => {
                  // Without this the click would bubble to the card's div and open the offer as
                  // well as toggling the favourite.
                  e.stopPropagation();
                  p.onFavorite();
                }}
                className={styles.starButton}
                style={hitArea(24)}
              >
                {OfferIcons.star(24, model.favorite === true ? STAR_ON : STAR_OFF, model.favorite === true)}
              </button>
            </Row>
            {v ? (
              <OutlinedChip text={v.state.label} palette={v.state.chipColor} size="large" />
            ) : (
              <OutlinedChip text={KP_CARD_TEXTS.notChosen} palette="grey" size="large" />
            )}
          </div>
          {expanded ? (
            <>
              <span className={styles.dates} data-testid="kp-dates">
                {Formatter.formatDate(model.createdAt.date)}
                {OfferIcons.arrow(12)}
                {v ? v.getShippingDate : '—'}
              </span>
              <PropertyRow
                text={number}
                style={{ fontSize: 16, fontWeight: 600, color: tone.textLabel }}
                isShowingMatches
                searchString={p.searchString}
              />
              {v && v.tarvisOrderNumber !== '' ? (
                <PropertyRow
                  text={`${KP_CARD_TEXTS.tr}${v.tarvisOrderNumber}`}
                  isShowingMatches
                  searchString={p.searchString}
                />
              ) : (
                <div className={styles.noReceipt} />
              )}
              <div data-testid="kp-constructions" className={styles.constructions}>
                {(v?.constructions ?? []).map((c) => (
                  <ProductTypeIconByBase64PNG key={c.id} typeId={c.productType} base64={c.image} size={30} />
                ))}
              </div>
              <div className={styles.client} style={{ borderTop: '1px solid #E0E3E6' }}>
                <ClientInfoCard client={model.client} text={p.searchString} trailing={sum} />
              </div>
            </>
          ) : (
            <>
              <PropertyRow
                text={number}
                style={{ fontSize: 16, fontWeight: 600 }}
                isShowingMatches
                searchString={p.searchString}
              />
              {sum}
            </>
          )}
        </div>
      </SlidableRow>
    </div>
  );
});
