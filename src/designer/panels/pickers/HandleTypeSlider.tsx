/**
 * "Выбор типа ручки": the handle catalogue of the leaf's hardware and
 * profile, one card per model with its colour swatches. The apply-to-all
 * box starts ticked, so a plain apply copies the model and colour to every
 * product; "Применить" shows only while another model or colour is chosen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AccountService } from '../../../core/account/accountService';
import { orderConstructionToken } from '../../../core/orders/orderConstructionController';
import type { Furniture } from '../../../model/catalog/furniture';
import { getHandles, type HandleListItem } from '../../../model/catalog/handleCatalog';
import { HandleParams, type HandleColors, type HandleType } from '../../../model/catalog/handles';
import type { Profile } from '../../../model/catalog/profile';
import { Rx } from '../../../platform/rx/rx';
import { Button } from '../../../ui/kit/buttons/legacy';
import { Spinner } from '../../../ui/kit/icons';
import { ButtonWithCheckbox } from '../../../ui/kit/tiles';
import { CARD_SHADOW_CSS, elevation, literalFont, pv, tone } from '../../../ui/kit/tokens';
import { usePanelEnv } from '../panelEnv';
import { StateView } from '../stateView';
import { activeHandle, groupHandles, HANDLE_TEXTS as T, showsHandleApply } from './HandleRules';

export interface HandleTypeSliderProps {
  /**
   * Read once, when the sheet mounts, to pick the catalogue; a change while the sheet is open does
   * not reload the list.
   */
  readonly furniture: Furniture | null;
  /**
   * The handle in force has three uses: it sets the starting model and colour, supplies the
   * position that submit passes on untouched, and is what the selection is compared with to show
   * "Применить". Models and colours are compared by identity, so it must carry the same instances
   * as the catalogue.
   */
  readonly handle: HandleParams;
  /**
   * The second argument is the state of the apply-to-all box at the tap; copying to the other
   * products is up to the receiver.
   */
  readonly onApply: (params: HandleParams, applyToAll: boolean) => void | Promise<void>;
  readonly profile: Profile | null;
}

const BLUE = tone.accent;

/**
 * The cards report a model and colour to choose, which updates the selection; the selection
 * decides whether the apply bar shows, and submit hands it over. Nothing leaves the sheet before
 * submit.
 */
export const HandleTypeSlider = observer(function HandleTypeSlider({
  furniture,
  handle,
  onApply,
  profile,
}: HandleTypeSliderProps) {
  const env = usePanelEnv();
  // Made once per mount, so the catalogue, its groups and the user's choice survive re-renders.
  // The groups and the selected entry both come from the same handles list, which keeps the cards
  // and the selection in step.
  const [s] = useState(() => {
    // The selected dealer's factory: this sheet's own source, unlike the other panels' partner.
    const factoryId = env.registry.tryFind(AccountService.token)?.dealer.factoryId ?? 0;
    // The factory id is 0 when no account service is registered.
    const handles = getHandles(factoryId, furniture, profile);
    // Keeps the model in force even when the catalogue lacks it. With a tango handle and a list
    // without tango, selected becomes the first entry while type stays tango: no card is outlined,
    // yet "Применить" already shows, and tapping it hands over that first entry.
    const type = new Rx<HandleType>(handle.handleType, 'handle.type');
    const color = new Rx<HandleColors>(handle.handleColor, 'handle.color');
    return {
      occ: env.registry.find(orderConstructionToken),
      handles,
      groups: groupHandles(handles),
      applyToAll: new Rx(true, 'handle.applyToAll'),
      type,
      color,
      selected: new Rx<HandleListItem | undefined>(activeHandle(handles, type.peek(), color.peek()), 'handle.selected'),
    };
  });
  // The pair comes from a card built from the same list, so the lookup finds an exact entry and
  // the fallback to the first one is not reached from here. All three values must change together:
  // type drives the outline, selected drives the shown colour, the apply bar and the submitted
  // result.
  const choose = (type: HandleType, color: HandleColors) => {
    s.type.value = type;
    s.color.value = color;
    s.selected.value = activeHandle(s.handles, type, color);
  };
  // Reads with peek because a tap handler needs the current values, not a subscription. With an
  // empty catalogue there is no selected entry and onApply is not called. The result is not
  // awaited, so the sheet does not wait for the change to finish.
  const submit = () => {
    const h = s.selected.peek();
    if (h) void onApply(new HandleParams(handle.handlePositionType, h.handleType, h.handleColor), s.applyToAll.peek());
  };
  return (
    <StateView
      of={s.occ}
      loading={
        <div style={{ padding: '20px 0', display: 'flex', justifyContent: 'center' }}>
          <Spinner size={28} />
        </div>
      }
    >
      {() => (
        <div
          data-testid="handle-type-sheet"
          style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 420 }}
        >
          <ButtonWithCheckbox
            checked={s.applyToAll.value}
            onTap={() => (s.applyToAll.value = !s.applyToAll.peek())}
            label={T.applyToAll}
          />
          <div style={{ flex: 1, overflowY: 'auto', padding: '4px 8px' }}>
            {s.groups.map((g) => (
              <HandleListItemWidget
                key={g.type.value}
                first={g.first}
                selected={s.selected.value}
                colors={g.colors}
                isSelectedType={g.type === s.type.value}
                onSelect={choose}
              />
            ))}
            <div style={{ height: 60 }} />
          </div>
          {showsHandleApply(s.selected.value, handle) ? (
            // Held at the sheet's bottom edge while the long list scrolls under it.
            <div
              data-testid="handle-apply-bar"
              style={{
                position: 'sticky',
                bottom: 0,
                padding: 16,
                background: tone.surface,
                boxShadow: elevation.bottomBar,
              }}
            >
              <Button title={T.apply} backgroundColor={pv('blue', 100)} textColor={pv('grey', 0)} onTap={submit} />
            </div>
          ) : null}
        </div>
      )}
    </StateView>
  );
});

