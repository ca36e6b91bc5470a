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
import type { InitSelectedTemplate } from './statuses';
import type { Rx, Status } from '../../platform/rx';

/** The template catalogue as the selector reads it: root groups, favourites, the goods-only tab. */
export interface TemplateStateView {
  readonly templates: readonly Template[];
  readonly favorites: readonly Template[];
  readonly goodsTemplate: Template | undefined;
}

/**
 * The template selector's controller: the catalogue with its status and the
 * root template shown, the loading of one template, the favourites' saving
 * and deleting, and the making of constructions from templates.
 */
export interface TemplatesControllerPort {
  readonly state: Rx<TemplateStateView | undefined>;
  readonly selectedTemplate: Rx<Template | undefined>;
  readonly status: Rx<Status>;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly errorMessage: string;
  getTemplates(initialSelection?: boolean): Promise<void>;
  /** A negative key selects the goods-only pseudo template, 0 the first favourite, another the group of that id. */
  selectParent(key: number): void;
  /** The full template; none for a negative id. */
  getTemplate(id: number): Promise<Template | undefined>;
  saveFavoriteTemplate(construction: Construction, templateId: number, name: string): Promise<boolean>;
  deleteFavoriteTemplate(templateId: number): Promise<void>;
  initConstructionFromTemplate(template: Template, position: number): Promise<Construction>;
}
export const templatesControllerToken = token<TemplatesControllerPort>('TemplatesController');

/** How a templates controller is made: opening on a group, and whether it loads the catalogue at start. */
export interface TemplatesControllerSetup {
  readonly initSelectedTemplate?: InitSelectedTemplate;
  readonly initTemplates?: boolean;
}
/** Makes templates controllers for the selector's bindings and the favourite sheet (the templates code registers it). */
export const templatesControllerFactoryToken = token<(setup: TemplatesControllerSetup) => TemplatesControllerPort>('TemplatesControllerFactory');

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
