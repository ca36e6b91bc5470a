/*
 * Provides two choosers over a map of keys to labels, each made of a card field and a full-height
 * sheet with a search box. The field holds the chosen key or keys, opens the sheet through
 * showModal with a copy or the current key, and takes the result through a callback, not from the
 * modal's return value. Each sheet therefore calls its callback before it closes. The
 * several-choice field reports to its owner even when the sheet is cancelled or dismissed, while
 * the one-choice field reports only a real choice. Both fields read their starting value once,
 * when they mount.
 */
import { useState, type ReactNode } from 'react';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { Button } from '../kit/buttons/legacy';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { useOverlayClose, useOverlayTarget } from '../kit/overlays/closeContext';
import { showModal } from '../kit/overlays/sheets';
import { ElementTitle } from '../kit/texts';
import { CardRadioList, CheckboxList } from '../toggles/lists';
import { CANCEL_TEXT, LegacySearchField } from './SearchField';
import { pv } from '../kit/tokens';
import styles from './select.module.css';

export const CHOOSE_TEXT = 'Выбрать';
export const DONE_TEXT = 'Готово';
/**
 * Stands on a chip whose key has no label in the map, for example while the values have not
 * arrived.
 */
export const LOADING_TEXT = 'Загрузка';
export const NOT_CHOSEN_TEXT = 'Не выбрано';

/** Entries whose label, lower-cased, contains the lower-cased text, in map order; none for an empty text. */
export function foundEntries(values: ReadonlyMap<string, string>, text: string): Map<string, string> {
  // Every label contains the empty string, so without this line an empty search would match the
  // whole map.
  if (text === '') return new Map();
  const needle = text.toLowerCase();
  // The match may sit anywhere in the label, and keys are not searched. With a → "Карта" and b →
  // "Счёт", the text "АР" is lowered to "ар" and finds only a.
  return new Map([...values].filter(([, label]) => label.toLowerCase().includes(needle)));
}

/** "Готово" is off while the keys equal the opening keys element by element, in order. */
export const sameKeys = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((k, i) => k === b[i]);

/**
 * The several-choice sheet. It works on its own copy of the opening keys:
 * "Готово" reports the current keys, "Отмена" the opening ones, and both close.
 */
export function FullScreenCheckboxList({
  onChanged,
  values,
  initialValues,
}: {
  onChanged: (keys: string[]) => void;
  values: ReadonlyMap<string, string>;
  initialValues: readonly string[];
}) {
  const close = useOverlayClose();
  // Fixed at the first render, so a later change of the prop cannot move what "Отмена" gives back
  // or what the current keys are compared with.
  const [initial] = useState(() => [...initialValues]);
  const [current, setCurrent] = useState<string[]>(() => [...initialValues]);
  // Holds the search matches only; the full map goes to the list beside it, so ticked keys outside
  // the matches are not lost from `current` by searching.
  const [found, setFound] = useState<Map<string, string>>(() => new Map());
  // Order counts: opening keys a, b against current keys b, a are a difference and leave the
  // button on.
  const unchanged = sameKeys(current, initial);
  return (
    <div className={styles.fullScreenCheckboxListColumn}>
      <div className={styles.fullScreenCheckboxListRow}>
        <div className={styles.fullScreenCheckboxListBox}>
          <LegacySearchField
            onChanged={(t) => setFound(foundEntries(values, t))}
            contentPadding="16px 0"
            borderRadius={12}
            cross
            padding="4px 10px"
          />
        </div>
        <button
          type="button"
          onClick={() => {
            // Cancelling reports too, so the field can tell this button from a sheet that was
            // dismissed without one. The copy keeps the receiver from changing the sheet's own
            // array.
            onChanged([...initial]);
            close();
          }}
          className={styles.fullScreenCheckboxListButton}
        >
          {CANCEL_TEXT}
        </button>
      </div>
      <div className={styles.fullScreenCheckboxListBox2}>
        <CheckboxList initialItems={initial} allItems={values} foundItems={found} onChanged={setCurrent} />
      </div>
      <div className={styles.fullScreenCheckboxListBox3}>
        <Button
          title={DONE_TEXT}
          backgroundColor={pv('blue', 100)}
          textColor={pv('grey', 0)}
          fontSize={16}
          fontWeight={500}
          titlePadding="5px 0"
          contentPadding="14px"
          borderRadius={12}
          disabled={unchanged}
          onTap={() => {
            // Reports before closing: the field looks at its `reported` flag once the modal has
            // ended, and a later report would come after it had already restored the opening keys.
            onChanged([...current]);
            close();
          }}
        />
      </div>
    </div>
  );
}

