/**
 * Test support: directory records and a directory client whose replies the
 * test gives, at once or later (`hold`), so overlapping operations can be
 * finished in any order.
 */
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { SavedAddress, SavedContact } from '../../../core/delivery/saved';
import type { ContactFields, IDirectoryServices } from '../directoryServices';

export const savedAddress = (id: number, numpos = id, street = `ул Тестовая`, building = `д ${id}`): SavedAddress =>
  SavedAddress.fromJson({ id, numpos, addressJson: { city: 'г Пермь', street, building } });

export const savedContact = (id: number, name = `Контакт ${id}`, phone = '89001234567', numpos = id): SavedContact =>
  SavedContact.fromJson({ id, numpos, createdAt: '2024-05-01T10:00:00.000Z', partnerId: 1, name, phone });

export const houseSuggestion = (value = 'г Пермь, ул Ленина, д 10'): DadataSuggestion =>
  DadataSuggestion.fromJson({
    value,
    unrestricted_value: `614000, ${value}`,
    data: { city_with_type: 'г Пермь', street_with_type: 'ул Ленина', house_type: 'д', house: '10' },
  });

type Call = { readonly op: keyof IDirectoryServices; readonly args: readonly unknown[] };

interface Held {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Answers from `replies` (a value, or a function of the call's arguments;
 * a thrown error rejects). An operation named in `held` waits until the
 * test calls `release(op, value)` or `fail(op, error)`, oldest first.
 */
export class FakeDirectoryServices implements IDirectoryServices {
  readonly calls: Call[] = [];
  readonly held = new Set<keyof IDirectoryServices>();
  private readonly waiting = new Map<keyof IDirectoryServices, Held[]>();

  constructor(public replies: Partial<Record<keyof IDirectoryServices, unknown>> = {}) {}

  /** The calls of one operation, by their arguments. */
  argsOf(op: keyof IDirectoryServices): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => [...c.args]);
  }

  release(op: keyof IDirectoryServices, value: unknown): void {
    this.waiting.get(op)?.shift()?.resolve(value);
  }

  fail(op: keyof IDirectoryServices, error: unknown): void {
    this.waiting.get(op)?.shift()?.reject(error);
  }

  private answer<T>(op: keyof IDirectoryServices, ...args: unknown[]): Promise<T> {
    this.calls.push({ op, args });
    if (this.held.has(op))
      return new Promise<T>((resolve, reject) => {
        const list = this.waiting.get(op) ?? [];
        list.push({ resolve: (v) => resolve(v as T), reject });
        this.waiting.set(op, list);
      });
    try {
      const reply = this.replies[op];
      return Promise.resolve((typeof reply === 'function' ? (reply as (...a: unknown[]) => T)(...args) : reply) as T);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  getSavedAddresses = () => this.answer<SavedAddress[]>('getSavedAddresses');
  getSavedContacts = () => this.answer<SavedContact[]>('getSavedContacts');
  addAddress = (s: DadataSuggestion) => this.answer<SavedAddress>('addAddress', s);
  removeAddress = (id: number) => this.answer<void>('removeAddress', id);
  removeContact = (id: number) => this.answer<void>('removeContact', id);
  rangeAddresses = (ids: readonly number[]) => this.answer<SavedAddress[]>('rangeAddresses', [...ids]);
  rangeContacts = (ids: readonly number[]) => this.answer<SavedContact[]>('rangeContacts', [...ids]);
  addContact = (fields: ContactFields) => this.answer<SavedContact>('addContact', fields);
  editSavedContact = (c: SavedContact) => this.answer<SavedContact>('editSavedContact', c);
}
