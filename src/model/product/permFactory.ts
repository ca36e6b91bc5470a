/**
 * Which factory the signed-in dealer works with, as a product asks it while
 * a construction is open in the designer. The model reaches the account
 * only through the registry entry of the open construction's controller and
 * reads the least of it declared here.
 */
import { token, type Registry, type Token } from '../../platform/registry/registry';

export const PERM_FACTORY_ID = 3;

/** What the model reads of the open construction's controller. */
export interface OpenConstructionController {
  readonly orderController: {
    readonly accountService: { readonly partner: { readonly factoryId: number } };
  };
}

export const orderConstructionControllerToken: Token<OpenConstructionController> = token('OrderConstructionController');

/** Fails with the registry's not-found error when no construction is open. */
export function isPermFactory(registry: Registry): boolean {
  return (
    registry.find(orderConstructionControllerToken).orderController.accountService.partner.factoryId === PERM_FACTORY_ID
  );
}
