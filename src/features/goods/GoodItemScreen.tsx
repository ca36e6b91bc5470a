/**
 * A factory good's card: its picture, the favourite star, the name and
 * description, the quantity with its total, the attribute editors and
 * "Добавить". The card edits a private copy of the catalogue's good (its
 * notifier's state), so leaving it without "Добавить" changes nothing;
 * only the favourite mark, which goes to the server, outlives it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Formatter } from '../../core/format/formatter';
import { GoodAttributeType } from '../../core/orders/goodAttribute';
import type { Good } from '../../core/orders/good';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { hitArea } from '../../ui/kit/hitArea';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { CounterPicker } from '../../ui/pickers/numberPickers';
import { GoodEditTile } from '../../ui/orders/tiles/GoodEditTile';
import { GoodCardNotifier } from './goodCardState';
import { cardCounter } from './goodsRules';
import { GoodPicture, StarGlyph } from './goodWidgets';
import { GOODS_TEXTS as T } from './goodsTexts';
import css from './goods.module.css';

/**
 * The card draws the name and picture itself. `hasEditors` and the edit tile share this list, so
 * the tile appears only when it has an attribute left to edit.
 */
const EDITORS_HIDDEN = [GoodAttributeType.title, GoodAttributeType.picture];

/** "1 500 ₽ (150 ₽ за шт)": the line's total, then the unit price. */
export function cardPriceTexts(good: Good): { readonly total: string; readonly unit: string } {
  // `pricePerUnit` is in hundredths of the shown currency unit: 15000 with a quantity of 10 gives
  // 15000 × 10 / 100 = 1500 for the total and 150 per unit.
  return {
    total: Formatter.formatSum((good.pricePerUnit * good.quantity) / 100),
    unit: ` (${Formatter.formatSum(good.pricePerUnit / 100)}${T.per}${good.unit.shortName})`,
  };
}

/**
 * True once a single attribute falls outside the hidden types; a good with no attributes, or only
 * hidden ones, gives false and gets no edit tile.
 */
const hasEditors = (good: Good) => good.attributes.some((a) => !EDITORS_HIDDEN.some((t) => a.is(t)));

/**
 * Two goods are in play: `card`, the notifier's working copy, supplies everything the user can
 * change, while the `good` prop supplies the picture and the counter's limits. Edits go through
 * the notifier, and the observed render picks up the result.
 */
export const GoodItemScreen = observer(function GoodItemScreen({
  good,
  onAdd,
  onFavoriteTap,
}: {
  good: Good;
  /**
   * Receives the edited card, not the catalogue's good.
   */
  onAdd: (good: Good) => void;
  /** Toggles the catalogue good's mark; completes when the server has answered. */
  onFavoriteTap: () => Promise<unknown>;
}) {
  const close = useOverlayClose();
  // The initializer runs once per mount, so redraws keep the same notifier and its edits. Building
  // it directly in the body would reset the quantity and attributes on every redraw. A different
  // `good` passed later does not replace the card.
  const [notifier] = useState(() => new GoodCardNotifier(good));
  // Read during render, because MobX redraws an observer only for observables its render has read.
  const card = notifier.card;
  // Only marks the star as busy for assistive technology; the button itself is not disabled by it.
  const waiting = notifier.state.waiting;
  // Taken from the catalogue's good, so edits to the card do not feed back into the minimum and
  // step.
  const counter = cardCounter(good);
  // Computed from the card, so the total follows each quantity change.
  const prices = cardPriceTexts(card);
  // One flag sets both the box height and the picture size, which must agree: 250 and 250 with an
  // image, 80 and 64 without.
  const picture = good.goodHasImage;
  return (
    <NewBottomSheetContainer
      header={
        <BottomSheetAppBar
          crossAxisAlignment="start"
          leading={
            <button
              type="button"
              aria-label={T.back}
              className={css.sheetBack}
              style={hitArea(30)}
              onClick={() => close()}
            >
              <KorvelIcon code={KorvelIcons.back} size={30} />
            </button>
          }
          title={
            <div className={css.cardHeader}>
              <div className={css.cardPicture} style={{ height: picture ? 250 : 80 }}>
                <GoodPicture good={good} size={picture ? 250 : 64} />
              </div>
            </div>
          }
          trailing={
            <button
              type="button"
              className={css.star}
              style={hitArea(28)}
              aria-label={card.favorite ? T.favoriteOn : T.favoriteOff}
              aria-pressed={card.favorite}
              aria-busy={waiting || undefined}
              data-testid="good-card-star"
              onClick={() => void notifier.toggleFavorite(onFavoriteTap)}
            >
              <StarGlyph filled={card.favorite} />
            </button>
          }
        />
      }
      content={
        <div className={css.cardBody} data-testid="good-card">
          <h2 className={css.cardName}>{card.name}</h2>
          {card.description !== '' ? <p className={css.cardDescription}>{card.description}</p> : null}
          <div className={css.counterRow}>
            <span>
              <span className={css.total} data-testid="good-card-total">
                {prices.total}
              </span>
              <span className={css.unitPrice}>{prices.unit}</span>
            </span>
            <CounterPicker
              value={card.quantity}
              minValue={counter.min}
              step={counter.step}
              width={100}
              height={45}
              onChanged={(v) => notifier.setQuantity(v)}
            />
          </div>
          {hasEditors(card) ? (
            <GoodEditTile good={card} onChange={(edited) => notifier.edit(edited)} hidden={EDITORS_HIDDEN} />
          ) : null}
        </div>
      }
      footer={
        <KorvelButtonNew
          title={T.add}
          style="primary"
          size="large"
          expanded
          testId="good-card-add"
          onPressed={() => {
            // Runs before the sheet closes; if it throws, `close` is not reached and the card
            // stays open with its edits. Its result is not awaited.
            onAdd(card);
            close();
          }}
        />
      }
    />
  );
});
