import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Token } from '../../platform/registry/registry';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import {
  FieldTypes,
  FilterField,
  checkboxInitial,
  dateRangeChange,
  dateRangeInitial,
  idsInitial,
  joinKeys,
  multiInitial,
  multiSummary,
  radioInitial,
  selectorLabels,
  selectorSelectedLabel,
  selectorTap,
  type FilterChange,
  type FilterMap,
} from '../../core/filters/filterField';
import {
  affiliatesOptionsToken,
  clientsOptionsToken,
  employeesOptionsToken,
  type FilterOptionsSource,
} from '../../core/filters/sources';
import { KorvelTabBar } from '../kit/bars/KorvelTabBar';
import { KorvelIcon } from '../kit/icons';
import css from './filters.module.css';

/** What every builder is given; it never writes the map itself. */
export interface FieldProps {
  readonly field: FilterField;
  readonly filter: FilterMap;
  readonly onChange: FilterChange;
  readonly titleSize?: number;
}

export type FieldBuilder = (props: FieldProps) => ReactNode;

export class FieldTypesWidget {
  constructor(readonly builder: FieldBuilder) {}
}

const glyph = (code: number) => <KorvelIcon code={code} size={20} />;

function SelectorField({ field, filter, onChange, titleSize }: FieldProps) {
  const options = selectorLabels(field);
  const selected = selectorSelectedLabel(field, filter);
  return (
    <div className={css.field}>
      <div className={css.title} style={{ fontSize: titleSize ?? field.titleSize }}>
        {field.title}
      </div>
      <KorvelTabBar<string>
        activeTab={selected}
        tabs={new Map(options.map((o) => [o.label, { title: o.label }] as const))}
        onTap={(label) => selectorTap(field, label, onChange)}
      />
    </div>
  );
}

function RadioField({ field, filter, onChange }: FieldProps) {
  const [value, setValue] = useState(() => radioInitial(field, filter));
  return (
    <fieldset className={css.field}>
      <legend className={css.title}>{field.title}</legend>
      {[...field.values].map(([key, label]) => (
        <label key={key} className={css.row}>
          <input
            type="radio"
            name={field.systemName}
            checked={value === key}
            onChange={() => {
              setValue(key);
              onChange(field.systemName, key);
            }}
          />
          {String(label)}
        </label>
      ))}
    </fieldset>
  );
}

function CheckList({
  field,
  options,
  initial,
  onChange,
  icon,
}: {
  field: FilterField;
  options: readonly (readonly [string, string])[];
  initial: string[];
  onChange: FilterChange;
  icon?: number;
}) {
  const [chosen, setChosen] = useState<string[]>(initial);
  const toggle = (key: string) => {
    const next = chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key];
    setChosen(next);
    onChange(field.systemName, joinKeys(next));
  };
  return (
    <fieldset className={css.field}>
      <legend className={css.title}>
        {icon !== undefined && glyph(icon)} {field.title}
      </legend>
      <div>{multiSummary(chosen.length)}</div>
      {options.map(([key, label]) => (
        <label key={key} className={css.row}>
          <input type="checkbox" checked={chosen.includes(key)} onChange={() => toggle(key)} />
          {label}
        </label>
      ))}
    </fieldset>
  );
}

function MultiField({ field, filter, onChange }: FieldProps) {
  const options = [...field.values].map(([k, v]) => [k, String(v)] as const);
  return <CheckList field={field} options={options} initial={multiInitial(field, filter)} onChange={onChange} />;
}

const ListBoundField = observer(function ListBoundField({
  source,
  glyphCode,
  ...props
}: FieldProps & { source: Token<FilterOptionsSource>; glyphCode: number }) {
  // The list's source is the filter page's feature's, registered where the page finds its neighbours.
  const s = usePageEnv().registry.find(source);
  if (s.isLoading)
    return (
      <div className={css.field} aria-busy="true">
        {glyph(glyphCode)}
      </div>
    );
  const options = s.options.map((o) => [String(o.id), o.name] as const);
  return (
    <CheckList
      field={props.field}
      options={options}
      initial={idsInitial(props.field, props.filter)}
      onChange={props.onChange}
      icon={glyphCode}
    />
  );
});

