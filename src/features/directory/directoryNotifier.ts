/**
 * The directory's data: the saved addresses and contacts as the server
 * keeps them, null until loaded. Every operation applies its change to the
 * state current when its reply arrives, so the two parallel loads (or a
 * load and an add) never overwrite each other.
 */
import type { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import type { SavedAddress, SavedContact } from '../../core/delivery/saved';
import { errorText, SocketException } from '../../core/errors/appException';
import { NetworkError } from '../../platform/http/transport';
import { StateNotifier } from '../../platform/state/notifier';
import { none, screenState, type StateValues } from '../../platform/state/screenState';
import type { ContactFields, IDirectoryServices } from './directoryServices';

type Equatable = { equals(other: unknown): boolean };

/** Deep, ordered equality of two lists of records (none equals none only). */
export const sameRecords = (a: readonly Equatable[] | null, b: readonly Equatable[] | null): boolean =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((x, i) => x.equals(b[i])));

/** The error text a failed load leaves for the error view ("SocketException" for a lost connection). */
export function loadErrorText(e: unknown): string {
  return e instanceof SocketException || e instanceof NetworkError ? 'SocketException' : errorText(e);
}

/**
 * The lists in server order, null until loaded (an empty reply is an empty
 * list), with the error of a list's failed load. Lists compare item by item
 * by their records' equality.
 */
export class DirectoryState extends screenState(
  {
    addresses: null as readonly SavedAddress[] | null,
    contacts: null as readonly SavedContact[] | null,
    /** Why the last load of a list failed; none while it loads again or once it has loaded. */
    addressesError: none<string>(),
    contactsError: none<string>(),
  },
  { same: { addresses: sameRecords, contacts: sameRecords } },
) {
  override toString(): string {
    return `DirectoryState(addresses: ${listText(this.addresses)}, contacts: ${listText(this.contacts)})`;
  }
}

export const listText = (list: readonly { toJson(): unknown }[] | null): string =>
  list === null ? 'null' : `[${list.map((x) => JSON.stringify(x.toJson())).join(', ')}]`;

export class DirectoryNotifier extends StateNotifier<DirectoryState> {
  /** `services` is read at each operation (the registry's, or a test's). */
  constructor(private readonly services: () => IDirectoryServices) {
    super(DirectoryState.initial);
  }

  /** `always`: published even when equal (a reorder's reply, which the list's own copy must follow). */
  private update(change: (s: DirectoryState) => Partial<StateValues<DirectoryState>>, always = false): void {
    const next = this.state.copyWith(change(this.state));
    // Nothing new (a load's error cleared that was none): the screen is not built again.
    if (always || !next.equals(this.state)) this.state = next;
  }

  /** Both lists at once; completes when both have answered. A failed list stays null, with its error. */
  async loadDirectories(): Promise<void> {
    await Promise.all([this.loadAddresses(), this.loadContacts()]);
  }

  async loadAddresses(): Promise<void> {
    this.update(() => ({ addressesError: undefined }));
    try {
      const addresses = await this.services().getSavedAddresses();
      this.update(() => ({ addresses, addressesError: undefined }));
    } catch (e) {
      this.update(() => ({ addressesError: loadErrorText(e) }));
    }
  }

  async loadContacts(): Promise<void> {
    this.update(() => ({ contactsError: undefined }));
    try {
      const contacts = await this.services().getSavedContacts();
      this.update(() => ({ contacts, contactsError: undefined }));
    } catch (e) {
      this.update(() => ({ contactsError: loadErrorText(e) }));
    }
  }

  async addAddress(suggestion: DadataSuggestion): Promise<void> {
    const added = await this.services().addAddress(suggestion);
    this.update((s) => ({ addresses: [...(s.addresses ?? []), added] }));
  }

  async removeAddress(address: SavedAddress): Promise<void> {
    await this.services().removeAddress(address.id);
    this.update((s) => ({ addresses: s.addresses?.filter((a) => a.id !== address.id) ?? null }));
  }

  async removeContact(contact: SavedContact): Promise<void> {
    await this.services().removeContact(contact.id);
    this.update((s) => ({ contacts: s.contacts?.filter((c) => c.id !== contact.id) ?? null }));
  }

  /** Sends every id in the new order; the server's reply (its order) becomes the list. */
  async rangeAddresses(reordered: readonly SavedAddress[]): Promise<void> {
    const addresses = await this.services().rangeAddresses(reordered.map((a) => a.id));
    this.update(() => ({ addresses }), true);
  }

  async addContact(fields: ContactFields): Promise<void> {
    const added = await this.services().addContact(fields);
    this.update((s) => ({ contacts: [...(s.contacts ?? []), added] }));
  }

  /**
   * Saves the edit, then sends the ranging of every contact in its current
   * order (its reply is not used); the saved contact takes the place of the
   * one it edits, or, when that one has gone meanwhile, nothing changes.
   */
  async editContact(edited: SavedContact): Promise<void> {
    const services = this.services();
    const saved = await services.editSavedContact(edited);
    const current = this.state.contacts ?? [];
    const at = current.findIndex((c) => c.id === edited.id);
    await services.rangeContacts(current.map((c) => c.id));
    if (at < 0) return;
    this.update((s) => {
      const contacts = [...(s.contacts ?? current)];
      const now = contacts.findIndex((c) => c.id === edited.id);
      if (now >= 0) contacts[now] = saved;
      return { contacts };
    });
  }
}
