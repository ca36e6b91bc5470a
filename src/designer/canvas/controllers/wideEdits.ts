/**
 * The two sides of the panels' edits that the construction controller
 * joins: the construction component's edits on the canvas, and the writes
 * into the core's construction under edit that some of them need first.
 */
import type { Filling, Moskitka } from '../../../model/catalog/fillings';
import type { Furniture } from '../../../model/catalog/furniture';
import type { HandleParams } from '../../../model/catalog/handles';
import type { Lamination } from '../../../model/catalog/lamination';
import type { Profile } from '../../../model/catalog/profile';
import type { SolidFilling } from '../../../model/catalog/solidFilling';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import type { Product } from '../../../model/product/product';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { ProductComponent } from '../product/productComponent';

/**
 * What the controller runs on a construction component for the panels (the
 * component has it all): each edit changes the model and tells the designer,
 * which rebuilds the canvas, saves and records the undo step.
 */
export interface ConstructionWideEdits {
  setInsideLamination(lamination: Lamination, notify?: boolean): void;
  setOutsideLamination(lamination: Lamination): void;
  setFurniture(furniture: Furniture): void;
  setProfile(profile: Profile): void;
  alignImpostInBalconyBloc(): boolean;
  alignFillingsByLightAperture(): void;
  alignImposts(reference: SelectedComponent, moved: SelectedComponent): boolean;
  changeFilling(filling: Filling, target: SolidFilling, applyToAll: boolean): void;
  changeHandle(params: HandleParams, product: ProductComponent, applyToAll: boolean): void;
  changeMosquitoColor(net: Moskitka): void;
  addProduct(host: unknown, product: ProductComponent, newProduct: Product): void;
}

/** The core's construction under edit, which the filling, handle and net edits write before the canvas does. */
export interface CoreConstructionWrites {
  setFilling(filling: Filling, target: SolidFilling, applyToAll: boolean): Promise<void>;
  setMosquito(leaf: FrameFilling, net: Moskitka): Promise<void>;
  changeOtherProductsHandle(handle: HandleParams, edited: Product): Promise<void>;
}