/** Our drawing of a handle in its colour: a rosette and a lever. */
export function HandlePicture({ color }: { color: HandleColors }) {
  // Both shapes are centred on x = 16 of the 32-wide box (9 + 14 / 2 and 13 + 6 / 2). The lever is
  // drawn second, so it covers the rosette where they overlap, from y = 20 to y = 32. It is hidden
  // from screen readers, as the card gives the model and colour in text.
  return (
    <svg width={32} height={60} viewBox="0 0 32 60" aria-hidden="true">
      <rect x={9} y={2} width={14} height={30} rx={7} fill={color.hex} stroke={tone.outline} />
      <rect x={13} y={20} width={6} height={38} rx={3} fill={color.hex} stroke={tone.outline} />
    </svg>
  );
}

export interface HandleListItemWidgetProps {
  readonly first: HandleListItem;
  /**
   * The selection of the whole sheet, which may belong to another model; use it only together with
   * isSelectedType.
   */
  readonly selected: HandleListItem | undefined;
  /**
   * In catalogue order without repeats, so the first one is the colour of the model's first entry,
   * and a tap on the card itself selects it. A single colour gets a 30 px spacer instead of the 30
   * px swatches, which keeps the text in line with the other cards.
   */
  readonly colors: readonly HandleColors[];
  readonly isSelectedType: boolean;
  readonly onSelect: (type: HandleType, color: HandleColors) => void;
}

/** One model: its picture, name and colour, and swatches when it comes in more than one colour. */
export function HandleListItemWidget({ first, selected, colors, isSelectedType, onSelect }: HandleListItemWidgetProps) {
  // Only the chosen model's card follows the selection. Choosing the second colour of one model
  // and then another model returns the first card to its own first colour.
  const shown = isSelectedType && selected ? selected : first;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="handle-card"
      data-type={first.handleType.value}
      aria-pressed={isSelectedType}
      onClick={() => onSelect(first.handleType, colors[0] ?? first.handleColor)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 15,
        margin: '4px 0',
        padding: 12,
        background: tone.surface,
        borderRadius: 12,
        boxShadow: CARD_SHADOW_CSS,
        border: isSelectedType ? `2px solid ${BLUE}` : '2px solid transparent',
        cursor: 'pointer',
      }}
    >
      <HandlePicture color={shown.handleColor} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span
          style={{
            font: literalFont(16, 600),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {first.handleType.value}
        </span>
        <span style={{ font: literalFont(14, 400), color: tone.textMuted }}>
          {shown.handleColor.value.toLowerCase()}
        </span>
        {colors.length === 1 ? (
          <div style={{ height: 30 }} />
        ) : (
          <div style={{ display: 'flex', gap: 6, overflowX: 'auto' }}>
            {colors.map((c) => (
              <button
                key={c.value}
                type="button"
                data-testid="handle-swatch"
                aria-label={c.value}
                aria-pressed={isSelectedType && shown.handleColor === c}
                onClick={(e) => {
                  // The swatch lies inside the clickable card. Without this the click would bubble
                  // up and the card's handler would select the model's first colour straight after
                  // the one tapped, so no other colour could be kept.
                  e.stopPropagation();
                  onSelect(first.handleType, c);
                }}
                style={{
                  all: 'unset',
                  flex: 'none',
                  width: 30,
                  height: 30,
                  borderRadius: 3,
                  boxSizing: 'border-box',
                  background: c.hex,
                  border: isSelectedType && shown.handleColor === c ? `2px solid ${BLUE}` : `1px solid ${tone.outline}`,
                  cursor: 'pointer',
                }}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
