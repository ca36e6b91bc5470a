/**
 * The neighbours the order controllers reach through the registry before
 * their owners land, each typed by the least the controllers need. The
 * owners register under these same names and widen the interfaces.
 */
import type { Construction } from '../../model/construction/construction';
import type { PageSpec } from '../../platform/navigation/navigator';
import { asObject, optList, type JsonObject } from '../../platform/json/readers';
import { token, type Registry, type Token } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { StatusController } from '../../platform/rx/status';
import { AccountService } from '../account/accountService';
import { Endpoints } from '../endpoints/endpoints';
import { errorText } from '../errors/appException';
import { APIManager } from '../http/apiManager';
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
export type ConstructionUnderEdit = OrderConstructionControllerPort & {
  readonly construction?: { readonly id: string };
};
/** The same entry as `orderConstructionControllerToken`, read with the construction it holds. */
export const constructionUnderEditToken = orderConstructionControllerToken as Token<ConstructionUnderEdit>;

/**
 * The reclamations list's controller, in the least form the order screen
 * needs until the reclamations feature lands: the first page, and deleting
 * a reclamation (then the first page again). A failure is shown and left in
 * the error state; the returned promise completes in every case.
 */
export class ReclamationsController extends StatusController {
  readonly items = new Rx<readonly JsonObject[]>([], 'reclamations.items');
  private readonly registry: Registry;

  constructor(registry: Registry) {
    super();
    this.registry = registry;
  }

  private api(): { api: APIManager; headers: Record<string, string> } {
    return {
      api: this.registry.find(APIManager.token),
      headers: { ...this.registry.find(AccountService.token).headers },
    };
  }

  async loadFirstPage(): Promise<void> {
    const { api, headers } = this.api();
    try {
      const json = await api.get(`${Endpoints.API_RECLAMATIONS}?offset=0&limit=10`, headers);
      this.items.value = optList(asObject(json, 'reclamations'), 'results', (v) => asObject(v, 'reclamation'));
      this.setSuccess();
    } catch (e) {
      api.logError(e);
      this.setError(errorText(e));
    }
  }

  async deleteReclamation(id: number): Promise<void> {
    const { api, headers } = this.api();
    this.setLoading();
    try {
      await api.delete(Endpoints.API_RECLAMATION_UPDATE(id), headers);
    } catch (e) {
      api.logError(e);
      this.setError(errorText(e));
      return;
    }
    await this.loadFirstPage();
  }
}
export const reclamationsControllerToken = token<ReclamationsController>('ReclamationsController');
export const reclamationSearchToken = searchListToken<unknown>('Reclamation');

/** The public-offer acceptance sheet: cannot be dismissed; completes when it closes. */
export interface OfertaDialogs {
  acceptOfertaDialog(dealer: Dealer): Promise<void>;
}
export const ofertaDialogsToken = token<OfertaDialogs>('OfertaDialogs');

/** The reclamations list page with its bindings (its code may load first); the reclamations screens register it. */
export const reclamationsPageToken = token<() => Promise<PageSpec>>('ReclamationsScreen');
