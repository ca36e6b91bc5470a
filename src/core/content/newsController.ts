/**
 * The news controller in its least form: one observable `NewsState` with a
 * status, loaded once per controller (promotions and support notices, then
 * the news feed behind the content service's own login). The unread
 * counting and the notifications screen come with that screen.
 */
import { createLog } from '../../platform/log/log';
import { NetworkError } from '../../platform/http/transport';
import { registry as processRegistry, type Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status, StatusController } from '../../platform/rx/status';
import { asList, asObject, reqString } from '../../platform/json/readers';
import { accountServiceToken } from '../account/tokens';
import type { NewsControllerPort } from '../account/ports';
import { Endpoints } from '../endpoints/endpoints';
import { requiredSetting, setting } from '../endpoints/settings';
import { SocketException } from '../errors/appException';
import { APIManager } from '../http/apiManager';
import { NewsData, Promotion, mobileNotices, type NewsState, type SupportNotification } from './newsRecords';

const log = createLog('NewsController');

export const NEWS_NOT_LOADED_TEXT = 'Упс! Не удалось получить новости!';
export const SOCKET_ERROR_TEXT = 'SocketException';

/** The content service's login: two settings, sent only in the login body. */
export const CONTENT_LOGIN_SETTING = 'DOCS_LOGIN';
export const CONTENT_PASSWORD_SETTING = 'DOCS_PASSWORD';

/** Promotions by start, latest first. */
export const byLatestStart = (a: Promotion, b: Promotion): number => b.fieldStartsAt.getTime() - a.fieldStartsAt.getTime();

export class NewsController extends StatusController implements NewsControllerPort {
  readonly state = new Rx<NewsState | undefined>(undefined, 'newsState');
  /** Lives only in memory; fetched anew by every news load. */
  private contentToken: string | undefined;

  constructor(private readonly registry: Registry = processRegistry) {
    super();
    // Nothing is loaded yet: the home page shows no spinner for a controller nobody started.
    this.setEmpty();
  }

  get hasData(): boolean {
    return this.state.peek() !== undefined;
  }

  private get api(): APIManager {
    return this.registry.find(APIManager.token);
  }

  private headers(): Record<string, string> {
    return { ...(this.registry.tryFind(accountServiceToken)?.headers ?? {}) };
  }

  async getPromoutions(cityId: number | undefined, factoryId: number): Promise<Promotion[]> {
    if (cityId === undefined) return [];
    const reply = await this.api.get(Endpoints.API_PROMOTIONS(factoryId, cityId), this.headers());
    return Promotion.listFromReply(reply, requiredSetting('JSONAPI_SERVER'));
  }

  async getSupportNotifications(): Promise<SupportNotification[]> {
    return mobileNotices(await this.api.get(Endpoints.API_SUPPORT_NOTIFICATIONS, this.headers()));
  }

  async updateNewsControllerData(cityId: number | undefined, factoryId: number): Promise<void> {
    const before = this.status.peek();
    this.setLoading();
    try {
      const promotions = (await this.getPromoutions(cityId, factoryId)).sort(byLatestStart);
      const supportNotifications = await this.getSupportNotifications();
      this.state.value = { news: this.state.peek()?.news ?? [], promotions, supportNotifications };
      this.setSuccess();
      void this.updateNews();
    } catch (e) {
      this.handleError(e, before);
    }
  }

  async updateNews(): Promise<void> {
    const before = this.status.peek();
    try {
      this.contentToken = await this.auth();
      await this.getNews();
    } catch (e) {
      this.handleError(e, before);
    }
  }

  private async auth(): Promise<string> {
    const body = { identifier: setting(CONTENT_LOGIN_SETTING) ?? '', password: setting(CONTENT_PASSWORD_SETTING) ?? '' };
    const reply = await this.api.post(Endpoints.API_DOCS_AUTH, { 'content-type': 'application/json' }, body, { showDialog: false, repeatOnPressed: () => undefined });
    return reqString(asObject(reply, 'content login'), 'jwt');
  }

  private async getNews(): Promise<void> {
    this.setLoadingMore();
    const token = this.contentToken;
    if (!token) {
      this.setError(NEWS_NOT_LOADED_TEXT);
      return;
    }
    const reply = await this.api.get(Endpoints.API_DOCS_NEWS, { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, { showDialog: false });
    const news = asList(reply, 'news').map(NewsData.fromJson).sort((a, b) => b.id - a.id);
    const current = this.state.peek();
    this.state.value = { news, promotions: current?.promotions ?? [], supportNotifications: current?.supportNotifications ?? [] };
    this.setSuccess();
  }

  /**
   * Reported, then: a lost connection keeps promotions and notices with no
   * news, in error; any other failure puts the status back as it was, so a
   * block whose reply could not be read stays hidden instead of spinning.
   */
  private handleError(e: unknown, before: Status): void {
    try {
      this.api.logError(e);
    } catch {
      log.warn(`news: ${String(e)}`);
    }
    const current = this.state.peek();
    if (e instanceof NetworkError || e instanceof SocketException) {
      this.state.value = { news: [], promotions: current?.promotions ?? [], supportNotifications: current?.supportNotifications ?? [] };
      this.status.value = Status.error(SOCKET_ERROR_TEXT);
      return;
    }
    this.status.value = before.kind === 'loading' || before.kind === 'loadingMore' ? (current ? Status.success : Status.empty) : before;
  }
}
