import type { PageSpec } from '../../platform/navigation/navigator';
import { token } from '../../platform/registry/registry';
import type { InitSelectedTemplate } from './statuses';
import type { Template } from './templates';

/** How the catalogue of templates is opened for a new order or a new construction. */
export interface TemplateSelectorOptions {
  readonly allowGoodsOnly: boolean;
  readonly isProductSelection: boolean;
  readonly hideAluminium: boolean;
  readonly hideMetal: boolean;
  /** The template group the catalogue opens on (none: its first). */
  readonly initSelectedTemplate?: InitSelectedTemplate;
  /**
   * Gets the chosen template (none: an order of goods only) and the number
   * of the selector's pages the caller must close itself (1 or 2).
   */
  readonly onSelect: (template: Template | undefined, pagesToClose: number) => void;
}

/** The options of a new order, as the home screen's new-order button sets them. */
export const NEW_ORDER_SELECTION = {
  allowGoodsOnly: true,
  isProductSelection: false,
  hideAluminium: false,
  hideMetal: false,
} as const;

/**
 * The template selector's page with its bindings. The orders screens
 * register it under this name; until they do, callers fall back to a
 * least page of their own.
 */
export const templateSelectorToken = token<(options: TemplateSelectorOptions) => PageSpec>('TemplateSelector');

/** The selector's route names (here, so naming the page needs none of its code). */
export const TEMPLATE_SELECTOR_ROUTE = '/template-selector';
export const CHILD_TEMPLATE_SELECTOR_ROUTE = '/template-selector/child';
