/**
 * The service behind the news controller: the content service's login and
 * news feed, the dealer server's support notices and the content site's
 * promotions. The implementation and its readers load with its first call
 * (`deferredNewsService`), so they stay out of the first screen's code.
 */
import { token } from '../../platform/registry/registry';
import { setting } from '../endpoints/settings';
import type { NewsData, Promotion, SupportNotification } from './newsRecords';

export interface NewsService {
  /** The content service's token; a reply without one fails. */
  auth(): Promise<string>;
  /** The feed in the reply's order. */
  getNews(token: string): Promise<NewsData[]>;
  /** The notices shown on mobile, newest first. */
  getSupportNotifications(): Promise<SupportNotification[]>;
  /** One page of promotions in the reply's order; no city: no request and none. */
  getPromoutions(cityId: number | undefined, factoryId: number): Promise<Promotion[]>;
}

/** The news service's entry in the controllers' table (`controllerTokens.NewsService`). */
export const newsServiceToken = token<NewsService>('NewsService');

/** The content service's login: two settings, sent only in the login body. */
export const CONTENT_LOGIN_SETTING = 'DOCS_LOGIN';
export const CONTENT_PASSWORD_SETTING = 'DOCS_PASSWORD';

/**
 * The body of the content service's login. Only `contentLogin` (which both
 * news services send) calls it; the password goes nowhere else, and the log
 * masks it in any body it is shown.
 */
export function contentLoginBody(): { identifier: string; password: string } {
  return { identifier: setting(CONTENT_LOGIN_SETTING) ?? '', password: setting(CONTENT_PASSWORD_SETTING) ?? '' };
}

/**
 * A service whose implementation is made on its first call; a failed load
 * of the implementation fails that call and is tried again by the next.
 */
export function deferredNewsService(make: () => Promise<NewsService>): NewsService {
  let made: Promise<NewsService> | undefined;
  const impl = (): Promise<NewsService> =>
    (made ??= make().catch((e: unknown) => {
      made = undefined;
      throw e;
    }));
  return {
    auth: async () => (await impl()).auth(),
    getNews: async (token) => (await impl()).getNews(token),
    getSupportNotifications: async () => (await impl()).getSupportNotifications(),
    getPromoutions: async (cityId, factoryId) => (await impl()).getPromoutions(cityId, factoryId),
  };
}
