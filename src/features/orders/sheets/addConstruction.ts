import type { Order } from '../../../core/orders/order';
import type { OrderController } from '../../../core/orders/orderController';
import type { TemplateSelectorDeps } from '../list/TemplateSelector';
import { templateSelectorPage } from '../list/TemplateSelector';
import { TEMPLATE_CALLERS } from '../list/templateTabs';

export const CONSTRUCTION_ADDED = 'Добавили конструкцию';

/**
 * Adds a construction from the catalogue: the selector (metal hidden, no
 * goods-only tab, the order's aluminium group preselected), then the new
 * construction saved into the order, the selector's pages closed and the
 * designer opened on it. A choice without a template does nothing.
 */
export function addConstructionFromCatalogue(
  controller: OrderController,
  order: () => Order,
  deps: TemplateSelectorDeps,
): void {
  const page = templateSelectorPage(
    TEMPLATE_CALLERS.addConstruction,
    async (template, pages) => {
      if (!template) return;
      let added;
      try {
        added = await controller.addConstructionFromTemplate(template, order());
      } catch {
        // The save's failure has been shown by the controller.
        added = undefined;
      }
      deps.navigator.popN(pages);
      if (!added) return;
      controller.addUserAction(CONSTRUCTION_ADDED, added);
      void controller.openConstructionDesigner(added);
    },
    deps,
    order().initSelectedTemplate,
  );
  void deps.navigator.push(page);
}
