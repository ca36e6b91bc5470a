/**
 * The header of a selected glass unit or panel: its size (and, for a product
 * that is only a filling, its thickness and chambers), the filling tile that
 * opens the catalogue selector or, by its pencil, the glass-unit
 * constructor, and for a fixed glass of a product's own frame the opening.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EVENT_DESIGNER_FILLING_PENCIL } from '../../../core/analytics/metricaEvents';
import { OrderFillingsController, orderFillingsControllerToken } from '../../../core/orders/fillingsController';
import type { Filling } from '../../../model/catalog/fillings';
import { OpeningSystem } from '../../../model/catalog/openingSystem';
import type { SolidFilling } from '../../../model/catalog/solidFilling';
import { InnerFilling } from '../../../model/frame/innerFilling';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { tone } from '../../../ui/kit/tokens';
import { ConstructionComponent } from '../../canvas/construction/constructionComponent';
import { SolidFillingComponent } from '../../canvas/fillings/solidFillingComponent';
import { ProductComponent } from '../../canvas/product/productComponent';
import { FillingConstructorSlider } from '../pickers/FillingConstructorSlider';
import { FillingSelectorSlider } from '../pickers/FillingSelectorSlider';
import { OpeningSelectorSlider } from '../pickers/OpeningSelectorSlider';
import { FILLING_TEXTS, thicknessText } from '../pickers/FillingTexts';
import { TileBody, SIZED_TILE_HEIGHT, type Sized } from '../sized';
import { constructionAbove, productAbove } from './handleHeaderLookup';
import { FILLING_ACTIONS, FILLING_HEADER_TEXTS as T, fillingSizeText } from './fillingHeaderTexts';
import { showPanelSheet } from './handleHeaderSheet';
import {
  actionTile,
  editedConstruction,
  headerLookups,
  infoTile,
  recordThenEdit,
  TILE_MARGIN,
  type HeaderEnv,
  type HeaderLookups,
} from './headerKit';

/** What one build of the header works on. */
export interface FillingHeaderContext {
  readonly env: HeaderEnv;
  readonly lookups: HeaderLookups;
  readonly fillings: OrderFillingsController;
  readonly filling: SolidFilling;
  readonly component: SolidFillingComponent;
  readonly construction: ConstructionComponent;
  readonly product: ProductComponent;
  /** The opening shown; it starts blind on every build. */
  opening: OpeningSystem;
}

const marking = (s: SolidFilling): string => s.filling?.marking ?? T.none;

/** The registered catalogue, or a new one registered now (the construction controller removes it on close). */
function fillingsOf(env: HeaderEnv): OrderFillingsController {
  return env.registry.putIfAbsent(orderFillingsControllerToken, () => new OrderFillingsController(env.registry));
}

export function fillingHeaderContext(selection: SelectedComponent, env: HeaderEnv): FillingHeaderContext | null {
  const component = selection.component;
  if (!(component instanceof SolidFillingComponent)) return null;
  const product = productAbove(component);
  const construction = constructionAbove(component);
  if (!product || !construction) return null;
  return {
    env,
    lookups: headerLookups(env),
    fillings: fillingsOf(env),
    filling: component.model,
    component,
    construction,
    product,
    opening: OpeningSystem.emptyOpeningSystem,
  };
}

/** The choice of the selector or the constructor, recorded, then one edit of the construction controller. */
export function fillingCallback(ctx: FillingHeaderContext): (f: Filling, applyToAll: boolean) => Promise<void> {
  return async (f, applyToAll) => {
    const target = ctx.component.model;
    const { lookups } = ctx;
    await recordThenEdit(
      lookups,
      {
        text: FILLING_ACTIONS.changed(marking(target), applyToAll, f.marking),
        construction: editedConstruction(lookups),
        product: ctx.product.productModel,
        node: target.solidFillingGuid,
      },
      () => lookups.canvas?.changeFilling(ctx.construction, f, target, applyToAll),
    );
    ctx.env.host.closeTop();
  };
}

export function openFillingSelector(ctx: FillingHeaderContext): void {
  const code = ctx.filling.fillingVendorCode;
  const selected = ctx.fillings.selectedVendorCode;
  // Equal text does not notify: refresh so the catalogue points at this filling again.
  if (selected.peek() === code) selected.refresh();
  else selected.value = code;
  void showPanelSheet(
    T.selectorTitle,
    <FillingSelectorSlider filling={ctx.filling} onApply={fillingCallback(ctx)} selectedFillingVendorCode={code} />,
    ctx.env,
  );
}

