/**
 * The receiver's part of both forms: the hint, "Заказ получит сотрудник моей
 * компании", the name and the phone, each offering the saved contacts.
 */
import { observer } from 'mobx-react-lite';
import type { SavedContact } from '../../../core/delivery/saved';
import { KorvelDefaultInputFieldNew } from '../../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelCheckBoxNew } from '../../../ui/toggles/CheckBox';
import { Validators } from '../../../ui/validators/validators';
import type { AsyncValue } from '../asyncValue';
import { OverlayKorvelInputField } from '../contacts/OverlayKorvelInputField';
import type { ReceiverForm } from '../receiverForm';
import { DELIVERY_TEXTS as T } from '../texts';
import styles from './form.module.css';

export interface ReceiverFieldsProps {
  /** The form whose receiver these fields show and change. */
  readonly form: ReceiverForm;
  readonly contacts: { readonly value: AsyncValue<readonly SavedContact[] | null> };
  /** The gap between the name and the phone field: the delivery page's 16 px, the pick-up page's 8. */
  readonly gap: 's' | 'l';
}

/** A receiver needs a name: the field says so for an empty one, as for an empty phone. */
const requiredName = (text: string | null | undefined): string | null =>
  (text ?? '') === '' ? T.required : Validators.nameValidator(text);

export const ReceiverFields = observer(function ReceiverFields({ form, contacts, gap }: ReceiverFieldsProps) {
  const s = form.state;
  const onContact = (c: SavedContact) => form.setSavedContact(c);
  return (
    <>
      <p className={styles.hint}>{T.contactsHint}</p>
      <KorvelCheckBoxNew label={T.myEmployee} value={s.isMyEmployee} onChanged={(v) => form.setThirdPerson(v)} />
      <div className={`${styles.pair} ${gap === 's' ? styles.pairTight : styles.pairWide}`}>
        <OverlayKorvelInputField
          testId="receiver-name"
          startText={s.customerName}
          phoneMode={false}
          contacts={contacts}
          onSelected={onContact}
          buildField={(parts) => (
            <KorvelDefaultInputFieldNew.standard
              title={T.name}
              required
              capitalization="words"
              inputFieldStyle="white"
              inputAction="next"
              validate={requiredName}
              value={s.customerName}
              controller={parts.controller}
              focusNode={parts.focusNode}
              onChanged={parts.onChanged}
              onEditingCompleted={(t) => form.setCustomerName(t)}
            />
          )}
        />
        <OverlayKorvelInputField
          testId="receiver-phone"
          startText={s.customerPhone}
          phoneMode
          contacts={contacts}
          onSelected={onContact}
          buildField={(parts) => (
            <KorvelDefaultInputFieldNew.phone
              title={T.phone}
              required
              validate={Validators.phoneValidator}
              inputFieldStyle="white"
              value={s.customerPhone}
              controller={parts.controller}
              focusNode={parts.focusNode}
              onChanged={parts.onChanged}
              onEditingCompleted={(t) => form.setCustomerPhone(t)}
            />
          )}
        />
      </div>
    </>
  );
});
