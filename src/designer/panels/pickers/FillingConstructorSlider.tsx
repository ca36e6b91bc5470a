/**
 * "Конструктор СП": a glass unit edited layer by layer (glass and film of
 * each pane, spacer widths, argon and the PVC frame) on a copy of the solid
 * filling. "Применить" hands the rebuilt filling to the opener's callback;
 * any other way out discards the edits.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import {
  EVENT_KSP_APPLY_BUTTON,
  EVENT_KSP_APPLY_TO_ALL_CHECKED,
  EVENT_KSP_ARGON_TOGGLED,
  EVENT_KSP_FILM_SELECTED,
  EVENT_KSP_FRAME_THICKNESS_CHANGED,
  EVENT_KSP_GLASS_CHANGED,
  EVENT_KSP_PVC_FRAME_TOGGLED,
} from '../../../core/analytics/metricaEvents';
import { SolidFillingPartType } from '../../../model/catalog/enums';
import type { Filling } from '../../../model/catalog/fillings';
import { NO_TINT_FILM, type SolidFillingPart } from '../../../model/catalog/glassMarking';
import type { Settings } from '../../../model/catalog/glassSettings';
import type { SolidFilling } from '../../../model/catalog/solidFilling';
import { Rx } from '../../../platform/rx/rx';
import { useProvider } from '../../../platform/state/react';
import { Button } from '../../../ui/kit/buttons/legacy';
import { Spinner } from '../../../ui/kit/icons';
import { ButtonWithCheckbox, TileButton } from '../../../ui/kit/tiles';
import { elevation, literalFont, pv, tone } from '../../../ui/kit/tokens';
import { showPanelSheet } from '../headers/handleHeaderSheet';
import { usePanelEnv } from '../panelEnv';
import { TileBody } from '../sized';
import { Centred } from '../stateView';
import { currentItem, filmItems, GlassUnitEditor, glassItems, spacerItems } from './FillingConstructorModel';
import { glassUnitSettingsProvider } from './FillingSettingsProvider';
import { FILLING_TEXTS as T, PVC_FRAME_FACTORY } from './FillingTexts';
import { KorvelDefaultSelectorSlider, type DefaultSelectorItem } from './selectors';

/**
 * The opener decides what applying means. The constructor awaits the promise, so its own closing
 * steps wait for it and are skipped if it rejects.
 */
export type ApplyFilling = (filling: Filling, applyToAll: boolean) => Promise<void>;

export interface FillingConstructorSliderProps {
  readonly thicknesses: string;
  /**
   * Compared with `PVC_FRAME_FACTORY` to decide whether the PVC box is shown.
   */
  readonly factoryId: number;
  /**
   * The unit to start from. The editor is rebuilt when this object changes, so passing a new
   * object while the sheet is open drops the edits made so far.
   */
  readonly filling: SolidFilling;
  readonly onApply: ApplyFilling;
  /** After applying, also close the sheet beneath (the filling selector). */
  readonly additionalBack?: boolean;
  /** Where the settings come from (the server by default). */
  readonly loadSettings?: () => Promise<Settings>;
}

const GREY = tone.ground;
const BLUE = tone.accent;

/**
 * Loads the settings and builds the editor from them; until they arrive the middle of the sheet
 * shows a spinner, or the error with a retry button. The check box and the button bar are drawn in
 * every state, and Apply stays disabled while there is no editor.
 */
