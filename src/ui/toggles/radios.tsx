import { useState, type ReactNode } from 'react';
import { DottedLine } from '../kit/layout';
import { cv, fontOf, shadowOf } from '../kit/tokens';
import { Curves, TAPPABLE, useAnimatedValue } from './anim';

/** A light haptic tap where the device has one. */
export function lightImpact(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
}

/** The animated radio circle: a blue ring grows round a white centre. */
export function RadioIndicator({ selected }: { selected: boolean }) {
  const v = useAnimatedValue(selected ? 1 : 0, 200, Curves.easeOutBack, Curves.easeInCirc);
  const ring = 7.8 * v;
  return (
    <span aria-hidden data-selected={selected} style={{ width: 26, height: 26, display: 'grid', placeItems: 'center', flex: 'none', position: 'relative' }}>
      <span style={{ width: 24, height: 24, borderRadius: '50%', background: cv('bgd', 7), boxShadow: `inset 0 0 0 1px ${cv('bgd', 4)}`, gridArea: '1/1' }} />
      {v > 0 ? <span style={{ width: 24, height: 24, borderRadius: '50%', boxShadow: `inset 0 0 0 ${ring}px ${cv('main', 1)}`, gridArea: '1/1' }} /> : null}
    </span>
  );
}

export interface RadioButtonBase<T> {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly value: T;
  readonly isEnabled?: boolean;
  readonly info?: ReactNode;
}
export type RadioButton<T> =
  | (RadioButtonBase<T> & { readonly kind: 'standard' })
  | (RadioButtonBase<T> & { readonly kind: 'subtitled'; readonly subtitle?: string })
  | (RadioButtonBase<T> & { readonly kind: 'withPrice'; readonly price: string });

export const RadioButtonStandard = <T,>(b: RadioButtonBase<T>): RadioButton<T> => ({ ...b, kind: 'standard' });
export const RadioButtonSubtitled = <T,>(b: RadioButtonBase<T> & { subtitle?: string }): RadioButton<T> => ({ ...b, kind: 'subtitled' });
export const RadioButtonWithPrice = <T,>(b: RadioButtonBase<T> & { price: string }): RadioButton<T> => ({ ...b, kind: 'withPrice' });

/** The label content each kind of item builds. */
export function buildRadioButton<T>(item: RadioButton<T>): ReactNode {
  switch (item.kind) {
    case 'standard':
      return item.label;
    case 'subtitled':
      return (
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span>{item.label}</span>
          {item.subtitle ? <span style={{ marginTop: 4, font: fontOf('default', 4), color: cv('text', 2) }}>{item.subtitle}</span> : null}
        </span>
      );
    case 'withPrice':
      return (
        <span style={{ display: 'flex', alignItems: 'flex-end' }}>
          <span>{item.label}</span>
          <span style={{ flex: 1, padding: '0 2px', minWidth: 8 }}>
            <DottedLine color={cv('border', 1)} />
          </span>
          <span style={{ font: fontOf('headers', 3), color: cv('text', 0) }}>{item.price}</span>
          <span style={{ width: 4 }} />
          <span style={{ font: fontOf('headers', 3), color: cv('text', 0) }}>₽</span>
        </span>
      );
  }
}

/** One row of the radio group: a white card, the icon slot, the label, the info element and the indicator. */
export function RadioRow({ label, icon, info, reserveIconSpace, selected, enabled, onTap }: { label: ReactNode; icon?: ReactNode; info?: ReactNode; reserveIconSpace: boolean; selected: boolean; enabled: boolean; onTap: () => void }) {
  return (
    <div
      {...TAPPABLE}
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      onClick={() => enabled && onTap()}
      onKeyDown={(e) => enabled && (e.key === ' ' || e.key === 'Enter') && onTap()}
      style={{ background: cv('bgd', 7), borderRadius: 12, boxShadow: shadowOf('std', 2), padding: '21px 16px', display: 'flex', alignItems: 'center', opacity: enabled ? 1 : 0.6, cursor: enabled ? 'pointer' : 'default' }}
    >
      {icon ? <span style={{ width: 24, height: 24, marginRight: 8, color: cv('text', 3), display: 'inline-flex', fontSize: 24 }}>{icon}</span> : reserveIconSpace ? <span style={{ width: 24, height: 24, marginRight: 8, flex: 'none' }} /> : null}
      <span style={{ flex: 1, minWidth: 0, marginRight: 12, font: fontOf('button', 1), color: cv('text', 0) }}>{label}</span>
      {info ? <span style={{ marginRight: 16, display: 'inline-flex' }}>{info}</span> : null}
      <RadioIndicator selected={selected} />
    </div>
  );
}

/**
 * A radio group that takes its first choice once; every change plays a
 * light haptic and reports the chosen item's value (choosing the chosen
 * row again reports nothing).
 */
export function RadioButtons<T>({ items, selectedIndex, onChanged }: { items: readonly RadioButton<T>[]; selectedIndex: number; onChanged: (value: T) => void }) {
  const [selected, setSelected] = useState<number | null>(selectedIndex);
  const anyIcon = items.some((i) => i.icon !== undefined);
  const choose = (i: number) => {
    if (i === selected) return;
    setSelected(i);
    lightImpact();
    onChanged(items[i].value);
  };
  return (
    <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {items.map((item, i) => (
        <RadioRow key={i} label={buildRadioButton(item)} icon={item.icon} info={item.info} reserveIconSpace={anyIcon} selected={selected === i} enabled={item.isEnabled ?? true} onTap={() => choose(i)} />
      ))}
    </div>
  );
}

/** The titled switch row: a tap on the card or a move of the switch reports the new state once. */
export function SwitchFieldWithTitle({ value, onChanged, title, padding = '0' }: { value: boolean; onChanged: (v: boolean) => void; title: string; padding?: string }) {
  const [on, setOn] = useState(value);
  const set = (v: boolean) => {
    setOn(v);
    onChanged(v);
  };
  return (
    <div style={{ padding }}>
      <div {...TAPPABLE} onClick={() => set(!on)} style={{ background: '#fff', borderRadius: 12, boxShadow: '0 8px 24px #00000014', padding: '16px 14px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
        <span style={{ color: '#212529', fontSize: 16, fontWeight: 600, fontFamily: 'var(--kv-font)' }}>{title}</span>
        <Switch checked={on} onChange={set} label={title} />
      </div>
    </div>
  );
}

/** A switch scaled to 0.9, blue when on. Its own tap does not reach the card. */
export function Switch({ checked, onChange, label }: { checked: boolean; onChange: (v: boolean) => void; label?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!checked);
      }}
      style={{ width: 51, height: 31, borderRadius: 16, border: 'none', padding: 2, background: checked ? '#0075FF' : '#E9E9EA', transform: 'scale(0.9)', transition: 'background 200ms', cursor: 'pointer', flex: 'none', position: 'relative' }}
    >
      <span style={{ display: 'block', width: 27, height: 27, borderRadius: '50%', background: '#fff', boxShadow: '0 3px 8px #00000026', transform: `translateX(${checked ? 20 : 0}px)`, transition: 'transform 200ms' }} />
    </button>
  );
}
