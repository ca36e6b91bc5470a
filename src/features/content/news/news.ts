import { docsImageUrl } from '../../../core/content/contentUrls';
import type { NewsDto } from './newsDtos';

/** A picture of a news item with its absolute address (none when its path leaves the content service). */
export class NewsImage {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly url: string | undefined,
  ) {}
}

/** A news item as the content feature shows it. Not the news controller's `NewsData`. */
export class News {
  constructor(
    readonly id: number,
    readonly title: string,
    /** HTML, or none. */
    readonly content: string | undefined,
    readonly createdAt: Date,
    readonly images: readonly NewsImage[],
  ) {}
}

/** The content service's picture address: its base followed by the path. */
export const API_DOCS_IMAGE = (url: string): string | undefined => docsImageUrl(url);

export const NewsMapper = {
  toEntity(dto: NewsDto): News {
    return new News(
      dto.id,
      dto.title,
      dto.content,
      dto.createdAt,
      dto.images.map((i) => new NewsImage(i.id, i.name, API_DOCS_IMAGE(i.url))),
    );
  },

  listToEntities(list: readonly NewsDto[]): News[] {
    return list.map((dto) => NewsMapper.toEntity(dto));
  },
};
