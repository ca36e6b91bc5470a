/**
 * Rows the goods screens share: an own good's card with its slide-to-delete
 * pane, the tree's row, a good's picture (the placeholder when it has none
 * or it fails) and the favourite star.
 */
import { memo } from 'react';
import { Formatter } from '../../core/format/formatter';
import type { Good } from '../../core/orders/good';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { GappedSlidableActions, SlidableRow } from '../../ui/kit/layout';
import { tone } from '../../ui/kit/tokens';
import { NetworkPicture } from '../../ui/orders/tiles/GoodEditTile';
import { TrashGlyph } from '../../ui/orders/tiles/glyphs';
import { wholeRoubles } from './goodsRules';
import { GOODS_TEXTS as T } from './goodsTexts';
import css from './goods.module.css';

/** The price of an own good's row: whole roubles (the kopecks dropped, as it is edited) with "₽", " / " and the unit. */
export const ownRowPrice = (good: Good): string =>
  `${Formatter.formatSum(wholeRoubles(good.pricePerUnit))}${T.perUnit}${good.unit.shortName}`;

/** An own good: icon, name, SKU and price; a tap edits, sliding it reveals the delete action. */
export const GoodWidget = memo(function GoodWidget({
  good,
  onEdit,
  onDelete,
}: {
  good: Good;
  onEdit: (good: Good) => void;
  onDelete: (good: Good) => void;
}) {
  return (
    <div className={css.goodRow}>
      <SlidableRow
        paneScreenWidth={80}
        actions={
          <GappedSlidableActions
            gap={0}
            action={80}
            actions={[
              {
                icon: <TrashGlyph color={tone.error} />,
                label: '',
                ariaLabel: T.deleteAction,
                foregroundColor: tone.error,
                backgroundColor: 'transparent',
                onTap: () => onDelete(good),
              },
            ]}
          />
        }
      >
        <div
          className={css.goodCard}
          role="button"
          tabIndex={0}
          data-testid={`own-good-${good.id}`}
          onClick={() => onEdit(good)}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onEdit(good)}
        >
          <span className={css.goodIcon}>
            <KorvelIcon code={KorvelIcons.materials} size={28} />
          </span>
          <span className={css.goodText}>
            <span className={css.goodName}>{good.name}</span>
            <span className={css.goodSku}>
              {T.sku}
              {good.sku}
            </span>
          </span>
          <span className={css.goodPrice}>{ownRowPrice(good)}</span>
        </div>
      </SlidableRow>
    </div>
  );
});

/** A row of the goods tree: the title, and the arrow unless it is "Назад". */
export function GoodGroupTile({
  title,
  onTap,
  showTrailingIcon,
}: {
  title: string;
  onTap: () => void;
  showTrailingIcon: boolean;
}) {
  return (
    <button type="button" className={css.treeRow} onClick={onTap} data-testid="tree-row">
      <span className={css.treeTitle}>{title}</span>
      {showTrailingIcon ? (
        <span className={css.treeArrow}>
          <KorvelIcon code={KorvelIcons.chevronRight} size={20} />
        </span>
      ) : null}
    </button>
  );
}

/** A good's picture, or the grey placeholder when it has none or it does not load. */
export function GoodPicture({ good, size }: { good: Good; size: number }) {
  return <NetworkPicture url={good.pictureUrl} size={size} className={css.tilePicture} alt={good.name} />;
}

/** The favourite star: filled yellow, or a grey outline. */
export function StarGlyph({ filled, size = 28 }: { filled: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path
        d="M12 3.2l2.7 5.5 6 .9-4.35 4.24 1.03 6L12 17l-5.38 2.84 1.03-6L3.3 9.6l6-.9z"
        fill={filled ? tone.warning : 'none'}
        stroke={filled ? tone.warning : tone.markOff}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}
