import { isMatch } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { EVENT_CALENDAR_FILTER_SHOW_RESULTS } from '../../core/analytics/metricaEvents';
import { FieldTypes, DATE_PATTERN, type FilterField, type FilterMap } from '../../core/filters/filterField';
import { createLog } from '../../platform/log/log';
import { usePageAnalytics } from '../../platform/navigation/pageEnvContext';
import { fieldTypesWidgets } from '../../ui/filters/FieldTypesWidget';
import { FilterFormLayout } from '../../ui/filters/FilterFormLayout';
import { Button } from '../../ui/kit/buttons/legacy';
import { tone } from '../../ui/theme/tones';

const log = createLog('FilterScreen');

export const FILTER_SCREEN_TEXTS = { showResult: 'Показать результат' } as const;

/** What the form needs of the caller's controller: its filter map, read once. */
export interface FilterController {
  readonly filterQuery: Record<string, string>;
}

export interface FilterScreenProps<C extends FilterController> {
  /** Rows above the fields (a switch, for instance). */
  readonly headerRows?: readonly ReactNode[];
  /** "Показать результат": gets the working map, which is the controller's own. */
  readonly onResult: (filter: Record<string, string>) => void;
  readonly fields: readonly FilterField[];
  readonly controller: C;
  /** Runs once when the form opens, before the map is read (the caller undoes it when its sheet closes). */
  readonly setUp?: () => void;
  readonly backgroundColor?: string;
}

/** The change operation of every control: an empty value removes the key. */
export function changeFilter(map: Record<string, string>, key: string, value: string): void {
  log.debug(`value ${key} changed to ${value}`);
  if (value === '') delete map[key];
  else map[key] = value;
}

const isDateText = (text: string | undefined) =>
  text === undefined || (/^\d{4}-\d{2}-\d{2}$/.test(text) && isMatch(text, DATE_PATTERN));

/**
 * What a date-range control reads: the map without an end that is not a
 * "yyyy-MM-dd" date, so such an end shows the field's default instead of
 * failing the form. Writes still go to the map itself.
 */
export function dateRangeView(field: FilterField, map: FilterMap): FilterMap {
  const keys = [field.systemName, field.systemName2].filter((k): k is string => k !== undefined);
  if (keys.every((k) => isDateText(map[k]))) return map;
  const view: Record<string, string> = { ...map };
  for (const k of keys) if (!isDateText(view[k])) delete view[k];
  return view;
}

/**
 * The one filter form: a control per field, each change written straight
 * into the controller's own filter map (the working map is that object,
 * not a copy), and "Показать результат" handing the map to the caller.
 * The form is not redrawn by a change: each control keeps its own choice.
 */
export function FilterScreen<C extends FilterController>({
  headerRows = [],
  onResult,
  fields,
  controller,
  setUp,
}: FilterScreenProps<C>) {
  const [working] = useState(() => {
    setUp?.();
    return controller.filterQuery;
  });
  const analytics = usePageAnalytics();
  const change = (key: string, value: string) => changeFilter(working, key, value);
  return (
    <FilterFormLayout
      rows={
        <>
          {headerRows.map((row, i) => (
            <div key={`h${i}`}>{row}</div>
          ))}
          {fields.map((field, i) => {
            const read = field.type === FieldTypes.dateRange ? dateRangeView(field, working) : working;
            return (
              <div key={`${field.systemName}-${i}`}>
                {fieldTypesWidgets[field.type].builder({
                  field,
                  filter: read,
                  onChange: change,
                  titleSize: field.titleSize,
                })}
              </div>
            );
          })}
        </>
      }
      footer={
        <Button
          title={FILTER_SCREEN_TEXTS.showResult}
          backgroundColor={tone.accent}
          textColor={tone.onAccent}
          onTap={() => {
            analytics.sendEvent(EVENT_CALENDAR_FILTER_SHOW_RESULTS);
            onResult(working);
          }}
        />
      }
    />
  );
}
