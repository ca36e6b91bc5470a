/**
 * The news controller in its least form: one observable `NewsState` with a
 * status, loaded once per controller (promotions and support notices, then
 * the news feed behind the content service's own login). The unread
 * counting and the notifications screen come with that screen.
 */
import { createLog } from '../../platform/log/log';
import { NetworkError } from '../../platform/http/transport';
import type { Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status, StatusController } from '../../platform/rx/status';
import { accountServiceToken } from '../account/tokens';
import type { NewsControllerPort } from '../account/ports';
import { SocketException } from '../errors/appException';
import { APIManager } from '../http/apiManager';
import type { NewsState } from './newsRecords';

const loading = () => import('./newsLoading');

const log = createLog('NewsController');

export const NEWS_NOT_LOADED_TEXT = 'Упс! Не удалось получить новости!';
export const SOCKET_ERROR_TEXT = 'SocketException';

export class NewsController extends StatusController implements NewsControllerPort {
  readonly state = new Rx<NewsState | undefined>(undefined, 'newsState');
  /** Lives only in memory; fetched anew by every news load. */
  private contentToken: string | undefined;

  constructor(private readonly registry: Registry) {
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

  async updateNewsControllerData(cityId: number | undefined, factoryId: number): Promise<void> {
    const before = this.status.peek();
    this.setLoading();
    try {
      const load = await loading();
      const promotions = await load.getPromoutions(this.api, this.headers(), cityId, factoryId);
      const supportNotifications = await load.getSupportNotifications(this.api, this.headers());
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
      const load = await loading();
      this.contentToken = await load.auth(this.api);
      await this.showNews(load.getNews);
    } catch (e) {
      this.handleError(e, before);
    }
  }

  private async showNews(getNews: (api: APIManager, token: string) => Promise<NewsState['news']>): Promise<void> {
    this.setLoadingMore();
    const token = this.contentToken;
    if (!token) {
      this.setError(NEWS_NOT_LOADED_TEXT);
      return;
    }
    const news = await getNews(this.api, token);
    const current = this.state.peek();
    this.state.value = {
      news,
      promotions: current?.promotions ?? [],
      supportNotifications: current?.supportNotifications ?? [],
    };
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
      this.state.value = {
        news: [],
        promotions: current?.promotions ?? [],
        supportNotifications: current?.supportNotifications ?? [],
      };
      this.status.value = Status.error(SOCKET_ERROR_TEXT);
      return;
    }
    this.status.value =
      before.kind === 'loading' || before.kind === 'loadingMore' ? (current ? Status.success : Status.empty) : before;
  }
}
