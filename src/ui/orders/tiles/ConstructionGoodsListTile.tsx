/*
 * Draws one construction of an order as a card that starts closed and opens to show its goods. The
 * card is generic: it owns the open state and takes its subtitle and body from the caller, which
 * is how the services tile reuses it. The goods tile fills it with a count and a sum, view-only
 * lines, and a button that hands the construction and a page number to the controller. Nothing
 * here changes a good.
 */
import { useState, type ReactNode } from 'react';
import { Formatter } from '../../../core/format/formatter';
import { GoodAttributeType } from '../../../core/orders/goodAttribute';
import type { Good } from '../../../core/orders/good';
import type { Construction } from '../../../model/construction/construction';
import { KorvelIcon, KorvelIcons } from '../../kit/icons';
import { ProductTypeIconByBase64 } from '../ProductTypeIcon';
import { GoodEditTile } from './GoodEditTile';
import { GOOD_TILE_TEXTS as T, constructionGoodsSum } from './goodTileRules';
import styles from './tiles.module.css';

/** What a construction's list tile needs of the order's controller. */
export interface ConstructionTileController {
  readonly readOnly: boolean;
  /**
   * The tiles drop the returned promise with `void`, so an implementation has to handle its own
   * failures; a rejection is not caught here.
   */
  openConstructionDesigner(construction: Construction, options?: { page?: number }): Promise<unknown>;
}

/** The designer's pages the tiles open: materials and services. */
export const DESIGNER_GOODS_PAGE = 1;
export const DESIGNER_SERVICES_PAGE = 2;

/** The expandable card of one construction: picture, title, subtitle; the lines and the edit button when open. */
export function ConstructionListCard({
  construction,
  iconHeight,
  subtitle,
  children,
}: {
  construction: Construction;
  iconHeight?: number;
  subtitle: ReactNode;
  children: ReactNode;
}) {
  // Kept per card, so several can be open at once. Closing takes the body out of the tree, and the
  // state its lines hold goes with it.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.constructionCard} data-testid={`construction-tile-${construction.id}`}>
      <button type="button" className={styles.constructionHead} aria-expanded={open} onClick={() => setOpen(!open)}>
        <ProductTypeIconByBase64 typeId={construction.productType} base64={construction.image} height={iconHeight} />
        <span className={styles.constructionTexts}>
          <span className={styles.constructionTitle}>{construction.constructionName}</span>
          <span className={styles.constructionSubtitle}>{subtitle}</span>
        </span>
        <KorvelIcon
          code={KorvelIcons.chevronDown}
          size={20}
          style={{ transform: open ? 'rotate(180deg)' : undefined }}
        />
      </button>
      {open ? <div className={styles.constructionBody}>{children}</div> : null}
    </div>
  );
}

/** A construction's goods, shown read-only, with the button that opens the designer on its materials. */
export function ConstructionGoodsListTile({
  controller,
  construction,
  goods,
}: {
  controller: ConstructionTileController;
  construction: Construction;
  goods: readonly Good[];
}) {
  // The sum adds kopecks first and truncates once, while a line rounds its own cost. Costs of
  // 12399 and 150 give 12549, shown here as 125, though the lines read 124 and 2.
  const subtitle =
    goods.length > 0 ? (
      <>
        {goods.length}
        {T.goodsSum}
        <span className={styles.constructionSum}>
          {Formatter.formatSum(constructionGoodsSum(goods), { name: T.rub })}
        </span>
      </>
    ) : (
      T.noGoods
    );
  // No `onChange` is passed, so a line shrinks to its title row whatever `readOnly` says.
  return (
    <ConstructionListCard construction={construction} subtitle={subtitle}>
      {goods.map((g) => (
        <GoodEditTile key={g.id} good={g} readOnly={controller.readOnly} hidden={[GoodAttributeType.picture]} />
      ))}
      <button
        type="button"
        className={styles.outlined}
        onClick={() => void controller.openConstructionDesigner(construction, { page: DESIGNER_GOODS_PAGE })}
      >
        {T.editGoods}
      </button>
    </ConstructionListCard>
  );
}
