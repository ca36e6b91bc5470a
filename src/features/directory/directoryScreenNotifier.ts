/**
 * The directory screen's state and actions. The state mirrors the
 * directory's lists with loading flags (a list not loaded yet is empty and
 * loading) and is made anew, with a new notifier, on every change of either
 * list; the actions open the map picker, the contact form and the delete
 * dialog through `DirectoryViews`, and save a new order of the addresses.
 */
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import type { SavedAddress, SavedContact } from '../../core/delivery/saved';
import { SavedContact as SavedContactRecord } from '../../core/delivery/saved';
import { StateNotifier } from '../../platform/state/notifier';
import { Validators } from '../../ui/validators/validators';
import type { ContactFields } from './directoryServices';
import { listText, sameRecords, type DirectoryNotifier, type DirectoryState } from './directoryNotifier';
import { list, none, screenState } from '../../platform/state/screenState';

export const DIRECTORY_TEXTS = {
  addressTitle: 'Адрес',
  addContact: 'Добавление контакта',
  editContact: 'Изменение контакта',
  addressNoun: 'адрес',
  contactNoun: 'контакт',
} as const;

const NOTHING: readonly never[] = Object.freeze([]);

/**
 * The screen's state: each list, empty while it has not loaded, with its
 * loading flag and the error of a failed load (the tab then shows the error
 * view with its retry).
 */
export class DirectoryScreenState extends screenState(
  {
    addresses: list<SavedAddress>(),
    isLoadingAddresses: true,
    contacts: list<SavedContact>(),
    isLoadingContacts: true,
    addressesError: none<string>(),
    contactsError: none<string>(),
  },
  { same: { addresses: sameRecords, contacts: sameRecords } },
) {
  /**
   * A list not loaded yet is an empty list with its flag set. The lists are
   * the directory's own (frozen) ones, so a tab can tell by identity that its
   * list did not change.
   */
  static of(d: DirectoryState): DirectoryScreenState {
    return new DirectoryScreenState({
      addresses: d.addresses ?? NOTHING,
      isLoadingAddresses: d.addresses === null,
      contacts: d.contacts ?? NOTHING,
      isLoadingContacts: d.contacts === null,
      addressesError: d.addresses === null ? d.addressesError : undefined,
      contactsError: d.contacts === null ? d.contactsError : undefined,
    });
  }

  override toString(): string {
    return (
      `DirectoryScreenState(addresses: ${listText(this.addresses)}, isLoadingAddresses: ${this.isLoadingAddresses}, ` +
      `contacts: ${listText(this.contacts)}, isLoadingContacts: ${this.isLoadingContacts})`
    );
  }
}

/** How the screen's actions reach their pages, sheets, dialogs and the error snackbar. */
export interface DirectoryViews {
  /** The map picker: resolves when it closes; `onConfirm` gets the confirmed suggestion. */
  mapAddress(props: {
    title: string;
    start: DadataSuggestion;
    validator: (s: DadataSuggestion) => string | null;
    required: boolean;
    onConfirm: (s: DadataSuggestion) => void;
  }): Promise<unknown>;
  /** The contact sheet; it awaits `onSave` and closes only after it succeeded. */
  contactForm(title: string, onSave: (fields: ContactFields) => Promise<void>, contact?: SavedContact): Promise<void>;
  /** The delete dialog; it awaits `onDelete` and closes only after it succeeded. */
  deleteDialog(noun: string, onDelete: () => Promise<void>): Promise<void>;
  /** The red top snackbar with the error's text (and the log). */
  showError(error: unknown): void;
}

/** The order differs from the state's exactly when some position holds another address. */
export const orderChanged = (shown: readonly SavedAddress[], reordered: readonly SavedAddress[]): boolean =>
  reordered.some((a, i) => shown[i]?.id !== a.id);

/** The picker's check: the house number and length rules over the suggestion's full text. */
export const suggestionValidator = (s: DadataSuggestion): string | null =>
  Validators.addressValidator(s.unrestrictedValue);

export class DirectoryScreenNotifier extends StateNotifier<DirectoryScreenState> {
  constructor(
    initial: DirectoryScreenState,
    private readonly directory: DirectoryNotifier,
    private readonly views: DirectoryViews,
  ) {
    super(initial);
  }

  loadDirectories(): Promise<void> {
    return this.directory.loadDirectories();
  }

  reloadAddresses(): Promise<void> {
    return this.directory.loadAddresses();
  }

  reloadContacts(): Promise<void> {
    return this.directory.loadContacts();
  }

  /**
   * The map picker from an empty suggestion; a confirmed address is saved
   * without waiting (the picker has closed). A refusal shows the server's
   * text: the address was not added.
   */
  async addAddress(): Promise<void> {
    await this.views.mapAddress({
      title: DIRECTORY_TEXTS.addressTitle,
      start: DadataSuggestion.empty(),
      validator: suggestionValidator,
      required: false,
      onConfirm: (s) => {
        this.directory.addAddress(s).catch((e: unknown) => this.views.showError(e));
      },
    });
  }

  removeAddress(address: SavedAddress): Promise<void> {
    return this.views.deleteDialog(DIRECTORY_TEXTS.addressNoun, () => this.directory.removeAddress(address));
  }

  removeContact(contact: SavedContact): Promise<void> {
    return this.views.deleteDialog(DIRECTORY_TEXTS.contactNoun, () => this.directory.removeContact(contact));
  }

  addContact(): Promise<void> {
    return this.views.contactForm(DIRECTORY_TEXTS.addContact, (fields) => this.directory.addContact(fields));
  }

  /** The edit goes back through the record's own reader: every other field is sent unchanged. */
  editContact(contact: SavedContact): Promise<void> {
    return this.views.contactForm(
      DIRECTORY_TEXTS.editContact,
      (fields) => {
        const json = { ...contact.toJson(), name: fields.name, phone: fields.phone };
        return this.directory.editContact(SavedContactRecord.fromJson(json));
      },
      contact,
    );
  }

  /**
   * Saves the order shown after a drag, when a row moved. A refusal shows
   * its text and rejects, so the list puts its rows back in the stored order.
   */
  async rangAddresses(reordered: readonly SavedAddress[]): Promise<void> {
    if (!orderChanged(this.state.addresses, reordered)) return;
    try {
      await this.directory.rangeAddresses(reordered);
    } catch (e) {
      this.views.showError(e);
      throw e;
    }
  }
}
