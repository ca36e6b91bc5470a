/**
 * The add buttons of a product: one 150 across beside each side that is
 * free (nothing joined there) and straight along its direction, 40 beyond
 * the side's connectors and centred along the side. A button extends the
 * side's outermost connector, or its outermost beam when it has none.
 */
import type { Product } from '../../../model/product/product';
import { AddButton, type AddButtonTarget } from '../connector/addButton';
import type { ProductComponent } from './productComponent';
import { outermostBeam, type Side } from './productSides';

export const ADD_BUTTON_SIZE = 150;
/** The room between a side (with its connectors) and its button. */
export const ADD_BUTTON_GAP = 40;

/** Metal doors, nets and filling-only products take nothing beside them. */
export function hasAddButtons(product: Product): boolean {
  return !product.isMetallDoor && !product.isMosquito && !product.isFilling;
}

function attached(p: ProductComponent, side: Side): AddButtonTarget {
  return p.sides.connectors(side).at(-1) ?? outermostBeam(p, side);
}

/** A button that does nothing of its own when tapped: the selection it gives is what matters. */
const make = (p: ProductComponent, side: Side, x: number, y: number): AddButton =>
  new AddButton(attached(p, side), () => {}, { x, y }, { x: ADD_BUTTON_SIZE, y: ADD_BUTTON_SIZE });

export function getLeftButton(p: ProductComponent): AddButton {
  const x = p.leftmostBeam.position.x - ADD_BUTTON_SIZE - ADD_BUTTON_GAP - p.leftConnectorsWidth;
  return make(p, 'left', x, p.size.y / 2 - ADD_BUTTON_SIZE / 2);
}

export function getRightButton(p: ProductComponent): AddButton {
  const x = p.rightmostBeam.position.x + ADD_BUTTON_GAP + p.rightConnectorsWidth;
  return make(p, 'right', x, p.size.y / 2 - ADD_BUTTON_SIZE / 2);
}

export function getTopButton(p: ProductComponent): AddButton {
  const y = p.topmostBeam.position.y + ADD_BUTTON_GAP + p.topConnectorsWidth;
  return make(p, 'top', p.size.x / 2 - ADD_BUTTON_SIZE / 2, y);
}

export function getBottomButton(p: ProductComponent): AddButton {
  const y = p.bottommostBeam.position.y - ADD_BUTTON_GAP - ADD_BUTTON_SIZE - p.bottomConnectorsWidth;
  return make(p, 'bottom', p.size.x / 2 - ADD_BUTTON_SIZE / 2, y);
}

/** Only for a product that has buttons at all (`hasAddButtons`). */
export function addButtons(p: ProductComponent): Record<Side, AddButton | null> {
  return {
    left: p.leftConnect || !p.leftmostBeam.isVertical ? null : getLeftButton(p),
    right: p.rightConnect || !p.rightmostBeam.isVertical ? null : getRightButton(p),
    top: p.topConnect || !p.topmostBeam.isHorizontal ? null : getTopButton(p),
    bottom: p.bottomConnect || !p.bottommostBeam.isHorizontal ? null : getBottomButton(p),
  };
}
