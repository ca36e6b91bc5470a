/**
 * The header of a selected handle: its position and, except on doors, its
 * model and colour. A position reaches the tapped product's leaves only; a
 * model chosen for all (the sheet's default) reaches every product.
 */
import { ProductTypeIds } from '../../../model/product/productTypes';
import type { HandleParams } from '../../../model/catalog/handles';
import type { Product } from '../../../model/product/product';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { ConstructionComponent } from '../../canvas/construction/constructionComponent';
import type { FrameFillingComponent } from '../../canvas/fillings/frameFillingComponent';
import type { ProductComponent } from '../../canvas/product/productComponent';
import { HandlePositionSlider } from '../pickers/HandlePositionSlider';
import { HandleTypeSlider } from '../pickers/HandleTypeSlider';
import type { Sized } from '../sized';
import { showPanelSheet } from './handleHeaderSheet';
import {
  actionTile,
  editedConstruction,
  headerLookups,
  recordThenEdit,
  type HeaderEnv,
  type HeaderLookups,
} from './headerKit';
import { constructionAbove, leafAbove, productAbove } from './handleHeaderLookup';

/**
 * Tile captions and sheet titles are kept apart: position and type name the tiles in the header,
 * while the two Title texts head the sheets those tiles open.
 */
export const HANDLE_HEADER_TEXTS = {
  position: 'Положение ручки',
  type: 'Тип ручки',
  positionTitle: 'Выбор позиции для ручки',
  typeTitle: 'Выбор типа ручки',
} as const;

export const HANDLE_ACTIONS = {
  position: (h: HandleParams) => `Задали позицию для ручки ${h.toString()}`,
  // The suffix marks a choice made for every product. With applyToAll false it is empty, so the
  // text ends in the space after the handle.
  type: (h: HandleParams, applyToAll: boolean) => `Выбрали тип ручки ${h.toString()} ${applyToAll ? '(Для всех)' : ''}`,
} as const;

/** Entrance doors, entrance groups and interior doors keep their handle model: no type tile. */
export const isDoor = (p: Product): boolean => p.isEntrance || p.productionTypeId === ProductTypeIds.interiorDoors;

/**
 * Built once per header and then shared by the tiles' callbacks, so an edit made from an open
 * sheet still works on the construction, product and leaf that were above the handle at build
 * time.
 */
export interface HandleHeaderContext {
  readonly env: HeaderEnv;
  readonly lookups: HeaderLookups;
  readonly handle: HandleParams;
  readonly construction: ConstructionComponent;
  readonly product: ProductComponent;
  /**
   * Undefined when no frame filling stands above the handle. The edits still run then; they just
   * record no node.
   */
  readonly leaf: FrameFillingComponent | undefined;
}

const leafGuid = (ctx: HandleHeaderContext): string | undefined => ctx.leaf?.originalModel.frameFillingGuid;

/** The new position, for the tapped product only. */
export function changeHandlePosition(ctx: HandleHeaderContext, next: HandleParams): void {
  const { lookups } = ctx;
  // The action is recorded before the canvas is called. Without a canvas controller the optional
  // call does nothing, yet the action is recorded and the sheet still closes.
  recordThenEdit(
    lookups,
    {
      text: HANDLE_ACTIONS.position(next),
      construction: editedConstruction(lookups),
      product: ctx.product.productModel,
      node: leafGuid(ctx),
    },
    () => lookups.canvas?.changeHandlePosition(ctx.construction, next, ctx.product),
  );
  // Closes the picker sheet the position tile opened. It comes after the edit, so an edit that
  // throws leaves the sheet open.
  ctx.env.host.closeTop();
}

/** The new model and colour; for all, the edited construction's other products take it first. */
export async function changeHandleType(
  ctx: HandleHeaderContext,
  next: HandleParams,
  applyToAll: boolean,
): Promise<void> {
  const { lookups } = ctx;
  // The canvas's result comes back through recordThenEdit and is awaited here, so the sheet stays
  // up until the change has finished. A rejected change skips closeTop and passes to the caller.
  await recordThenEdit(
    lookups,
    {
      text: HANDLE_ACTIONS.type(next, applyToAll),
      construction: editedConstruction(lookups),
      product: ctx.product.productModel,
      node: leafGuid(ctx),
    },
    () => lookups.canvas?.changeHandleType(ctx.construction, next, ctx.product, applyToAll),
  );
  ctx.env.host.closeTop();
}

export function handleHeaderContext(selection: SelectedComponent, env: HeaderEnv): HandleHeaderContext | null {
  const c = selection.component;
  const construction = constructionAbove(c);
  const product = productAbove(c);
  const handle = selection.params as HandleParams | null;
  // The params are merely cast above, so their shape is checked at run time. The order matters:
  // null has typeof 'object' and must be ruled out first, and `in` throws on a primitive, so the
  // typeof test precedes it.
  if (!construction || !product || !handle || typeof handle !== 'object' || !('handlePositionType' in handle))
    return null;
  return { env, lookups: headerLookups(env), handle, construction, product, leaf: leafAbove(c) };
}

/** Nothing without a construction and a product above the handle. */
export function handleHeader(selection: SelectedComponent, env: HeaderEnv): Sized[] {
  const ctx = handleHeaderContext(selection, env);
  if (!ctx) return [];
  const { handle, env: e } = ctx;
  const items: Sized[] = [
    actionTile({
      title: HANDLE_HEADER_TEXTS.position,
      value: handle.handlePositionType.name,
      testId: 'handle-position-tile',
      onTap: () => {
        const occ = ctx.lookups.occ;
        // The position slider requires a construction controller, so without one the tap opens
        // nothing.
        if (!occ) return;
        void showPanelSheet(
          HANDLE_HEADER_TEXTS.positionTitle,
          <HandlePositionSlider handle={handle} occ={occ} onApply={(h) => changeHandlePosition(ctx, h)} />,
          e,
        );
      },
    }),
  ];
  // Doors leave here with the position tile alone.
  if (isDoor(ctx.product.productModel)) return items;
  const leafModel = ctx.leaf?.originalModel;
  items.push(
    actionTile({
      title: HANDLE_HEADER_TEXTS.type,
      value: `${handle.handleType.value}, ${handle.handleColor.value}`,
      testId: 'handle-type-tile',
      // Without a leaf the slider gets null for both furniture and profile. Its second argument,
      // all, becomes applyToAll and so decides both the recorded suffix and the reach of the
      // canvas change.
      onTap: () =>
        void showPanelSheet(
          HANDLE_HEADER_TEXTS.typeTitle,
          <HandleTypeSlider
            furniture={leafModel?.furniture ?? null}
            handle={handle}
            profile={leafModel?.profile ?? null}
            onApply={(h, all) => changeHandleType(ctx, h, all)}
          />,
          e,
        ),
    }),
  );
  return items;
}
