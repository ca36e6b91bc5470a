/**
 * The sheet in which a saved contact is added or edited. "Сохранить" waits
 * for the save and closes the sheet only when it succeeded; a failure is
 * shown in the red snackbar and every typed value stays.
 */
import { useEffect, useRef, useState } from 'react';
import type { SavedContact } from '../../core/delivery/saved';
import { afterNextFrame } from '../../platform/frame/afterFrame';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { Masked } from '../../ui/validators/phoneMask';
import { checkAfterChange, checkAtStart, contactPayload, type ContactCheck } from './contactForm';
import type { ContactFields } from './directoryServices';
import css from './forms.module.css';

export const CONTACT_FORM_TEXTS = {
  name: 'Имя',
  phone: 'Телефон',
  cancel: 'Отменить',
  save: 'Сохранить',
} as const;

/** The check runs this long after a change, once the field has taken it. */
export const CHECK_DELAY_MS = 1;

export interface AddContactFormProps {
  readonly title: string;
  readonly onSave: (fields: ContactFields) => Promise<void>;
  /** The contact being edited; none when adding. */
  readonly contact?: SavedContact;
  /** Shows a failed save (the red snackbar); the sheet stays open. */
  readonly onError: (error: unknown) => void;
}

export function AddContactForm({ title, onSave, contact, onError }: AddContactFormProps) {
  const close = useOverlayClose();
  const startName = contact?.name ?? '';
  const startPhone = Masked.phone(contact?.phone ?? '').maskedText;
  const texts = useRef({ name: startName, phone: startPhone });
  const [check, setCheck] = useState<ContactCheck>({ valid: false, nameError: null, phoneError: null });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const changedYet = useRef(false);

  useEffect(() => {
    let live = true;
    // The start check judges the values the sheet opened with; once the user has typed, the
    // change's own check decides (a name typed before this frame must not bring the phone's message).
    afterNextFrame(() => {
      if (live && !changedYet.current) setCheck(checkAtStart(texts.current.name, texts.current.phone));
    });
    return () => {
      live = false;
      clearTimeout(timer.current);
    };
  }, []);

  const changed = (field: 'name' | 'phone', text: string) => {
    changedYet.current = true;
    texts.current = { ...texts.current, [field]: text };
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => setCheck(checkAfterChange(texts.current.name, texts.current.phone)),
      CHECK_DELAY_MS,
    );
  };

  const save = async () => {
    try {
      await onSave(contactPayload(texts.current.name, texts.current.phone));
    } catch (e) {
      onError(e);
      return;
    }
    close();
  };

  return (
    <NewBottomSheetContainer
      header={<BottomSheetAppBar title={title} />}
      content={
        <form className={css.form} noValidate onSubmit={(e) => e.preventDefault()} data-testid="contact-form">
          <KorvelDefaultInputFieldNew.standard
            title={CONTACT_FORM_TEXTS.name}
            value={startName}
            inputFieldStyle="white"
            required
            error={check.nameError}
            capitalization="sentences"
            onChanged={(t) => changed('name', t)}
          />
          <KorvelDefaultInputFieldNew.phone
            title={CONTACT_FORM_TEXTS.phone}
            value={startPhone}
            inputFieldStyle="white"
            required
            validate={undefined}
            error={check.phoneError}
            onChanged={(t) => changed('phone', t)}
          />
        </form>
      }
      footer={
        <div className={css.twoButtons}>
          <KorvelButtonNew
            title={CONTACT_FORM_TEXTS.cancel}
            style="secondary"
            size="large"
            expanded
            onPressed={() => close()}
          />
          <KorvelButtonNew
            title={CONTACT_FORM_TEXTS.save}
            style="primary"
            size="large"
            expanded
            enabled={check.valid}
            onPressedAsync={save}
          />
        </div>
      }
    />
  );
}
