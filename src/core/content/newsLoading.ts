/**
 * The news controller's requests and readers, loaded with its first load
 * (they stay out of the first screen's code).
 */
import { asList, asObject, reqString } from '../../platform/json/readers';
import { Endpoints } from '../endpoints/endpoints';
import { requiredSetting, setting } from '../endpoints/settings';
import type { APIManager } from '../http/apiManager';
import { NewsData, Promotion, mobileNotices, type SupportNotification } from './newsRecords';

/** The content service's login: two settings, sent only in the login body. */
export const CONTENT_LOGIN_SETTING = 'DOCS_LOGIN';
export const CONTENT_PASSWORD_SETTING = 'DOCS_PASSWORD';

type Headers = Record<string, string>;

/** Promotions by start, latest first. */
export const byLatestStart = (a: Promotion, b: Promotion): number =>
  b.fieldStartsAt.getTime() - a.fieldStartsAt.getTime();

/** No city: no request and no promotions. */
export async function getPromoutions(
  api: APIManager,
  headers: Headers,
  cityId: number | undefined,
  factoryId: number,
): Promise<Promotion[]> {
  if (cityId === undefined) return [];
  const reply = await api.get(Endpoints.API_PROMOTIONS(factoryId, cityId), headers);
  return Promotion.listFromReply(reply, requiredSetting('JSONAPI_SERVER')).sort(byLatestStart);
}

export async function getSupportNotifications(api: APIManager, headers: Headers): Promise<SupportNotification[]> {
  return mobileNotices(await api.get(Endpoints.API_SUPPORT_NOTIFICATIONS, headers));
}

/** The content service's token; a reply without one fails. */
export async function auth(api: APIManager): Promise<string> {
  const body = { identifier: setting(CONTENT_LOGIN_SETTING) ?? '', password: setting(CONTENT_PASSWORD_SETTING) ?? '' };
  const reply = await api.post(Endpoints.API_DOCS_AUTH, { 'content-type': 'application/json' }, body, {
    showDialog: false,
    repeatOnPressed: () => undefined,
  });
  return reqString(asObject(reply, 'content login'), 'jwt');
}

/** The feed, newest id first. */
export async function getNews(api: APIManager, token: string): Promise<NewsData[]> {
  const reply = await api.get(
    Endpoints.API_DOCS_NEWS,
    { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    { showDialog: false },
  );
  return asList(reply, 'news')
    .map(NewsData.fromJson)
    .sort((a, b) => b.id - a.id);
}
