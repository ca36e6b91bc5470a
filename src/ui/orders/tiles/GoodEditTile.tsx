/*
 * Draws one goods line and, when a change handler is given, the editors for its quantity and
 * attributes. The rules module decides which editors appear and with what limits; the components
 * here turn those decisions into pickers. An edit writes into the `Good` object itself, then goes
 * through `store` or `report`, which redraw the tile and pass the same object to the handler.
 * Since the object's identity never changes on an edit, the forced redraw is what makes a new
 * value visible without help from the parent.
 */
import { useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { pictureUrl } from '../ProductTypeIcon';
import { GoodAttributeType, type GoodAttribute } from '../../../core/orders/goodAttribute';
import type { Good } from '../../../core/orders/good';
import { toInt } from '../../../platform/json/readers';
import { ButtonWithCheckbox } from '../../kit/tiles';
import { ColumnSlidableActions, SlidableRow } from '../../kit/layout';
import { KorvelIcon, KorvelIcons } from '../../kit/icons';
import { overlayHostOf, useOverlayTarget, type OverlayTarget } from '../../kit/overlays/closeContext';
import { showAlert } from '../../kit/overlays/dialogs';
import { korvelSnackbar } from '../../kit/overlays/snackbar';
import { pv } from '../../kit/tokens';
import { CounterPicker, NumberPicker } from '../../pickers/numberPickers';
import { DefaultSelector } from '../../select/otherSelectors';
import { PictureGlyph, TrashGlyph } from './glyphs';
import {
  GOOD_TILE_TEXTS as T,
  attributeNumber,
  colorOptions,
  correctGroupValue,
  firstOfType,
  costText,
  groupOf,
  miniatureOf,
  numberRows,
  oneRowLimit,
  quantityLimits,
  safeImageUrl,
  unitPriceText,
  updateAttribute,
} from './goodTileRules';
import styles from './tiles.module.css';

export { updateAttribute, GOOD_TILE_TEXTS } from './goodTileRules';

export interface GoodEditTileProps {
  /**
   * Mutable despite `readonly`, which guards only the reference: the editors write quantity and
   * attribute values into this very object.
   */
  readonly good: Good;
  /** Absent: the tile only shows the line. */
  readonly onChange?: (good: Good) => void;
  /** Absent: no swipe action. */
  readonly onDelete?: (good: Good) => void;
  readonly decoration?: CSSProperties;
  /** The outer spacing; none when absent. */
  readonly padding?: string;
  /**
   * Differs from a missing `onChange`: the editors are still drawn but refuse input, and the
   * delete swipe is disabled.
   */
  readonly readOnly?: boolean;
  /** Attribute types whose parts are left out. */
  readonly hidden?: readonly GoodAttributeType[];
}

/** A picture from an http(s) address, or the placeholder when there is none or it fails. */
export function NetworkPicture({
  url,
  size,
  className,
  alt = '',
}: {
  url: string | undefined;
  /**
   * Sizes the placeholder only; a loaded picture gets its dimensions from `className` or the
   * surrounding styles.
   */
  size: number;
  className?: string;
  alt?: string;
}) {
  const safe = safeImageUrl(url);
  // Holds the address that failed rather than a flag, so a new `url` gets its own attempt without
  // any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Compares the normalised address, the same string that `onError` stores below. A relative or
  // non-http address ends here too, before any request is made.
  if (!safe || failed === safe) {
    return (
      <span className={styles.placeholder} style={{ width: size, height: size }} data-testid="picture-placeholder">
        <PictureGlyph size={Math.round(size * 0.6)} />
      </span>
    );
  }
  // `no-referrer` keeps the page's address out of the request to the picture's host.
  return (
    <img src={safe} alt={alt} className={className} referrerPolicy="no-referrer" onError={() => setFailed(safe)} />
  );
}

/** The info dialog of a good with a large explanatory picture. */
function showGoodInfo(asset: string, host: OverlayTarget): void {
  const src = pictureUrl(asset);
  void showAlert(
    {
      icon: src ? <img src={src} alt="" style={{ maxWidth: '100%' }} /> : undefined,
      positiveBtnText: 'Понятно',
    },
    host,
  );
}

/**
 * One goods line: name, cost and unit price, the quantity counter and the
 * editors of its attributes. Edits change the line in place and report it;
 * the owner of the handler decides what is sent.
 */
export function GoodEditTile({
  good,
  onChange,
  onDelete,
  decoration,
  padding,
  readOnly = false,
  hidden = [],
}: GoodEditTileProps) {
  // The line is edited in place; redraw this tile at once, whatever the list does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = (t: GoodAttributeType) => !hidden.includes(t);
  // The redraw is needed because the good was mutated: no prop or state of this tile has changed
  // by itself.
  const report = () => {
    redraw();
    onChange?.(good);
  };
  // The attribute goes into the good before the report, so the handler already sees the new value
  // on the object it receives.
  const store = (a: GoodAttribute) => {
    updateAttribute(good, a);
    report();
  };
  const body = (
    <MainBody
      good={good}
      editable={onChange !== undefined}
      readOnly={readOnly}
      shown={shown}
      report={report}
      store={store}
    />
  );
  const card = (
    <div className={styles.card} style={decoration} data-testid={`good-tile-${good.id}`}>
      {body}
    </div>
  );
  const framed = padding ? <div style={{ padding }}>{card}</div> : card;
  // Without a delete handler the swipe wrapper is left out altogether, not merely disabled.
  if (!onDelete) return framed;
  return (
    <SlidableRow
      enabled={!readOnly}
      paneFraction={0.5}
      actions={
        <ColumnSlidableActions
          actions={[
            {
              icon: <TrashGlyph />,
              label: T.delete,
              foregroundColor: pv('grey', 0),
              backgroundColor: pv('red', 100),
              // Only reports the wish to delete; taking the line out of the list is up to the
              // handler's owner.
              onTap: () => onDelete(good),
            },
          ]}
        />
      }
    >
      {framed}
    </SlidableRow>
  );
}

interface BodyProps {
  readonly good: Good;
  readonly editable: boolean;
  readonly readOnly: boolean;
  readonly shown: (t: GoodAttributeType) => boolean;
  readonly report: () => void;
  readonly store: (a: GoodAttribute) => void;
}

function MainBody({ good, editable, readOnly, shown, report, store }: BodyProps) {
  // A getter, called inside the event handlers, so the overlay target is looked up when a dialog
  // or snackbar is opened and not at render.
  const overlays = useOverlayTarget();
  // Filled top to bottom in display order, so moving a block below moves its editor on screen.
  // Each entry needs its own key because the parts are rendered as an array.
  const parts: ReactNode[] = [];
  if (shown(GoodAttributeType.title))
    parts.push(<TitleRow key="title" good={good} editable={editable} readOnly={readOnly} report={report} />);
  // Everything past the title is an editor or an extra of the editing view; a view-only tile stops
  // here.
  if (editable) {
    // An attribute that does not say whether it is editable counts as editable; only an explicit
    // `false` locks it.
    const enabledFor = (a: GoodAttribute) => a.editable !== false && !readOnly;
    if (shown(GoodAttributeType.number)) {
      // One plain number attribute plus a "minqty" of 5 gives two single rows, `n0` and `n1`; two
      // plain ones share a single pair row.
      numberRows(good).forEach((row, i) =>
        parts.push(
          row.kind === 'one' ? (
            <LengthRow
              key={`n${i}`}
              attribute={row.attribute}
              enabled={enabledFor(row.attribute)}
              good={good}
              store={store}
            />
          ) : (
            <div key={`n${i}`} className={styles.pair}>
              <LengthRow
                attribute={row.first}
                enabled={enabledFor(row.first)}
                good={good}
                store={store}
                keepZeroLimits
              />
              <LengthRow
                attribute={row.second}
                enabled={enabledFor(row.second)}
                good={good}
                store={store}
                keepZeroLimits
              />
            </div>
          ),
        ),
      );
    }
    // The group attribute gets no picker of its own: it supplies the limits for the sum, and its
    // items are what the user edits.
    const group = groupOf(good);
    if (group && shown(GoodAttributeType.groupNumber)) {
      parts.push(
        <div key="group" className={styles.pair}>
          {group.items.map((item) => (
            <NumberPicker
              // A corrected value is drawn by a fresh picker.
              key={`${item.name}:${attributeNumber(item)}`}
              value={attributeNumber(item)}
              caption={item.caption}
              minValue={item.minValue}
              maxValue={item.maxValue}
              enabled={enabledFor(item)}
              onApply={(v) => {
                // With limits 10 to 20 and two other items at 4, typing 14 makes 22, so this item
                // takes 12 and the snackbar names the maximum. The other items are never adjusted.
                const fix = correctGroupValue(group.group, group.items, item, v);
                if (fix.message) korvelSnackbar(fix.message, overlayHostOf(overlays()));
                item.value = fix.value;
                store(item);
              }}
            />
          ))}
        </div>,
      );
    }
    // Looked up by the catalogue id of the good, not among its attributes; the `info` type serves
    // here only as the switch for hiding the button.
    const miniature = miniatureOf(good);
    if (miniature && shown(GoodAttributeType.info)) {
      parts.push(
        <button
          key="info"
          type="button"
          className={styles.infoButton}
          onClick={() => showGoodInfo(miniature.asset, overlays())}
        >
          <KorvelIcon code={KorvelIcons.info} size={18} />
          {T.more}
        </button>,
      );
    }
    // Only the first colour attribute gets a selector; the yes/no and picture parts below pick
    // theirs in the same way.
    const color = firstOfType(good, GoodAttributeType.color);
    if (color && shown(GoodAttributeType.color))
      parts.push(<ColorRow key="color" attribute={color} readOnly={readOnly} store={store} />);
    const yesNo = firstOfType(good, GoodAttributeType.bool);
    if (yesNo && shown(GoodAttributeType.bool)) {
      parts.push(
        <ButtonWithCheckbox
          key="bool"
          label={yesNo.caption ?? ''}
          checked={yesNo.value === true}
          onTap={() => {
            // The button is given no disabled state, so the handler itself has to turn the tap
            // away.
            if (readOnly) return;
            // Anything other than `true`, a missing value included, becomes `true` on the first
            // tap, matching how `checked` is computed.
            yesNo.value = yesNo.value !== true;
            store(yesNo);
          }}
        />,
      );
    }
    // This attribute type carries the picture's address in its caption.
    const picture = firstOfType(good, GoodAttributeType.picture);
    if (picture && shown(GoodAttributeType.picture)) {
      parts.push(
        <div key="picture" className={styles.picture}>
          <NetworkPicture url={picture.caption} size={64} />
        </div>,
      );
    }
  }
  return <>{parts}</>;
}

function TitleRow({
  good,
  editable,
  readOnly,
  report,
}: {
  good: Good;
  editable: boolean;
  readOnly: boolean;
  report: () => void;
}) {
  // Falls back to a minimum and step of 1 when the line has no "minqty" attribute, so the counter
  // can't be given a zero step.
  const limits = quantityLimits(good);
  return (
    <div className={styles.titleRow}>
      {editable ? <NetworkPicture url={good.pictureUrl} size={48} className={styles.thumb} /> : null}
      <div className={styles.titleText}>
        <span className={styles.name}>{good.name}</span>
        <span className={styles.costLine}>
          <span className={good.cost === 0 ? styles.needsRecalc : undefined} data-testid="good-cost">
            {costText(good)}
          </span>
          <span className={styles.unitPrice} data-testid="good-unit-price">
            {unitPriceText(good)}
          </span>
        </span>
      </div>
      {editable ? (
        <CounterPicker
          value={good.quantity}
          minValue={limits.min}
          step={limits.step}
          isDisabled={readOnly}
          width={120}
          height={44}
          onChanged={(v) => {
            // The quantity is a field of the good and not an attribute, so it skips `store` and
            // calls `report` directly.
            good.quantity = toInt(v);
            report();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * A number attribute's picker. Keystrokes are stored without a report;
 * completing the edit clamps, stores and reports. A one-value row treats a
 * limit of 0 as none; a two-value row passes the limits as they are.
 */
function LengthRow({
  attribute,
  enabled,
  good,
  store,
  keepZeroLimits = false,
}: {
  attribute: GoodAttribute;
  enabled: boolean;
  good: Good;
  store: (a: GoodAttribute) => void;
  keepZeroLimits?: boolean;
}) {
  // A maximum of 0 leaves a one-value row unbounded, while in a pair it reaches the picker as a
  // real limit of 0.
  const min = keepZeroLimits ? attribute.minValue : oneRowLimit(attribute.minValue);
  const max = keepZeroLimits ? attribute.maxValue : oneRowLimit(attribute.maxValue);
  return (
    <NumberPicker
      value={attributeNumber(attribute)}
      caption={attribute.caption}
      minValue={min}
      maxValue={max}
      enabled={enabled}
      onChange={(v) => {
        // The good is current after each keystroke, but neither the redraw nor the handler runs
        // until the edit is applied.
        attribute.value = v;
        updateAttribute(good, attribute);
      }}
      onApply={(v) => {
        attribute.value = v;
        store(attribute);
      }}
    />
  );
}

function ColorRow({
  attribute,
  readOnly,
  store,
}: {
  attribute: GoodAttribute;
  readOnly: boolean;
  store: (a: GoodAttribute) => void;
}) {
  // The selector shows a choice before it reports it: an ignored choice draws it afresh.
  const [generation, setGeneration] = useState(0);
  const options = colorOptions(attribute);
  // Has to stay below the `useState` call: hooks must run in the same order on each render, even
  // when there is nothing to choose from.
  if (options.size === 0) return null;
  return (
    <DefaultSelector
      key={`${generation}:${attributeNumber(attribute)}`}
      id={attributeNumber(attribute)}
      values={options}
      onChanged={(key) => {
        // Raising the generation turns a key such as `0:2` into `1:2`, which mounts a new selector
        // showing the stored colour again.
        if (readOnly) return setGeneration((g) => g + 1);
        // Option keys are the enum values as text, so the choice is turned back into a whole
        // number before it is stored.
        attribute.value = toInt(Number(key));
        store(attribute);
      }}
    />
  );
}
