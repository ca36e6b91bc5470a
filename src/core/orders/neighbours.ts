/**
 * The neighbours the order controllers reach through the registry before
 * their owners land, each typed by the least the controllers need. The
 * owners register under these same names and widen the interfaces.
 */
import type { Construction } from '../../model/construction/construction';
import type { PageSpec } from '../../platform/navigation/navigator';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { token, type Token } from '../../platform/registry/registry';
import type { Dealer } from '../account/dealer';
import type { Reclamation } from '../reclamations/records';
import type { Order } from './order';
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

/** The designer page's route name (here, so naming the page needs none of the designer's code). */
export const DESIGNER_ROUTE = '/designer';

/** The designer's canvas controller: registered while the designer page is open. */
export const constructionControllerToken = token<unknown>('ConstructionController');

/** The construction controller of the open designer, with the construction under edit. */
export type ConstructionUnderEdit = OrderConstructionControllerPort & {
  readonly construction?: { readonly id: string };
};
/** The same entry as `orderConstructionControllerToken`, read with the construction it holds. */
export const constructionUnderEditToken = orderConstructionControllerToken as Token<ConstructionUnderEdit>;

/** The public-offer acceptance sheet: cannot be dismissed; completes when it closes. */
export interface OfertaDialogs {
  acceptOfertaDialog(dealer: Dealer): Promise<void>;
}
export const ofertaDialogsToken = token<OfertaDialogs>('OfertaDialogs');

/** The reclamations list page with its bindings (its code may load first); the reclamations screens register it. */
export const reclamationsPageToken = token<() => Promise<PageSpec>>('ReclamationsScreen');

/** Where the reclamation views open: the opener's page (its registry, page stack and overlays). */
export type ReclamationViewsEnv = PageEnv;

/** A reclamation's card in a list: opened by a tap; a draft slides to "Удалить". */
export interface ReclamationCardProps {
  readonly reclamation: Reclamation;
  readonly onOpen: () => void;
  readonly onDelete: () => void;
  /** The numbers' matches of this text are highlighted (none when empty). */
  readonly searchText?: string;
}

export interface ReclamationScreenOptions {
  readonly onDisposeCallback?: () => void;
  readonly openReviewScreen?: boolean;
}

/** The route name of a reclamation's page. */
export const RECLAMATION_ROUTE = '/reclamation';

/**
 * The reclamation views the order screens open (the reclamations feature
 * draws them; the composition root registers them, their code loading with
 * the first use).
 */
export interface ReclamationScreens {
  /**
   * The page of one reclamation (its bindings register its controller unless
   * one is registered); the callback runs when it closes; `openReviewScreen`
   * offers the rating at once.
   */
  reclamationScreen(id: number, options: ReclamationScreenOptions): PageSpec;
  /** The sheet that starts a reclamation of the order, over the opener's page; completes when it closes. */
  showStartReclamationFromOrder(order: Order, env: ReclamationViewsEnv): Promise<void>;
  /** The card of one reclamation. */
  reclamationCard(props: ReclamationCardProps): ReturnType<PageSpec['build']>;
}
export const reclamationScreensToken = token<ReclamationScreens>('ReclamationScreens');
