/**
 * Splitting the selected glass or panel by a new impost through its centre,
 * as the impost buttons over the canvas do it.
 */
import type { SolidFilling } from '../../model/catalog/solidFilling';
import type { Construction } from '../../model/construction/construction';
import type { SelectedComponent } from '../../model/selection/selectedComponent';
import { createLog } from '../../platform/log/log';
import { SolidFillingComponent } from '../canvas/fillings/solidFillingComponent';
import { ProductComponent } from '../canvas/product/productComponent';
import { USER_ACTIONS } from './texts';

const log = createLog('ImpostAddingButtons');

export type ImpostDirection = 'horizontal' | 'vertical';

export interface UserActionLog {
  addUserAction(
    text: string,
    construction?: { readonly id: string },
    product?: { readonly productGuid: string } | string,
    node?: string,
  ): unknown;
}

/**
 * Records the action first (also when no frame holds the filling), then
 * splits and tells the product component, whose change rebuilds, saves and
 * records an undo step.
 */
export async function addImpostAction(
  selection: SelectedComponent,
  construction: Construction | undefined,
  orders: UserActionLog,
  direction: ImpostDirection,
): Promise<void> {
  const component = selection.component;
  if (!(component instanceof SolidFillingComponent)) {
    log.warn('addImpostAction: the selection is not a glass or panel');
    return;
  }
  const solid = selection.params as SolidFilling;
  let productComponent: ProductComponent | null = null;
  for (const a of component.ancestors()) {
    if (a instanceof ProductComponent) {
      productComponent = a;
      break;
    }
  }
  if (!productComponent) {
    log.warn('addImpostAction: the glass belongs to no product');
    return;
  }
  const product = productComponent.productModel;
  orders.addUserAction(USER_ACTIONS.impost(direction === 'horizontal'), construction, product, solid.solidFillingGuid);
  const frame = product.frame.getFrameFillingBySolidId(solid.solidFillingGuid);
  if (frame) frame.addImpost(solid, direction);
  productComponent.onChange();
}
