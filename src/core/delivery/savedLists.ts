/**
 * The dealer's saved contacts and addresses as the delivery forms read
 * them: a quick fill, never a reason to stop the form, so a failure is
 * logged and gives an empty list.
 */
import { createLog } from '../../platform/log/log';
import type { Registry } from '../../platform/registry/registry';
import { AccountService } from '../account/accountService';
import { Endpoints } from '../endpoints/endpoints';
import { APIManager } from '../http/apiManager';
import { SavedAddress, SavedContact } from './saved';

const log = createLog('SavedLists');

async function savedList<T>(registry: Registry, urlOf: () => string, read: (json: unknown) => T): Promise<T[]> {
  let url = '';
  try {
    url = urlOf();
    const reply = await registry
      .find(APIManager.token)
      .get(url, registry.find(AccountService.token).headers, { showDialog: false });
    const items = Array.isArray(reply)
      ? reply
      : reply && typeof reply === 'object' && Array.isArray((reply as { results?: unknown }).results)
        ? (reply as { results: unknown[] }).results
        : undefined;
    if (!items) throw new Error('the reply is not a list');
    return items.map(read);
  } catch (e) {
    log.error(
      `saved list not read (${url.replace(/^.*\/v1\//, '/v1/')}): ${e instanceof Error ? e.message : String(e)}`,
    );
    return [];
  }
}

export const getSavedContacts = (registry: Registry): Promise<SavedContact[]> =>
  savedList(registry, () => Endpoints.API_SAVED_CONTACTS, SavedContact.fromJson);

export const getSavedAddresses = (registry: Registry): Promise<SavedAddress[]> =>
  savedList(registry, () => Endpoints.API_SAVED_ADDRESSES, SavedAddress.fromJson);
