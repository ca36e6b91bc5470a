/**
 * The client card's rules apart from its view: the fields' checks on save,
 * which actions show, and the client a save sends.
 */
import { Client } from '../../core/clients/clientRecords';
import { REQUIRED_MESSAGE } from '../../ui/fields/FieldShape';
import { Validators } from '../../ui/validators/validators';
import { CARD_TEXTS as T } from './texts';

export interface ClientTexts {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
}

export interface ClientCheck {
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;
}

export const NO_ERRORS: ClientCheck = { name: null, phone: null, email: null };

/** Name and phone are required; an empty e-mail passes, a malformed one does not. */
export function checkClient(t: ClientTexts): ClientCheck {
  return {
    name: t.name === '' ? REQUIRED_MESSAGE : Validators.clientNameValidator(t.name),
    phone: t.phone === '' ? REQUIRED_MESSAGE : Validators.phoneValidator(t.phone),
    email: t.email === '' ? null : Validators.emailValidator(t.email),
  };
}

export const isValid = (c: ClientCheck): boolean => c.name === null && c.phone === null && c.email === null;

/** The client a save sends: the shown client's ids, the four texts, no office and no owner. */
export const clientToSave = (shown: Client, t: ClientTexts): Client =>
  new Client({ id: shown.id, dealerId: shown.dealerId, ...t });

export interface CardActions {
  readonly read: boolean;
  readonly save: boolean;
  readonly delete: boolean;
}

/**
 * Read mode: the edit and call bar. Edit mode: "Сохранить" (and "Удалить"
 * for a stored client) only on the information tab while the keyboard is hidden.
 */
export function cardActions(editMode: boolean, tab: number, keyboard: boolean, isNew: boolean): CardActions {
  if (!editMode) return { read: true, save: false, delete: false };
  const shown = tab === 0 && !keyboard;
  return { read: false, save: shown, delete: shown && !isNew };
}

/** The sheet's title and its back text for how the card was opened. */
export function cardTitle(isNew: boolean, forEdit: boolean): { title: string; back: string } {
  if (isNew) return { title: T.titleNew, back: T.cancel };
  if (forEdit) return { title: T.titleEdit, back: T.cancel };
  return { title: T.titleRead, back: T.back };
}
