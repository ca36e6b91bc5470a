/**
 * The content service's login and news feed as both news services send
 * them (the news controller's and the content feature's); each reads the
 * feed's items into its own records.
 */
import { asList, asObject, reqString } from '../../platform/json/readers';
import { Endpoints } from '../endpoints/endpoints';
import type { APIManager } from '../http/apiManager';
import { contentLoginBody } from './newsService';

const JSON_CONTENT = 'application/json';

/** The content service's token; a reply without one fails. */
export async function contentLogin(api: APIManager): Promise<string> {
  const reply = await api.post(Endpoints.API_DOCS_AUTH, { 'content-type': JSON_CONTENT }, contentLoginBody(), {
    showDialog: false,
    repeatOnPressed: () => undefined,
  });
  return reqString(asObject(reply, 'content login'), 'jwt');
}

/** The feed's items in the reply's order, not yet read; a reply that is no list fails. */
export async function contentFeed(api: APIManager, token: string): Promise<readonly unknown[]> {
  const reply = await api.get(
    Endpoints.API_DOCS_NEWS,
    { authorization: `Bearer ${token}`, 'content-type': JSON_CONTENT },
    { showDialog: false },
  );
  return asList(reply, 'news');
}
