import type { APIManager } from '../../../core/http/apiManager';
import { contentFeed, contentLogin } from '../../../core/content/contentFeed';
import { NewsMapper, type News } from './news';
import { NewsDto } from './newsDtos';

/** The content feature's news service; not the news controller's one of the same name. */
export interface NewsService {
  auth(): Promise<string>;
  getNews(token: string): Promise<News[]>;
}

/** The same login and feed requests as the news controller's service, read into the feature's records. */
export class NewsServiceImpl implements NewsService {
  constructor(private readonly apiManager: APIManager) {}

  auth(): Promise<string> {
    return contentLogin(this.apiManager);
  }

  async getNews(token: string): Promise<News[]> {
    return NewsMapper.listToEntities((await contentFeed(this.apiManager, token)).map((item) => NewsDto.fromJson(item)));
  }
}
