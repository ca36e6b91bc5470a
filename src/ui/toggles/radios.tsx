/*
 * Renders a radio group and a titled switch row that each keep their current choice in local
 * state. The incoming prop seeds that state on the first render; from then on a tap updates the
 * state and passes the new value to the owner's callback. Radio items are tagged by kind, turned
 * into label content and laid out as rows, where the indicator animates from the selected flag
 * alone.
 */
import { useState, type ReactNode } from 'react';
import { DottedLine } from '../kit/layout';
import { cv, legacyVar, pv } from '../kit/tokens';
import { Curves, TAPPABLE, useAnimatedValue } from './anim';
import styles from './toggles.module.css';

/** A light haptic tap where the device has one. */
export function lightImpact(): void {
  // The typeof checks let this run where there is no navigator or no vibration support; it then
  // does nothing. The pulse lasts 10 ms.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
}

/** The animated radio circle: a blue ring grows round a white centre. */
export function RadioIndicator({ selected }: { selected: boolean }) {
  // The curve used for selecting overshoots: it peaks near 1.1, so the ring briefly reaches about
  // 8.6 px before settling at 7.8. Deselecting runs the raw value from 1 to 0 through the other
  // curve, which ends at exactly 0, and the ring element is then dropped.
  const v = useAnimatedValue(selected ? 1 : 0, 200, Curves.easeOutBack, Curves.easeInCirc);
  const ring = 7.8 * v;
  return (
    <span aria-hidden data-selected={selected} className={styles.radioIndicatorText}>
      <span className={styles.radioIndicatorText2} />
      {v > 0 ? (
        <span className={styles.radioIndicatorText3} style={{ boxShadow: `inset 0 0 0 ${ring}px ${cv('main', 1)}` }} />
      ) : null}
    </span>
  );
}

export interface RadioButtonBase<T> {
  /**
   * Also the whole content of a standard item.
   */
  readonly label: string;
  readonly icon?: ReactNode;
  /**
   * Reported to the owner when the item is chosen; it is not used to find the selected row, which
   * goes by index.
   */
  readonly value: T;
  /**
   * Left out means enabled.
   */
  readonly isEnabled?: boolean;
  readonly info?: ReactNode;
}
/**
 * The kind tag lets the compiler narrow an item, so the subtitle and the price can be read only in
 * their own branch.
 */
export type RadioButton<T> =
  | (RadioButtonBase<T> & { readonly kind: 'standard' })
  | (RadioButtonBase<T> & { readonly kind: 'subtitled'; readonly subtitle?: string })
  | (RadioButtonBase<T> & { readonly kind: 'withPrice'; readonly price: string });

/**
 * The tag is written after the spread, so a kind carried by the passed object cannot override it.
 */
export const RadioButtonStandard = <T,>(b: RadioButtonBase<T>): RadioButton<T> => ({ ...b, kind: 'standard' });
export const RadioButtonSubtitled = <T,>(b: RadioButtonBase<T> & { subtitle?: string }): RadioButton<T> => ({
  ...b,
  kind: 'subtitled',
});
export const RadioButtonWithPrice = <T,>(b: RadioButtonBase<T> & { price: string }): RadioButton<T> => ({
  ...b,
  kind: 'withPrice',
});

/** The label content each kind of item builds. */
export function buildRadioButton<T>(item: RadioButton<T>): ReactNode {
  // There is no default branch: a new kind without a case here would return undefined and leave
  // its row without a label.
  switch (item.kind) {
    case 'standard':
      return item.label;
    case 'subtitled':
      // An empty subtitle is treated like a missing one, so no blank second line is added.
      return (
        <span className={styles.buildRadioButtonColumn}>
          <span>{item.label}</span>
          {item.subtitle ? <span className={styles.buildRadioButtonText}>{item.subtitle}</span> : null}
        </span>
      );
    case 'withPrice':
      return (
        <span className={styles.buildRadioButtonRow}>
          <span>{item.label}</span>
          <span className={styles.buildRadioButtonText2}>
            <DottedLine color={cv('border', 1)} />
          </span>
          <span className={styles.buildRadioButtonText3}>{item.price}</span>
          <span className={styles.spaceW4} />
          <span className={styles.buildRadioButtonText3}>₽</span>
        </span>
      );
  }
}

