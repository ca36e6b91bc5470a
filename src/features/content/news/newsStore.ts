import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { StoreController } from '../../../core/lists/storeList';
import { NEWS_NOT_LOADED_TEXT } from '../../../core/content/newsController';
import { SocketException, errorText } from '../../../core/errors/appException';
import { SOCKET_EXCEPTION } from '../../../core/errors/texts';
import type { News } from './news';
import type { NewsService } from './newsService';

/**
 * The news of the communication screen's list: a login of its own, then
 * the feed, once per store (made and disposed with its screen). A failed
 * login or feed ends in an error the list shows with a retry:
 * "SocketException" for a lost connection, else the news' fixed text.
 */
export class NewsStore extends StoreController {
  /** The content service's token: in memory only, for the life of the store. */
  token: string | undefined = undefined;
  _news: readonly News[] | undefined = undefined;
  _error: string | undefined = undefined;

  constructor(readonly newsService: NewsService) {
    super('NewsStore');
    makeObservable<this, '_news' | '_error'>(
      this,
      { _news: observableRef, _error: observableRef, isLoading: computed, news: computed, error: computed },
      { name: '_NewsStoreBase' },
    );
  }

  get isLoading(): boolean {
    return this._news === undefined && this._error === undefined;
  }

  get news(): readonly News[] {
    return Object.freeze([...(this._news ?? [])]);
  }

  get error(): string | undefined {
    return this._error;
  }

  override init(): void {
    super.init();
    void this.load();
  }

  /** The login when there is no token yet, then the feed; the error view's retry runs it again. */
  async load(): Promise<void> {
    runInAction(() => (this._error = undefined));
    try {
      if (this.token === undefined) {
        const token = await this.newsService.auth();
        runInAction(() => (this.token = token));
      }
      await this.getNews();
    } catch (e) {
      this.failed(e);
    }
  }

  readonly getNews = action('_NewsStoreBase.getNews', async (): Promise<void> => {
    const news = await this.newsService.getNews(this.token ?? '');
    runInAction(() => (this._news = news));
  });

  private failed(e: unknown): void {
    this.log.warn(`news: ${errorText(e)}`);
    runInAction(() => (this._error = e instanceof SocketException ? SOCKET_EXCEPTION : NEWS_NOT_LOADED_TEXT));
  }

  override toString(): string {
    return `isLoading: ${this.isLoading},\nnews: ${String(this.news)}\n    `;
  }
}
