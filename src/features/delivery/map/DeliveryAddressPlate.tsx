import type { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import css from './fields.module.css';

/** The grey plate that repeats a chosen address; nothing while it has no text. */
export function DeliveryAddressPlate({ suggestion }: { suggestion: DadataSuggestion }) {
  if (suggestion.value === '') return null;
  return (
    <div className={css.plate} data-testid="address-plate">
      <KorvelIcon code={KorvelIcons.addressPin} size={20} />
      <span className={css.plateText}>{suggestion.value}</span>
    </div>
  );
}