export const FillingConstructorSlider = observer(function FillingConstructorSlider(p: FillingConstructorSliderProps) {
  const env = usePanelEnv();
  const notifier = useProvider(glassUnitSettingsProvider(env.registry, p.loadSettings));
  const s = notifier.state;
  // The flag lives with the sheet, so it survives the settings arriving.
  const [applyToAll] = useState(() => new Rx(false, 'constructor.applyToAll'));
  // Null in every state but `data`, which also makes `ready` null.
  const settings = s.kind === 'data' ? s.settings : null;
  // The layers are taken apart once the settings are there (again after a retry).
  const ready = useMemo(
    () => (settings ? new GlassUnitEditor(p.filling, settings, applyToAll) : null),
    [settings, p.filling, applyToAll],
  );
  // Flips the same `Rx` that the editor was given, so its `canApply` sees the change: with the
  // marking unchanged, ticking the box enables Apply. Going through the flag and not the editor
  // lets the box work while the settings are still loading.
  const toggleAll = () => {
    applyToAll.value = !applyToAll.peek();
    env.analytics.sendEvent(EVENT_KSP_APPLY_TO_ALL_CHECKED);
  };
  // Hands over the result, then closes, then reports. `ready` and `canApply` are read again here,
  // at the moment of the tap.
  const apply = async () => {
    const result = ready?.result;
    // The result is null when the copy has no filling record, and then there is nothing to hand
    // over. An unchanged 4-16-4 with the box off also stops here.
    if (!ready || !result || !ready.canApply) return;
    // If the callback fails, neither the closing nor the analytics event below takes place, and
    // the edits stay in the editor.
    await p.onApply(result, applyToAll.peek());
    // Acts on whichever sheet is on top at that moment, so it has to follow the finished callback
    // and not run beside it.
    if (p.additionalBack) env.host.closeTop();
    env.analytics.sendEvent(EVENT_KSP_APPLY_BUTTON);
  };
  // Only the middle band scrolls, so the check box and Apply stay in view however tall the layers'
  // editor gets.
  return (
    <div
      data-testid="glass-unit-constructor"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 420 }}
    >
      <ButtonWithCheckbox checked={applyToAll.value} onTap={toggleAll} label={T.applyToAll} />
      <div style={{ flex: 1, overflowY: 'auto', background: GREY }}>
        {s.kind === 'loading' ? (
          <Centred>
            <Spinner size={28} />
          </Centred>
        ) : s.kind === 'error' ? (
          <Centred>
            <div
              data-testid="constructor-error"
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 12,
                alignItems: 'center',
                padding: 16,
                font: literalFont(14, 400),
                textAlign: 'center',
              }}
            >
              <span>{s.message}</span>
              <Button
                title={T.retry}
                backgroundColor={pv('blue', 100)}
                textColor={pv('grey', 0)}
                onTap={() => void notifier.fetch()}
              />
            </div>
          </Centred>
        ) : ready ? (
          <Editor editor={ready} thicknesses={p.thicknesses} factoryId={p.factoryId} />
        ) : null}
      </div>
      <div style={{ background: tone.surface, boxShadow: elevation.bottomBar, padding: 16 }}>
        <Button
          title={T.apply}
          disabled={!ready?.canApply}
          backgroundColor={pv('blue', 100)}
          textColor={pv('grey', 0)}
          onTap={() => void apply()}
        />
      </div>
    </div>
  );
});

/**
 * Shows the rebuilt name and marking, the tools for the selected layer, the switches for all
 * spacers and the strip that changes the selection. Edits go to `editor`, and the views are
 * redrawn through its two observables, `current` and `selected`.
 */
const Editor = observer(function Editor({
  editor,
  thicknesses,
  factoryId,
}: {
  editor: GlassUnitEditor;
  thicknesses: string;
  factoryId: number;
}) {
  const { analytics } = usePanelEnv();
  // Reading `.value` subscribes this view. A rebuild changes the copy in place and then calls
  // `refresh`, so the object is the same but the tiles above still get the new name and marking.
  const current = editor.current.value;
  // Undefined when the marking gives no layers; then no layer tools are drawn. A frame gets the
  // spacer tools, any other type the pane tools.
  const part = editor.selected.value;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 8px 0' }}>
      <TileButton
        title={current.filling?.name ?? ''}
        subtitle={current.fillingVendorCode}
        shadows="none"
        enabled={false}
      />
      <TileButton
        title={T.allowedThicknesses}
        subtitle={thicknesses === '' ? ' ' : thicknesses}
        shadows="none"
        enabled={false}
      />
      {part ? (
        part.type === SolidFillingPartType.Frame ? (
          <SpacerEditor editor={editor} part={part} />
        ) : (
          <PaneEditor editor={editor} part={part} />
        )
      ) : null}
      <ButtonWithCheckbox
        checked={editor.hasArgon}
        label={T.argon}
        onTap={() => {
          // Acts on every spacer, not just the selected layer, and flips each one: 16Ar and 10
          // become 16 and 10Ar, and the box stays ticked because one spacer still has argon.
          editor.toggleArgon();
          analytics.sendEvent(EVENT_KSP_ARGON_TOGGLED);
        }}
      />
      {factoryId === PVC_FRAME_FACTORY ? (
        <ButtonWithCheckbox
          checked={editor.hasPvc}
          label={T.pvc}
          onTap={() => {
            // Flips the PVC flag of each spacer in the same way, independently of argon; a spacer
            // with both is written like 10Ar_PVC.
            editor.togglePvc();
            analytics.sendEvent(EVENT_KSP_PVC_FRAME_TOGGLED);
          }}
        />
      ) : null}
      <LayerStrip editor={editor} />
    </div>
  );
});

/** Opens the generic picker on the code in force; the picker closes its own sheet. */
function usePicker() {
  // The hook must run while the component draws. The function returned keeps the environment, so
  // it can be called later from a tap, where hooks are not allowed.
  const env = usePanelEnv();
  // A code missing from `items` marks the first item as current, but that is display only: the
  // layer keeps its code until the user picks. `busy` stays false because the edits finish at
  // once.
  return (title: string, items: DefaultSelectorItem<string>[], key: string, onPick: (sku: string) => void) =>
    void showPanelSheet(
      title,
      <KorvelDefaultSelectorSlider
        current={currentItem(items, key)}
        items={items}
        busy={new Rx(false)}
        onSelect={(item) => {
          // The edit is made in memory before the promise is returned; the resolved promise only
          // fits the asynchronous signature that the picker expects.
          onPick(item.key);
          return Promise.resolve();
        }}
      />,
      env,
    );
}

