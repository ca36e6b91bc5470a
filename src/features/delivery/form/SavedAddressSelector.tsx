/**
 * The dealer's saved addresses under the address field: the one the form
 * holds (same `fias_id`) is marked and ignores taps; another becomes the
 * form's address.
 */
import { observer } from 'mobx-react-lite';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import type { SavedAddress } from '../../../core/delivery/saved';
import { AddressListWidget } from '../../../ui/address/AddressField';
import type { AsyncValue } from '../asyncValue';
import styles from './form.module.css';

/**
 * The id that decides whether two addresses are the same; it may be missing.
 */
const fiasOf = (s: DadataSuggestion): string | null | undefined => s.data.fias_id;

/**
 * Redrawn with the list and with the form's address, so the mark follows the form: a tap only
 * reports the suggestion, and the row becomes selected once the parent passes it back as
 * `current`.
 */
export const SavedAddressSelector = observer(function SavedAddressSelector({
  addresses,
  current,
  onSelected,
}: {
  addresses: { readonly value: AsyncValue<readonly SavedAddress[] | null> };
  current: DadataSuggestion;
  onSelected: (suggestion: DadataSuggestion) => void;
}) {
  const value = addresses.value;
  if (value.kind === 'loading') return <div className={styles.progress} role="progressbar" aria-label="Загрузка" />;
  // A failed load and a null list both read as empty, so the block disappears and no error is
  // shown here.
  const list = value.kind === 'data' ? (value.value ?? []) : [];
  if (list.length === 0) return null;
  const currentFias = fiasOf(current);
  return (
    <div className={styles.savedBox} role="listbox" aria-label="Сохранённые адреса" data-testid="saved-addresses">
      {list.map((a) => {
        const suggestion = DadataSuggestion.fromDadataAddress(a.addressJson.dadataAddress);
        const fias = fiasOf(suggestion);
        // Without the null checks, a form address that has no id would match each saved address
        // that also lacks one, and all those rows would be marked and ignore taps.
        const selected = currentFias !== null && currentFias !== undefined && fias === currentFias;
        return (
          <div
            key={a.valueKey}
            className={selected ? `${styles.savedRow} ${styles.savedRowSelected}` : styles.savedRow}
          >
            <AddressListWidget
              suggestion={suggestion}
              selected={selected}
              searchText=""
              onTap={() => {
                if (!selected) onSelected(suggestion);
              }}
            />
          </div>
        );
      })}
    </div>
  );
});
