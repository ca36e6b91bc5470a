/**
 * "Выбор заполнения": the fillings of the catalogue's current filter, one
 * of which the user selects (nothing is applied until "Применить"), the
 * apply-to-all box, the filter sheet and, on the selected glass unit, the
 * way into the glass-unit constructor.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accountControllerToken } from '../../../core/account/tokens';
import { filterScreenToken } from '../../../core/filters/filterScreenPort';
import { orderFillingsControllerToken, type OrderFillingsController } from '../../../core/orders/fillingsController';
import { orderConstructionToken } from '../../../core/orders/orderConstructionController';
import { orderControllerToken } from '../../../core/orders/ports';
import { SolidFilling } from '../../../model/catalog/solidFilling';
import { Rx } from '../../../platform/rx/rx';
import { Button } from '../../../ui/kit/buttons/legacy';
import { KorvelFilterButton } from '../../../ui/kit/buttons/floating';
import { Spinner } from '../../../ui/kit/icons';
import { BottomLoadingOverlay } from '../../../ui/kit/layout';
import { ButtonWithCheckbox } from '../../../ui/kit/tiles';
import { elevation, pv, tone } from '../../../ui/kit/tokens';
import { FillingSelectTile } from '../../../ui/tiles/SelectTiles';
import { showPanelSheet } from '../headers/handleHeaderSheet';
import { usePanelEnv, type PanelEnv } from '../panelEnv';
import { StateView } from '../stateView';
import { FillingConstructorSlider, type ApplyFilling } from './FillingConstructorSlider';
import { filterQueryRecord } from './FillingFilterQuery';
import { FILLING_TEXTS as T, thicknessText } from './FillingTexts';

export interface FillingSelectorSliderProps {
  /**
   * The starting selection. It is read once, when the sheet is first drawn; a later change of this
   * prop does not move the user's selection.
   */
  readonly filling: SolidFilling;
  /**
   * Used by the apply bar here and passed on to the constructor, so both ways of applying end in
   * the same callback.
   */
  readonly onApply: ApplyFilling;
  /** The marking of the solid filling when the sheet opened. */
  readonly selectedFillingVendorCode: string;
}

/** The bar shows only for another marking: the check box alone changes nothing yet. */
export const showsApplyBar = (selected: SolidFilling, startMarking: string): boolean =>
  selected.fillingVendorCode !== startMarking;

/** The constructor opens only from the selected tile, and only among glass units. */
export const showsConstructorButton = (tileSelected: boolean, doubleGlazedGroup: boolean): boolean =>
  tileSelected && doubleGlazedGroup;

/** The filter button floats above the apply bar while it shows. */
export const filterButtonBottom = (applyBar: boolean): number => (applyBar ? 90 : 40);

const GREY = tone.ground;

/**
 * Keeps the user's choice in a local `selected`, apart from the construction: a tap on a tile
 * changes only that, and `onApply` is called from the bar or from the constructor.
 */
export const FillingSelectorSlider = observer(function FillingSelectorSlider({
  filling,
  onApply,
  selectedFillingVendorCode,
}: FillingSelectorSliderProps) {
  const env = usePanelEnv();
  // The initialiser runs once, so the controllers and both observables keep their identity across
  // redraws. The account controller is optional: without one, `kalvo` is false. That flag is read
  // once and does not follow later changes.
  const [l] = useState(() => ({
    occ: env.registry.find(orderConstructionToken),
    orders: env.registry.find(orderControllerToken),
    fc: env.registry.find(orderFillingsControllerToken),
    kalvo: env.registry.tryFind(accountControllerToken)?.kalvoProgramAvailable ?? false,
    selected: new Rx<SolidFilling>(filling, 'fillingSelector.selected'),
    applyToAll: new Rx(false, 'fillingSelector.applyToAll'),
  }));
  const { fc, orders, selected, applyToAll } = l;
  // Reading `selected.value` makes the bar follow the taps. Starting from 4-16-4, choosing 4-10-4
  // shows it and going back to 4-16-4 hides it.
  const bar = showsApplyBar(selected.value, selectedFillingVendorCode);
  // The values are taken at the moment of the tap: the constructor starts from the filling
  // selected in the list, which need not be the one applied. It keeps an apply-to-all flag of its
  // own; the box ticked in this sheet is not passed on.
  const openConstructor = () =>
    void showPanelSheet(
      T.constructorTitle,
      <FillingConstructorSlider
        thicknesses={thicknessText(fc._thicknessList.values())}
        factoryId={orders.factoryId}
        filling={selected.peek()}
        onApply={onApply}
        additionalBack
      />,
      env,
    );
  // Does nothing when the selection has no filling record. It closes no sheet itself; whatever
  // follows is up to the callback.
  const apply = async () => {
    const f = selected.peek().filling;
    if (f) await onApply(f, applyToAll.peek());
  };
  return (
    <StateView of={l.occ}>
      {() => (
        <div
          data-testid="filling-selector"
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            minHeight: 480,
            background: GREY,
          }}
        >
          <ButtonWithCheckbox
            checked={applyToAll.value}
            onTap={() => (applyToAll.value = !applyToAll.peek())}
            label={T.applyToAll}
          />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <FillingList fc={fc} kalvo={l.kalvo} selected={selected} onEdit={openConstructor} />
          </div>
          <div style={{ position: 'absolute', right: 15, bottom: filterButtonBottom(bar) }}>
            <KorvelFilterButton count={fc.filterQuery.value.size} onTap={() => openFilter(env, fc)} />
          </div>
          {bar ? (
            <div
              data-testid="filling-apply-bar"
              style={{ background: tone.surface, boxShadow: elevation.bottomBar, padding: '12px 16px' }}
            >
              <Button
                title={T.apply}
                backgroundColor={pv('blue', 100)}
                textColor={pv('grey', 0)}
                onTap={() => void apply()}
              />
            </div>
          ) : null}
          <BottomLoadingOverlay visible={orders.isLoadingMore} />
        </div>
      )}
    </StateView>
  );
});

