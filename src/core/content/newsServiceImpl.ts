/**
 * The news controller's requests: the content service's login and feed,
 * the dealer server's support notices and the content site's promotions.
 */
import { asList, asObject, optList } from '../../platform/json/readers';
import { Endpoints } from '../endpoints/endpoints';
import type { APIManager } from '../http/apiManager';
import { contentFeed, contentLogin } from './contentFeed';
import type { NewsService } from './newsService';
import { NewsData, Promotion, SupportNotification } from './newsRecords';

export interface NewsServiceDeps {
  readonly api: APIManager;
  /** The session whose headers the dealer-server and site requests carry, read at each request. */
  readonly session: { readonly headers: Record<string, string> };
}

export class NewsServiceImpl implements NewsService {
  constructor(private readonly deps: NewsServiceDeps) {}

  auth(): Promise<string> {
    return contentLogin(this.deps.api);
  }

  async getNews(token: string): Promise<NewsData[]> {
    return (await contentFeed(this.deps.api, token)).map((item) => NewsData.fromJson(item));
  }

  async getSupportNotifications(): Promise<SupportNotification[]> {
    const reply = await this.deps.api.get(Endpoints.API_SUPPORT_NOTIFICATIONS, { ...this.deps.session.headers });
    return mobileNotices(reply);
  }

  async getPromoutions(cityId: number | undefined, factoryId: number): Promise<Promotion[]> {
    if (cityId === undefined) return [];
    const reply = await this.deps.api.get(Endpoints.API_PROMOTIONS(factoryId, cityId), {
      ...this.deps.session.headers,
    });
    return promotionsOf(reply);
  }
}

/** The notices of an alerts reply that are shown on mobile, newest first. */
export function mobileNotices(reply: unknown): SupportNotification[] {
  return asList(reply, 'alerts')
    .map((item) => SupportNotification.fromJson(item))
    .filter((n) => n.showOnMobile)
    .sort((a, b) => a.compareTo(b));
}

/** Every node of a promotions reply in its order, each with the files the reply includes. */
export function promotionsOf(reply: unknown): Promotion[] {
  const o = asObject(reply, 'promotions');
  const included = optList(o, 'included', (v) => v);
  return asList(o['data'], 'promotions data').map((node) => Promotion.fromJson(node, included));
}
