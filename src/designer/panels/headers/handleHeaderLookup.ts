/**
 * Finding the canvas components a handle, filling or add-button header
 * works on: the nearest product and construction above the selection, and,
 * for an add button at a connector's end, the product that carries that
 * connector (connectors hang in the construction, not in their product).
 */
import type { Component } from '../../engine/component';
import { ConstructionComponent } from '../../canvas/construction/constructionComponent';
import { ConnectorComponent } from '../../canvas/connector/connectorComponent';
import { FrameFillingComponent } from '../../canvas/fillings/frameFillingComponent';
import { ProductComponent } from '../../canvas/product/productComponent';

function first<T>(c: Component, is: (a: Component) => a is Component & T): T | undefined {
  for (const a of c.ancestors()) if (is(a)) return a;
  return undefined;
}

export const productAbove = (c: Component): ProductComponent | undefined => first(c, (a): a is ProductComponent => a instanceof ProductComponent);
export const constructionAbove = (c: Component): ConstructionComponent | undefined => first(c, (a): a is ConstructionComponent => a instanceof ConstructionComponent);
export const leafAbove = (c: Component): FrameFillingComponent | undefined => first(c, (a): a is FrameFillingComponent => a instanceof FrameFillingComponent);

/** The last product, in the construction's order, holding a connector with that beam guid. */
export function productByConnector(construction: ConstructionComponent, beamGuid: string): ProductComponent | undefined {
  let found: ProductComponent | undefined;
  for (const p of construction.products) if (p.connectors.some((k) => k.connectorModel.beamGuid === beamGuid)) found = p;
  return found;
}

export interface AddButtonPlace {
  readonly viaConnector: boolean;
  readonly construction: ConstructionComponent;
  readonly product: ProductComponent;
}

/** Where a tapped add button adds: through its connector, or at its frame beam; none without a product to add to. */
export function addButtonPlace(component: Component, beamGuid: string): AddButtonPlace | undefined {
  const viaConnector = component instanceof ConnectorComponent;
  const construction = constructionAbove(component);
  if (!construction) return undefined;
  const product = viaConnector ? productByConnector(construction, beamGuid) : productAbove(component);
  return product ? { viaConnector, construction, product } : undefined;
}