/**
 * Lists the fillings the controller currently holds, with its own loading view, so the check box
 * and the filter button around it stay in place while the list reloads.
 */
const FillingList = observer(function FillingList({
  fc,
  kalvo,
  selected,
  onEdit,
}: {
  fc: OrderFillingsController;
  kalvo: boolean;
  selected: Rx<SolidFilling>;
  onEdit: () => void;
}) {
  // The selection is followed by marking, so a tap moves the highlight without touching the
  // controller.
  const marking = selected.value.fillingVendorCode;
  return (
    <StateView
      of={fc}
      loading={
        <div style={{ padding: '20px 0', display: 'flex', justifyContent: 'center' }}>
          <Spinner size={28} />
        </div>
      }
    >
      {() => {
        // Ties the redraw to the query, so that the group question on the next line is asked again
        // after a filter change.
        void fc.filterQuery.value;
        const doubleGlazed = fc.isDoubleGlazedGroup;
        return (
          <>
            {(fc.state.value ?? []).map((f) => {
              // Compares markings, not ids, because the selected object may be a copy. Two records
              // with the same marking are both highlighted, and no tile is when the filter leaves
              // the selected marking out.
              const on = f.marking === marking;
              return (
                <div key={f.id} data-testid="filling-tile" data-marking={f.marking} style={{ padding: '4px 8px' }}>
                  <FillingSelectTile
                    selected={on}
                    showEditButton={showsConstructorButton(on, doubleGlazed)}
                    showKalvo={kalvo}
                    filling={f}
                    onTap={() => (selected.value = SolidFilling.fromFilling(f))}
                    onEdit={onEdit}
                  />
                </div>
              );
            })}
            <div style={{ height: 60 }} />
          </>
        );
      }}
    </StateView>
  );
});

/** The filter form edits the catalogue's query in place; its button only closes this sheet. */
function openFilter(env: PanelEnv, fc: OrderFillingsController): void {
  // The sheet gets the same environment as its opener, and `env.host` in it is what closes the
  // sheet again.
  void showPanelSheet(T.filterTitle, <FilterSheet env={env} fc={fc} />, env);
}

/**
 * Joins the generic filter form to the catalogue. The controller refilters on each write, so there
 * is no result to collect when the form's button closes the sheet.
 */
const FilterSheet = observer(function FilterSheet({ env, fc }: { env: PanelEnv; fc: OrderFillingsController }) {
  // Subscribes to the field list; a new list redraws the sheet and, through the key below,
  // replaces the form.
  const fields = fc._filterFields.value;
  // One record for the life of the sheet. It holds no values of its own: reads and writes go
  // straight to `fc`, so it stays valid when the form is made afresh.
  const [controller] = useState(() => ({ filterQuery: filterQueryRecord(fc) }));
  // The form is optional in the registry; without it the sheet stays empty.
  const form = env.registry.tryFind(filterScreenToken);
  if (!form) return null;
  // New fields (another group chosen) make the form afresh.
  return (
    <div key={fieldsKey(fields)} style={{ background: tone.surface, minHeight: '100%' }}>
      {form({ fields: [...fields], controller, onResult: () => void env.host.closeTop() })}
    </div>
  );
});

/**
 * Numbers field lists by identity for use as a React key. The weak map does not keep old lists
 * alive, and the counter is shared by the module, so a number is not given out twice.
 */
const fieldKeys = new WeakMap<object, number>();
let nextFieldKey = 1;
/**
 * The same list object gives the same number, so ordinary redraws keep the form and its state. A
 * new list gets the next number even if its contents are equal: the first gets 1, the second 2,
 * and React mounts a new form.
 */
function fieldsKey(fields: object): number {
  let k = fieldKeys.get(fields);
  if (k === undefined) fieldKeys.set(fields, (k = nextFieldKey++));
  return k;
}
