import { asList, asObject, reqString } from '../../../platform/json/readers';
import { Endpoints } from '../../../core/endpoints/endpoints';
import type { APIManager } from '../../../core/http/apiManager';
import { contentLoginBody } from '../../../core/content/newsService';
import { NewsMapper, type News } from './news';
import { NewsDto } from './newsDtos';

/** The content feature's news service; not the news controller's one of the same name. */
export interface NewsService {
  auth(): Promise<string>;
  getNews(token: string): Promise<News[]>;
}

const JSON_CONTENT = 'application/json';

/** The same login and feed requests as the news controller's service, read into the feature's records. */
export class NewsServiceImpl implements NewsService {
  constructor(private readonly apiManager: APIManager) {}

  async auth(): Promise<string> {
    const reply = await this.apiManager.post(
      Endpoints.API_DOCS_AUTH,
      { 'content-type': JSON_CONTENT },
      contentLoginBody(),
      {
        showDialog: false,
        repeatOnPressed: () => undefined,
      },
    );
    return reqString(asObject(reply, 'content login'), 'jwt');
  }

  async getNews(token: string): Promise<News[]> {
    const reply = await this.apiManager.get(
      Endpoints.API_DOCS_NEWS,
      { authorization: `Bearer ${token}`, 'content-type': JSON_CONTENT },
      { showDialog: false },
    );
    return NewsMapper.listToEntities(asList(reply, 'news').map((item) => NewsDto.fromJson(item)));
  }
}