function CheckboxField({ field, filter, onChange }: FieldProps) {
  const [on, setOn] = useState(() => checkboxInitial(field, filter));
  return (
    <label className={`${css.field} ${css.row}`}>
      <input
        type="checkbox"
        role="switch"
        checked={on}
        onChange={() => {
          const next = !on;
          setOn(next);
          onChange(field.systemName, String(next));
        }}
      />
      {field.title}
    </label>
  );
}

function CheckboxButtonField({ field, filter, onChange }: FieldProps) {
  // Takes its state from the map once, then keeps its own.
  const [on, setOn] = useState(() => checkboxInitial(field, filter));
  return (
    <div className={css.field}>
      <button
        type="button"
        aria-pressed={on}
        className={`${css.button} ${on ? css.on : ''}`}
        onClick={() => {
          onChange(field.systemName, on ? 'false' : 'true');
          setOn(!on);
        }}
      >
        {field.title}
      </button>
    </div>
  );
}

function DateRangeField({ field, filter, onChange }: FieldProps) {
  if (!field.isVisible) return null;
  const { from, to } = dateRangeInitial(field, filter);
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const read = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
  };
  return (
    <fieldset className={css.field}>
      <legend className={css.title}>{field.title}</legend>
      <input
        type="date"
        aria-label="from"
        defaultValue={iso(from)}
        onChange={(e) => e.target.value && dateRangeChange(field, { from: read(e.target.value) }, onChange)}
      />
      <input
        type="date"
        aria-label="to"
        defaultValue={iso(to)}
        onChange={(e) => e.target.value && dateRangeChange(field, { to: read(e.target.value) }, onChange)}
      />
    </fieldset>
  );
}

/** The builder of each kind, as the filter screen draws it. */
export const fieldTypesWidgets: Readonly<Record<FieldTypes, FieldTypesWidget>> = {
  [FieldTypes.selector]: new FieldTypesWidget((p) => <SelectorField {...p} />),
  [FieldTypes.multiSelector]: new FieldTypesWidget((p) => <MultiField {...p} />),
  [FieldTypes.checkbox]: new FieldTypesWidget((p) => <CheckboxField {...p} />),
  [FieldTypes.checkbox_button]: new FieldTypesWidget((p) => <CheckboxButtonField {...p} />),
  [FieldTypes.dateRange]: new FieldTypesWidget((p) => <DateRangeField {...p} />),
  [FieldTypes.affiliatesSelector]: new FieldTypesWidget((p) => (
    <ListBoundField {...p} source={affiliatesOptionsToken} glyphCode={0xe817} />
  )),
  [FieldTypes.employeesSelector]: new FieldTypesWidget((p) => (
    <ListBoundField {...p} source={employeesOptionsToken} glyphCode={0xe87d} />
  )),
  [FieldTypes.clientsSelector]: new FieldTypesWidget((p) => (
    <ListBoundField {...p} source={clientsOptionsToken} glyphCode={0xe87d} />
  )),
  [FieldTypes.radioSelector]: new FieldTypesWidget((p) => <RadioField {...p} />),
};

export const selectorInputWidget: FieldBuilder = fieldTypesWidgets.selector.builder;
export const multiSelectorInputWidget: FieldBuilder = fieldTypesWidgets.multiSelector.builder;
export const checkBoxInputWidget: FieldBuilder = fieldTypesWidgets.checkbox.builder;
export const checkBoxButtonWidget: FieldBuilder = fieldTypesWidgets.checkbox_button.builder;
export const dateRangeInputWidget: FieldBuilder = fieldTypesWidgets.dateRange.builder;
export const affiliatesSelectorWidget: FieldBuilder = fieldTypesWidgets.affiliatesSelector.builder;
export const employeesSelectorWidget: FieldBuilder = fieldTypesWidgets.employeesSelector.builder;
export const clientsSelectorWidget: FieldBuilder = fieldTypesWidgets.clientsSelector.builder;
export const radioSelectorInputWidget: FieldBuilder = fieldTypesWidgets.radioSelector.builder;
