/**
 * The address of the object under reclamation: a read-only field that
 * opens the map address picker (a new page, even over another one) and
 * takes the address it confirms. The validator is the caller's: here an
 * empty address passes; the reclamation form asks for one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { openMapAddress } from '../../../core/address/mapAddressPort';
import { FocusNode } from '../../../ui/fields/controllers';
import { FieldShapeWidget } from '../../../ui/fields/FieldShape';
import type { FieldValidator, FormFieldState } from '../../../ui/fields/formField';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { usePageEnvWhenNeeded } from '../../../platform/navigation/pageEnvContext';
import { Chevron } from './SelectReclamationItems';
import { FIELD_TEXTS } from './texts';
import styles from './fields.module.css';

/** Passes every address, an empty one too. */
export const anyAddress: FieldValidator<string> = () => null;

export interface NavigationInputFormFieldProps {
  readonly onChanged: (suggestion: DadataSuggestion) => void;
  readonly address?: string;
  readonly enabled: boolean;
  /** Checks the address, an empty one too, when it changes or the form asks (the frame shows its message); every address passes unless given. */
  readonly validator?: FieldValidator<string>;
  readonly label?: string;
  /** The form's handle: `validate()` checks the shown address now. */
  readonly validation?: { current: { validate(): boolean } | null };
}

export const NavigationInputFormField = observer(function NavigationInputFormField({
  onChanged,
  address,
  enabled,
  validator = anyAddress,
  label = FIELD_TEXTS.addressTitle,
  validation,
}: NavigationInputFormFieldProps) {
  const pageEnv = usePageEnvWhenNeeded();
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  const field = useRef<FormFieldState<string> | null>(null);
  // The frame runs its validator only on a non-empty text; this one sees the empty address too.
  const [error, setError] = useState<string | null>(null);
  const check = (value: string | null): boolean => {
    const message = validator(value ?? '');
    setError(message);
    return message === null;
  };
  if (validation) validation.current = { validate: () => check(field.current?.value ?? null) };

  const open = async () => {
    if (!enabled) return;
    const start = DadataSuggestion.empty(address ?? '');
    const confirmed = await openMapAddress(
      { title: label, required: true, start, onConfirm: () => undefined },
      pageEnv(),
    );
    if (!confirmed) return;
    field.current?.didChange(confirmed.value);
    check(confirmed.value);
    onChanged(confirmed);
  };

  return (
    <div data-testid="address-field">
      <FieldShapeWidget<string>
        inputFieldStyle="white"
        // The frame always shows a text (a hint when empty), so the title stays up.
        animatedTitle={false}
        title={label}
        prefixIcon={<KorvelIcon code={KorvelIcons.location} size={24} />}
        suffixBuilder={() => <Chevron />}
        enabled={enabled}
        focusNode={focusNode}
        initialValue={address ?? null}
        error={error}
        onTap={() => void open()}
        builder={(f) => {
          field.current = f;
          const v = f.value ?? '';
          const text = v !== '' ? v : enabled ? FIELD_TEXTS.addressHint : FIELD_TEXTS.noAddress;
          return (
            <div
              ref={(el) => focusNode.attach(el)}
              role="button"
              tabIndex={enabled ? 0 : -1}
              aria-label={label}
              aria-disabled={!enabled || undefined}
              className={`${styles.text} ${error !== null ? styles.errorText : ''}`}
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
