/**
 * The header of a tapped add button: a product from a template (not on
 * doors) or a connector, at the frame beam or the connector where the
 * button sits. A composite template is refused: it cannot join an existing
 * construction.
 */
import { errorText } from '../../../core/errors/appException';
import { showErrorSnackbar } from '../../../core/errors/snackbars';
import { InitSelectedTemplate } from '../../../core/orders/statuses';
import { templatesControllerToken } from '../../../core/orders/templatesController';
import { templateSelectorToken, type TemplateSelectorOptions } from '../../../core/orders/templateSelectorPort';
import type { Template } from '../../../core/orders/templates';
import type { SystemDetail } from '../../../model/catalog/systemDetail';
import type { Product } from '../../../model/product/product';
import { ProductTypeIds } from '../../../model/product/productTypes';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { createLog } from '../../../platform/log/log';
import type { Navigator } from '../../../platform/navigation/navigator';
import { SNACKBAR_PILL } from '../../../ui/kit/overlays/snackbar';
import { TileButton } from '../../../ui/kit/tiles';
import { literalFont, tone } from '../../../ui/kit/tokens';
import { ConnectorSelectorSlider } from '../pickers/selectors';
import { chevron, SIZED_TILE_HEIGHT, type Sized } from '../sized';
import { showPanelSheet } from './handleHeaderSheet';
import { headerLookups, recordThenEdit, TILE_MARGIN, type HeaderEnv, type HeaderLookups } from './headerKit';
import { isDoor } from './handleHeader';
import { addButtonPlace, type AddButtonPlace } from './handleHeaderLookup';

const log = createLog('AddButtonHeader');

export const ADD_BUTTON_TEXTS = {
  addProduct: 'Добавить изделие',
  addConnector: 'Добавить соединитель',
  connectorTitle: 'Выбор соединителя',
  composite: 'Нельзя добавлять составные шаблоны к конструкции, создайте новую!',
} as const;

/**
 * In milliseconds; used only for the notice that refuses a composite template.
 */
export const COMPOSITE_SNACKBAR_MS = 2000;

export const ADD_BUTTON_ACTIONS = {
  // The flag picks the ending: false, as for a button on a frame beam, says that the connector was
  // added automatically, true says that the product went on through an existing connector.
  product: (typeText: string, viaConnector: boolean) =>
    `Добавили изделие ${typeText} ${viaConnector ? '(через соединитель)' : '(соединитель добавлен автоматически)'}`,
  connector: (productGuid: string, detail: string) => `К продукту ${productGuid} добавили соединитель ${detail}`,
} as const;

/** The page stack is the designer page's (the header's environment carries it). */
export type AddButtonEnv = HeaderEnv;

/**
 * Everything the tiles' callbacks need, gathered once by addButtonContext. The construction, the
 * product and viaConnector come from the place; the callbacks reuse the same lookups instead of
 * making their own.
 */
export interface AddButtonContext extends AddButtonPlace {
  readonly env: AddButtonEnv;
  readonly lookups: HeaderLookups;
  readonly selection: SelectedComponent;
}

/** The catalogue opened for a product of an existing construction: no metal doors, and the other material's groups hidden. */
export function addProductSelection(
  product: Product,
  onSelect: TemplateSelectorOptions['onSelect'],
): TemplateSelectorOptions {
  // For an aluminium product hideAluminium is false and the catalogue starts on the aluminium
  // template status; for any other product hideAluminium is true and no initial status is set.
  const aluminium = product.productionTypeId === ProductTypeIds.aluminium;
  return {
    isProductSelection: true,
    hideAluminium: !aluminium,
    hideMetal: true,
    allowGoodsOnly: false,
    ...(aluminium ? { initSelectedTemplate: InitSelectedTemplate.aluminium } : {}),
    onSelect,
  };
}

const navigatorOf = (ctx: AddButtonContext): Navigator => ctx.env.navigator;

