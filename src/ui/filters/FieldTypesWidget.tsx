/*
 * Turns a filter field description into the control for its kind. A table indexed by field type
 * holds a builder for each kind; the builder creates a component that derives its starting value
 * from the filter map, draws a kit control and reports changes through onChange. Reports carry the
 * field's system name and a string, so the owner of the map decides how to store them. Choices
 * come either from the field's own values or, for affiliates, employees and clients, from a source
 * found in the page's registry.
 */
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
import { DateRangePicker } from '../pickers/dates';
import { FullScreenCheckboxListField, FullScreenSelectorField } from '../select/fullScreenLists';
import { SwitchFieldWithTitle } from '../toggles/radios';
import css from './filters.module.css';

/** What every builder is given; it never writes the map itself. */
export interface FieldProps {
  readonly field: FilterField;
  readonly filter: FilterMap;
  /**
   * Receives the field's system name and the new value as text: a key, comma-joined keys, or
   * "true" and "false".
   */
  readonly onChange: FilterChange;
  /**
   * Overrides the field's own title size. The selector and the date range use it; the other kinds
   * ignore it.
   */
  readonly titleSize?: number;
}

/**
 * Called as a plain function, not mounted as a component, so a builder should not use hooks
 * itself. The table's builders return an element, and hooks run inside that element's component.
 */
export type FieldBuilder = (props: FieldProps) => ReactNode;

export class FieldTypesWidget {
  constructor(readonly builder: FieldBuilder) {}
}

/**
 * Shared by the loading placeholder and the loaded list's prefix, so the icon keeps its size when
 * the list arrives.
 */
const glyph = (code: number) => <KorvelIcon code={code} size={20} />;

/**
 * The tab bar works with labels while the filter stores keys. Tabs are indexed by label, so labels
 * must be distinct within a field, as a Map keeps one entry for equal ones. selectorTap turns the
 * tapped label back into its key: with b labelled "Расчет", tapping that tab reports "b".
 */
function SelectorField({ field, filter, onChange, titleSize }: FieldProps) {
  const options = selectorLabels(field);
  const selected = selectorSelectedLabel(field, filter);
  return (
    <div className={css.field}>
      <div className={css.title} style={{ fontSize: titleSize ?? field.titleSize }}>
        {field.title}
      </div>
      {/* Its labels wrap onto more rows rather than run off the sheet's edge. */}
      <KorvelTabBar<string>
        activeTab={selected}
        tabs={new Map(options.map((o) => [o.label, { title: o.label }] as const))}
        onTap={(label) => selectorTap(field, label, onChange)}
        wrap
      />
    </div>
  );
}

/** The one-choice list: the kit's field that opens the full-screen list under the field's title. */
function RadioField({ field, filter, onChange }: FieldProps) {
  // Only the labels are turned into text; keys and their order stay as they are, so the chosen key
  // can be reported unchanged.
  const values = new Map([...field.values].map(([k, v]) => [k, String(v)] as const));
  return (
    <div className={css.field}>
      <FullScreenSelectorField
        title={field.title}
        value={radioInitial(field, filter)}
        values={values}
        onChanged={(key) => onChange(field.systemName, key)}
      />
    </div>
  );
}

/**
 * A several-choice list: the kit's field with the count of the chosen
 * ("Выбрано N", "Выбрать" while none is) and their chips, which opens the
 * full-screen check list.
 */
function CheckList({
  field,
  options,
  initial,
  onChange,
  icon,
}: {
  field: FilterField;
  /**
   * Pairs of key and label, in display order. The keys must be in the same text form as those in
   * initial, or a chosen entry would not be matched.
   */
  options: readonly (readonly [string, string])[];
  /**
   * Keys chosen at the start. They are handed over as a default value, and the list then tracks
   * further choices itself.
   */
  initial: string[];
  onChange: FilterChange;
  icon?: number;
}) {
  // The count passes through Number before multiSummary words it, so 2 reads "Выбрано 2" and 0
  // reads "Выбрать". Each change reports the whole remaining choice, not the difference: removing
  // "a" from "a,b" reports "b", and removing "b" as well reports "".
  return (
    <div className={css.field}>
      <FullScreenCheckboxListField
        title={field.title}
        values={new Map(options)}
        defaultValue={initial}
        preffixIcon={icon !== undefined ? glyph(icon) : undefined}
        countText={(n) => multiSummary(Number(n))}
        onChanged={(keys) => onChange(field.systemName, joinKeys(keys))}
      />
    </div>
  );
}

/**
 * Takes its choices from the field itself, so unlike the list-bound kinds it has no loading state
 * and needs no registry.
 */
