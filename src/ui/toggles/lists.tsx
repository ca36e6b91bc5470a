import { useState, type ReactNode } from 'react';
import { hitArea, MIN_HIT } from '../kit/hitArea';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { cv, pv } from '../kit/tokens';
import { KorvelImageIcons } from '../theme/images';
import { TAPPABLE } from './anim';
import styles from './toggles.module.css';

export const FOUND_PREFIX = 'Найдено (';
export const FOUND_SUFFIX = '):';
export const ALL_HEADER = 'Все';

/** The legacy picture check box with an optional label before (ltr) or after (rtl) it. */
const CHECKBOX_SIZE = 24;

export function KorvelCheckbox({
  value,
  onChanged,
  direction = 'ltr',
  label,
  padding = '0',
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
  direction?: 'ltr' | 'rtl';
  label?: ReactNode;
  padding?: string;
}) {
  const img = value ? KorvelImageIcons.checkbox_on : KorvelImageIcons.checkbox_off;
  return (
    <div
      {...TAPPABLE}
      role="checkbox"
      aria-checked={value}
      onClick={(e) => {
        e.stopPropagation();
        onChanged(!value);
      }}
      className={styles.korvelCheckboxRow}
      // Without padding of its own the row's touches reach 44 px high around the 24 px box.
      style={padding === '0' ? hitArea(MIN_HIT, CHECKBOX_SIZE) : { padding }}
    >
      {label !== undefined && direction === 'ltr' ? <span className={styles.korvelCheckboxText}>{label}</span> : null}
      <img
        src={img.src}
        width={CHECKBOX_SIZE}
        height={CHECKBOX_SIZE}
        alt=""
        data-image={value ? 'checkbox_on' : 'checkbox_off'}
      />
      {label !== undefined && direction === 'rtl' ? <span className={styles.korvelCheckboxText2}>{label}</span> : null}
    </div>
  );
}

/** A section title band inside the multi-choice list. */
export function ListHeader({ title }: { title: string }) {
  return <div className={styles.listHeaderText}>{title}</div>;
}

/** One row of the multi-choice list: a tap anywhere inverts it. */
export function CheckboxTile({
  icon = KorvelIcons.location,
  label,
  selected,
  onChanged,
}: {
  icon?: number;
  label: string;
  selected: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <div
      {...TAPPABLE}
      onClick={() => onChanged(!selected)}
      data-selected={selected}
      className={styles.checkboxTileRow}
      style={{ background: selected ? pv('blue', 5) : 'transparent' }}
    >
      <span className={styles.checkboxTileRow2}>
        <KorvelIcon code={icon} size={24} color={selected ? pv('blue', 100) : pv('grey', 40)} />
        <span className={styles.checkboxTileText}>{label}</span>
      </span>
      <KorvelCheckbox value={selected} onChanged={onChanged} />
    </div>
  );
}

/** One card of the card radio list. */
export function CardRadioItem<T>({
  itemKey,
  label,
  selected,
  onTap,
}: {
  itemKey: T;
  label: string;
  selected: boolean;
  onTap: (key: T) => void;
}) {
  const img = selected ? KorvelImageIcons.radioButtonOn : KorvelImageIcons.radioButtonOff;
  return (
    <div
      {...TAPPABLE}
      role="radio"
      aria-checked={selected}
      onClick={() => onTap(itemKey)}
      className={styles.cardRadioItemRow}
    >
      <span className={styles.cardRadioItemTitle}>{label}</span>
      <img src={img.src} width={24} height={24} alt="" />
    </div>
  );
}

/** The round selector circle of the dealer plate: blue with a white dot when selected. */
export function KorvelSelectorCircle({ selected }: { selected: boolean }) {
  return (
    <span
      aria-hidden
      data-selected={selected}
      className={styles.korvelSelectorCircleText}
      style={{
        background: selected ? cv('main', 1) : cv('bgd', 7),
        border: `1px solid ${selected ? cv('main', 1) : cv('text', 15)}`,
      }}
    >
      <span className={styles.korvelSelectorCircleText2} />
    </span>
  );
}