export interface FullScreenCheckboxListFieldProps {
  /**
   * Gets a fresh array of all chosen keys. It also runs with unchanged keys after a cancelled or
   * dismissed sheet, so a call does not prove that something changed.
   */
  readonly onChanged: (keys: string[]) => void;
  /**
   * Read at mount only; later values do not replace the keys the field holds.
   */
  readonly defaultValue?: readonly string[];
  readonly values: ReadonlyMap<string, string>;
  readonly title: string;
  readonly titleColor?: string;
  readonly padding?: string;
  readonly preffixIcon?: ReactNode;
  /**
   * Receives the number of keys as text and builds the phrase around it; with no keys the card
   * shows "Выбрать" instead and this is not called.
   */
  readonly countText: (count: string) => string;
  readonly host?: OverlayHost;
}

/**
 * The several-choice field: a card with the count of chosen keys and their
 * chips. Its keys change only through a chip's cross or a confirmed sheet;
 * a sheet closed by a drag or a tap outside counts as "Отмена".
 */
export function FullScreenCheckboxListField({
  onChanged,
  defaultValue,
  values,
  title,
  titleColor = pv('grey', 60),
  padding = '0',
  preffixIcon,
  countText,
  host,
}: FullScreenCheckboxListFieldProps) {
  const [keys, setKeys] = useState<string[]>(() => [...(defaultValue ?? [])]);
  const target = useOverlayTarget(host);
  // The one path by which the keys change, so the field's state and the owner stay together. The
  // owner gets a copy and cannot alter the state array through it.
  const replace = (next: string[]) => {
    setKeys(next);
    onChanged([...next]);
  };
  const open = async () => {
    // A snapshot of the keys at the tap, used both to fill the sheet and to restore them if it is
    // dismissed.
    const opening = [...keys];
    let reported = false;
    await showModal(
      '',
      <FullScreenCheckboxList
        values={values}
        initialValues={opening}
        onChanged={(list) => {
          // Set by either button of the sheet, since both call onChanged.
          reported = true;
          replace(list);
        }}
      />,
      { customHeader: <></>, height: '100%' },
      target(),
    );
    // Reached without a report when the sheet was dragged away or closed by a tap outside; the
    // opening keys are then put back and reported, the same outcome as "Отмена".
    if (!reported) replace(opening);
  };
  return (
    <div className={styles.fullScreenCheckboxListFieldColumn}>
      <div
        role="button"
        tabIndex={0}
        onClick={() => void open()}
        className={styles.fullScreenCheckboxListFieldRow}
        style={{ margin: padding }}
      >
        {preffixIcon ? <span className={styles.fullScreenCheckboxListFieldRow2}>{preffixIcon}</span> : null}
        <div className={styles.fullScreenCheckboxListFieldBox}>
          <ElementTitle text={title} fontSize={12} fontWeight={500} color={titleColor} />
          <div className={styles.fullScreenCheckboxListFieldText}>
            {keys.length === 0 ? CHOOSE_TEXT : countText(String(keys.length))}
          </div>
        </div>
        <span className={styles.fullScreenCheckboxListFieldRow3}>
          <KorvelIcon code={KorvelIcons.back} size={18} color={pv('grey', 120)} />
        </span>
      </div>
      <div className={styles.fullScreenCheckboxListFieldRow4} style={{ padding }}>
        {keys.map((k) => (
          <button
            key={k}
            type="button"
            data-chip={k}
            onClick={() => replace(keys.filter((x) => x !== k))}
            className={styles.fullScreenCheckboxListFieldButton}
          >
            {values.get(k) ?? LOADING_TEXT}
            <KorvelIcon code={KorvelIcons.crossSmall} size={16} color={pv('blue', 40)} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shown entries for a search text: all of `values` for an empty text, else a fresh filtered copy. */
export const shownEntries = (values: ReadonlyMap<string, string>, text: string): ReadonlyMap<string, string> =>
  text === '' ? values : foundEntries(values, text);

/** The one-choice sheet: choosing an entry reports its key and closes the sheet. */
export function FullScreenSelector({
  onChanged,
  values,
  selected,
}: {
  onChanged: (key: string) => void;
  values: ReadonlyMap<string, string>;
  selected?: string;
}) {
  const close = useOverlayClose();
  // The joined keys of this map serve as the React key of the list below, so a search that changes
  // the entries mounts a new list, which starts again from `selected`. The null character between
  // them keeps the keys "a", "b" apart from a single key "ab".
  const [shown, setShown] = useState(values);
  return (
    <div className={styles.fullScreenSelectorColumn}>
      <LegacySearchField
        onChanged={(t) => setShown(shownEntries(values, t))}
        contentPadding="12.5px 0"
        borderRadius={6}
        padding="16px 15px"
      />
      <div className={styles.fullScreenSelectorBox}>
        <CardRadioList
          key={[...shown.keys()].join('\u0000')}
          items={shown}
          selected={selected}
          preselect
          onChanged={(k) => {
            // The callback comes first, so the field has its new key before the sheet goes. The
            // key is also passed to close as the sheet's result, which FullScreenSelectorField
            // does not use.
            onChanged(k);
            close(k);
          }}
        />
      </div>
    </div>
  );
}

/** The field's text for a key: its label, or "Не выбрано". */
export const valuesString = (values: ReadonlyMap<string, string>, key: string): string =>
  values.get(key) ?? NOT_CHOSEN_TEXT;

/** The one-choice field: a card with the chosen label; a tap opens the titled sheet. */
export function FullScreenSelectorField({
  onChanged,
  value,
  values,
  backgroundColor = pv('grey', 0),
  margin = '0',
  title,
  host,
}: {
  onChanged: (key: string) => void;
  value?: string;
  values: ReadonlyMap<string, string>;
  backgroundColor?: string;
  margin?: string;
  title: string;
  host?: OverlayHost;
}) {
  // An empty key stands for no choice; unless the map lists such a key, the card shows "Не
  // выбрано".
  const [chosen, setChosen] = useState(value ?? '');
  const target = useOverlayTarget(host);
  // Nothing follows the modal here, so a dismissed sheet leaves the choice alone and the owner
  // hears nothing.
  const open = () =>
    showModal(
      title,
      <FullScreenSelector
        values={values}
        selected={chosen}
        onChanged={(k) => {
          // The prop is read only at mount, so the field must keep the new key itself for its
          // label and for the next opening's preselection.
          setChosen(k);
          onChanged(k);
        }}
      />,
      { textLeading: true, height: '100%' },
      target(),
    );
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => void open()}
      className={styles.fullScreenSelectorFieldRow}
      style={{ margin, background: backgroundColor }}
    >
      <div className={styles.fullScreenSelectorFieldColumn}>
        <ElementTitle text={title} fontSize={12} fontWeight={500} color={pv('grey', 60)} />
        <span className={styles.fullScreenSelectorFieldText}>{valuesString(values, chosen)}</span>
      </div>
      <KorvelIcon code={KorvelIcons.chevronRight} size={24} />
    </div>
  );
}