function MultiField({ field, filter, onChange }: FieldProps) {
  const options = [...field.values].map(([k, v]) => [k, String(v)] as const);
  return <CheckList field={field} options={options} initial={multiInitial(field, filter)} onChange={onChange} />;
}

/**
 * Wrapped in observer so that a source with MobX observable state redraws the field when loading
 * ends or the options change. The source must be registered under the given token in the page's
 * registry before the field is drawn.
 */
const ListBoundField = observer(function ListBoundField({
  source,
  glyphCode,
  ...props
}: FieldProps & { source: Token<FilterOptionsSource>; glyphCode: number }) {
  // The list's source is the filter page's feature's, registered where the page finds its neighbours.
  const s = usePageEnv().registry.find(source);
  // The check list is not mounted until loading ends, so it takes its starting choice when the
  // names are already there. Mounting it earlier would start it with options that may still be
  // incomplete.
  if (s.isLoading)
    return (
      <div className={css.field} aria-busy="true">
        {glyph(glyphCode)}
      </div>
    );
  // Ids become strings because the filter map holds text: an option with id 5 has to match a
  // stored "5" for its name to appear as a chip.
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

/** The kit's switch row with the field's title. */
function CheckboxField({ field, filter, onChange }: FieldProps) {
  // The switch gives a boolean, and String makes it the "true" or "false" the map stores.
  return (
    <div className={css.field}>
      <SwitchFieldWithTitle
        title={field.title}
        value={checkboxInitial(field, filter)}
        onChanged={(on) => onChange(field.systemName, String(on))}
      />
    </div>
  );
}

function CheckboxButtonField({ field, filter, onChange }: FieldProps) {
  // Takes its state from the map once, then keeps its own.
  const [on, setOn] = useState(() => checkboxInitial(field, filter));
  // As the state is read from the map on mounting only, a different map passed to a mounted button
  // leaves its look unchanged; it has to be mounted anew to read the map again.
  return (
    <div className={css.field}>
      <button
        type="button"
        aria-pressed={on}
        className={`${css.button} ${on ? css.on : ''}`}
        onClick={() => {
          // The report and the next state both come from the value of on in this render, so they
          // agree: a button that is off reports "true" and turns on.
          onChange(field.systemName, on ? 'false' : 'true');
          setOn(!on);
        }}
      >
        {field.title}
      </button>
    </div>
  );
}

/** The kit's range picker: two date boxes, each opening the calendar dialog. */
function DateRangeField({ field, filter, onChange, titleSize }: FieldProps) {
  // Returns before the wrapper is made, so a hidden range leaves no empty block in the layout.
  // Among the components here, this is the one that checks isVisible.
  if (!field.isVisible) return null;
  // Both ends are worked out from the map on each render. A change passes on just the end that was
  // picked, and dateRangeChange forms the report from it.
  const { from, to } = dateRangeInitial(field, filter);
  return (
    <div className={css.field}>
      <DateRangePicker
        title={field.title}
        titleSize={titleSize ?? field.titleSize}
        from={from}
        to={to}
        onFromChanged={(d) => dateRangeChange(field, { from: d }, onChange)}
        onToChanged={(d) => dateRangeChange(field, { to: d }, onChange)}
      />
    </div>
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

/**
 * Direct names for the table's builders, for callers that already know which kind they want. They
 * are read while the module loads, so they must stay below the table. Each is the same function as
 * the table's entry, so changing an entry changes both.
 */
export const selectorInputWidget: FieldBuilder = fieldTypesWidgets.selector.builder;
export const multiSelectorInputWidget: FieldBuilder = fieldTypesWidgets.multiSelector.builder;
export const checkBoxInputWidget: FieldBuilder = fieldTypesWidgets.checkbox.builder;
export const checkBoxButtonWidget: FieldBuilder = fieldTypesWidgets.checkbox_button.builder;
export const dateRangeInputWidget: FieldBuilder = fieldTypesWidgets.dateRange.builder;
/**
 * This and the next two draw list-bound fields, so they need a page environment whose registry
 * holds the matching options source.
 */
export const affiliatesSelectorWidget: FieldBuilder = fieldTypesWidgets.affiliatesSelector.builder;
export const employeesSelectorWidget: FieldBuilder = fieldTypesWidgets.employeesSelector.builder;
export const clientsSelectorWidget: FieldBuilder = fieldTypesWidgets.clientsSelector.builder;
export const radioSelectorInputWidget: FieldBuilder = fieldTypesWidgets.radioSelector.builder;