export function openGlassUnitConstructor(ctx: FillingHeaderContext): void {
  ctx.lookups.analytics?.sendEvent(EVENT_DESIGNER_FILLING_PENCIL);
  ctx.fillings.selectedVendorCode.refresh();
  const factoryId = ctx.lookups.account?.partner.factoryId ?? 0;
  void showPanelSheet(
    FILLING_TEXTS.constructorTitle,
    <FillingConstructorSlider
      thicknesses={thicknessText(ctx.fillings._thicknessList.values())}
      factoryId={factoryId}
      filling={ctx.filling}
      onApply={fillingCallback(ctx)}
    />,
    ctx.env,
  );
}

/** The opening chosen: recorded with the one shown before, then the glass becomes a leaf with it. */
export function changeOpening(ctx: FillingHeaderContext, next: OpeningSystem): void {
  const { lookups } = ctx;
  recordThenEdit(
    lookups,
    {
      text: FILLING_ACTIONS.opening(ctx.opening.name, next.name),
      construction: editedConstruction(lookups),
      product: ctx.product.productModel,
      node: ctx.filling.solidFillingGuid,
    },
    () => ctx.component.changeOpenSystem(next),
  );
  ctx.opening = next;
  ctx.env.host.closeTop();
}

/** The opening sheet for a fixed glass: the offer for its place in the product's frame. */
export function openFillingOpening(ctx: FillingHeaderContext): void {
  void showPanelSheet(
    T.opening,
    <OpeningSelectorSlider
      filling={new InnerFilling(ctx.filling, null)}
      current={ctx.opening}
      product={ctx.product.productModel}
      registry={ctx.env.registry}
      onSelect={(next) => changeOpening(ctx, next)}
    />,
    ctx.env,
  );
}

const FillingTile = observer(function FillingTile({ ctx }: { ctx: FillingHeaderContext }) {
  // Read here so an arriving catalogue enables the tile.
  void ctx.fillings.state.value;
  const enabled = ctx.fillings.hasFillings;
  const [pencil] = useState(() => (
    <button
      type="button"
      aria-label="Конструктор СП"
      data-testid="filling-pencil"
      onClick={(e) => {
        e.stopPropagation();
        openGlassUnitConstructor(ctx);
      }}
      style={{ all: 'unset', cursor: 'pointer', display: 'flex', padding: 4 }}
    >
      <KorvelIcon code={KorvelIcons.pencil} size={24} color={tone.textMuted} />
    </button>
  ));
  return (
    <div
      data-testid="filling-tile-header"
      data-enabled={enabled}
      style={{ height: SIZED_TILE_HEIGHT, padding: TILE_MARGIN, boxSizing: 'border-box' }}
    >
      <TileBody
        title={T.filling}
        value={ctx.filling.fillingVendorCode}
        maxLines={1}
        disabled={!enabled}
        trailing={pencil}
        onTap={enabled ? () => openFillingSelector(ctx) : undefined}
      />
    </div>
  );
});

/** The header's tiles in order; nothing without a product and a construction above the filling. */
export function fillingHeader(
  selection: SelectedComponent,
  env: HeaderEnv,
  openOpening: (ctx: FillingHeaderContext) => void = openFillingOpening,
): Sized[] {
  const ctx = fillingHeaderContext(selection, env);
  if (!ctx) return [];
  const s = ctx.filling;
  const items: Sized[] = [];
  if (ctx.product.productModel.isFilling) {
    items.push(
      infoTile({
        title: T.thickness,
        value: s.filling ? `${s.filling.thickness}${T.mm}` : T.none,
        testId: 'filling-thickness',
      }),
    );
    items.push(
      infoTile({
        title: T.camernost,
        value: s.filling ? `${s.filling.camernost}${T.chambers}` : T.none,
        testId: 'filling-camernost',
      }),
    );
  }
  const size = s.fillingSize?.size;
  items.push(
    infoTile({ title: T.size + (size ? '' : T.unknownSize), value: fillingSizeText(size), testId: 'filling-size' }),
  );
  items.push({ height: SIZED_TILE_HEIGHT, element: <FillingTile ctx={ctx} /> });
  if (ctx.component.isOpeningAvailable())
    items.push(
      actionTile({
        title: T.opening,
        value: ctx.opening.name,
        testId: 'filling-opening',
        onTap: () => openOpening(ctx),
      }),
    );
  return items;
}
