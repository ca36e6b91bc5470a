/**
 * The delivery form's address field: a form field holding the address text
 * (`MapAddressFormShell`), drawn as a read-only field that opens the map
 * address picker (`MapAddressField`), with the plate of the address last
 * confirmed through it.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { openMapAddress } from '../../../core/address/mapAddressPort';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { useFormFieldState, type FieldValidator, type FormFieldState } from '../../../ui/fields/formField';
import { usePageEnvWhenNeeded } from '../../../platform/navigation/pageEnvContext';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { tone } from '../../../ui/theme/tones';
import { Validators } from '../../../ui/validators/validators';
import { DeliveryAddressPlate } from './DeliveryAddressPlate';
import { StaticTextField } from './StaticTextField';

export const DELIVERY_ADDRESS_TEXTS = {
  label: 'Адрес',
  pickerTitle: 'Адрес доставки',
  enterAddress: 'Введите адрес',
} as const;

/** The shell's check: a value that is there but empty asks for an address; none is the form's business. */
export const shellValidator: FieldValidator<string> = (v) =>
  v !== null && v === '' ? DELIVERY_ADDRESS_TEXTS.enterAddress : null;

/** The picker's check of the delivery address: the address validator over the full text. */
export const deliveryAddressValidator = (s: DadataSuggestion): string | null =>
  Validators.addressValidator(s.unrestrictedValue);

export interface MapAddressFormShellProps {
  /** CSS colour of the field's box. */
  readonly background: string;
  readonly suggestion: DadataSuggestion;
  readonly onChanged: (s: DadataSuggestion) => void;
  /** The form validates the field through this; the field never validates by itself until a confirmation. */
  readonly fieldRef?: { current: FormFieldState<string> | null };
}

/** The form field: its value is the address text. */
export const MapAddressFormShell = observer(function MapAddressFormShell(p: MapAddressFormShellProps) {
  const field = useFormFieldState<string>(p.suggestion.value, shellValidator);
  if (p.fieldRef) p.fieldRef.current = field;
  return <MapAddressField {...p} field={field} />;
});

export interface MapAddressFieldProps extends MapAddressFormShellProps {
  readonly field: FormFieldState<string>;
}

export const MapAddressField = observer(function MapAddressField(p: MapAddressFieldProps) {
  const { field, suggestion } = p;
  // The picker opens over the field's own page.
  const pageEnv = usePageEnvWhenNeeded();
  const [shown, setShown] = useState(suggestion.value);
  const [confirmed, setConfirmed] = useState(() => DadataSuggestion.empty());
  // A new suggestion from the form starts the field again from it (unless it is the one just confirmed).
  const given = useRef(suggestion);
  if (given.current !== suggestion) {
    given.current = suggestion;
    if (suggestion !== confirmed) {
      setShown(suggestion.value);
      setConfirmed(DadataSuggestion.empty());
    }
  }
  // The form's suggestion puts its text into the form field, quietly (the form is not told); the
  // field's own redraws leave a just confirmed text alone until the form hands its suggestion down.
  useLayoutEffect(() => {
    if (field.valueRx.peek() !== suggestion.value) field.setValue(suggestion.value);
  }, [field, suggestion]);

  const open = () =>
    void openMapAddress(
      {
        title: DELIVERY_ADDRESS_TEXTS.pickerTitle,
        start: suggestion,
        required: true,
        validator: deliveryAddressValidator,
        onConfirm: (s) => {
          setConfirmed(s);
          setShown(s.value);
          field.didChange(s.value);
          field.validate();
          p.onChanged(s);
        },
      },
      pageEnv(),
    );

  return (
    <div>
      <StaticTextField
        label={DELIVERY_ADDRESS_TEXTS.label}
        required
        value={shown}
        errorText={field.errorText ?? ''}
        background={p.background}
        errorBackground={tone.errorSoft}
        trailing={<KorvelIcon code={KorvelIcons.mapMark} size={24} color={tone.accent} />}
        onTap={open}
      />
      <DeliveryAddressPlate suggestion={confirmed} />
    </div>
  );
});
