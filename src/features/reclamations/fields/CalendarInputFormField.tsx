/**
 * The date the defect was found: a read-only field that opens the date
 * picker from 1 January 2000 to today (or the field's own later date, so
 * the picker can open on it). Closing the picker without a day changes
 * nothing. Not required, no validation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Formatter } from '../../../core/format/formatter';
import { FocusNode } from '../../../ui/fields/controllers';
import { FieldShapeWidget } from '../../../ui/fields/FieldShape';
import type { FormFieldState } from '../../../ui/fields/formField';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { showDatePicker } from '../../../ui/pickers/dates';
import type { DialogLimits } from '../../../ui/pickers/rules';
import { usePageEnvWhenNeeded } from '../../../platform/navigation/pageEnvContext';
import { Chevron } from './SelectReclamationItems';
import { FIELD_TEXTS } from './texts';
import styles from './fields.module.css';

export const FIRST_DATE = new Date(2000, 0, 1);

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The picker's limits: from 1 January 2000 to today, opening on the field's date (today without one). */
export function dateFoundLimits(date: Date | undefined, today: Date): DialogLimits {
  const initial = dayStart(date ?? today);
  const last = dayStart(today) < initial ? initial : dayStart(today);
  return { firstDate: FIRST_DATE, lastDate: last, initialDate: initial < FIRST_DATE ? FIRST_DATE : initial };
}

export interface CalendarInputFormFieldProps {
  readonly date?: Date;
  readonly onChanged: (date: Date) => void;
  readonly enabled: boolean;
  readonly label?: string;
  readonly now?: () => Date;
}

export const CalendarInputFormField = observer(function CalendarInputFormField({
  date,
  onChanged,
  enabled,
  label = FIELD_TEXTS.dateTitle,
  now = () => new Date(),
}: CalendarInputFormFieldProps) {
  const pageEnv = usePageEnvWhenNeeded();
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  const field = useRef<FormFieldState<Date> | null>(null);

  const open = async () => {
    if (!enabled) return;
    const picked = await showDatePicker(dateFoundLimits(field.current?.value ?? date, now()), pageEnv());
    if (!picked) return;
    onChanged(picked);
    field.current?.didChange(picked);
    field.current?.validate();
  };

  return (
    <div data-testid="date-field">
      <FieldShapeWidget<Date>
        inputFieldStyle="white"
        // The frame always shows a text (a hint when empty), so the title stays up.
        animatedTitle={false}
        title={label}
        prefixIcon={<KorvelIcon code={KorvelIcons.calendar} size={24} />}
        suffixBuilder={() => <Chevron />}
        enabled={enabled}
        focusNode={focusNode}
        initialValue={date ?? null}
        onTap={() => void open()}
        builder={(f) => {
          field.current = f;
          const v = f.value;
          const text = v ? Formatter.formatDate(v) : enabled ? FIELD_TEXTS.dateHint : FIELD_TEXTS.noDate;
          return (
            <div
              ref={(el) => focusNode.attach(el)}
              role="button"
              tabIndex={enabled ? 0 : -1}
              aria-label={label}
              aria-disabled={!enabled || undefined}
              className={`${styles.text} ${f.hasError ? styles.errorText : ''}`}
              onFocus={() => focusNode.setFocused(true)}
              onBlur={() => focusNode.setFocused(false)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  void open();
                }
              }}
            >
              {text}
            </div>
          );
        }}
      />
    </div>
  );
});
