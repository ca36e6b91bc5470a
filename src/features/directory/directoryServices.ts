/**
 * The REST client of the directory's two lists on the dealer server. Reads
 * go through the HTTP client as they are; writes are judged by the status of
 * the reply, because the client hands a 400 body back as a value: only a
 * success status is a success, and a refusal fails with the server's text.
 */
import type { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { withConnectionRetry } from '../../core/http/connectionRetry';
import { isSuccessStatus } from '../../core/http/statusRequest';
import { refusalLine, serverText } from '../../core/errors/refusals';
import { SavedAddress, SavedContact } from '../../core/delivery/saved';
import { Endpoints } from '../../core/endpoints/endpoints';
import { AppException } from '../../core/errors/appException';
import type { APIManager, Headers } from '../../core/http/apiManager';
import { DeliveryAddress } from '../../core/delivery/deliveryAddress';
import { asList, asObject, isObject } from '../../platform/json/readers';
import { token } from '../../platform/registry/registry';

/** The entered values of the contact form, as the server takes a new contact. */
export interface ContactFields {
  readonly name: string;
  readonly phone: string;
}

export interface IDirectoryServices {
  getSavedAddresses(): Promise<SavedAddress[]>;
  getSavedContacts(): Promise<SavedContact[]>;
  addAddress(suggestion: DadataSuggestion): Promise<SavedAddress>;
  removeAddress(id: number): Promise<void>;
  removeContact(id: number): Promise<void>;
  /** The addresses in the server's order after it took the wanted one. */
  rangeAddresses(ids: readonly number[]): Promise<SavedAddress[]>;
  rangeContacts(ids: readonly number[]): Promise<SavedContact[]>;
  addContact(fields: ContactFields): Promise<SavedContact>;
  editSavedContact(contact: SavedContact): Promise<SavedContact>;
}

export const directoryServicesToken = token<IDirectoryServices>('DirectoryServices');

/** The prefix of a refused contact's error: its text reads "Exception: " and the server's message. */
export const REFUSED_PREFIX = 'Exception:';
/** A write that got no reply it could judge (the session ended while it ran). */
export const NOT_DONE_TEXT = 'Запрос не выполнен';

export interface DirectoryServicesDeps {
  readonly api: APIManager;
  /** Where the session headers come from at each request (the account service). */
  readonly account: { readonly headers: Headers };
}

const resultsOf = <T>(reply: unknown, read: (json: unknown) => T): T[] =>
  asList(asObject(reply, 'reply')['results'], 'results').map((item) => read(item));

/** The server's "message" of a refusal, when its reply carries one. */
function messageOf(reply: unknown): string | undefined {
  if (!isObject(reply)) return undefined;
  const m = reply['message'];
  return m === undefined || m === null ? undefined : String(m);
}

/**
 * A refused contact fails with "Exception: " and the server's message, as a
 * rejected record does; others (and a message that is only a code or an
 * English phrase) with the server's text or the status's line.
 */
function refusal(reply: unknown, status: number): AppException {
  const message = messageOf(reply);
  const shown = message === undefined ? undefined : serverText(message);
  if (shown !== undefined) return new AppException(shown, REFUSED_PREFIX);
  if (reply === undefined || reply === '') return new AppException(NOT_DONE_TEXT);
  return new AppException(refusalLine(reply, status), '');
}

export class DirectoryServices implements IDirectoryServices {
  constructor(private readonly deps: DirectoryServicesDeps) {}

  private get headers(): Headers {
    return { ...this.deps.account.headers };
  }

  private async get<T>(url: string, read: (json: unknown) => T): Promise<T[]> {
    return resultsOf(await this.deps.api.get(url, this.headers), read);
  }

  /** The reply of a write that the server took; a refusal (or a reply carrying "message") fails. */
  private async write(method: 'POST' | 'DELETE', url: string, body?: unknown): Promise<unknown> {
    // The connection-lost dialog's «Попробовать еще раз» sends the same write again.
    const { api } = this.deps;
    const { status, value } = await withConnectionRetry(api.back, (options) =>
      api.sendWithStatus(method, url, this.headers, body, options),
    );
    if (!isSuccessStatus(status) || messageOf(value) !== undefined) throw refusal(value, status);
    return value;
  }

  getSavedAddresses(): Promise<SavedAddress[]> {
    return this.get(Endpoints.API_SAVED_ADDRESSES, SavedAddress.fromJson);
  }

  getSavedContacts(): Promise<SavedContact[]> {
    return this.get(Endpoints.API_SAVED_CONTACTS, SavedContact.fromJson);
  }

  async addAddress(suggestion: DadataSuggestion): Promise<SavedAddress> {
    const addressJson = DeliveryAddress.parseFromDadataAddress(suggestion.data).toJson();
    return SavedAddress.fromJson(await this.write('POST', Endpoints.API_SAVED_ADDRESSES, { addressJson }));
  }

  async removeAddress(id: number): Promise<void> {
    await this.write('DELETE', `${Endpoints.API_SAVED_ADDRESSES}/${id}`);
  }

  async removeContact(id: number): Promise<void> {
    await this.write('DELETE', `${Endpoints.API_SAVED_CONTACTS}/${id}`);
  }

  async rangeAddresses(ids: readonly number[]): Promise<SavedAddress[]> {
    return resultsOf(
      await this.write('POST', Endpoints.API_SAVED_ADDRESSES_RANGING, { id: [...ids] }),
      SavedAddress.fromJson,
    );
  }

  async rangeContacts(ids: readonly number[]): Promise<SavedContact[]> {
    return resultsOf(
      await this.write('POST', Endpoints.API_SAVED_CONTACTS_RANGING, { id: [...ids] }),
      SavedContact.fromJson,
    );
  }

  async addContact(fields: ContactFields): Promise<SavedContact> {
    return SavedContact.fromJson(
      await this.write('POST', Endpoints.API_SAVED_CONTACTS, { name: fields.name, phone: fields.phone }),
    );
  }

  async editSavedContact(contact: SavedContact): Promise<SavedContact> {
    return SavedContact.fromJson(
      await this.write('POST', `${Endpoints.API_SAVED_CONTACTS}/${contact.id}`, contact.toJson()),
    );
  }
}
