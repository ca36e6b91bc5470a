/**
 * The neighbours the order controllers reach through the registry before
 * their owners land, each typed by the least the controllers need. The
 * owners register under these same names and widen the interfaces.
 */
import type { Construction } from '../../model/construction/construction';
import type { PageSpec } from '../../platform/navigation/navigator';
import { token, type Token } from '../../platform/registry/registry';
import type { Dealer } from '../account/dealer';
import { searchListToken } from '../lists/searchController';
import { orderConstructionControllerToken, type OrderConstructionControllerPort } from './ports';
import type { Template } from './templates';

/** Builds constructions from catalogue templates (the template selector's controller). */
export interface TemplatesControllerPort {
  initConstructionFromTemplate(template: Template, position: number): Promise<Construction>;
}
export const templatesControllerToken = token<TemplatesControllerPort>('TemplatesController');

/** The designer page of one construction, with its route bindings. */
export interface DesignerPages {
  designerPage(construction: Construction, page: number): PageSpec;
}
export const designerPagesToken = token<DesignerPages>('DesignerPages');

/** The designer's canvas controller: registered while the designer page is open. */
export const constructionControllerToken = token<unknown>('ConstructionController');

/** The construction controller of the open designer, with the construction under edit. */
export type ConstructionUnderEdit = OrderConstructionControllerPort & { readonly construction?: { readonly id: string } };
/** The same entry as `orderConstructionControllerToken`, read with the construction it holds. */
export const constructionUnderEditToken = orderConstructionControllerToken as Token<ConstructionUnderEdit>;

/** The reclamations of the open order (its screen lists them); the least form until that feature lands. */
export class ReclamationsController {
  readonly items: readonly unknown[] = [];
}
export const reclamationsControllerToken = token<ReclamationsController>('ReclamationsController');
export const reclamationSearchToken = searchListToken<unknown>('Reclamation');

/** The public-offer acceptance sheet: cannot be dismissed; completes when it closes. */
export interface OfertaDialogs {
  acceptOfertaDialog(dealer: Dealer): Promise<void>;
}
export const ofertaDialogsToken = token<OfertaDialogs>('OfertaDialogs');
