/**
 * Finding the canvas components a handle, filling or add-button header
 * works on: the nearest product and construction above the selection, and,
 * for an add button at a connector's end, the product that carries that
 * connector (connectors hang in the construction, not in their product).
 */
import { Component } from '../../engine/component';
import { ConstructionComponent } from '../../canvas/construction/constructionComponent';
import { ConnectorComponent } from '../../canvas/connector/connectorComponent';
import { FrameFillingComponent } from '../../canvas/fillings/frameFillingComponent';
import { ProductComponent } from '../../canvas/product/productComponent';

/** The selection's component as the panels get it: anything drawn, an engine component or not. */
type Selected = object;

function first<T>(c: Selected, is: (a: Component) => a is Component & T): T | undefined {
  if (!(c instanceof Component)) return undefined;
  for (const a of c.ancestors()) if (is(a)) return a;
  return undefined;
}

export const productAbove = (c: Selected): ProductComponent | undefined =>
  first(c, (a): a is ProductComponent => a instanceof ProductComponent);
export const constructionAbove = (c: Selected): ConstructionComponent | undefined =>
  first(c, (a): a is ConstructionComponent => a instanceof ConstructionComponent);
export const leafAbove = (c: Selected): FrameFillingComponent | undefined =>
  first(c, (a): a is FrameFillingComponent => a instanceof FrameFillingComponent);

/** The last product, in the construction's order, holding a connector with that beam guid. */
export function productByConnector(
  construction: ConstructionComponent,
  beamGuid: string,
): ProductComponent | undefined {
  let found: ProductComponent | undefined;
  for (const p of construction.products)
    if (p.connectors.some((k) => k.connectorModel.beamGuid === beamGuid)) found = p;
  return found;
}

export interface AddButtonPlace {
  readonly viaConnector: boolean;
  readonly construction: ConstructionComponent;
  readonly product: ProductComponent;
}

/** Where a tapped add button adds: through its connector, or at its frame beam; none without a product to add to. */
export function addButtonPlace(component: Selected, beamGuid: string): AddButtonPlace | undefined {
  const viaConnector = component instanceof ConnectorComponent;
  const construction = constructionAbove(component);
  if (!construction) return undefined;
  const product = viaConnector ? productByConnector(construction, beamGuid) : productAbove(component);
  return product ? { viaConnector, construction, product } : undefined;
}
