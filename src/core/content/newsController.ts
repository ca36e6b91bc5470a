/**
 * The news controller: one observable `NewsState` (news, promotions and
 * support notices) with a status, and the unread count of the news that
 * the bell screen and its badge show. The requests go through the
 * registered `NewsService`; this module holds no reader, so it stays small
 * wherever it is loaded.
 */
import { NetworkError } from '../../platform/http/transport';
import { createLog } from '../../platform/log/log';
import type { Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status, StatusController } from '../../platform/rx/status';
import type { NewsControllerPort } from '../account/ports';
import { accountServiceToken } from '../account/tokens';
import { SocketException, errorText } from '../errors/appException';
import { SOCKET_EXCEPTION } from '../errors/texts';
import { APIManager } from '../http/apiManager';
import { controllerTokens } from '../shell/accountBindings';
import type { Promotion } from './newsRecords';
import { NewsState } from './newsState';
import type { NewsService } from './newsService';

const log = createLog('NewsController');

export const NEWS_NOT_LOADED_TEXT = 'Упс! Не удалось получить новости!';

/** Promotions by start, latest first. */
const byLatestStart = (a: Promotion, b: Promotion): number => b.fieldStartsAt.getTime() - a.fieldStartsAt.getTime();

const isLostConnection = (e: unknown): boolean => e instanceof SocketException || e instanceof NetworkError;

/** What failed: the promotions and notices, the news, or a read mark sent later. */
type Failed = 'marketing' | 'news' | 'mark';

export class NewsController extends StatusController implements NewsControllerPort {
  readonly state = new Rx<NewsState | undefined>(undefined, 'newsState');
  /** Observable: at least one news item is newer than the last read one. */
  readonly hasNew = new Rx(false, 'hasNew');
  /** Observable: how many news items are newer than the last read one. */
  readonly unreadNews = new Rx(0, 'unreadNews');
  /** The content service's token: in memory only, fetched anew by every news load. */
  private contentToken: string | undefined;
  /** The read marks, one after another, so a later answer never moves the mark back. */
  private marking: Promise<unknown> = Promise.resolve();

  constructor(private readonly registry: Registry) {
    super();
    // Nothing is loaded yet: the home page shows no spinner for a controller nobody started.
    this.setEmpty();
  }

  get hasData(): boolean {
    return this.state.peek() !== undefined;
  }

  /** The last read news id of the current partner. */
  get lastReadNewsId(): number {
    return this.registry.tryFind(accountServiceToken)?.partnerRx.peek().lastReadNewsId ?? 0;
  }

  private get service(): NewsService {
    return this.registry.find(controllerTokens.NewsService);
  }

  /** Promotions and notices, then the news (started, not awaited). */
  async updateNewsControllerData(cityId: number | undefined, factoryId: number): Promise<void> {
    this.setLoading();
    try {
      const promotions = [...(await this.service.getPromoutions(cityId, factoryId))].sort(byLatestStart);
      const supportNotifications = await this.service.getSupportNotifications();
      const news = this.state.peek()?.news;
      this.state.value = new NewsState({ news, promotions, supportNotifications });
      this.setSuccess();
    } catch (e) {
      this.handleError(e, 'marketing');
      return;
    }
    void this.updateNews();
  }

  /** Logs in to the content service and loads the news. */
  async updateNews(): Promise<void> {
    this.setLoadingMore();
    try {
      this.contentToken = await this.service.auth();
    } catch (e) {
      this.contentToken = undefined;
      this.handleError(e, 'news');
      return;
    }
    await this.getNews();
  }

  private async getNews(): Promise<void> {
    this.setLoadingMore();
    const token = this.contentToken;
    if (!token) {
      this.setError(NEWS_NOT_LOADED_TEXT);
      return;
    }
    try {
      const news = [...(await this.service.getNews(token))].sort((a, b) => a.compareTo(b));
      this.state.value = (this.state.peek() ?? NewsState.initial).copyWith({ news });
      this.setSuccess();
      this.checkForNew();
    } catch (e) {
      this.handleError(e, 'news');
    }
  }

  /** Counts the news newer than the last read one. */
  checkForNew(): void {
    const news = this.state.peek()?.news;
    const last = this.lastReadNewsId;
    const count = news ? news.filter((n) => n.id > last).length : 0;
    this.unreadNews.value = count;
    this.hasNew.value = count >= 1;
  }

  /**
   * A news item came into view: when it is newer than the last read one, it
   * becomes the last read one and the count is taken again. A refused mark
   * keeps the count (and is logged).
   */
  currentScrolledId(id: number | undefined): Promise<void> {
    if (id === undefined || id <= this.lastReadNewsId) return Promise.resolve();
    const run = this.marking.then(async () => {
      // An earlier mark may have passed this one meanwhile.
      if (id <= this.lastReadNewsId) return;
      const before = this.status.peek();
      this.setLoadingMore();
      const stored = await this.setLastReadedNews(id, false, before);
      // A failure was handled where it happened; a refusal leaves the count and the status as they were.
      if (stored === undefined) return;
      if (stored) this.checkForNew();
      this.status.value = stored ? Status.success : before;
    });
    this.marking = run;
    return run;
  }

  /**
   * Stores the last read news id on the server (by default the newest
   * item's, 0 without news: every item read); with `reload` the news are
   * read again, which counts them again. True when stored, false when
   * refused; none after a failure, which is reported.
   */
  async setLastReadedNews(id?: number, reload = true, statusBefore?: Status): Promise<boolean | undefined> {
    const target = id ?? this.state.peek()?.news?.[0]?.id ?? 0;
    const before = statusBefore ?? this.status.peek();
    try {
      const account = this.registry.tryFind(accountServiceToken);
      if (!account || !(await account.setLastReadNewsId(target))) {
        log.warn(`the last read news id ${target} was not stored; the count stays`);
        return false;
      }
    } catch (e) {
      this.handleError(e, 'mark', before);
      return undefined;
    }
    if (reload) await this.getNews();
    return true;
  }

  /**
   * Reported first. A lost connection keeps the promotions and notices with
   * no news (also before anything was loaded), in error "SocketException".
   * Any other failure of a load ends that load in error with its text (the
   * news with their fixed one), the lists kept; a failed read mark puts the
   * status back as it was.
   */
  private handleError(e: unknown, failed: Failed, before?: Status): void {
    try {
      this.registry.find(APIManager.token).logError(e);
    } catch {
      log.warn(`news: ${errorText(e)}`);
    }
    if (isLostConnection(e)) {
      const current = this.state.peek();
      this.state.value = new NewsState({
        news: [],
        promotions: current?.promotions ?? [],
        supportNotifications: current?.supportNotifications ?? [],
      });
      this.setError(SOCKET_EXCEPTION);
      return;
    }
    if (failed === 'mark') {
      if (before) this.status.value = before;
      return;
    }
    this.setError(failed === 'news' ? NEWS_NOT_LOADED_TEXT : errorText(e));
  }
}
