/**
 * The contact form's rules, apart from its view: when "Сохранить" may be
 * pressed, which messages the fields show, and what is sent.
 */
import { REQUIRED_MESSAGE } from '../../ui/fields/FieldShape';
import { Validators } from '../../ui/validators/validators';
import type { ContactFields } from './directoryServices';

export interface ContactCheck {
  readonly valid: boolean;
  readonly nameError: string | null;
  readonly phoneError: string | null;
}

const NOT_CHECKED: ContactCheck = { valid: false, nameError: null, phoneError: null };

/** The whole form's check: both fields are required, each with its own validator. */
export function checkContact(name: string, phone: string): ContactCheck {
  // A required field says so first when empty, as the fields themselves do.
  const nameError = name === '' ? REQUIRED_MESSAGE : Validators.contactNameValidator(name);
  const phoneError = phone === '' ? REQUIRED_MESSAGE : Validators.phoneValidator(phone);
  return { valid: nameError === null && phoneError === null, nameError, phoneError };
}

/** After the first frame: nothing is checked while both fields are empty; else the form is (an edit at once). */
export const checkAtStart = (name: string, phone: string): ContactCheck =>
  name === '' && phone === '' ? NOT_CHECKED : checkContact(name, phone);

/** After each change: the form is checked (and its messages shown) only once both fields hold something. */
export const checkAfterChange = (name: string, phone: string): ContactCheck =>
  name !== '' && phone !== '' ? checkContact(name, phone) : NOT_CHECKED;

/**
 * What is sent: the name as typed and the phone as every run of its digits
 * joined, the mask's leading 8 included (eleven digits for a whole number).
 */
export const contactPayload = (name: string, phone: string): ContactFields => ({
  name,
  phone: (phone.match(/\d+/g) ?? []).join(''),
});