/** One row of the radio group: a white card, the icon slot, the label, the info element and the indicator. */
export function RadioRow({
  label,
  icon,
  info,
  reserveIconSpace,
  selected,
  enabled,
  onTap,
}: {
  label: ReactNode;
  icon?: ReactNode;
  info?: ReactNode;
  /**
   * Keeps the labels of a mixed group aligned: a row without an icon then gets an empty slot.
   */
  reserveIconSpace: boolean;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  // A disabled row stays in the group but is dimmed, leaves the tab order and ignores both click
  // and key, since the handlers test the flag before calling onTap. The aria-disabled attribute is
  // omitted on an enabled row because undefined removes it.
  return (
    <div
      {...TAPPABLE}
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      onClick={() => enabled && onTap()}
      onKeyDown={(e) => enabled && (e.key === ' ' || e.key === 'Enter') && onTap()}
      className={styles.radioRowRow}
      style={{ opacity: enabled ? 1 : 0.6, cursor: enabled ? 'pointer' : 'default' }}
    >
      {icon ? (
        <span className={styles.radioRowText}>{icon}</span>
      ) : reserveIconSpace ? (
        <span className={styles.radioRowText2} />
      ) : null}
      <span className={styles.radioRowText3}>{label}</span>
      {info ? <span className={styles.radioRowRow2}>{info}</span> : null}
      <RadioIndicator selected={selected} />
    </div>
  );
}

/**
 * A radio group that takes its first choice once; every change plays a
 * light haptic and reports the chosen item's value (choosing the chosen
 * row again reports nothing).
 */
export function RadioButtons<T>({
  items,
  selectedIndex,
  onChanged,
}: {
  items: readonly RadioButton<T>[];
  /**
   * An index that matches no row, such as -1 or 5 for two items, starts the group with nothing
   * selected.
   */
  selectedIndex: number;
  onChanged: (value: T) => void;
}) {
  // Later changes of selectedIndex are not picked up. The choice is a position, so it stays with
  // the index if the items are reordered.
  const [selected, setSelected] = useState<number | null>(selectedIndex);
  // One item with an icon is enough to reserve the slot in every row.
  const anyIcon = items.some((i) => i.icon !== undefined);
  const choose = (i: number) => {
    // Returning here keeps a repeated tap from vibrating and reporting again.
    if (i === selected) return;
    setSelected(i);
    lightImpact();
    onChanged(items[i].value);
  };
  return (
    <div role="radiogroup" className={styles.radioButtonsColumn}>
      {items.map((item, i) => (
        <RadioRow
          key={i}
          label={buildRadioButton(item)}
          icon={item.icon}
          info={item.info}
          reserveIconSpace={anyIcon}
          selected={selected === i}
          enabled={item.isEnabled ?? true}
          onTap={() => choose(i)}
        />
      ))}
    </div>
  );
}

/** The titled switch row: a tap on the card or a move of the switch reports the new state once. */
export function SwitchFieldWithTitle({
  value,
  onChanged,
  title,
  padding = '0',
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
  title: string;
  padding?: string;
}) {
  const [on, setOn] = useState(value);
  // Shared by the card and the switch, so both routes store the state before reporting it.
  const set = (v: boolean) => {
    setOn(v);
    onChanged(v);
  };
  return (
    <div style={{ padding }}>
      <div {...TAPPABLE} onClick={() => set(!on)} className={styles.switchFieldWithTitleRow}>
        <span className={styles.switchFieldWithTitleTitle}>{title}</span>
        <Switch checked={on} onChange={set} label={title} />
      </div>
    </div>
  );
}

/** A switch scaled to 0.9, blue when on. Its own tap does not reach the card. */
export function Switch({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (v: boolean) => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      onClick={(e) => {
        // Without this the click would also reach the card, whose handler still sees the old
        // state: turning the switch on would report true twice.
        e.stopPropagation();
        // The switch holds no state of its own; it moves when the owner passes the new checked
        // value back.
        onChange(!checked);
      }}
      className={styles.switchButton}
      style={{ background: checked ? pv('blue', 100) : legacyVar('switchOff') }}
    >
      <span className={styles.switchText} style={{ transform: `translateX(${checked ? 20 : 0}px)` }} />
    </button>
  );
}