/** The chosen template's products fitted to the tapped product; one is added, a composite refused. */
export async function addFromTemplate(
  ctx: AddButtonContext,
  template: Template | undefined,
  pages: number,
): Promise<void> {
  // No template chosen: nothing is popped, so the selector pages stay as they are.
  if (!template) return;
  const nav = navigatorOf(ctx);
  const templates = ctx.env.registry.tryFind(templatesControllerToken);
  let products: Product[];
  // A missing controller is thrown inside the try so that it ends like a failed read: pages
  // closed, error shown, nothing added. The await must stay inside too, or a rejected promise
  // would escape the catch.
  try {
    if (!templates) throw new Error('no templates controller');
    products = await templates.initProductFromTemplate(template, ctx.product.productModel);
  } catch (e) {
    // The number of pages comes from the selector through its callback, since only the caller
    // knows how deep the user went. Every path past the template check pops the same number.
    nav.popN(pages);
    // The defaults' refusal is a plain error whose message is the text to show.
    showErrorSnackbar(ctx.env.host, e instanceof Error && e.constructor === Error ? e.message : errorText(e));
    return;
  }
  // Two or more products make the template composite. The check comes before anything is recorded,
  // so a refusal leaves neither an action nor a change on the canvas.
  if (products.length > 1) {
    nav.popN(pages);
    void ctx.env.host.showSnackbar({
      message: ADD_BUTTON_TEXTS.composite,
      position: 'top',
      background: SNACKBAR_PILL,
      color: tone.onAccent,
      durationMs: COMPOSITE_SNACKBAR_MS,
    });
    return;
  }
  // An empty list is not an error for the user: the pages close without a notice and only the log
  // tells of it.
  const added = products[0];
  if (!added) {
    log.warn(`template ${template.id} holds no product`);
    nav.popN(pages);
    return;
  }
  // The action's text and models are worked out before recordThenEdit is entered, so they describe
  // the state before the product is added. The edit itself is a callback, and without a canvas in
  // the lookups its optional call does nothing.
  recordThenEdit(
    ctx.lookups,
    {
      text: ADD_BUTTON_ACTIONS.product(added.constructionTypeId.toString(), ctx.viaConnector),
      construction: ctx.construction.constructionModel,
      product: ctx.product.productModel,
    },
    () => ctx.lookups.canvas?.addProduct(ctx.construction, ctx.selection.component, ctx.product, added),
  );
  nav.popN(pages);
}

/**
 * Without a registered selector the tap is only logged. Otherwise the page is built from the
 * options and pushed, and its onSelect leads back to addFromTemplate with the chosen template and
 * the page count.
 */
export function openAddProduct(ctx: AddButtonContext): void {
  const page = ctx.env.registry.tryFind(templateSelectorToken);
  if (!page) {
    log.warn('no template selector registered');
    return;
  }
  void navigatorOf(ctx).push(page(addProductSelection(ctx.product.productModel, (t, k) => addFromTemplate(ctx, t, k))));
}

/**
 * Nothing is awaited here; the promise is there for the slider's onSelect. The connector is
 * identified by its marking on the canvas, while the record keeps the detail's full text.
 */
export async function addConnector(ctx: AddButtonContext, detail: SystemDetail): Promise<void> {
  const p = ctx.product;
  recordThenEdit(
    ctx.lookups,
    {
      text: ADD_BUTTON_ACTIONS.connector(p.productModel.productGuid, detail.toString()),
      construction: ctx.construction.constructionModel,
      product: p.productModel,
    },
    () => ctx.lookups.canvas?.addConnector(p, detail.marking, ctx.selection.component),
  );
  // The connector picker is a sheet of the overlay host, not a page, so it is closed through the
  // host and the navigator is left alone.
  ctx.env.host.closeTop();
  return Promise.resolve();
}

/** Only the text, white, without shadow, with the chevron. */
const addTile = (text: string, testId: string, onTap: () => void): Sized => ({
  height: SIZED_TILE_HEIGHT,
  element: (
    <div data-testid={testId} style={{ height: SIZED_TILE_HEIGHT, padding: TILE_MARGIN, boxSizing: 'border-box' }}>
      <TileButton
        title={text}
        titleStyle={{ font: literalFont(16, 600), color: tone.text }}
        background={tone.surface}
        shadows="none"
        trailing={chevron()}
        onTap={onTap}
      />
    </div>
  ),
});

/**
 * Gives null when the params carry no string beamGuid or when no place is found for that guid;
 * addButtonHeader then shows no tiles. A caller holding a context can therefore rely on its
 * product and construction.
 */
export function addButtonContext(selection: SelectedComponent, env: AddButtonEnv): AddButtonContext | null {
  // The cast checks nothing at run time, which is why the next line tests the object and the
  // guid's type itself.
  const on = selection.params as { readonly beamGuid?: unknown } | null;
  if (!on || typeof on !== 'object' || typeof on.beamGuid !== 'string') return null;
  const place = addButtonPlace(selection.component, on.beamGuid);
  return place ? { ...place, env, lookups: headerLookups(env), selection } : null;
}

/** Nothing when no product is there to add to (a connector no product carries). */
export function addButtonHeader(selection: SelectedComponent, env: AddButtonEnv): Sized[] {
  const ctx = addButtonContext(selection, env);
  if (!ctx) return [];
  const items: Sized[] = [];
  // A door gets just the connector tile; other products get both, with the product tile first.
  if (!isDoor(ctx.product.productModel))
    items.push(addTile(ADD_BUTTON_TEXTS.addProduct, 'add-product', () => openAddProduct(ctx)));
  // The sheet is built on tap, with no connector preselected. Both tiles close over the same
  // context, so they act on the same product and the same tapped component.
  items.push(
    addTile(
      ADD_BUTTON_TEXTS.addConnector,
      'add-connector',
      () =>
        void showPanelSheet(
          ADD_BUTTON_TEXTS.connectorTitle,
          <ConnectorSelectorSlider
            connector={undefined}
            registry={env.registry}
            onSelect={(d) => addConnector(ctx, d)}
          />,
          env,
        ),
    ),
  );
  return items;
}
