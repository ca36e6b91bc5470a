/**
 * The positions field of the reclamation form: the count of the chosen
 * positions in the shared field frame, a chip per position below it, and
 * the check-list sheet on a tap. An empty selection fails with "Ничего не
 * выбрано"; a missing one (the reclamation has none yet) passes. Like the
 * other fields it shows that only once it is checked: when the form checks
 * before sending, or after the dealer opened the sheet or removed a chip.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Construction } from '../../../model/construction/construction';
import type { ReclamationGood } from '../../../core/orders/reclamationGood';
import type { SelectedConstructionGood } from '../../../core/reclamations/records';
import { usePageEnvWhenNeeded } from '../../../platform/navigation/pageEnvContext';
import { FocusNode } from '../../../ui/fields/controllers';
import { FieldShapeWidget } from '../../../ui/fields/FieldShape';
import { SuffixIcon } from '../../../ui/fields/fieldParts';
import type { FormFieldState } from '../../../ui/fields/formField';
import { OutlinedChip } from '../../../ui/kit/chips';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { showModal2 } from '../../../ui/kit/overlays/sheets';
import { CheckBoxList } from './CheckBoxList';
import { chipOrder, withoutId } from './positions';
import { FIELD_TEXTS } from './texts';
import styles from './fields.module.css';

export interface SelectReclamationItemsProps {
  readonly label: string;
  /** The frame's text for a non-empty selection (the form gives the count and "позиция"'s form). */
  readonly summary: (list: readonly SelectedConstructionGood[]) => string;
  readonly constructions?: readonly Construction[];
  readonly goods?: readonly ReclamationGood[];
  readonly selection?: readonly SelectedConstructionGood[];
  readonly onChanged: (list: SelectedConstructionGood[]) => void;
  readonly enabled: boolean;
  /** The form's handle: `validate()` checks the shown selection now (an empty one fails). */
  readonly validation?: { current: { validate(): boolean } | null };
}

const validate = (v: readonly SelectedConstructionGood[] | null) =>
  v !== null && v.length === 0 ? FIELD_TEXTS.nothingChosen : null;

export const Chevron = () => (
  <SuffixIcon
    child={
      <span className={styles.chevron}>
        <KorvelIcon code={KorvelIcons.back} size={24} />
      </span>
    }
  />
);

export const SelectReclamationItems = observer(function SelectReclamationItemsField({
  label,
  summary,
  constructions,
  goods,
  selection,
  onChanged,
  enabled,
  validation,
}: SelectReclamationItemsProps) {
  // Only a tap needs the page: a field drawn for a test or a benchmark has one all the same.
  const pageEnv = usePageEnvWhenNeeded();
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  const [chosen, setChosen] = useState<readonly SelectedConstructionGood[]>(selection ?? []);
  const [sheetOpen, setSheetOpen] = useState(false);
  const field = useRef<FormFieldState<readonly SelectedConstructionGood[]> | null>(null);
  // A host that passes another selection list replaces the shown one.
  const given = useRef(selection);
  useEffect(() => {
    if (given.current === selection) return;
    given.current = selection;
    setChosen(selection ?? []);
    field.current?.setValue(selection ?? null);
  }, [selection]);

  // The frame checks a value it starts with at once; an empty draft would open red.
  // So it starts with none and gets the empty list only when it is checked.
  const checkNow = () => {
    const f = field.current;
    if (!f) return true;
    if (f.value === null && given.current !== undefined) f.setValue(given.current);
    return f.validate();
  };
  if (validation) validation.current = { validate: checkNow };

  const take = (list: SelectedConstructionGood[]) => {
    onChanged(list);
    field.current?.didChange(list);
    field.current?.validate();
    setChosen(list);
  };

  const open = async () => {
    if (!enabled || sheetOpen) return;
    setSheetOpen(true);
    try {
      const result = await showModal2<SelectedConstructionGood[]>(
        <CheckBoxList label={label} constructions={constructions} goods={goods} selection={chosen} />,
        {},
        pageEnv(),
      );
      if (Array.isArray(result)) take(result);
      // A sheet closed without a choice leaves the value, but the field has been visited.
      else checkNow();
    } finally {
      setSheetOpen(false);
    }
  };

  return (
    <div className={styles.column} data-testid="positions-field">
      <FieldShapeWidget<readonly SelectedConstructionGood[]>
        inputFieldStyle="white"
        // The frame always shows a text (a hint when empty), so the title stays up.
        animatedTitle={false}
        title={label}
        prefixIcon={<KorvelIcon code={KorvelIcons.list} size={24} />}
        suffixBuilder={() => <Chevron />}
        showFocused={sheetOpen}
        enabled={enabled}
        focusNode={focusNode}
        initialValue={selection !== undefined && selection.length > 0 ? selection : null}
        validator={validate}
        onTap={() => void open()}
        builder={(f) => {
          field.current = f;
          const v = f.value;
          const text = v === null || v.length === 0 ? FIELD_TEXTS.nothingChosen : summary(v);
          return (
            <div
              ref={(el) => focusNode.attach(el)}
              role="button"
              tabIndex={enabled ? 0 : -1}
              aria-label={label}
              aria-haspopup="dialog"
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
      {chosen.length > 0 ? (
        <div className={styles.chips} data-testid="positions-chips">
          {chipOrder(chosen).map((p) => (
            <OutlinedChip
              key={p.key}
              palette="blue"
              size="small"
              text={p.name}
              onRemove={enabled ? () => take(withoutId(chosen, p.id)) : undefined}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
});
