/**
 * The receiver's part of both forms: the hint, "Заказ получит сотрудник моей
 * компании", the name and the phone, each offering the saved contacts.
 */
import type { SavedContact } from '../../../core/delivery/saved';
import { KorvelDefaultInputFieldNew } from '../../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelCheckBoxNew } from '../../../ui/toggles/CheckBox';
import { Validators } from '../../../ui/validators/validators';
import type { AsyncValue } from '../asyncValue';
import { OverlayKorvelInputField } from '../contacts/OverlayKorvelInputField';
import { DELIVERY_TEXTS as T } from '../texts';
import styles from './form.module.css';

export interface ReceiverFieldsProps {
  readonly name: string;
  readonly phone: string;
  readonly isMyEmployee: boolean;
  readonly contacts: { readonly value: AsyncValue<readonly SavedContact[] | null> };
  readonly onName: (text: string) => void;
  readonly onPhone: (text: string) => void;
  readonly onContact: (contact: SavedContact) => void;
  readonly onMyEmployee: (value: boolean) => void;
  /** The gap between the name and the phone field. */
  readonly gap: number;
}

/** A receiver needs a name: the field says so for an empty one, as for an empty phone. */
const requiredName = (text: string | null | undefined): string | null =>
  (text ?? '') === '' ? T.required : Validators.nameValidator(text);

export function ReceiverFields(p: ReceiverFieldsProps) {
  return (
    <>
      <p className={styles.hint}>{T.contactsHint}</p>
      <KorvelCheckBoxNew label={T.myEmployee} value={p.isMyEmployee} onChanged={p.onMyEmployee} />
      <div className={styles.pair} style={{ gap: p.gap }}>
        <OverlayKorvelInputField
          testId="receiver-name"
          startText={p.name}
          phoneMode={false}
          contacts={p.contacts}
          onSelected={p.onContact}
          buildField={(parts) => (
            <KorvelDefaultInputFieldNew.standard
              title={T.name}
              required
              capitalization="words"
              inputFieldStyle="white"
              inputAction="next"
              validate={requiredName}
              value={p.name}
              controller={parts.controller}
              focusNode={parts.focusNode}
              onChanged={parts.onChanged}
              onEditingCompleted={p.onName}
            />
          )}
        />
        <OverlayKorvelInputField
          testId="receiver-phone"
          startText={p.phone}
          phoneMode
          contacts={p.contacts}
          onSelected={p.onContact}
          buildField={(parts) => (
            <KorvelDefaultInputFieldNew.phone
              title={T.phone}
              required
              validate={Validators.phoneValidator}
              inputFieldStyle="white"
              value={p.phone}
              controller={parts.controller}
              focusNode={parts.focusNode}
              onChanged={parts.onChanged}
              onEditingCompleted={p.onPhone}
            />
          )}
        />
      </div>
    </>
  );
}