/** The first active key: none unless `preselect`; then `selected`, else the first key. */
export function initialActiveItem<T>(
  items: ReadonlyMap<T, string>,
  selected: T | undefined,
  preselect: boolean,
): T | undefined {
  if (!preselect) return undefined;
  if (selected !== undefined) return selected;
  const first = items.keys().next();
  return first.done ? undefined : first.value;
}

export interface RadioListProps<T> {
  readonly selected?: T;
  readonly items: ReadonlyMap<T, string>;
  readonly onChanged?: (key: T) => void;
  readonly preselect?: boolean;
}

/** The picture radio list: tapping an inactive entry makes it active and reports it. */
export function RadioList<T>({ selected, items, onChanged, preselect = false }: RadioListProps<T>) {
  const [active, setActive] = useState<T | undefined>(() => initialActiveItem(items, selected, preselect));
  return (
    <div role="radiogroup" className={styles.radioListColumn}>
      {[...items].map(([key, label]) => {
        const on = key === active;
        const img = on ? KorvelImageIcons.radioButtonOn : KorvelImageIcons.radioButtonOff;
        return (
          <div
            key={String(key)}
            {...TAPPABLE}
            role="radio"
            aria-checked={on}
            onClick={() => {
              if (on) return;
              setActive(key);
              onChanged?.(key);
            }}
            className={styles.radioListRow}
          >
            <img src={img.src} width={24} height={24} alt="" className={styles.radioListImage} />
            <span className={styles.radioListText}>{label}</span>
          </div>
        );
      })}
    </div>
  );
}

/** Card radio list: a tap reports the key and leaves the mark to the owner (the sheet closes). */
export function CardRadioList<T>({ selected, items, onChanged, preselect = false }: RadioListProps<T>) {
  const [active] = useState<T | undefined>(() => initialActiveItem(items, selected, preselect));
  return (
    <div role="radiogroup" className={styles.cardRadioListColumn}>
      {[...items].map(([key, label]) => (
        <div key={String(key)} className={styles.cardRadioListBox}>
          <CardRadioItem itemKey={key} label={label} selected={key === active} onTap={(k) => onChanged?.(k)} />
        </div>
      ))}
    </div>
  );
}

/** A toggle of one key: removed when present, appended otherwise. Returns a new list. */
export const toggleKey = <T,>(keys: readonly T[], key: T): T[] =>
  keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];

/**
 * The multiple-choice list. It works on its own copy of the first choice,
 * so the owner's list never changes behind its back; each toggle reports
 * the whole new choice.
 */
export function CheckboxList<T>({
  initialItems,
  allItems,
  foundItems,
  onChanged,
}: {
  initialItems: readonly T[];
  allItems: ReadonlyMap<T, string>;
  foundItems: ReadonlyMap<T, string>;
  onChanged: (keys: T[]) => void;
}) {
  const [active, setActive] = useState<readonly T[]>(() => [...initialItems]);
  const toggle = (key: T) => {
    const next = toggleKey(active, key);
    setActive(next);
    onChanged([...next]);
  };
  const tiles = (m: ReadonlyMap<T, string>, section: string) =>
    [...m].map(([key, label]) => (
      <CheckboxTile
        key={`${section}-${String(key)}`}
        label={label}
        selected={active.includes(key)}
        onChanged={() => toggle(key)}
      />
    ));
  return (
    <div className={styles.checkboxListColumn}>
      {foundItems.size > 0 ? (
        <section aria-label="found">
          <ListHeader title={`${FOUND_PREFIX}${foundItems.size}${FOUND_SUFFIX}`} />
          {tiles(foundItems, 'found')}
        </section>
      ) : null}
      <ListHeader title={ALL_HEADER} />
      {tiles(allItems, 'all')}
      <div className={styles.space100} />
    </div>
  );
}