/**
 * Offers the glass for any pane, and the film only where the part says it can carry one, which
 * leaves out inner panes.
 */
const PaneEditor = observer(function PaneEditor({ editor, part }: { editor: GlassUnitEditor; part: SolidFillingPart }) {
  const open = usePicker();
  const { analytics } = usePanelEnv();
  // Edits change `part` in place, so the props stay equal and a redraw of the parent does not
  // reach this memoised component. This read subscribes it to rebuilds; without it the tiles would
  // keep the old codes after a pick.
  void editor.current.value;
  const films = filmItems(editor.settings);
  return (
    <>
      <TileBody
        title={T.glass}
        value={part.value}
        onTap={() =>
          open(T.glass, glassItems(editor.settings), part.value, (sku) => {
            // Writes to the part the picker was opened for, captured here. The editor also takes
            // over the glass's kind, so the unit's flags can change with it.
            editor.setGlass(part, sku);
            analytics.sendEvent(EVENT_KSP_GLASS_CHANGED);
          })
        }
      />
      {part.hasFilm ? (
        <>
          <TileBody
            title={T.film}
            value={part.tintFilm}
            onTap={() =>
              open(T.film, films, part.tintFilm, (sku) => {
                // The "-" item takes the film off: 4[TB]-16-4 becomes 4-16-4.
                editor.setFilm(part, sku);
                analytics.sendEvent(EVENT_KSP_FILM_SELECTED);
              })
            }
          />
          {part.value !== NO_TINT_FILM ? (
            <div
              data-testid="film-note"
              style={{
                borderRadius: 8,
                background: pv('blue', 5),
                color: pv('blue', 100),
                padding: '8px 12px',
                font: literalFont(14, 400),
              }}
            >
              {currentItem(films, part.tintFilm)?.text ?? ''}
            </div>
          ) : null}
        </>
      ) : null}
    </>
  );
});

/**
 * The tools for a spacer hold only its width; argon and PVC are switched for all spacers together
 * in the parent.
 */
const SpacerEditor = observer(function SpacerEditor({
  editor,
  part,
}: {
  editor: GlassUnitEditor;
  part: SolidFillingPart;
}) {
  const open = usePicker();
  const { analytics } = usePanelEnv();
  // Subscribes to rebuilds for the same reason as in the pane tools: `part` is the same object
  // after an edit.
  void editor.current.value;
  return (
    <TileBody
      title={T.spacer}
      value={part.value}
      onTap={() =>
        open(T.spacer, spacerItems(editor.settings), part.value, (sku) => {
          // Replaces the width code alone. The part's argon and PVC flags stay, so 16Ar with 10
          // picked becomes 10Ar.
          editor.setSpacer(part, sku);
          analytics.sendEvent(EVENT_KSP_FRAME_THICKNESS_CHANGED);
        })
      }
    />
  );
});

/** Our drawing of a layer: a pane as a thin upright bar, a spacer as a hollow box; blue when selected. */
function LayerIcon({ part, selected }: { part: SolidFillingPart; selected: boolean }) {
  // The sizes are fixed by kind, so a 10 and a 16 spacer look alike; the code written under the
  // icon tells them apart.
  const colour = selected ? BLUE : tone.outline;
  return part.type === SolidFillingPartType.Frame ? (
    <div style={{ width: 20, height: 56, border: `3px solid ${colour}`, boxSizing: 'border-box', borderRadius: 2 }} />
  ) : (
    <div style={{ width: 8, height: 72, background: colour, opacity: 0.8, borderRadius: 2 }} />
  );
}

/**
 * Draws the layers in the order of the marking; a tap selects the layer whose tools are shown
 * above.
 */
const LayerStrip = observer(function LayerStrip({ editor }: { editor: GlassUnitEditor }) {
  // The `parts` array and its items are plain objects that are changed in place. This read is what
  // redraws the codes under the icons after an edit.
  void editor.current.value;
  // Compared by identity with each part. That holds across edits because the editor puts the same
  // part object back in its place.
  const selected = editor.selected.value;
  return (
    <div style={{ overflowX: 'auto', display: 'flex', justifyContent: 'safe center', padding: '16px 0 80px' }}>
      {editor.parts.map((part) => (
        <button
          key={part.index}
          type="button"
          data-testid="layer"
          aria-pressed={part === selected}
          onClick={() => editor.select(part)}
          style={{
            all: 'unset',
            cursor: 'pointer',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 6,
            minWidth: 36,
            padding: '0 4px',
            height: 100,
          }}
        >
          <LayerIcon part={part} selected={part === selected} />
          <span style={{ font: literalFont(12, 400), color: tone.textMuted }}>{part.value}</span>
        </button>
      ))}
    </div>
  );
});
